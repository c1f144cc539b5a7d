// PIN creation, the PIN check and the reset, mounted in the app's navigator against the sandbox.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { SECURE_KEYS, setData } from '../../../config/secureStorage';

import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { encryptData } from '../../../net/fieldCipher';
import { httpAct } from '../../../net/http';
import { passTime, useAppClock, useRealClock } from '../../../testing/clock';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { URLS } from '../../../net/URLS';
import { entries, reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { transactionIdGenerator } from '../../../net/transaction';
import { sessionActions, settingActions, store } from '../../../store';
import { clearCodeCounts, onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { signinState } from '../../../../sandbox/src/routes/signin';
import { ACCESS_TOKEN_LIFE_S } from '../../../../sandbox/src/state';
import * as biometrics from '../../../platform/memory/biometrics';
import { verifyCodeBody } from '../api';
import { fetchAppStrings, generateAccessToken } from '../shared/serverSetup';
import { RESET_DELAY_MS } from '../LoginPinCheck';
import { LOGOUT_DELAY_MS } from '../Logout';
import { clearPinMismatches, PIN_ATTEMPTS_KEY } from '../shared/pinAttempts';
import { startInEnglish } from '../../../testing/language';

/**
 * The number every case signs in with; the sandbox keeps its codes and PINs under it.
 */
const LINE = '2290197000001';
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
  onboardingState(sandbox.app.sandbox).print = () => undefined;
});

afterAll(() => sandbox.close());

// Some cases switch to Jest's clock. Restoring it here also covers a case that failed midway, so
// the next set-up talks to the sandbox in real time.
afterEach(useRealClock);

/** A first sign-in up to the PIN: a code verified with this API key, the session open. */
beforeEach(async () => {
  // The secure store, the sandbox and the Redux store all outlive a case, so PINs, mismatch counts
  // and the session have to be cleared before each one.
  resetSecureStore();
  signinState(sandbox.app.sandbox).pins.clear();
  // Every case signs in anew: the code-request limit is not what they test.
  clearCodeCounts(onboardingState(sandbox.app.sandbox));
  store.dispatch(sessionActions.logout());
  // English chosen earlier: the strings load of the PIN check re-applies it.
  await startInEnglish();
  // The requests follow the order of a real sign-in: gateway token, code request, verification.
  // The code itself is read straight from the sandbox's state.
  await generateAccessToken();
  const sent = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber: LINE,
    transactionid: transactionIdGenerator(),
    device: 'Android ',
    subscriberid: 'test-device-0001',
    hashkey: '',
  });
  // The lock case later expects the reset to have removed both of these entries.
  await setData(SECURE_KEYS.JWT_TOKEN, sent.token);
  await setData(SECURE_KEYS.MOBILE_NUMBER, LINE);
  const code = onboardingState(sandbox.app.sandbox).codes.get(LINE)!.code;
  await httpAct.post(URLS.USER_OTP_VERIFICATION, {
    ...verifyCodeBody(code, LINE),
    transactionid: transactionIdGenerator(),
  });
  // The PIN check sends the number from this slice along with the PIN, so it must be the one
  // `createPinOnServer` uses.
  store.dispatch(
    sessionActions.updateUesrMobileDetails({ uesrMobileDetails: { mobilenumber: LINE } }),
  );
  store.dispatch(sessionActions.login({ token: '', user: {} }));
  store.dispatch(sessionActions.agreeTerms(true));
});

/**
 * The landing route is set before the render, so the navigator opens on it. `Support` is mounted
 * beside the navigator because the toasts, dialogs and loader the cases look for are drawn there.
 */
function mount(route: string) {
  setLandingScreen(route);
  return render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}

/**
 * The keypad must already take digits: presses made before the stored count is read are dropped,
 * so cases on the PIN check wait for `digitsDisabled()` to turn false first.
 */
function typePin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`pinButton${digit}`));
}

/**
 * Gives the line a PIN without going through the creation screen. The PIN travels encrypted, as
 * the request expects.
 */
async function createPinOnServer(pin: string) {
  await httpAct.post(URLS.USER_CREATE_PIN, {
    mobilenumber: LINE,
    transactionid: transactionIdGenerator(),
    pin: encryptData(pin),
  });
}

/**
 * Digit 1 speaks for the whole keypad; a button without an accessibility state counts as enabled.
 */
const digitsDisabled = () =>
  screen.getByTestId('pinButton1').props.accessibilityState?.disabled === true;

test('a different confirmation is refused; the same PIN twice creates it', async () => {
  mount('UserLoginPinCreate');
  await screen.findByText('Create 4 Digit PIN');
  typePin('1234');
  await screen.findByText('Confirm 4 Digit PIN');
  typePin('1235');
  await screen.findByText('PIN mismatch');
  // A wrong confirmation keeps the first PIN and stays on the confirming step, so typing 1234 once
  // more is enough to create it.
  expect(screen.getByText('Confirm 4 Digit PIN')).toBeTruthy();
  expect(signinState(sandbox.app.sandbox).pins.has(LINE)).toBe(false);

  typePin('1234');
  await screen.findByTestId('screen-PublicHome');
  expect(store.getState().session.pin).toBe(1);
  expect(signinState(sandbox.app.sandbox).pins.has(LINE)).toBe(true);
});

test('three wrong PINs lock the keypad, also after a restart, until the reset', async () => {
  await createPinOnServer('1234');
  store.dispatch(sessionActions.updatePin({ pin: 1 }));
  store.dispatch(settingActions.updateProfilePic({ ProfilePic: { uri: 'file:///me.jpg' } }));
  const first = mount('UserLoginPinCheck');
  await waitFor(() => expect(digitsDisabled()).toBe(false));
  // Waiting for each round's number matters: the toast comes after the digits are emptied and the
  // count is stored, so the next 9999 starts from an empty PIN.
  for (const count of [1, 2, 3]) {
    typePin('9999');
    await screen.findByText(`PIN mismatch ${count}`);
  }
  await screen.findByText('You have exceeded the wrong PIN limit');
  expect(digitsDisabled()).toBe(true);
  first.unmount();

  // A fresh mount plays the restart: the new screen starts with no count and can learn of the lock
  // only from storage.
  mount('UserLoginPinCheck');
  await screen.findByText('You have exceeded the wrong PIN limit');
  expect(digitsDisabled()).toBe(true);

  // The reset's pause and the logout page's run on Jest's clock.
  useAppClock();
  fireEvent.press(screen.getByTestId('resetPinButton'));
  await screen.findByTestId('screen-UserLogout', {}, { timeout: 3000 });
  await screen.findByTestId('screen-UserLogin', {}, { timeout: 3000 });
  for (const key of [SECURE_KEYS.JWT_TOKEN, SECURE_KEYS.MOBILE_NUMBER, PIN_ATTEMPTS_KEY]) {
    expect(entries.has(key)).toBe(false);
  }
  expect(store.getState().session.isLoggedIn).toBe(false);
  expect(store.getState().setting.ProfilePic).toBeNull();
  // The reset ends the session and drops the picture but keeps the chosen language.
  expect(store.getState().setting.languageCode).toBe('en');
  // Lets updates still pending settle inside `act` before the case ends.
  await act(async () => undefined);
});

test('the reset: the loader for a moment, then the blank logout page under it, then the sign-in screen', async () => {
  mount('UserLoginPinCheck');
  await waitFor(() => expect(digitsDisabled()).toBe(false));
  useAppClock();
  fireEvent.press(screen.getByTestId('resetPinButton'));
  // [time passed since the last step, the screen shown, the loader up]
  const timeline: [number, string, boolean][] = [
    [0, 'UserLoginPinCheck', true],
    [RESET_DELAY_MS - 1, 'UserLoginPinCheck', true],
    [1, 'UserLogout', true],
    [LOGOUT_DELAY_MS - 1, 'UserLogout', true],
    [1, 'UserLogin', false],
  ];
  // Each delay is approached to one millisecond before its end and then crossed. With a reset
  // delay of 500, the PIN screen still shows at 499 and the logout page at 500; the loader stays
  // up across that change and goes only with the sign-in screen.
  for (const [ms, route, loader] of timeline) {
    await passTime(ms);
    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
    expect(screen.queryByTestId('loader') !== null).toBe(loader);
  }
});

test('the biometric unlock is not offered while the keypad is locked, and comes back with it', async () => {
  await createPinOnServer('1234');
  store.dispatch(sessionActions.updatePin({ pin: 1 }));
  // The sensor setting is shared by the whole file, hence the reset in `finally`; otherwise later
  // cases would be offered the button too.
  biometrics.setSensor('Biometrics');
  try {
    const first = mount('UserLoginPinCheck');
    const button = await screen.findByTestId('biometricButton');
    expect(button.props.accessibilityRole).toBe('button');
    // The keypad takes digits once the stored count is read, which the button does not wait for.
    await waitFor(() => expect(digitsDisabled()).toBe(false));
    for (const count of [1, 2, 3]) {
      typePin('9999');
      await screen.findByText(`PIN mismatch ${count}`);
    }
    await screen.findByText('You have exceeded the wrong PIN limit');
    expect(screen.queryByTestId('biometricButton')).toBeNull();
    first.unmount();

    // The button must stay away on a new mount as well, where the probe and the stored count
    // arrive separately.
    mount('UserLoginPinCheck');
    await screen.findByText('You have exceeded the wrong PIN limit');
    expect(screen.queryByTestId('biometricButton')).toBeNull();
    screen.unmount();

    // The count is read once per mount, so clearing it in storage shows only on the next one.
    await clearPinMismatches();
    mount('UserLoginPinCheck');
    await waitFor(() => expect(digitsDisabled()).toBe(false));
    expect(await screen.findByTestId('biometricButton')).toBeTruthy();
  } finally {
    biometrics.reset();
  }
});

test('a gateway token that ran out while the app was closed: the PIN check fetches a new one, then the PIN unlocks', async () => {
  await createPinOnServer('1234');
  store.dispatch(sessionActions.updatePin({ pin: 1 }));
  const gateway = sandbox.app.sandbox.state;
  // One full token life ahead, so the token fetched in the set-up has run out by the gateway's
  // clock. The app's own clock does not move.
  const later = Date.now() + ACCESS_TOKEN_LIFE_S * 1000;
  gateway.now = () => later;
  try {
    // Taken before the mount, so the filters on `id` skip the token request made during the
    // set-up.
    const issued = gateway.requests.length;
    mount('UserLoginPinCheck');
    await sandbox.waitFor(
      (request) => request.id > issued && request.path.endsWith(URLS.ACCESS_TOKEN_GENERATION),
    );
    await waitFor(() => expect(digitsDisabled()).toBe(false));
    typePin('1234');
    await screen.findByTestId('screen-PublicHome');
    const check = sandbox
      .requests()
      .filter((request) => request.id > issued && request.path.endsWith('/login/verifypin'));
    // A single 200 shows that the check passed at its first attempt, with the new token already in
    // use.
    expect(check.map((request) => request.status)).toEqual([200]);
  } finally {
    // The gateway is shared by all cases, so its clock has to go back to the present.
    gateway.now = () => Date.now();
  }
});

test('a PIN check the server cannot answer is reported and costs no try', async () => {
  await createPinOnServer('1234');
  store.dispatch(sessionActions.updatePin({ pin: 1 }));
  const faults = signinState(sandbox.app.sandbox).faults;
  // One entry means one failure: the first check gets the 500, and the same PIN passes on the
  // second.
  faults.set('login/verifypin', ['http-500']);
  mount('UserLoginPinCheck');
  await waitFor(() => expect(digitsDisabled()).toBe(false));
  typePin('1234');
  await screen.findByText('Something went wrong. \n try again later');
  // Without a mismatch answer `recordPinMismatch` is not reached, so no count has been written.
  expect(entries.has(PIN_ATTEMPTS_KEY)).toBe(false);

  fireEvent.press(screen.getByTestId('dialogError-close'));
  typePin('1234');
  await screen.findByTestId('screen-PublicHome');
});

test("a PIN check already shown draws again with the server's tables once they are installed", async () => {
  mount('UserLoginPinCheck');
  await screen.findByText('Enter 4 Digit PIN');
  // The screen's own load of the tables has come back.
  const stringsLoads = () =>
    sandbox.requests().filter((request) => request.path === '/krakend/language/lang/');
  // The load made on mount has to finish first; arriving late, its reply could replace the tables
  // fetched below.
  await waitFor(() => expect(stringsLoads()[0]?.status).toBe(200));
  // The sandbox logs its answer before the app has taken it in, so the tables get 50 ms to be
  // installed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const gateway = onboardingState(sandbox.app.sandbox);
  gateway.rewrite['/language/lang/'] = (reply) => ({
    ...reply,
    // Server tables that lack most keys.
    enlist: { 'Enter 4 Digit PIN': 'Type your PIN' },
  });
  try {
    // Fetches the rewritten tables while the screen stays mounted, so the new title can come only
    // from a redraw.
    await act(() => fetchAppStrings({ loading: false }));
    expect(await screen.findByText('Type your PIN')).toBeTruthy();
  } finally {
    // Removed even on failure, since the rewrite would otherwise reach the strings load of later
    // cases.
    delete gateway.rewrite['/language/lang/'];
  }
});
