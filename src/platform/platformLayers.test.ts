/*
 * Tests the alert's button list and the link policy as plain functions, then the in-memory opener
 * that applies such a policy. The opener's tests read what the links and crash-report doubles
 * recorded, so both are reset before each of them.
 */
import { alertButtons } from './alertButtons';
import { isAllowedLink, linkScheme } from './linkPolicy';
import * as crashReports from './memory/crashReports';
import * as links from './memory/links';
import { wireTelemetry } from '../testing/telemetry';

beforeAll(wireTelemetry);

describe('alert buttons, as Android shows them', () => {
  it.each([
    ['none', undefined, ['OK']],
    ['an empty list', [], ['OK']],
    ['two', [{ text: 'Cancel' }, { text: 'OK' }], ['Cancel', 'OK']],
    [
      'four, of which the first three',
      [{ text: 'a' }, { text: 'b' }, { text: 'c' }, { text: 'd' }],
      ['a', 'b', 'c'],
    ],
    ['a last one without text', [{ text: 'No' }, {}], ['No', 'OK']],
  ])('%s', (_case, buttons, texts) => {
    // Only labels and their order are compared; a missing label counts as OK.
    expect(alertButtons(buttons).map((button) => button.text)).toEqual(texts);
  });
});

describe('which links the opener may hand on', () => {
  const CONTACT = ['tel', 'sms', 'mailto', 'https', 'whatsapp'];
  // A listed scheme is not enough: a bare "tel:", a space or a line break in the link is refused
  // too. In the address with "@", the text before it is user information and the real host is
  // evil.example. Plain http fails because the list holds only https.
  it.each([
    ['tel:+2290197000001', true],
    ['TEL:0197000001', true],
    ['sms:0197000001', true],
    ['mailto:care@kivo.example', true],
    ['whatsapp://send?text=Your%20WhatsApp%20Message&phone=22997000001', true],
    ['https://kivo.example/chat?msisdn=22997000001', true],
    ['http://kivo.example/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:', false],
    ['tel:0197 000001', false],
    ['mailto:care@kivo.example\nBcc:someone@else.example', false],
    ['https://kivo.example@evil.example/', false],
    ['https://', false],
    ['', false],
    ['0197000001', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedLink(url, CONTACT)).toBe(allowed);
  });

  it('reads the scheme in lower case', () => {
    expect(linkScheme('HTTPS://kivo.example')).toBe('https');
    // Without a scheme the result is null, not an empty string.
    expect(linkScheme('kivo.example')).toBeNull();
  });
});

describe('the opener', () => {
  beforeEach(() => {
    links.reset();
    crashReports.reset();
  });

  it('answers "cannot open" for a refused link, logs it and hands nothing on', async () => {
    // The silenced spy keeps the expected warning out of the test output and still counts the
    // call.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      links.openLink('javascript:alert(1)', ['https'], { context: 'test' }),
    ).resolves.toBe(false);
    // The refusal is recorded with its own answer, which tells it apart from a link that no app
    // could open.
    expect(links.state.asked).toEqual([{ url: 'javascript:alert(1)', answer: 'refused' }]);
    expect(warn).toHaveBeenCalled();
    // Other entries may be present; only this line has to be among them.
    expect(crashReports.entries).toContainEqual({
      kind: 'log',
      line: 'Custom String: Refused link at test !',
    });
    warn.mockRestore();
  });

  it('answers "cannot open" when no app handles an allowed link, so the caller falls back', async () => {
    // Only https has a handler here, so the whatsapp link passes its allowed list and still
    // resolves to false. The caller's second attempt is then the only link listed as opened.
    links.state.openable = ['https'];
    await expect(links.openLink('whatsapp://send?phone=1', ['whatsapp'])).resolves.toBe(false);
    await expect(links.openLink('https://kivo.example/', ['https'])).resolves.toBe(true);
    expect(links.openedLinks()).toEqual(['https://kivo.example/']);
  });
});
