// The purchase area's requests: the bodies and query texts in their field order, the judges of
// the replies, and the catalogue's two queries (the checkout's own calls are in checkout/api.ts).
import type { ApiFields } from '../../net/http';
import { selfCareQuery, type RequestLog } from '../../net/request';
import { toServerForm } from '../../services/msisdn';
import type { BundleRecord, Cart, CategoryRow } from './types';
import { isRecord } from '../../net/replyReaders';

export interface CategoryReply extends ApiFields {
  categories?: unknown;
}

export interface BundleReply extends ApiFields {
  bundles?: unknown;
}

function queryText(fields: [string, string][]): string {
  // The values are codes and digits; encoding keeps a stray "&" or "=" from adding a field.
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/** Query text of the category request: "mobilenumber=M&transactionid=T". */
export function categoryQuery(mobilenumber: string, transactionid: string): string {
  return queryText([
    ['mobilenumber', mobilenumber],
    ['transactionid', transactionid],
  ]);
}

/** Query text of the bundle request of one category. */
export function bundlesQuery(
  mobilenumber: string,
  transactionid: string,
  isgift: boolean,
  menucode: string,
): string {
  return queryText([
    ['mobilenumber', mobilenumber],
    ['transactionid', transactionid],
    ['isgift', isgift ? 'true' : 'false'],
    ['menucode', menucode],
  ]);
}

/** The rows of a good category reply (status "0", a non-empty list), else null. */
export function categoryRows(reply: CategoryReply | null | undefined): CategoryRow[] | null {
  if (!reply || reply.status !== '0') return null;
  const list = isRecord(reply.categories) ? reply.categories.list : undefined;
  if (!Array.isArray(list)) return null;
  const rows = list.filter((row): row is CategoryRow => isRecord(row));
  return rows.length > 0 ? rows : null;
}

/**
 * The bundles of a reply that echoes `transactionid` and holds a non-empty list, else null. The
 * reply's status decides nothing here.
 */
export function bundleRows(
  reply: BundleReply | null | undefined,
  transactionid: string,
): BundleRecord[] | null {
  if (!reply || reply.transactionid !== transactionid || !Array.isArray(reply.bundles)) return null;
  const rows = reply.bundles.filter((row): row is BundleRecord => isRecord(row));
  return rows.length > 0 ? rows : null;
}

/** The body of the recipient check: the server form of the national number. */
export function recipientCheckBody(national: string, transactionid: string) {
  return { mobilenumber: toServerForm(national), transactionid, isblacklistreq: false };
}

/** A recipient is valid only for status "0" with description "valid", both exactly. */
export function isValidRecipient(reply: ApiFields | null | undefined): boolean {
  return reply?.status === '0' && reply.description === 'valid';
}

export interface PurchaseInput {
  /** The paying line in the server form, `mobilenumber` of the validated line. */
  payer: string | undefined;
  cart: Pick<Cart, 'items'>;
  /** "MO" or "CS"; empty sends "MO". */
  paymentMethod: string;
  /** The profile's e-mail; the field is left out when the profile holds no text there. */
  email: unknown;
  transactionid: string;
  /** The gift recipient's national number; empty for the line itself. */
  beneficiary: string;
  /** "NA" when no pay option was chosen or none was offered. */
  payOption: string;
}

export interface PurchaseBody {
  mobilenumber: string | undefined;
  subscriptionId: string;
  subscriptionProviderId: 'CIS';
  nodeId: 'NOVAPI';
  subscriptionPaymentSource: string;
  sendSMSNotification: 'true';
  email?: string;
  transactionid: string;
  beneficiaryId: string;
  isdataconfirm: string;
}

/** The purchase request, its fields in the gateway's order. */
export function purchaseBody(input: PurchaseInput): PurchaseBody {
  return {
    mobilenumber: input.payer,
    subscriptionId: input.cart.items.map((item) => item.id).join(''),
    subscriptionProviderId: 'CIS',
    nodeId: 'NOVAPI',
    subscriptionPaymentSource: input.paymentMethod || 'MO',
    sendSMSNotification: 'true',
    ...(typeof input.email === 'string' ? { email: input.email } : {}),
    transactionid: input.transactionid,
    beneficiaryId: input.beneficiary,
    isdataconfirm: input.payOption,
  };
}

export type PurchaseVerdict =
  /** The reply answers another request: nothing of it may be shown. */
  | 'echo-mismatch'
  | 'success'
  /** Status "1" with description "fail": the server refused the purchase. */
  | 'refused'
  /** Any other status: shown as a failure, without its own event. */
  | 'other';

/** The echo first, then the status. */
export function judgePurchase(reply: ApiFields, transactionid: string): PurchaseVerdict {
  if (reply.transactionid !== transactionid) return 'echo-mismatch';
  if (reply.status === '0') return 'success';
  if (reply.status === '1' && reply.description === 'fail') return 'refused';
  return 'other';
}

/** The usage-log fields a catalogue request carries: the screen's mode decides them. */
export type CatalogueLog = Pick<RequestLog, 'Category' | 'SubCategory' | 'extra'>;

/**
 * The catalogue's categories for the line. A reply goes to `handle` (which loads the first
 * category's bundles) before its record is written, so the record follows the bundle request.
 */
export function requestCategories(
  mobilenumber: string,
  log: CatalogueLog,
  handle: (reply: CategoryReply) => Promise<void>,
) {
  return selfCareQuery<CategoryReply>(
    'BUNDLE_CATEGORY',
    (transactionid) => categoryQuery(mobilenumber, transactionid),
    {
      log: {
        ...log,
        failEvent: 'API_Call_FAILED',
        responseCode: (reply: CategoryReply) => reply.status,
        beforeRecord: handle,
      },
      crash: null,
    },
  );
}

export interface BundlesRequest {
  mobilenumber: string;
  isgift: boolean;
  menucode: string;
  /** What the record's ResponseCode reads: the reply's `status` or the HTTP status. */
  responseCode: 'status' | 'statusCode';
}

/** The bundles of one category, with the transaction id the query carried (the rows keep it). */
export async function requestBundles(request: BundlesRequest, log: CatalogueLog) {
  let transactionid = '';
  const outcome = await selfCareQuery<BundleReply>(
    'USER_ALL_BUNDLES',
    (id) => {
      transactionid = id;
      return bundlesQuery(request.mobilenumber, id, request.isgift, request.menucode);
    },
    {
      log: {
        ...log,
        failEvent: null,
        responseCode: (reply: BundleReply) =>
          request.responseCode === 'status' ? reply.status : reply.statusCode,
      },
      crash: 'Error at fetchBundlesData !',
    },
  );
  return { outcome, transactionid };
}
