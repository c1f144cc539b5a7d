// The phone-number screen mounted in the app's navigator, talking to the sandbox over real HTTP.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { pressBack } from '../../../testing/ui';
import { getData, SECURE_KEYS } from '../../../config/secureStorage';

import { navigationRef, setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import * as appControl from '../../../platform/memory/appControl';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, store } from '../../../store';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { startInEnglish } from '../../../testing/language';

/**
 * One sandbox serves the whole file, so whatever a test leaves in it is still there for the next
 * one unless `beforeEach` or the test itself clears it.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
  onboardingState(sandbox.app.sandbox).print = () => undefined;
});

afterAll(async () => {
  await sandbox.close();
});

// The store, the secure storage double and the sandbox outlive a single test. Without these
// resets, counts such as "one token request" would include earlier tests' traffic. Setting
// `outbox.length` to 0 empties the same array the sandbox holds.
beforeEach(async () => {
  resetSecureStore();
  appControl.reset();
  sandbox.app.sandbox.state.clearRequests();
  onboardingState(sandbox.app.sandbox).outbox.length = 0;
  store.dispatch(sessionActions.logout());
  // English chosen earlier: the strings load on mount re-applies it.
  await startInEnglish();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Matches the full path exactly and keeps the order of arrival, so index 0 is the first such
 * request since `beforeEach` cleared the list.
 */
const requestsTo = (path: string) =>
  sandbox.requests().filter((request) => request.path === `/krakend${path}`);

async function mountSignIn() {
  setLandingScreen('UserLogin');
  const view = render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId('screen-UserLogin');
  // Mount ends once the access token has arrived and the back listener is in place.
  await waitFor(() => expect(requestsTo('/oauth/generate/token')[0]?.status).toBe(200));
  // An empty async act lets promise callbacks and state updates still pending after the token
  // reply run before the test goes on.
  await act(async () => undefined);
  return view;
}

/**
 * Looks the field up again on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('Enter number');

test('typing keeps the digits as typed and strips separators', async () => {
  await mountSignIn();
  // The blank, hyphen and dot go and the leading zero stays: eight digits, 01012345.
  fireEvent.changeText(field(), '01 01-23.45');
  expect(field().props.value).toBe('01012345');
  fireEvent.changeText(field(), '0101234567');
  expect(field().props.value).toBe('0101234567');
  expect(field().props.maxLength).toBe(12);
  // Thirteen digits, one past `maxLength`, leave the ten-digit number in the field.
  fireEvent.changeText(field(), '0101234567891');
  expect(field().props.value).toBe('0101234567');
});

test('one token per mount, sent as the bearer of the next requests; Send OTP opens the code screen', async () => {
  const first = await mountSignIn();
  expect(requestsTo('/oauth/generate/token')).toHaveLength(1);
  const token = await getData<string>(SECURE_KEYS.ACCESS_TOKEN);
  expect(sandbox.app.sandbox.state.accessTokens.has(token ?? '')).toBe(true);
  // Still null here: `requestOneTimeCode` stores the details only after both replies have passed.
  expect(store.getState().session.uesrMobileDetails).toBeNull();

  fireEvent.changeText(field(), '97000001');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  });
  // Two HTTP round trips, validation then code, come before the navigation, hence the longer wait.
  await screen.findByTestId('screen-UserMobileVerification', {}, { timeout: 5000 });

  // The string tables load beside the token request, before any token exists.
  expect(requestsTo('/language/lang/')[0].status).toBe(200);
  for (const path of ['/validateMsisdn/validate', '/login/createotp']) {
    expect(requestsTo(path)[0].headers.authorization).toBe(`Bearer ${token}`);
  }
  // A partial match, because the pipeline fills `transactionid` with a fresh value. The typed
  // 97000001 has become 2290197000001, with 22901 in front.
  expect(requestsTo('/login/createotp')[0].decrypted).toMatchObject({
    mobilenumber: '2290197000001',
    device: 'iOS',
    subscriberid: 'test-device-0001',
    hashkey: '',
  });
  const route = navigationRef.getCurrentRoute();
  expect(route?.params).toEqual({
    title: '',
    mobilenumber: '2290197000001',
    experyTime: 60000,
    resendTime: 60000,
    termsAndContions: true,
  });
  // The number and the key are written after the code reply and before the navigation, so both are
  // present once the code screen shows.
  expect(await getData(SECURE_KEYS.MOBILE_NUMBER)).toBe('2290197000001');
  expect(await getData(SECURE_KEYS.JWT_TOKEN)).toEqual(expect.any(String));
  expect(onboardingState(sandbox.app.sandbox).outbox.map((sent) => sent.to)).toEqual([
    '2290197000001',
  ]);
  first.unmount();

  await mountSignIn();
  expect(requestsTo('/oauth/generate/token')).toHaveLength(2);
});

test('back exits from the screen until the first Send OTP, whatever its outcome', async () => {
  await mountSignIn();
  expect(pressBack()).toBe(true);
  expect(appControl.calls.exit).toBe(1);

  // Sets the exit count back to zero, so the final check covers only the second mount.
  appControl.reset();
  await mountSignIn();
  await act(async () => {
    // The field is empty, so the local check refuses it and `requestOneTimeCode` returns before
    // any request is made.
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  });
  await screen.findByText('Please enter mobile number');
  expect(requestsTo('/validateMsisdn/validate')).toEqual([]);
  // The message takes this press; the screen's own exit is gone.
  pressBack();
  expect(appControl.calls.exit).toBe(0);
});

// Each row gives a label, the route expected at the end and the stack to start from. `leaveSignIn`
// goes back only when there is a screen below, so the one-route stack stays on UserLogin.
test.each([
  ['the landing screen stays', 'UserLogin', ['UserLogin']],
  ['the screen below opens', 'PublicLanguage', ['PublicLanguage', 'UserLogin']],
])(
  'a validation reply without our transaction id: after the alert %s (%s)',
  async (_case, after, stack) => {
    // Timeouts are faked so the alert's delay can be skipped, while the three listed functions
    // stay real so that promise work and the HTTP exchange keep moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The number check is sent with `echo: true`, so a foreign id in its reply ends as
      // 'echo-mismatch' and the code request is never reached.
      onboardingState(sandbox.app.sandbox).rewrite['/validateMsisdn/validate'] = (reply) => ({
        ...reply,
        transactionid: 'NOTOURS001',
      });
      await mountSignIn();
      if (stack.length > 1) {
        // Index 1 makes UserLogin the open route with PublicLanguage beneath it, which gives
        // `goBack` somewhere to go.
        act(() => navigationRef.reset({ index: 1, routes: stack.map((name) => ({ name })) }));
        await screen.findByTestId('screen-UserLogin');
      }
      fireEvent.changeText(field(), '97000001');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
      });
      await screen.findByText('BIG ALERT', {}, { timeout: 5000 });
      await act(async () => {
        jest.advanceTimersByTime(3100);
      });
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(after));
      expect(requestsTo('/login/createotp')).toEqual([]);
      expect(store.getState().session.isLoggedIn).toBe(false);
    } finally {
      // `beforeEach` does not clear `rewrite`, so it is undone here even when an assertion fails;
      // otherwise later tests would get the altered reply too.
      onboardingState(sandbox.app.sandbox).rewrite = {};
      jest.useRealTimers();
    }
  },
);
