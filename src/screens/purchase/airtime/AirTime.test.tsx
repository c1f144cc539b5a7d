/*
 * Mounts the airtime screen through the app's navigator, with the real store and the Support host
 * beside it, and checks the balance text, the payment choice and the link that Continue opens.
 * Before each test the recorded links and crash reports are emptied, the string tables are
 * installed without a server reply, and a balance of 1500 is stored. A test that needs another
 * balance or other tables sets them before it calls `open`. Outcomes are read from the rendered
 * screen and from the in-memory link and crash-report modules, so no real store page is opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { changeLanguage, initializeI18n } from '../../../i18n';
import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { entries as crashes, reset as resetCrashes } from '../../../platform/memory/crashReports';
import { openedLinks, reset as resetLinks, state as links } from '../../../platform/memory/links';
import { sessionActions, store } from '../../../store';
import { toggledMethod, walletLink } from './AirTime';
import { wireTelemetry } from '../../../testing/telemetry';

beforeAll(wireTelemetry);

beforeEach(async () => {
  resetLinks();
  resetCrashes();
  await initializeI18n();
  await changeLanguage('en');
  store.dispatch(
    sessionActions.updateAirTimeBalance({ airTimeBalance: { balance: 1500, currency: 'KVO' } }),
  );
});

async function open(params: Record<string, unknown> = {}) {
  setLandingScreen('PublicAirTime', params);
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  // Waiting here lets the tests query the screen with the synchronous `getBy` calls straight after
  // `open`.
  await screen.findByTestId('screen-PublicAirTime');
}

test('the stored balance with "FCA" whatever the record\'s currency and the params', async () => {
  await open({ airTimeBalance: 99, recentScreen: 'Airtime' });
  // The param 99 and the stored currency KVO are both decoys: neither may reach the text.
  expect(screen.getByTestId('airtimeBalance')).toHaveTextContent('1500 FCA');
  expect(screen.getByText('Me')).toBeTruthy();
});

test('without a balance only the unit shows; a balance that is a record shows nothing of it', async () => {
  store.dispatch(
    sessionActions.updateAirTimeBalance({ airTimeBalance: { balance: { amount: 5 } } }),
  );
  await open();
  // The pattern is anchored at both ends because a plain string would match as a substring, and
  // "[object Object] FCA" would then pass too.
  expect(screen.getByTestId('airtimeBalance')).toHaveTextContent(/^\s*FCA$/);
});

test('Continue without a method shows the toast and opens nothing; with the wallet, its store page', async () => {
  await open();
  fireEvent.press(screen.getByTestId('airtimeContinue'));
  expect(await screen.findByText('Please select payment method')).toBeTruthy();
  expect(links.asked).toEqual([]);
  // A second press clears the choice.
  fireEvent.press(screen.getByTestId('paymentMethod0'));
  fireEvent.press(screen.getByTestId('paymentMethod0'));
  expect(screen.getByTestId('paymentMethod0')).not.toBeChecked();
  // The third press selects the method again, so Continue now has one to act on.
  fireEvent.press(screen.getByTestId('paymentMethod0'));
  fireEvent.press(screen.getByTestId('airtimeContinue'));
  // The exact one-entry list also shows that the earlier Continue, pressed without a method, added
  // no link.
  await waitFor(() =>
    // Jest runs as the iOS app: the App Store page.
    expect(openedLinks()).toEqual(['https://apps.apple.com/app/fedo/id0000000001']),
  );
});

test('the selection toggle and the link of each platform', async () => {
  expect(toggledMethod(null, 'fedo')).toBe('fedo');
  expect(toggledMethod('fedo', 'fedo')).toBeNull();
  expect(walletLink('ios')).toBe('https://apps.apple.com/app/fedo/id0000000001');
  expect(walletLink('android')).toBe('https://play.google.com/store/apps/details?id=com.kivo.fedo');
  // Both language tables get the same value, so the result does not depend on the language in
  // force.
  await initializeI18n({
    enlist: { iOS_Fedo_Redirection: 'ftp://x' },
    frlist: { iOS_Fedo_Redirection: 'ftp://x' },
  });
  // The server's tables replace the built-in ones: no built-in address stands in.
  expect(walletLink('ios')).toBeNull();
  expect(Platform.OS).toBeDefined();
  // The store app's own link serves the phone; a browser gets the store's https page instead.
  const market = 'market://details?id=com.kivo.fedo';
  await initializeI18n({
    enlist: { Android_Fedo_Redirection: market },
    frlist: { Android_Fedo_Redirection: market },
  });
  expect(walletLink('android')).toBe(market);
  expect(walletLink('web')).toBeNull();
});

// The last address begins with the genuine store host but belongs to evil.example, so a check on
// the address's beginning alone would let it through.
test.each([
  ['a page that is not https', 'http://store.kivo.example/fedo'],
  ['a script link', 'javascript:alert(1)'],
  ['another host posing as the store', 'https://apps.apple.com.evil.example/fedo'],
])('Continue with %s configured opens nothing and logs the refusal', async (_name, value) => {
  await initializeI18n({
    enlist: { iOS_Fedo_Redirection: value },
    frlist: { iOS_Fedo_Redirection: value },
  });
  await changeLanguage('en');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await open();
  fireEvent.press(screen.getByTestId('paymentMethod0'));
  fireEvent.press(screen.getByTestId('airtimeContinue'));
  // The refusal record is awaited first: the empty link lists checked below prove something only
  // once the press has been handled.
  await waitFor(() =>
    expect(crashes).toContainEqual({
      kind: 'log',
      line: 'Custom String: Refused link at redirectToFEDO !',
    }),
  );
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Refused to open a link/), value);
  expect(links.asked).toEqual([]);
  expect(openedLinks()).toEqual([]);
  warn.mockRestore();
});
