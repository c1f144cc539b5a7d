// The partner redemption's requests through the pipeline: the body from api.ts, the usage-log
// record and crash-log text each screen names.
import { selfCareRequest } from '../../../net/request';
import { signedInLine } from '../../../services/session';
import { judgeServerResponse } from '../../onboarding/shared/serverResponseValidation';
import {
  checkCodeBody,
  codeSent,
  GET_REDEMPTION_HISTORY,
  historyBody,
  recordBody,
  SEND_QR_OTP,
  sendCodeBody,
  VERIFY_QR,
  VERIFY_QR_OTP,
  type RecordInputs,
} from './api';

/** Asks the gateway to send the card holder a code; accepted on status "0". */
export function sendCode(cardholdernumber: string | undefined) {
  const { mobilenumber, usertype } = signedInLine();
  return selfCareRequest(SEND_QR_OTP.key, sendCodeBody(mobilenumber, cardholdernumber), {
    log: {
      Category: SEND_QR_OTP.Category,
      SubCategory: SEND_QR_OTP.SubCategory,
      replyExtra: { SubscriberType: usertype },
    },
    crash: SEND_QR_OTP.crashText,
    accept: codeSent,
  });
}

/**
 * The code check. Every reply comes back to the caller with its echo judged first (a reply for
 * another request leads away whatever it says); the caller judges the rest. 429 is told apart.
 */
export function checkCode(code: string, cardholdernumber: string | undefined) {
  const { mobilenumber } = signedInLine();
  return selfCareRequest(VERIFY_QR_OTP.key, checkCodeBody(code, mobilenumber, cardholdernumber), {
    log: { Category: VERIFY_QR_OTP.Category, SubCategory: VERIFY_QR_OTP.SubCategory },
    crash: VERIFY_QR_OTP.crashText,
    // A reply that is no record at all is a failure of the check, not an answer to judge.
    expectRecord: true,
    echo: true,
    rateLimit: true,
  });
}

/** Whether a check's reply accepts the code. */
export const codeAccepted = (reply: unknown): boolean => judgeServerResponse(reply).ok;

/** Records the redemption; accepted on status "0". */
export function recordDiscount(inputs: RecordInputs) {
  const { mobilenumber } = signedInLine();
  return selfCareRequest(VERIFY_QR.key, recordBody(mobilenumber, inputs), {
    log: { Category: VERIFY_QR.Category, SubCategory: VERIFY_QR.SubCategory },
    crash: VERIFY_QR.crashText,
    accept: (reply) => reply.status === '0',
  });
}

/** The partner's redemption history. */
export function requestHistory(partnerid: string | undefined) {
  const { mobilenumber, usertype } = signedInLine();
  return selfCareRequest(GET_REDEMPTION_HISTORY.key, historyBody(mobilenumber, partnerid), {
    log: {
      Category: GET_REDEMPTION_HISTORY.Category,
      SubCategory: GET_REDEMPTION_HISTORY.SubCategory,
      replyExtra: { SubscriberType: usertype },
    },
    crash: GET_REDEMPTION_HISTORY.crashText,
    accept: (reply) => reply.status === '0',
  });
}
