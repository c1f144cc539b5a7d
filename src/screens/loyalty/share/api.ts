// Sharing an e-card: the recipient number's rules, the two requests' bodies in the gateway's order
// and the judges of their replies.
import { AnalyticsNames } from '../../../services/analyticsNames';
import {
  COUNTRY_CODE,
  NATIONAL_PREFIX,
  normaliseRecipient,
  toServerForm,
} from '../../../services/msisdn';
import { selfCareRequest } from '../../../net/request';
import { getFormattedTimestamp } from '../../../net/transaction';
import { logApiEvent, logError } from '../../../services/telemetry';
import { signedInLine } from '../../../services/session';
import { isRecord } from '../../../net/replyReaders';

/** The longest entry the field takes: the country calling code and a national number. */
export const MAX_SHARE_ENTRY = COUNTRY_CODE.length + 10;

/**
 * The field's next value for a changed text, or null when the change is not taken (the field keeps
 * its value). Only the digits stay; nothing else is rewritten while the member types.
 */
export function nextShareEntry(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length <= MAX_SHARE_ENTRY ? digits : null;
}

/** The national number of the entry, or null while it is not one (Proceed stays disabled). */
export const shareRecipient = (entry: string): string | null => normaliseRecipient(entry);

export type PickedNumber = { ok: true; entry: string } | { ok: false };

/** A picked contact's number as the field takes it; refused when too short to be a number. */
export function pickedEntry(number: unknown): PickedNumber {
  if (typeof number !== 'string') return { ok: false };
  let value = number.trim();
  if (value.length < 8) return { ok: false };
  if (value.startsWith(COUNTRY_CODE)) value = value.slice(COUNTRY_CODE.length);
  else if (value.startsWith(`+${COUNTRY_CODE}`)) value = value.slice(COUNTRY_CODE.length + 1);
  if (value.length < 8) return { ok: false };
  if (value.length === 8) value = NATIONAL_PREFIX + value;
  if (value.startsWith(NATIONAL_PREFIX) && value.length > 10) value = value.slice(2);
  return { ok: true, entry: value };
}

/** True when the recipient is the signed-in line itself. */
export const isOwnNumber = (national: string, mobilenumber: string): boolean =>
  toServerForm(national) === mobilenumber;

// ---- Recipient check -------------------------------------------------------------------------

export const USER_MSISDN_VERIFICATION = {
  key: 'USER_MSISDN_VERIFICATION',
  Category: AnalyticsNames.C_Lumora_Ecard,
  SubCategory: AnalyticsNames.SC_ValidateShareCardMSIDN,
  crashText: 'validate MSISDN Failed !',
} as const;

export function recipientCheckBody(national: string) {
  return { mobilenumber: toServerForm(national), transactionid: '' };
}

/** The recipient is a line of the operator: "0" and "valid". */
export const recipientValid = (reply: unknown): boolean =>
  isRecord(reply) && reply.status === '0' && reply.description === 'valid';

// ---- Share ---------------------------------------------------------------------------------------

export const SHARE_ECARD = {
  key: 'SHARE_ECARD',
  Category: AnalyticsNames.C_Lumora_Ecard,
  SubCategory: AnalyticsNames.SC_Share_Ecard,
  crashText: 'Share Ecard Failed !',
} as const;

/** The segment sent: the route's, or "NA" when it has none. */
export function cardSegmentOf(param: unknown): string {
  return typeof param === 'string' && param !== '' ? param : 'NA';
}

/** The name sent: the profile's name as it is (blanks too), else the line's number. */
export function senderName(userProfile: unknown, mobilenumber: string): string {
  const name = isRecord(userProfile) ? userProfile.name : undefined;
  return typeof name === 'string' ? name : mobilenumber;
}

export function shareBody(
  mobilenumber: string,
  national: string,
  cardsegment: string,
  username: string,
) {
  return {
    mobilenumber,
    receivernumber: toServerForm(national),
    cardsegment,
    username,
    transactionid: '',
  };
}

export interface ShareResult {
  message: string;
  iconName: 'checkcircle' | 'closecircle';
  sharingFailed: boolean;
}

const RESULTS: Record<string, ShareResult> = {
  '0': { message: 'Card shared successfully!', iconName: 'checkcircle', sharingFailed: false },
  '1': { message: 'Card shared Failed!', iconName: 'closecircle', sharingFailed: true },
  '2': { message: 'No card available to share', iconName: 'closecircle', sharingFailed: true },
  '3': {
    message: 'Card has been already shared or Receiver already has one card',
    iconName: 'closecircle',
    sharingFailed: true,
  },
};

/** The result dialog of a share reply, or null for a status that has none (the failure dialog). */
export function shareResult(reply: unknown): ShareResult | null {
  const status = isRecord(reply) ? reply.status : undefined;
  return typeof status === 'string' && Object.hasOwn(RESULTS, status) ? RESULTS[status] : null;
}

/** The share's own failure text. */
export const SHARE_FAILED = 'Somthing went wrong. \n Try again later';

// Sharing an e-card through the pipeline: the recipient check, then the share.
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
