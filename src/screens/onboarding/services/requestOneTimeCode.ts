import { Support } from '../../../components/Support';
import { SECURE_KEYS, setData } from '../../../config/secureStorage';
import { __ } from '../../../i18n';
import { failureStatus, httpAct, type ApiFields, type ApiReply } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { goBack, navigate, navigationRef } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import {
  logApiEvent,
  logClickEvent,
  logError,
  logErrorEvent,
  logSuccessEvent,
} from '../../../services/telemetry';
import { getFormattedTimestamp, transactionIdGenerator } from '../../../services/transaction';
import { sessionActions, store } from '../../../store';
import type { MobileDetails } from '../../../store/sessionSlice';
import { checkNumber, toServerForm } from './msisdn';
import { serverResponseValidation } from './serverResponseValidation';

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

/** Parameters of the one-time-code screen. */
export interface VerificationParams {
  mobilenumber: string;
  experyTime: number;
  resendTime: number;
  termsAndContions: boolean;
}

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
  | 'sent';

export const BIG_ALERT_DELAY_MS = 3000;
const FAILURE_TEXT = 'Somthing went wrong. \n try again later';

export interface NumberValidationReply extends ApiFields {
  usertype?: string;
  mobilenumber?: string;
}

export interface CodeReply extends ApiFields {
  token?: string;
}

/**
 * Leaves the sign-in screen for the one below it. On the landing screen there is none: going back
 * from there would open the home screen without a session, so the user stays to sign in.
 */
function leaveSignIn(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
}

function apiEventData(subCategory: string, responseCode: number | undefined) {
  const now = getFormattedTimestamp();
  return {
    ...(responseCode === undefined ? {} : { ResponseCode: responseCode }),
    RequestTime: now,
    ResponseTime: now,
    requestType: 1,
    Category: AnalyticsNames.C_Login,
    SubCategory: subCategory,
  };
}

/**
 * "Send OTP": checks the entry, has the server validate the number, asks it to send the code and,
 * when both replies pass, keeps the API key and the number and opens the code screen. The API key
 * ("JWT_TOKEN") is written only from a code reply that passed, so a refusal never replaces a key
 * that works. Every outcome ends with the loader hidden.
 */
export async function requestOneTimeCode(input: CodeRequestInput): Promise<CodeRequestOutcome> {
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

  Support.showLoading();
  const validationBody = {
    mobilenumber: msisdn,
    transactionid: transactionIdGenerator(),
    isblacklistreq: false,
  };
  const codeBody = {
    mobilenumber: msisdn,
    transactionid: transactionIdGenerator(),
    device: input.device,
    subscriberid: input.subscriberid,
    hashkey: input.hashCode,
    isblacklistreq: true,
  };

  try {
    const validation: ApiReply<NumberValidationReply> = await httpAct.post<NumberValidationReply>(
      URLS.USER_MSISDN_VERIFICATION,
      validationBody,
    );
    logApiEvent(
      'API_Call',
      apiEventData(AnalyticsNames.SC_ValidateMSIDN, Number(validation.statusCode)),
    );
    if (!(await serverResponseValidation(validation))) {
      Support.hideLoading();
      return 'refused';
    }
    if (validation.transactionid !== validationBody.transactionid) {
      await Support.showError({
        title: __('BIG ALERT'),
        message: __("Please don't malfunction, I am afraid of it "),
        hideDelay: BIG_ALERT_DELAY_MS,
        onHide: leaveSignIn,
      });
      Support.hideLoading();
      return 'echo-mismatch';
    }
    const details: MobileDetails = { ...validation, mobilenumber: msisdn };

    const code = await httpAct.post<CodeReply>(URLS.USER_CREATE_OTP, codeBody);
    const passed = await serverResponseValidation(code);
    logApiEvent('API_Call', apiEventData(AnalyticsNames.SC_CreateOTP, Number(code.statusCode)));
    if (passed) {
      await setData(SECURE_KEYS.JWT_TOKEN, code.token);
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
    }
    Support.hideLoading();
    return passed ? 'sent' : 'refused';
  } catch (error) {
    logApiEvent('API_Call_Fail', apiEventData(AnalyticsNames.SC_CreateOTP, failureStatus(error)));
    await Support.showError({ message: __(FAILURE_TEXT) });
    logError(error, 'Create_OTP_Failure !');
    Support.hideLoading();
    logErrorEvent('Create_OTP_Failure', {
      MSISDN: msisdn,
      Category: AnalyticsNames.C_Login,
      SubCategory: 'Create_OTP_Fail',
      requestType: 1,
    });
    return 'failed';
  }
}
