/*
 * Runs the web view's link rules against tables of addresses and compares both the answer and its
 * side effects. The first two groups call loadsInView, then read two in-memory recorders:
 * links.state.asked for what went to the link opener, and crashReports.entries for what was
 * refused and logged. Both recorders are module state shared by the cases, so they are emptied
 * before each one. The last two groups check the origin rules, with the page's origin passed in so
 * that no real page is needed.
 */
import * as crashReports from './memory/crashReports';
import * as links from './memory/links';
import { frameSandbox } from './webView.web';
import { CHAT_OUTSIDE_SCHEMES, isOwnOrigin, loadsInView, sandboxPageAddress } from './webViewLinks';
import { wireTelemetry } from '../testing/telemetry';

beforeAll(wireTelemetry);

// An entry left by a refused address would fail a later row that expects an empty log, such as the
// opened dialler link, which runs after a whole table of refusals.
beforeEach(() => {
  links.reset();
  crashReports.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('what the in-app web view loads', () => {
  // An undefined frame flag counts as the top frame, because loadsInView compares the flag with
  // false. The flag decides the two about:blank rows: a frame may be blank, the top page may not.
  // In the last row the text before the @ is a user part, so the real host is the one after it.
  test.each([
    ['an https page', 'https://eshop.kivo.example/offers', undefined, true],
    ['an https frame', 'https://video.kivo.example/embed/1', false, true],
    ['a blank frame of the page', 'about:blank', false, true],
    ['a blank top page', 'about:blank', true, false],
    ['an http page', 'http://eshop.kivo.example/offers', undefined, false],
    ['an http frame', 'http://ads.example/frame', false, false],
    ['the dialler', 'tel:+22901000000', undefined, false],
    ['mail', 'mailto:care@kivo.example', undefined, false],
    ['an Android intent', 'intent://pay#Intent;scheme=wallet;end', undefined, false],
    ['a store link', 'market://details?id=com.kivo.wallet', undefined, false],
    ['a local file', 'file:///data/data/com.kivo.mykivo/files/x', undefined, false],
    ['script', 'javascript:alert(1)', undefined, false],
    ['a user part hiding the host', 'https://eshop.kivo.example@evil.example/', undefined, false],
  ] as const)('%s: %s', (_name, url, isTopFrame, loads) => {
    expect(loadsInView(url, isTopFrame)).toBe(loads);
    // Refused inside the view: nothing goes to the phone's other apps, and the refusal is logged.
    expect(links.state.asked).toEqual([]);
    expect(crashReports.entries.length > 0).toBe(!loads);
  });
});

describe('links a chat page sends out of the view', () => {
  test.each([
    ['the dialler', 'tel:+22901000000', true, 'opened'],
    ['mail', 'mailto:care@kivo.example', true, 'opened'],
    ['messages', 'sms:+22901000000', true, 'opened'],
    ['a dialler link from a frame inside the page', 'tel:+22901000000', false, undefined],
    ['script', 'javascript:alert(1)', true, undefined],
    ['a data document', 'data:text/html,<b>x</b>', true, undefined],
    ['a local file', 'file:///data/data/com.kivo.mykivo/files/x', true, undefined],
    ['an Android intent', 'intent://pay#Intent;scheme=wallet;end', true, undefined],
    ['an http page', 'http://chat.kivo.example/', true, undefined],
  ] as const)('%s: %s', (_name, url, isTopFrame, answer) => {
    // False for the opened links too: an address handed to the phone must not be loaded by the
    // view as well.
    expect(loadsInView(url, isTopFrame, CHAT_OUTSIDE_SCHEMES)).toBe(false);
    // Handed to the one link opener, or refused inside the view and logged.
    expect(links.state.asked).toEqual(answer ? [{ url, answer }] : []);
    expect(crashReports.entries.length > 0).toBe(answer === undefined);
  });
});

describe('the browser frame', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  test.each([
    ['a page of another origin', 'https://chat.kivo.example/mobile', true],
    ["a page on the app's own origin", `${ORIGIN}/chat/mobile?msisdn=229`, false],
    ['the same host on another port', 'http://127.0.0.1:8081/chat/mobile', true],
    ['a user part hiding the host', `http://x@127.0.0.1:8080/chat`, true],
  ])('%s: same-origin rights only for another origin', (_name, url, sameOrigin) => {
    // In the user-part row URL.origin would drop the user part and equal ORIGIN, so the expected
    // false has to come from the isAllowedLink check that runs first.
    expect(isOwnOrigin(url, ORIGIN)).toBe(!sameOrigin);
    const sandbox = frameSandbox(url, ORIGIN).split(' ');
    expect(sandbox).toContain('allow-scripts');
    // A frame on the app's own origin that had both scripts and same-origin rights could reach
    // into the page around it, so the second right is withheld there.
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });

  test('a phone app has no page: no address is on its origin', () => {
    expect(isOwnOrigin(`${ORIGIN}/chat/mobile`, null)).toBe(false);
  });
});

describe("the sandbox's demo pages named by its string tables", () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  // An address comes back when the value is text, the build is a sandbox one and the result lies
  // on the page's origin. The port is part of an origin, so 8081 fails against 8080, and two
  // leading slashes start a host, not a path.
  test.each([
    ['a path, in a sandbox browser build', '/demo/market', ORIGIN, true, `${ORIGIN}/demo/market`],
    [
      "the page's own origin written out",
      `${ORIGIN}/demo/vimbo`,
      ORIGIN,
      true,
      `${ORIGIN}/demo/vimbo`,
    ],
    ['a path, in a deployment build', '/demo/market', ORIGIN, false, null],
    ['a path on a phone, which has no page', '/demo/market', null, true, null],
    ['the same host on another port', 'http://127.0.0.1:8081/demo/market', ORIGIN, true, null],
    ['another host behind two slashes', '//evil.example/demo', ORIGIN, true, null],
    [
      'an https page of another site (checked as a configured page)',
      'https://eshop.kivo.example/',
      ORIGIN,
      true,
      null,
    ],
    ['a script link', 'javascript:alert(1)', ORIGIN, true, null],
    ['a path with a blank', '/demo/a b', ORIGIN, true, null],
    ['no text', 42, ORIGIN, true, null],
  ])('%s', (_name, value, origin, sandboxBuild, address) => {
    expect(sandboxPageAddress(value, origin, sandboxBuild)).toBe(address);
  });
});
