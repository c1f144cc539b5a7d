// The code screen mounted in the app's navigator, talking to the sandbox over real HTTP.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { SECURE_KEYS, setData } from '../../../config/secureStorage';
import { changeLanguage, initializeI18n } from '../../../i18n';
import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { httpAct } from '../../../net/http';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { deliver, reset as resetSms } from '../../../platform/memory/smsRetriever';
import * as session from '../../../services/session';
import { transactionIdGenerator } from '../../../net/transaction';
import { sessionActions, store } from '../../../store';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { generateAccessToken } from '../shared/serverSetup';
import { ResendCountdown } from './countdown';

/**
 * The same number goes into the code request in beforeEach, the screen's parameters and the lookup
 * of the sent SMS. The lookup is keyed by it, so a different number in any one place would leave
 * the tests without a code to read.
 */
const LINE = '2290197000001';
let sandbox: RunningSandbox;

// One sandbox serves all tests here, so what it records carries over from test to test until
// beforeEach clears it.
beforeAll(async () => {
  sandbox = await startSandbox();
  onboardingState(sandbox.app.sandbox).print = () => undefined;
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // The four boxes and the SMS fill are the Android screen's.
  jest.replaceProperty(Platform, 'OS', 'android');
  resetSecureStore();
  resetSms();
  // Clearing comes before the code request below, so each test starts with exactly one recorded
  // USER_CREATE_OTP call. The last test counts on that.
  sandbox.app.sandbox.state.clearRequests();
  store.dispatch(sessionActions.logout());
  await initializeI18n();
  // The tests look up English texts literally, so the language is fixed before anything is
  // rendered.
  await changeLanguage('en');
  await generateAccessToken();
  // The phone-number screen's code request, which keeps the API key.
  const reply = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber: LINE,
    transactionid: transactionIdGenerator(),
    device: 'Android ',
    subscriberid: 'test-device-0001',
    hashkey: 'TestHash001',
    isblacklistreq: true,
  });
  // This write has to follow the store reset above, and it needs the reply, so the request is
  // awaited first.
  await setData(SECURE_KEYS.JWT_TOKEN, reply.token);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Looked up afresh at every call, so it gives the code currently held for the number. The non-null
 * assertion relies on the request made in beforeEach.
 */
const sentSms = () => onboardingState(sandbox.app.sandbox).codes.get(LINE)!;
const box = (n: number) => screen.getByTestId(`otpinput${n}`);
const requestsTo = (path: string) =>
  sandbox.requests().filter((request) => request.path === `/krakend${path}`);

/**
 * The landing screen and its parameters are set before rendering, because Screen takes no props
 * here and has to find them already in place.
 */
async function mountCodeScreen(termsAndContions = true) {
  setLandingScreen('UserMobileVerification', {
    mobilenumber: LINE,
    experyTime: 60000,
    resendTime: 60000,
    termsAndContions,
  });
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId('screen-UserMobileVerification');
  // An empty async act lets promise callbacks already queued by mounting run, with their state
  // updates applied, before a test touches the boxes.
  await act(async () => undefined);
}

test('the code SMS fills the empty boxes only; typed digits stay', async () => {
  await mountCodeScreen();
  expect(screen.getByText('0.30')).toBeTruthy();
  fireEvent.changeText(box(2), '7');
  act(() => deliver(sentSms().text));
  const code = sentSms().code;
  // Boxes count from 1 and the code from 0. With a code of 4821 the expected boxes are 4, 7, 2, 1:
  // the 8 is dropped because box 2 was typed first, and the later digits do not shift.
  expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual([code[0], '7', code[2], code[3]]);
  // A message without four digits in a row changes nothing.
  act(() => deliver('Your code is 12 34'));
  expect(box(2).props.value).toBe('7');
});

test('a session that cannot be opened says so, and Verify tries the session again', async () => {
  // The false answer covers the first call alone; after it the spy falls through to the real
  // initiateUserSession, which is what lets the second press succeed.
  const opened = jest.spyOn(session, 'initiateUserSession').mockResolvedValueOnce(false);
  await mountCodeScreen();
  act(() => deliver(sentSms().text));
  fireEvent.press(screen.getByTestId('submit'));
  await screen.findByText('Somthing went wrong. \n try again later');
  expect(screen.getByTestId('screen-UserMobileVerification')).toBeTruthy();
  // The code has already been accepted at this point, so the boxes are locked although the screen
  // stays open.
  expect(box(1).props.editable).toBe(false);

  fireEvent.press(screen.getByTestId('dialogError-close'));
  fireEvent.press(screen.getByTestId('submit'));
  await screen.findByTestId('screen-UserLoginTerms');
  expect(opened).toHaveBeenCalledTimes(2);
  // The code went to the server once; the retry opened the session only.
  expect(requestsTo('/login/verifyotp')).toHaveLength(1);
  expect(store.getState().session.isLoggedIn).toBe(true);
});

// Two refusals are covered: empty boxes ask for a code, while "12" is present but too short and
// gets the other message.
test('Verify checks the code locally before sending it', async () => {
  await mountCodeScreen();
  fireEvent.press(screen.getByTestId('submit'));
  await screen.findByText('Please enter your verification code');
  fireEvent.press(screen.getByTestId('dialogError-close'));
  fireEvent.changeText(box(1), '1');
  fireEvent.changeText(box(2), '2');
  fireEvent.press(screen.getByTestId('submit'));
  await screen.findByText('Please enter your 4 digit code');
  await waitFor(() => expect(requestsTo('/login/verifyotp')).toHaveLength(0));
});

test('a new code restarts the countdown before the loader goes', async () => {
  const steps: string[] = [];
  // The real method is kept before the spy replaces it. Calling it through the prototype inside
  // the mock would run the mock again without end.
  const start = ResendCountdown.prototype.start;
  jest.spyOn(ResendCountdown.prototype, 'start').mockImplementation(function (
    this: ResendCountdown,
  ) {
    steps.push('countdown');
    start.call(this);
  });
  const hide = Support.hideLoading;
  jest.spyOn(Support, 'hideLoading').mockImplementation(() => {
    steps.push('loader hidden');
    hide();
  });
  // Opened without the terms step, the screen asks for a new code at once.
  await mountCodeScreen(false);
  await waitFor(() => expect(steps).toContain('loader hidden'));
  // One request comes from beforeEach, the other from the screen itself.
  expect(requestsTo(URLS.USER_CREATE_OTP)).toHaveLength(2);
  // Exact equality pins order and number: the countdown starts twice, the second time for the new
  // code, and the loader is hidden once, after both.
  expect(steps).toEqual(['countdown', 'countdown', 'loader hidden']);
});
