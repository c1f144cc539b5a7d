// "Send OTP" on the phone-number screen: the local check, the number validation and the first code
// request behind one loader, then the code screen.
import { Support } from '../../../components/support';
import { ServerCall } from '../../../components/support/serverCall';
import { SECURE_KEYS, setData } from '../../../config/secureStorage';
import { __ } from '../../../i18n';
import { goBack, navigate, navigationRef } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent, logErrorEvent, logSuccessEvent } from '../../../services/telemetry';
import { sessionActions, store } from '../../../store';
import type { MobileDetails } from '../../../store/sessionSlice';
import { checkNumber as checkNumberRequest, firstCodeBody, requestCode } from '../api';
import { checkNumber, toServerForm } from '../../../services/msisdn';
import { serverResponseValidation } from '../../../components/support/serverResponseValidation';
import type { VerificationParams } from '../../../navigation/routes';

/** What the phone-number screen hands to the code request. */
export interface CodeRequestInput {
  /** The number field's entry. */
  entry: string | undefined;
  countrycode: string;
  /** The app hash for SMS code retrieval; empty until known, and always on iOS. */
  hashCode: string;
  /** "Android " (with its blank) or "iOS". */
  device: string;
  /** The device's unique id. */
  subscriberid: string;
}

/** Parameters of the one-time-code screen (declared with the route table). */
export type { VerificationParams };

export type CodeRequestOutcome =
  /** The local check refused the entry; its dialog is open. */
  | 'refused-locally'
  /** A reply did not pass `serverResponseValidation` (its dialog, if any, is open). */
  | 'refused'
  /** The validation reply did not echo the transaction id. */
  | 'echo-mismatch'
  /** A request failed (no reply, an error status, a reply that cannot be read). */
  | 'failed'
  /** The code was sent and the code screen opened. */
  | 'sent'
  /** An earlier press is still under way: nothing was done. */
  | 'busy';

/**
 * Leaves the sign-in screen for the one below it. On the landing screen there is none: going back
 * from there would open the home screen without a session, so the user stays to sign in.
 */
function leaveSignIn(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
}

/**
 * "Send OTP": checks the entry, has the server validate the number, asks it to send the code and,
 * when both replies pass, keeps the API key and the number and opens the code screen. The API key
 * ("JWT_TOKEN") is written only from a code reply that passed, so a refusal never replaces a key
 * that works. Every outcome ends with the loader hidden. `calls` is the screen's: while a press is
 * under way, another one does nothing.
 */
export async function requestOneTimeCode(
  input: CodeRequestInput,
  calls: ServerCall = new ServerCall(),
): Promise<CodeRequestOutcome> {
  if (calls.inFlight) return 'busy';
  const typed = toServerForm(input.entry ?? '', input.countrycode);
  logClickEvent('Validate_MSIDN', {
    MSISDN: typed,
    Category: AnalyticsNames.C_Login,
    SubCategory: AnalyticsNames.SC_ValidateMSIDN,
    requestType: 0,
  });

  const check = checkNumber(input.entry);
  if (!check.ok) {
    Support.hideLoading();
    await Support.showError({ message: __(check.message) });
    return 'refused-locally';
  }
  const msisdn = toServerForm(check.national, input.countrycode);

  const outcome = await calls.run(
    async () => {
      const validation = await checkNumberRequest(msisdn);
      if (validation.kind === 'refused') await serverResponseValidation(validation.reply);
      if (validation.kind !== 'ok') return validation;
      const details: MobileDetails = { ...validation.reply, mobilenumber: msisdn };

      const code = await requestCode(
        firstCodeBody({
          mobilenumber: msisdn,
          device: input.device,
          subscriberid: input.subscriberid,
          hashkey: input.hashCode,
        }),
      );
      if (code.kind === 'refused') await serverResponseValidation(code.reply);
      if (code.kind !== 'ok') return code;
      await setData(SECURE_KEYS.JWT_TOKEN, code.reply.token);
      store.dispatch(sessionActions.updateUesrMobileDetails({ uesrMobileDetails: details }));
      await setData(SECURE_KEYS.MOBILE_NUMBER, msisdn);
      logSuccessEvent('Screen_Change_to_Verify_OTP', {
        MSISDN: msisdn,
        Category: AnalyticsNames.C_Login,
        SubCategory: 'Create_OTP_Success',
        requestType: 0,
      });
      const params: VerificationParams = {
        mobilenumber: msisdn,
        experyTime: 60000,
        resendTime: 60000,
        termsAndContions: true,
      };
      navigate('UserMobileVerification', { ...params });
      return code;
    },
    { leave: leaveSignIn },
  );

  if (outcome === null) return 'busy';
  if (outcome.kind === 'ok') return 'sent';
  if (outcome.kind === 'refused') return 'refused';
  if (outcome.kind === 'echo-mismatch') return 'echo-mismatch';
  logErrorEvent('Create_OTP_Failure', {
    MSISDN: msisdn,
    Category: AnalyticsNames.C_Login,
    SubCategory: 'Create_OTP_Fail',
    requestType: 1,
  });
  return 'failed';
}
