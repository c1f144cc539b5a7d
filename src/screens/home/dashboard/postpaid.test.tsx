// The postpaid notice's call to the sales line, with the hot line the string tables hold.
import { screen } from '@testing-library/react-native';
import { changeLanguage, initializeI18n } from '../../../i18n';
import { readHotline } from '../../../i18n/remoteConfig';
import { entries as crashes, reset as resetCrashes } from '../../../platform/memory/crashReports';
import * as links from '../../../platform/memory/links';
import { renderWithSupport, run } from '../../../testing/ui';
import { dialNumber } from './postpaid';
import { wireTelemetry } from '../../../testing/telemetry';

// Puts a hot line in the string tables, dials what `readHotline` returns and looks at the opened
// links, the crash log and the error dialog. Plain digits, with or without a leading "+", are
// opened as a `tel:` link; a number with "*" or "#" in it, or an empty one, is refused.
beforeAll(wireTelemetry);

jest.setTimeout(15000);

beforeEach(async () => {
  links.reset();
  resetCrashes();
  renderWithSupport();
});

afterEach(() => jest.restoreAllMocks());

const REFUSAL = 'Custom String: Refused link at dialNumber !';

test.each([
  ['the configured number', '22900000000', ['tel:22900000000'], false],
  ['a number with a leading "+"', '+22990000000', ['tel:+22990000000'], false],
  ['a service code', '*123#', [], true],
  ['a number with a "#" inside', '2299000#0000', [], true],
  ['no number', '', [], true],
])('%s: %p', async (_name, configured, opened, refused) => {
  // Both languages get the same number, so the result does not hang on which table is read.
  await initializeI18n({
    enlist: { Postpaid_IVR_numver: configured },
    frlist: { Postpaid_IVR_numver: configured },
  });
  await changeLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await run(() => dialNumber(readHotline()));
  expect(links.openedLinks()).toEqual(opened);
  // A refused number is not replaced by a built-in one: nothing is dialled, the failure shows.
  expect(crashes.some((entry) => entry.kind === 'log' && entry.line === REFUSAL)).toBe(refused);
  // The dialog may appear a little after the call, so it is waited for; its absence is checked at
  // once.
  if (refused) expect(await screen.findByTestId('dialogError')).toBeTruthy();
  else expect(screen.queryByTestId('dialogError')).toBeNull();
});
