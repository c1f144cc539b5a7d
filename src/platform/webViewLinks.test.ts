import * as crashReports from './memory/crashReports';
import * as links from './memory/links';
import { loadsInView } from './webViewLinks';

beforeEach(() => {
  links.reset();
  crashReports.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('what the in-app web view loads', () => {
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
