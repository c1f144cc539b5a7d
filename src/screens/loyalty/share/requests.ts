// Sharing an e-card through the pipeline: the recipient check, then the share.
import { selfCareRequest } from '../../../net/request';
import { getFormattedTimestamp } from '../../../services/transaction';
import { logApiEvent, logError } from '../../../services/telemetry';
import { signedInLine } from '../../../services/session';
import {
  recipientCheckBody,
  recipientValid,
  SHARE_ECARD,
  shareBody,
  shareResult,
  USER_MSISDN_VERIFICATION,
} from './api';

type Step = typeof USER_MSISDN_VERIFICATION | typeof SHARE_ECARD;

/** A reply the screen turns down is a failure of the request, logged with ResponseCode 1. */
export function logRefusal(step: Step): void {
  logApiEvent('API_Call_Fail', {
    ResponseCode: 1,
    RequestTime: getFormattedTimestamp(),
    ResponseTime: getFormattedTimestamp(),
    requestType: 1,
    Category: step.Category,
    SubCategory: step.SubCategory,
  });
  logError(1, step.crashText);
}

/** Whether `national` is a line of the operator. */
export function checkRecipient(national: string) {
  const { usertype } = signedInLine();
  return selfCareRequest(USER_MSISDN_VERIFICATION.key, recipientCheckBody(national), {
    log: {
      Category: USER_MSISDN_VERIFICATION.Category,
      SubCategory: USER_MSISDN_VERIFICATION.SubCategory,
      extra: { SubscriberType: usertype },
    },
    crash: USER_MSISDN_VERIFICATION.crashText,
    // A reply that is no record at all is a failure, not a verdict on the number.
    expectRecord: true,
    accept: recipientValid,
  });
}

/** Shares the member's card of `cardsegment` with `national`; a status of the table is accepted. */
export function shareCard(national: string, cardsegment: string, username: string) {
  const { mobilenumber, usertype } = signedInLine();
  return selfCareRequest(
    SHARE_ECARD.key,
    shareBody(mobilenumber, national, cardsegment, username),
    {
      log: {
        Category: SHARE_ECARD.Category,
        SubCategory: SHARE_ECARD.SubCategory,
        extra: { SubscriberType: usertype },
      },
      crash: SHARE_ECARD.crashText,
      expectRecord: true,
      accept: (reply) => shareResult(reply) !== null,
    },
  );
}
