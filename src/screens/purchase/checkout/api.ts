// Pay Now's requests: the gift recipient's check and the purchase, each ending in one outcome that
// the checkout turns into what it shows. The events of both are logged here.
import type { ApiFields } from '../../../net/http';
import { selfCareRequest, type RequestFailure, type RequestOutcome } from '../../../net/request';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logApiEvent } from '../../../services/telemetry';
import { getFormattedTimestamp } from '../../../net/transaction';
import { normaliseRecipient } from '../../../services/msisdn';
import {
  isValidRecipient,
  judgePurchase,
  purchaseBody,
  recipientCheckBody,
  type PurchaseVerdict,
} from '../api';
import type { Cart, ItemData } from '../types';
import { isGift, isOwnNumber, NO_PAY_OPTION, paymentSubCategory } from './checkout';

/**
 * A request that gave no usable reply, as the pipeline tells it: a failure without a status is one
 * where no reply came or it could not be read, so that whether the server acted is not known.
 */
export function requestFailure(outcome: RequestOutcome<unknown>): RequestFailure {
  switch (outcome.kind) {
    case 'session-handled':
    case 'rate-limited':
    case 'failed':
      return outcome;
    default:
      return {
        kind: 'failed',
        problem: 'bad-data',
        error: new Error(`The reply cannot be used (${outcome.kind})`),
      };
  }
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
  const outcome = await selfCareRequest(
    'USER_MSISDN_VERIFICATION',
    recipientCheckBody(national, ''),
    {
      log: {
        Category: AnalyticsNames.C_Buy,
        SubCategory: AnalyticsNames.SC_ValidateMSIDN,
        failEvent: null,
        extra: { SubscriberType: payer.usertype ?? null },
        times: 'logged',
      },
      crash: null,
      rateLimit: true,
      expectRecord: true,
    },
  );
  if (outcome.kind !== 'ok') return requestFailure(outcome);
  return isValidRecipient(outcome.reply) ? { kind: 'valid', national } : { kind: 'invalid' };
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

function outcomeData(order: PurchaseOrder, payer: Payer, responseCode: number | undefined) {
  const now = getFormattedTimestamp();
  return {
    ...(responseCode === undefined ? {} : { ResponseCode: responseCode }),
    requestType: 1,
    Category: AnalyticsNames.C_Payment,
    SubCategory: paymentSubCategory(order.section, order.itemData),
    Param1: order.itemData?.title,
    Param2: order.itemData?.id,
    Param3: order.itemData?.price,
    SubscriberType: payer.usertype ?? null,
    RequestTime: now,
    ResponseTime: now,
  };
}

/** Posts the purchase and judges the reply: the transaction-id echo first, then the status. */
export async function saveTransaction(
  order: PurchaseOrder,
  payer: Payer,
): Promise<PurchaseOutcome> {
  const body = purchaseBody({
    payer: payer.mobilenumber,
    cart: order.cart,
    paymentMethod: order.selectedPaymentMethod,
    email: payer.email,
    transactionid: '',
    beneficiary: isGift(order.section) ? order.beneficiary : '',
    payOption: order.selectedPayOption || NO_PAY_OPTION,
  });
  const { Category, SubCategory, Param1, Param2, Param3, SubscriberType } = outcomeData(
    order,
    payer,
    undefined,
  );
  const extra = { Param1, Param2, Param3, SubscriberType };
  const outcome = await selfCareRequest('USER_BUY_BUNDLE', body, {
    // The reply's own events follow from the verdict below; a failure's once its dialog is open.
    log: { Category, SubCategory, event: null, failEvent: null, extra, times: 'logged' },
    crash: null,
    rateLimit: true,
    echo: true,
    // A list or a text is no purchase reply: whether the server acted is not known.
    expectRecord: true,
  });
  if (outcome.kind === 'echo-mismatch') return { kind: 'echo-mismatch' };
  if (outcome.kind !== 'ok') return requestFailure(outcome);
  const reply = outcome.reply;
  const at = new Date();
  // The echo is checked: the verdict is the status's.
  const verdict = judgePurchase(reply, String(reply.transactionid));
  if (verdict === 'echo-mismatch') return { kind: 'echo-mismatch' };
  if (verdict === 'success') {
    logApiEvent('Transaction_Success', outcomeData(order, payer, 0));
  } else if (verdict === 'refused') {
    logApiEvent('Transaction_Failed', outcomeData(order, payer, 1));
  }
  return { kind: 'result', verdict, reply, at };
}

/** The HTTP status of a purchase that gave no result, when the server answered one. */
function failureCode(outcome: PurchaseOutcome | RequestFailure): number | undefined {
  switch (outcome.kind) {
    case 'rate-limited':
      return 429;
    case 'session-handled':
    case 'failed':
      return outcome.status;
    default:
      return undefined;
  }
}

/** "API_Call_Fail" of a purchase that gave no result, logged once its dialog is open. */
export function logPurchaseFailure(
  order: PurchaseOrder,
  payer: Payer,
  outcome: PurchaseOutcome | RequestFailure,
): void {
  if (outcome.kind === 'result' || outcome.kind === 'echo-mismatch') return;
  logApiEvent('API_Call_Fail', outcomeData(order, payer, failureCode(outcome)));
}
