// The sign-in road's fault tables, continued: the code check.
import '../../testing/store';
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
} from './faultTables';
import { httpAct } from '../../net/http';
import { SECURE_KEYS, setData } from '../../config/secureStorage';
import { generateAccessToken } from './shared/serverSetup';
import { URLS } from '../../net/URLS';
import { deliver } from '../../platform/memory/smsRetriever';
import { transactionIdGenerator } from '../../services/transaction';
import { onboardingState } from '../../../sandbox/src/routes/onboarding';

// Runs the code check once per fault kind, on a code screen mounted directly instead of reached
// through the sign-in screen. Each case gets a code issued by the sandbox, arms one fault on the
// verification request, submits, reads the dialog, then submits the same code again and expects
// the terms screen. The fault is armed after the code has been requested and the screen is up, so
// the first submit is the request that meets it.
setUpFaultTables();
describe('screens', () => {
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
    // The token from the code request's reply has to be stored here, because no sign-in screen ran
    // to do it.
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
    const sms = onboardingState(gateway().app.sandbox).codes.get(LINE)!.text;
    // The button is looked up at press time, so the same helper also works on the code screen that
    // the 429 case mounts again.
    const submit = async () => {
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
    await submit();
    await screen.findByTestId('screen-UserLoginTerms', {}, WAIT);
  });
});
