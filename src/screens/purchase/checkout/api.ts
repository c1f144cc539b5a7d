// Pay Now's requests: the gift recipient's check and the purchase, each ending in one outcome that
// the checkout turns into what it shows. The events of both are logged here.
import type { ApiFields } from '../../../net/http';
import { selfCareRequest, type RequestOutcome } from '../../../net/request';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logApiEvent } from '../../../services/telemetry';
import { getFormattedTimestamp } from '../../../services/transaction';
import { normaliseRecipient } from '../../onboarding/shared/msisdn';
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

/** What a request that gave no usable reply means for the checkout. */
export function requestFailure(outcome: RequestOutcome<unknown>): RequestFailure {
  if (outcome.kind === 'session-handled') return { kind: 'session-handled' };
  if (outcome.kind === 'rate-limited') return { kind: 'rate-limited' };
  if (outcome.kind === 'failed' && outcome.status !== undefined) {
    return { kind: 'failed', status: outcome.status };
  }
  return { kind: 'no-reply' };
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
    // The reply's own events follow from the verdict below.
    log: { Category, SubCategory, event: null, extra, times: 'logged' },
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
