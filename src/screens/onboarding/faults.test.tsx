// Every request of the sign-in road, fed each malformed or failing reply the sandbox can give (one at
// a time, one-shot): the user is told (by the screen or by the session), the loader is down, and
// the next normal attempt works. The screens run in the app's navigator over real HTTP.
import '../../testing/store';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { Support } from '../../components/support';
import { getData, SECURE_KEYS, setData } from '../../config/secureStorage';
import { changeLanguage, initializeI18n } from '../../i18n';
import { setLandingScreen } from '../../navigation/NavigationService';
import { Screen } from '../../navigation/Screen';
import { httpAct } from '../../net/http';
import { URLS } from '../../net/URLS';
import { reset as resetSecureStore } from '../../platform/memory/secureStore';
import { deliver, reset as resetSms } from '../../platform/memory/smsRetriever';
import { resetSessionService } from '../../services/session';
import { transactionIdGenerator } from '../../services/transaction';
import { sessionActions, settingActions, store } from '../../store';
import { useAppClock } from '../../testing/clock';
import { startSandbox, type RunningSandbox } from '../../testing/sandbox';
import { FAULT_KINDS, type FaultKind } from '../../../sandbox/src/routes/faults';
import { onboardingState } from '../../../sandbox/src/routes/onboarding';
import { signinState } from '../../../sandbox/src/routes/signin';
import { pinBody, verifyCodeBody } from './api';
import { fetchAppStrings, generateAccessToken } from './shared/serverSetup';

const LINE = '2290197000001';
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
  const gateway = onboardingState(sandbox.app.sandbox);
  gateway.print = () => undefined;
  // Every case asks for codes and checks PINs; the limits are the hardening tests' business.
  gateway.rateLimit.max = 10_000;
  signinState(sandbox.app.sandbox).pinLimit.max = 10_000;
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  resetSecureStore();
  resetSms();
  resetSessionService();
  sandbox.app.sandbox.state.clearRequests();
  signinState(sandbox.app.sandbox).pins.clear();
  store.dispatch(sessionActions.logout());
  store.dispatch(
    settingActions.updateLanguages({
      languages: [
        { langcode: 'fr', name: 'Français', direction: 'ltr', default: '1' },
        { langcode: 'en', name: 'English', direction: 'ltr', default: '0' },
      ],
    }),
  );
  store.dispatch(settingActions.changeLanguage('en'));
  await initializeI18n();
  await changeLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useAppClock();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const fault = (path: string, kind: FaultKind) => sandbox.fault(path, kind);
const loaderDown = () => screen.queryByTestId('loader') === null;
const dialogText = () => (screen.queryByTestId('dialogError') ? textOf('dialogError') : null);

function textOf(testID: string): string {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.getByTestId(testID).children);
  return texts.join(' ');
}

function mount(route: string, params?: Record<string, unknown>) {
  setLandingScreen(route, params);
  return render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}

const closeDialog = () => fireEvent.press(screen.getByTestId('dialogError-close'));

/** The signed-in state a PIN screen starts from: a verified code and an open session. */
async function openSession() {
  await generateAccessToken();
  const sent = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber: LINE,
    transactionid: transactionIdGenerator(),
    device: 'Android ',
    subscriberid: 'test-device-0001',
    hashkey: '',
  });
  await setData(SECURE_KEYS.JWT_TOKEN, sent.token);
  const code = onboardingState(sandbox.app.sandbox).codes.get(LINE)!.code;
  await httpAct.post(URLS.USER_OTP_VERIFICATION, {
    ...verifyCodeBody(code, LINE),
    transactionid: transactionIdGenerator(),
  });
  store.dispatch(
    sessionActions.updateUesrMobileDetails({ uesrMobileDetails: { mobilenumber: LINE } }),
  );
  store.dispatch(sessionActions.login({ token: '', user: {} }));
  store.dispatch(sessionActions.agreeTerms(true));
}

/** 401 and 409 with a session open: the session's message, then the session closes. */
const SESSION_MESSAGE: Partial<Record<FaultKind, string>> = {
  '401': 'Session Expired',
  '409': 'Multiple Login',
};

/** Waits for the session's closing steps after its message: the sign-in screen opens. */
async function sessionClosed() {
  closeDialog();
  await screen.findByTestId('screen-UserLogin', {}, { timeout: 6000 });
  expect(store.getState().session.isLoggedIn).toBe(false);
}

const kinds = FAULT_KINDS.map((kind) => [kind] as const);

describe('before the first screen (silent by design)', () => {
  test.each(kinds)(
    'token request, %s: the stored token stays, the next one is stored',
    async (kind) => {
      await setData(SECURE_KEYS.ACCESS_TOKEN, 'earlier-token');
      await fault(URLS.ACCESS_TOKEN_GENERATION, kind);
      await generateAccessToken();
      expect(await getData(SECURE_KEYS.ACCESS_TOKEN)).toBe('earlier-token');
      await generateAccessToken();
      expect(await getData(SECURE_KEYS.ACCESS_TOKEN)).not.toBe('earlier-token');
    },
  );

  test.each(kinds)(
    'strings of a first run, %s: no dialog, no jump, the next load works',
    async (kind) => {
      mount('PublicLanguage');
      await screen.findByTestId('screen-PublicLanguage', {}, { timeout: 5000 });
      await waitFor(() => expect(loaderDown()).toBe(true));
      act(() => {
        store.dispatch(sessionActions.updateIdleTimer(2));
      });
      await fault(URLS.NODE_STRING, kind);
      await act(() => fetchAppStrings({ loading: true }));
      expect(dialogText()).toBeNull();
      expect(loaderDown()).toBe(true);
      expect(screen.getByTestId('screen-PublicLanguage')).toBeTruthy();
      expect(store.getState().session.timeforMinit).toBe(2);
      await act(() => fetchAppStrings({ loading: true }));
      // The sandbox's tables set the idle time-out to one minute.
      expect(store.getState().session.timeforMinit).toBe(1);
    },
  );
});

describe('screens', () => {
  test.each(kinds)(
    'first-run language list, %s: error with Retry, Retry brings the list',
    async (kind) => {
      // A first run: no list stored yet.
      store.dispatch(settingActions.updateLanguages({ languages: [] }));
      await fault(URLS.LANGUAGES, kind);
      mount('PublicLanguage');
      const retry = await screen.findByTestId('languagesRetry', {}, { timeout: 5000 });
      expect(loaderDown()).toBe(true);
      await act(async () => {
        fireEvent.press(retry);
      });
      await screen.findByRole('button', { name: /Français|English/ }, { timeout: 5000 });
      expect(screen.queryByTestId('languagesFailed')).toBeNull();
    },
  );

  async function sendOtp() {
    fireEvent.changeText(screen.getByTestId('Enter number'), '0197000001');
    await act(async () => {
      fireEvent.press(screen.getByTestId('Send OTP'));
    });
  }

  test.each([
    ...FAULT_KINDS.map((kind) => ['number check', URLS.USER_MSISDN_VERIFICATION, kind] as const),
    ...FAULT_KINDS.map((kind) => ['code request', URLS.USER_CREATE_OTP, kind] as const),
  ])('%s, %s: the general error, then Send OTP works', async (_name, path, kind) => {
    mount('UserLogin');
    await screen.findByTestId('screen-UserLogin', {}, { timeout: 5000 });
    await waitFor(() =>
      expect(sandbox.requests().some((r) => r.path.endsWith('/token'))).toBe(true),
    );
    await act(async () => undefined);
    await fault(path, kind);
    await sendOtp();
    await waitFor(() => expect(dialogText()).toContain('Somthing went wrong.'), { timeout: 5000 });
    expect(loaderDown()).toBe(true);
    closeDialog();
    await sendOtp();
    await screen.findByTestId('screen-UserMobileVerification', {}, { timeout: 5000 });
  });

  test.each(kinds)('code check, %s: a message, then the code is accepted', async (kind) => {
    await generateAccessToken();
    const sent = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
      mobilenumber: LINE,
      transactionid: transactionIdGenerator(),
      device: 'Android ',
      subscriberid: 'test-device-0001',
      hashkey: 'TestHash001',
      isblacklistreq: true,
    });
    await setData(SECURE_KEYS.JWT_TOKEN, sent.token);
    const params = {
      mobilenumber: LINE,
      experyTime: 60000,
      resendTime: 60000,
      termsAndContions: true,
    };
    const view = mount('UserMobileVerification', params);
    await screen.findByTestId('screen-UserMobileVerification', {}, { timeout: 5000 });
    await act(async () => undefined);
    const sms = onboardingState(sandbox.app.sandbox).codes.get(LINE)!.text;
    const submit = async () => {
      act(() => deliver(sms));
      await act(async () => {
        fireEvent.press(screen.getByTestId('submit'));
      });
    };
    await fault(URLS.USER_OTP_VERIFICATION, kind);
    await submit();
    const expected = kind === '429' ? 'Too many requests' : 'Somthing went wrong.';
    await waitFor(() => expect(dialogText()).toContain(expected), { timeout: 5000 });
    expect(loaderDown()).toBe(true);
    closeDialog();
    if (kind === '429') {
      // "Too many requests" leads back; the code screen is opened again.
      await screen.findByTestId('screen-PublicHome', {}, { timeout: 5000 });
      view.unmount();
      mount('UserMobileVerification', params);
      await screen.findByTestId('screen-UserMobileVerification', {}, { timeout: 5000 });
    }
    await submit();
    await screen.findByTestId('screen-UserLoginTerms', {}, { timeout: 5000 });
  });

  test.each(kinds)('terms page, %s: error with Retry, Retry brings the page', async (kind) => {
    await fault(URLS.PAGE_TERMS_GENERAL, kind);
    mount('UserLoginTerms');
    const retry = await screen.findByTestId('termsRetry', {}, { timeout: 5000 });
    expect(loaderDown()).toBe(true);
    await act(async () => {
      fireEvent.press(retry);
    });
    await screen.findByTestId('acceptPolicy', {}, { timeout: 5000 });
  });

  const typePin = async (pin: string) => {
    for (const digit of pin) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(`pinButton${digit}`));
      });
    }
  };

  test.each(kinds)('PIN creation, %s: a message, then the PIN is created', async (kind) => {
    await openSession();
    mount('UserLoginPinCreate');
    await screen.findByText('Create 4 Digit PIN', {}, { timeout: 5000 });
    await typePin('1234');
    await screen.findByText('Confirm 4 Digit PIN', {}, { timeout: 5000 });
    await fault(URLS.USER_CREATE_PIN, kind);
    await typePin('1234');
    const session = SESSION_MESSAGE[kind];
    await waitFor(() => expect(dialogText()).toContain(session ?? 'Something went wrong.'), {
      timeout: 5000,
    });
    expect(loaderDown()).toBe(true);
    if (session) {
      // The session's message only: the screen adds none of its own.
      expect(dialogText()).not.toContain('Something went wrong.');
      await sessionClosed();
      return;
    }
    closeDialog();
    await typePin('1234');
    await screen.findByTestId('screen-PublicHome', {}, { timeout: 5000 });
  });

  /** The keypad takes digits once the stored wrong-PIN count is read. */
  const keypadReady = () =>
    waitFor(() =>
      expect(screen.getByTestId('pinButton1').props.accessibilityState?.disabled).not.toBe(true),
    );

  test.each(kinds)('PIN check, %s: a message, then the PIN unlocks', async (kind) => {
    await openSession();
    await httpAct.post(URLS.USER_CREATE_PIN, {
      ...pinBody('1234', LINE),
      transactionid: transactionIdGenerator(),
    });
    const view = mount('UserLoginPinCheck');
    await screen.findByTestId('screen-UserLoginPinCheck', {}, { timeout: 5000 });
    await keypadReady();
    await fault(URLS.USER_VERIFY_PIN, kind);
    await typePin('1234');
    const session = SESSION_MESSAGE[kind];
    // A list is not a reply to this request: "BIG ALERT", and back to the sign-in screen.
    const expected = session ?? (kind === 'list' ? 'BIG ALERT' : 'Something went wrong.');
    await waitFor(() => expect(dialogText()).toContain(expected), { timeout: 5000 });
    expect(loaderDown()).toBe(true);
    if (session) {
      expect(dialogText()).not.toContain('Something went wrong.');
      await sessionClosed();
      return;
    }
    closeDialog();
    if (kind === 'list') {
      await screen.findByTestId('screen-UserLogin', {}, { timeout: 5000 });
      view.unmount();
      // The sign-in screen forgets the number on mount; a later start has it again.
      store.dispatch(
        sessionActions.updateUesrMobileDetails({ uesrMobileDetails: { mobilenumber: LINE } }),
      );
      mount('UserLoginPinCheck');
      await screen.findByTestId('screen-UserLoginPinCheck', {}, { timeout: 5000 });
    }
    await keypadReady();
    await typePin('1234');
    await screen.findByTestId('screen-PublicHome', {}, { timeout: 5000 });
  });
});
