// The partner redemption's requests: body builders in the gateway's field order (an absent input
// is left out of its body), and pure judges of the replies and of the scanned text.
import { encryptData } from '../../../net/fieldCipher';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { payloadValues, readEcardPayload } from '../../../services/ecardPayload';
import { type AnyRecord } from '../api';
import { selfCareRequest } from '../../../net/request';
import { signedInLine } from '../../../services/session';
import { judgeServerResponse } from '../../../services/serverResponse';
import { isRecord } from '../../../net/replyReaders';

// ---- Scan --------------------------------------------------------------------------------------

/** The card screen's route parameters, taken from one scanned member card. */
export interface ScannedCard {
  segment: string;
  name: string;
  MSISDN: string;
  expirationDate: string;
  /** The partner's discount and id, from the dashboard's partner record; absent when it has none. */
  benefits?: string;
  id?: string;
  /** The whole scanned text. */
  qrID: string;
}

/** A partner record's value as the redemption sends it: texts and numbers, anything else absent. */
function recordValue(record: unknown, field: string): string | undefined {
  const value = isRecord(record) ? record[field] : undefined;
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The card screen's parameters for a scanned text, or null when the text is not a member card the
 * payload module reads back exactly (the scanner then shows its error line).
 */
export function scannedCard(text: unknown, partnerDetails: unknown): ScannedCard | null {
  const fields = readEcardPayload(text);
  if (fields === null) return null;
  const card: ScannedCard = {
    segment: fields.segment,
    name: fields.holderName,
    MSISDN: fields.holderNumber,
    expirationDate: fields.expiry,
    qrID: text as string,
  };
  const benefits = recordValue(partnerDetails, 'BENEFITS');
  const id = recordValue(partnerDetails, 'ID');
  if (benefits !== undefined) card.benefits = benefits;
  if (id !== undefined) card.id = id;
  return card;
}

/** The card values after "custid:" of a scanned text, as the record sends them; absent when unread. */
export function qrCodeOf(qrID: unknown): string | undefined {
  const fields = readEcardPayload(qrID);
  return fields === null ? undefined : payloadValues(fields);
}

/** A server-form number as the partner reads it: without the country calling code. */
export function shownNumber(msisdn: unknown): string {
  return typeof msisdn === 'string' ? msisdn.slice(3) : '';
}

/** Only the fields that have a value, in the order given. */
function present<T extends Record<string, unknown>>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as T;
}

// ---- Code request ------------------------------------------------------------------------------

export const SEND_QR_OTP = {
  key: 'SEND_QR_OTP',
  Category: AnalyticsNames.C_Lumora_QR_Form,
  SubCategory: AnalyticsNames.SC_LumoraSendOTP,
  crashText: 'Send OTP Failed !',
} as const;

export function sendCodeBody(mobilenumber: string, cardholdernumber: string | undefined) {
  return present({ mobilenumber, cardholdernumber, transactionid: '' });
}

/** The code was sent: status "0". */
export const codeSent = (reply: unknown): boolean => isRecord(reply) && reply.status === '0';

// ---- Code check ----------------------------------------------------------------------------------

export const VERIFY_QR_OTP = {
  key: 'VERIFY_QR_OTP',
  Category: AnalyticsNames.C_Lumora_ScanQR,
  SubCategory: AnalyticsNames.SC_VerifyOTPPartner,
  crashText: 'Validating OTP!',
} as const;

/** The check's body; the code travels through the field cipher. */
export function checkCodeBody(code: string, mobilenumber: string, cardholdernumber?: string) {
  return present({ otp: encryptData(code), mobilenumber, cardholdernumber, transactionid: '' });
}

// ---- Discount record ---------------------------------------------------------------------------

export const VERIFY_QR = {
  key: 'VERIFY_QR',
  Category: AnalyticsNames.C_Lumora_ScanQR,
  SubCategory: AnalyticsNames.SC_VerifyQR,
  crashText: 'QR Discount Redemption Failed !',
} as const;

export interface RecordInputs {
  MSISDN?: string;
  discount?: string;
  partnerID?: string;
  qrCode?: string;
  segment?: string;
}

export function recordBody(mobilenumber: string, inputs: RecordInputs) {
  return present({
    mobilenumber,
    partnerid: inputs.partnerID,
    redeemedby: inputs.MSISDN,
    segment: inputs.segment,
    discount: inputs.discount,
    qrname: inputs.qrCode,
    transactionid: '',
  });
}

/** The status the gateway answers when the checked code has already given its discount. */
export const ALREADY_REDEEMED_STATUS = '2';

export type RecordVerdict = 'recorded' | 'already-redeemed' | 'refused';

/** What a record reply means: "0" recorded, the already-redeemed status, anything else refused. */
export function recordVerdict(reply: unknown): RecordVerdict {
  const status = isRecord(reply) ? reply.status : undefined;
  if (status === '0') return 'recorded';
  if (status === ALREADY_REDEEMED_STATUS) return 'already-redeemed';
  return 'refused';
}

// ---- History -------------------------------------------------------------------------------------

export const GET_REDEMPTION_HISTORY = {
  key: 'GET_REDEMPTION_HISTORY',
  Category: AnalyticsNames.C_Lumora_RedemptionHistory,
  SubCategory: AnalyticsNames.SC_LumoraHistory,
  crashText: 'Fetch History Failed !',
} as const;

export function historyBody(mobilenumber: string, partnerid: string | undefined) {
  return present({ mobilenumber, partnerid, transactionid: '' });
}

/** The rows of a history reply: its `partners` records on status "0", none otherwise. */
export function historyRows(reply: unknown): AnyRecord[] {
  if (!isRecord(reply) || reply.status !== '0' || !Array.isArray(reply.partners)) return [];
  return reply.partners.filter(isRecord);
}

/**
 * A redemption's date and time as the row shows them, around the "@" text: "2024-03-05T14:07:09.000Z"
 * gives "05-03-2024" and "14:07:09", the time as the server sent it. A value in another form keeps
 * its parts as received; anything but a text shows nothing.
 */
export function redeemedOn(value: unknown): { date: string; time: string } | null {
  if (typeof value !== 'string' || value === '') return null;
  const [datePart, timePart = ''] = value.split('T');
  const date = /^\d{4}-\d{2}-\d{2}$/.test(datePart)
    ? datePart.split('-').reverse().join('-')
    : datePart;
  const time = /\.\d{3}Z$/.test(timePart) ? timePart.slice(0, -5) : timePart;
  return { date, time };
}

// The partner redemption's requests through the pipeline: the bodies and judges above, with the
// usage-log record and crash-log text each screen names.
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
