// Every request of the sign-in road, fed each malformed or failing reply the sandbox can give (one at
// a time, one-shot): the user is told (by the screen or by the session), the loader is down, and
// the next normal attempt works. The screens run in the app's navigator over real HTTP. The PIN
// screens' tables: faults.pin.test.tsx.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  closeDialog,
  dialogText,
  fault,
  gateway,
  kinds,
  LINE,
  loaderDown,
  mount,
  setUpFaultTables,
  WAIT,
} from './__fixtures__/faultTables';
import { Support } from '../../components/support';
import { getData, SECURE_KEYS, setData } from '../../config/secureStorage';
import { httpAct } from '../../net/http';
import { URLS } from '../../net/URLS';
import { deliver } from '../../platform/memory/smsRetriever';
import { transactionIdGenerator } from '../../net/transaction';
import { sessionActions, settingActions, store } from '../../store';
import { FAULT_KINDS, type FaultKind } from '../../../sandbox/src/routes/faults';
import { onboardingState } from '../../../sandbox/src/routes/onboarding';
import { fetchAppStrings, generateAccessToken } from './shared/serverSetup';

// Walks the sign-in requests in order: token, strings, language list, terms page, number check,
// code request and code check. The cases share one pattern: arm a fault on one path, trigger the
// request, check what the user sees, then trigger it again and expect success. The place where the
// fault is armed matters: before mounting when the screen's own load should meet it, after
// mounting when a later action should. Stored values such as the access token and the idle minutes
// serve as markers that show whether a failed reply changed anything.
setUpFaultTables();

async function sendOtp() {
  fireEvent.changeText(screen.getByTestId('Enter number'), '0197000001');
  await act(async () => {
    fireEvent.press(screen.getByTestId('Send OTP'));
  });
}

/** `kind` as the reply to `path` on the sign-in screen: the general error, then Send OTP works. */
async function sendOtpCase(_name: string, path: string, kind: FaultKind) {
  mount('UserLogin');
  await screen.findByTestId('screen-UserLogin', {}, WAIT);
  // Opening the screen sends a token request of its own. The case waits until the sandbox has
  // logged it, so that Send OTP is not pressed ahead of it.
  await waitFor(() =>
    expect(
      gateway()
        .requests()
        .some((r) => r.path.endsWith('/token')),
    ).toBe(true),
  );
  // The log shows only that the request arrived; this empty act lets pending promise work and
  // state updates run before the fault is armed.
  await act(async () => undefined);
  await fault(path, kind);
  await sendOtp();
  await waitFor(() => expect(dialogText()).toContain('Somthing went wrong.'), WAIT);
  expect(loaderDown()).toBe(true);
  closeDialog();
  // The fault was used up by the first press, so this identical press gets normal replies and must
  // reach the code screen.
  await sendOtp();
  await screen.findByTestId('screen-UserMobileVerification', {}, WAIT);
}

describe('before the first screen (silent by design)', () => {
  test.each(kinds)(
    'token request, %s: the stored token stays, the next one is stored',
    async (kind) => {
      // A recognisable value is stored first: it must survive the faulted request, and only the
      // normal request after it may replace it. Both calls are awaited without a catch, so a
      // rejection would fail the case as well.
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
      await screen.findByTestId('screen-PublicLanguage', {}, WAIT);
      await waitFor(() => expect(loaderDown()).toBe(true));
      act(() => {
        // Two minutes is a marker that differs from the value a good load stores. It stays 2 after
        // the faulted load, which shows that no idle time was taken from that reply, and becomes 1
        // after the normal one.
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
      // Armed before mounting, because the list is requested as the screen opens; the press on
      // Retry then sends the second, normal request.
      await fault(URLS.LANGUAGES, kind);
      mount('PublicLanguage');
      const retry = await screen.findByTestId('languagesRetry', {}, WAIT);
      expect(loaderDown()).toBe(true);
      await act(async () => {
        fireEvent.press(retry);
      });
      await screen.findByRole('button', { name: /Français|English/ }, WAIT);
      // The list being there is not enough: the failure notice must also have gone.
      expect(screen.queryByTestId('languagesFailed')).toBeNull();
    },
  );

  test.each(kinds)('terms page, %s: error with Retry, Retry brings the page', async (kind) => {
    await fault(URLS.PAGE_TERMS_GENERAL, kind);
    mount('UserLoginTerms');
    // The loader the code screen leaves up goes with the page's load, failed or not.
    act(() => Support.showLoading());
    const retry = await screen.findByTestId('termsRetry', {}, WAIT);
    expect(loaderDown()).toBe(true);
    await act(async () => {
      // The failed load has already taken the loader down, so it is raised again before Retry.
      // Without this the last check would pass even if a successful load never lowered it.
      Support.showLoading();
      fireEvent.press(retry);
    });
    await screen.findByTestId('acceptPolicy', {}, WAIT);
    expect(loaderDown()).toBe(true);
  });

  // Each row gives a label for the title, the path to fail and the kind. In the code request rows
  // the number check gets its normal reply, and the fault waits for the request that follows it.
  test.each([
    ...FAULT_KINDS.map((kind) => ['number check', URLS.USER_MSISDN_VERIFICATION, kind] as const),
    ...FAULT_KINDS.map((kind) => ['code request', URLS.USER_CREATE_OTP, kind] as const),
  ])('%s, %s, %s: the general error, then Send OTP works', sendOtpCase);

  test.each(kinds)('code check, %s: a message, then the code is accepted', async (kind) => {
    await generateAccessToken();
    // The code screen is mounted on its own below, so the request that makes the sandbox issue a
    // code for this number is sent by hand, after the gateway token has been fetched.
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
    await screen.findByTestId('screen-UserMobileVerification', {}, WAIT);
    await act(async () => undefined);
    // Codes are kept per number, so the lookup must use the same number as the request above; the
    // message text is what the app would receive by SMS.
    const sms = onboardingState(gateway().app.sandbox).codes.get(LINE)!.text;
    const submit = async () => {
      // The message is delivered again on each submit, so the second attempt carries the same code
      // as the failed one.
      act(() => deliver(sms));
      await act(async () => {
        fireEvent.press(screen.getByTestId('submit'));
      });
    };
    await fault(URLS.USER_OTP_VERIFICATION, kind);
    await submit();
    const expected = kind === '429' ? 'Too many requests' : 'Somthing went wrong.';
    await waitFor(() => expect(dialogText()).toContain(expected), WAIT);
    expect(loaderDown()).toBe(true);
    closeDialog();
    if (kind === '429') {
      // "Too many requests" leads back; the code screen is opened again.
      await screen.findByTestId('screen-PublicHome', { includeHiddenElements: true }, WAIT);
      view.unmount();
      mount('UserMobileVerification', params);
      await screen.findByTestId('screen-UserMobileVerification', {}, WAIT);
    }
    // Except after 429, this second submit happens on the same mounted screen, which shows that
    // the failure left it usable.
    await submit();
    await screen.findByTestId('screen-UserLoginTerms', {}, WAIT);
  });
});
