// Pay Now's requests: the gift recipient's check and the purchase, each ending in one outcome that
// the checkout turns into what it shows. The events of both are logged here.
import { failureStatus, httpAct, requestTimeOf, type ApiFields } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logApiEvent } from '../../../services/telemetry';
import { getFormattedTimestamp, transactionIdGenerator } from '../../../services/transaction';
import { normaliseRecipient } from '../../onboarding/services/msisdn';
import {
  isValidRecipient,
  judgePurchase,
  purchaseBody,
  recipientCheckBody,
  type PurchaseVerdict,
} from '../api';
import type { Cart, ItemData } from '../types';
import { isGift, isOwnNumber, NO_PAY_OPTION, paymentSubCategory } from './checkout';

/** What went wrong with a request that did not give a usable reply. */
export type RequestFailure =
  /** 401 or 409: the session's own dialog is up, the screen shows nothing of its own. */
  | { kind: 'session-handled' }
  | { kind: 'rate-limited' }
  /** No reply came, or one that cannot be read: whether the server acted is not known. */
  | { kind: 'no-reply' }
  /** The server answered with another error status. */
  | { kind: 'failed'; status: number };

export function requestFailure(error: unknown): RequestFailure {
  const status = failureStatus(error);
  if (status === 401 || status === 409) return { kind: 'session-handled' };
  if (status === 429) return { kind: 'rate-limited' };
  if (status === undefined) return { kind: 'no-reply' };
  return { kind: 'failed', status };
}

export type RecipientOutcome =
  | { kind: 'valid'; national: string }
  | { kind: 'own-number' }
  | { kind: 'invalid' }
  | RequestFailure;

export interface Payer {
  /** The paying line in the server form. */
  mobilenumber: string | undefined;
  usertype: string | null | undefined;
  email: unknown;
}

/**
 * The gift recipient's check: not the payer's own line, and a number the operator's validation
 * accepts. The typed or picked value is read as a national number first.
 */
export async function checkRecipient(
  entry: string | null,
  payer: Payer,
): Promise<RecipientOutcome> {
  const national = normaliseRecipient(entry);
  if (national === null) return { kind: 'invalid' };
  if (isOwnNumber(payer.mobilenumber, national)) return { kind: 'own-number' };
  let reply: ApiFields & { statusCode: number };
  try {
    reply = await httpAct.post(
      URLS.USER_MSISDN_VERIFICATION,
      recipientCheckBody(national, transactionIdGenerator()),
    );
  } catch (error) {
    return requestFailure(error);
  }
  logApiEvent('API_Call', {
    ResponseCode: reply.statusCode,
    requestType: 1,
    Category: AnalyticsNames.C_Buy,
    SubCategory: AnalyticsNames.SC_ValidateMSIDN,
    SubscriberType: payer.usertype ?? null,
    RequestTime: requestTimeOf(reply),
    ResponseTime: getFormattedTimestamp(),
  });
  return isValidRecipient(reply) ? { kind: 'valid', national } : { kind: 'invalid' };
}

export interface PurchaseOrder {
  section: unknown;
  /** The gift recipient's national number; empty for the line itself. */
  beneficiary: string;
  selectedPaymentMethod: string;
  selectedPayOption: string;
  cart: Cart;
  itemData: ItemData;
}

export type PurchaseOutcome =
  /** The reply answers another request. */
  | { kind: 'echo-mismatch' }
  /** The server judged the purchase; `reply` is what the result sheet shows. */
  | {
      kind: 'result';
      verdict: Exclude<PurchaseVerdict, 'echo-mismatch'>;
      reply: ApiFields;
      at: Date;
    }
  | RequestFailure;

function outcomeData(
  order: PurchaseOrder,
  payer: Payer,
  responseCode: number | undefined,
  requestTime?: string,
) {
  return {
    ...(responseCode === undefined ? {} : { ResponseCode: responseCode }),
    requestType: 1,
    Category: AnalyticsNames.C_Payment,
    SubCategory: paymentSubCategory(order.section, order.itemData),
    Param1: order.itemData?.title,
    Param2: order.itemData?.id,
    Param3: order.itemData?.price,
    SubscriberType: payer.usertype ?? null,
    RequestTime: requestTime,
    ResponseTime: getFormattedTimestamp(),
  };
}

/** Posts the purchase and judges the reply: the transaction-id echo first, then the status. */
export async function saveTransaction(
  order: PurchaseOrder,
  payer: Payer,
): Promise<PurchaseOutcome> {
  const transactionid = transactionIdGenerator();
  const body = purchaseBody({
    payer: payer.mobilenumber,
    cart: order.cart,
    paymentMethod: order.selectedPaymentMethod,
    email: payer.email,
    transactionid,
    beneficiary: isGift(order.section) ? order.beneficiary : '',
    payOption: order.selectedPayOption || NO_PAY_OPTION,
  });
  let reply: ApiFields & { statusCode: number };
  try {
    reply = await httpAct.post(URLS.USER_BUY_BUNDLE, body);
  } catch (error) {
    const failure = requestFailure(error);
    logApiEvent(
      'API_Call_Fail',
      outcomeData(order, payer, failureStatus(error), requestTimeOf(error)),
    );
    return failure;
  }
  const at = new Date();
  const verdict = judgePurchase(reply, transactionid);
  if (verdict === 'echo-mismatch') return { kind: 'echo-mismatch' };
  if (verdict === 'success') {
    logApiEvent('Transaction_Success', outcomeData(order, payer, 0, requestTimeOf(reply)));
  } else if (verdict === 'refused') {
    logApiEvent('Transaction_Failed', outcomeData(order, payer, 1, requestTimeOf(reply)));
  }
  return { kind: 'result', verdict, reply, at };
}
