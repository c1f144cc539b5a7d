// The home area's requests: what each body holds, how each reply is judged before anything is
// stored, and the requests themselves with their usage-log names.
import type { ApiReply, CmsReply } from '../../net/http';
import { contentRequest, selfCareQuery, selfCareRequest, type ErrorBody } from '../../net/request';
import { AnalyticsNames } from '../../services/analyticsNames';
import type { AnyRecord } from '../../store/sessionSlice';
import { HISTORY_KINDS } from './history/historyKinds';
import { isRecord, shownText, wholeNumberOrNaN } from '../../net/replyReaders';

const { C_Dashboard, SC_Fetch_AirTime, SC_Fetch_Profile, SC_Fetch_Profile_Pic } = AnalyticsNames;
const { SC_Menu_List, SC_Bnr, QuickTourAPI } = AnalyticsNames;

/** Body of the balance and the profile requests, in field order. */
export interface LineBody {
  mobilenumber: string;
  transactionid: string;
}

export function balanceBody(mobilenumber: string, transactionid: string): LineBody {
  return { mobilenumber, transactionid };
}

export function profileBody(mobilenumber: string, transactionid: string): LineBody {
  return { mobilenumber, transactionid };
}

/** The query text of the picture request, sent as an encrypted query. */
export function profilePicQuery(mobilenumber: string, transactionid: string): string {
  return `mobilenumber=${mobilenumber}&transactionid=${transactionid}`;
}

/** The menu rows always come in English: the side menu compares their titles with English texts. */
export const MENU_LIST_PARAMS = { lang: 'en' } as const;

/** Balance and profile replies count as served with status "0" or "1" (or those numbers). */
export function isServedStatus(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const { status } = reply;
  return status === '0' || status === '1' || status === 0 || status === 1;
}

/** HTTP statuses whose error body replaces the stored balance or profile record. */
export const ERROR_RECORD_STATUSES: readonly number[] = [500, 501, 400, 404];

/**
 * What a failed balance request stores, or `undefined` to store nothing: for the statuses of
 * `ERROR_RECORD_STATUSES`, the record of the opened error body; an empty record without a body;
 * null when the body does not open.
 */
export function balanceErrorRecord(
  status: number | undefined,
  body: ErrorBody | undefined,
): AnyRecord | null | undefined {
  if (status === undefined || !ERROR_RECORD_STATUSES.includes(status)) return undefined;
  if (!body || body.kind === 'empty') return {};
  return body.kind === 'record' ? body.record : null;
}

/** As `balanceErrorRecord`, but a body that does not open stores an empty record. */
export function profileErrorRecord(
  status: number | undefined,
  body: ErrorBody | undefined,
): AnyRecord | undefined {
  const record = balanceErrorRecord(status, body);
  return record === null ? {} : record;
}

/** A picture reply: a record answered with HTTP 200, whatever its `status`. */
export function isPictureReply(reply: unknown): boolean {
  return isRecord(reply) && reply.statusCode === 200;
}

/**
 * What a picture reply stores: its `profilepicurl` text as the record, or null when it holds none
 * (a picture removed on the server goes from the phone too). Null for any other reply as well.
 */
export function pictureOf(reply: unknown): { uri: string } | null {
  if (!isPictureReply(reply)) return null;
  const { profilepicurl } = reply as AnyRecord;
  return typeof profilepicurl === 'string' && profilepicurl !== '' ? { uri: profilepicurl } : null;
}

/**
 * Rows sorted ascending by the whole number in `field`; rows of equal value keep their order and
 * rows without a number go last.
 */
export function sortByNumber<T extends AnyRecord>(rows: readonly T[], field: string): T[] {
  const key = (row: T) => {
    const value = wholeNumberOrNaN(row[field]);
    return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
  };
  return rows
    .map((row, index) => ({ row, index, order: key(row) }))
    .sort((a, b) => (a.order === b.order ? a.index - b.index : a.order < b.order ? -1 : 1))
    .map(({ row }) => row);
}

/** The menu rows of a reply body, sorted by `field_order_id`; null when its `rows` is no list. */
export function menuRowsOf(body: unknown): AnyRecord[] | null {
  const rows = isRecord(body) ? body.rows : undefined;
  if (!Array.isArray(rows)) return null;
  return sortByNumber(rows.filter(isRecord), 'field_order_id');
}

/** The home banners of a reply body; null (keep the stored list) when the body is no list. */
export function homeBannersOf(body: unknown): AnyRecord[] | null {
  return Array.isArray(body) ? body.filter(isRecord) : null;
}

/** A tour entry: the tooltip text of one zone and its step number. */
export interface TourEntry {
  title: string;
  description: string;
  ordering: number;
}

export type QuickTours = Record<string, TourEntry>;

/** A step number that is not a number: such a step comes after every numbered one. */
export const UNNUMBERED_STEP = Number.MAX_SAFE_INTEGER;

/**
 * The tour entries of a reply body, by `category_type`; a later row replaces an earlier one of
 * the same category. A body whose `rows` is no list gives no entries.
 */
export function quickToursOf(body: unknown): QuickTours {
  const rows = isRecord(body) ? body.rows : undefined;
  const tours: QuickTours = {};
  if (!Array.isArray(rows)) return tours;
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const category = shownText(row.category_type);
    if (category === '') continue;
    const ordering = wholeNumberOrNaN(row.field_display_order);
    tours[category] = {
      title: shownText(row.title),
      description: shownText(row.description),
      ordering: Number.isNaN(ordering) ? UNNUMBERED_STEP : ordering,
    };
  }
  return tours;
}

/** The first word of a name (the whole name without a blank); empty for anything but a text. */
export function firstName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const blank = name.indexOf(' ');
  return blank === -1 ? name : name.slice(0, blank);
}

/** A postpaid line, whatever the case of its user type; the postpaid notice is not for it. */
export function isPostpaidLine(usertype: unknown): boolean {
  return typeof usertype === 'string' && usertype.toLowerCase() === 'postpaid';
}

/** True when the balance record holds an amount to show (missing, null and "" do not). */
export function hasBalance(record: unknown): boolean {
  return isRecord(record) && shownText(record.balance) !== '';
}

/** "<balance> <currency>", each as received; without a currency, the balance and the blank. */
export function balanceText(record: unknown): string {
  if (!isRecord(record)) return '';
  return `${shownText(record.balance)} ${shownText(record.currency)}`;
}

/** The line the home requests ask about, and its user type for their records. */
export interface HomeLine {
  mobilenumber: string;
  usertype: string | null;
}

/** The balance; only a reply with status "0" or "1" counts, and only it is recorded. */
export const requestBalance = (line: HomeLine) =>
  selfCareRequest<AnyRecord>('USER_AIRTIME_BALANCE', balanceBody(line.mobilenumber, ''), {
    log: {
      Category: C_Dashboard,
      SubCategory: SC_Fetch_AirTime,
      replyExtra: { SubscriberType: line.usertype },
      acceptedOnly: true,
      times: 'logged',
    },
    crash: 'Error at fetchPlanDetails !',
    accept: isServedStatus,
  });

/** The profile, judged and recorded like the balance. */
export const requestProfile = (line: HomeLine) =>
  selfCareRequest<AnyRecord>('USER_PROFILE_INFO', profileBody(line.mobilenumber, ''), {
    log: {
      Category: C_Dashboard,
      SubCategory: SC_Fetch_Profile,
      replyExtra: { SubscriberType: line.usertype },
      acceptedOnly: true,
      times: 'logged',
    },
    crash: 'Error at fetchUserProfileInfo !',
    accept: isServedStatus,
  });

/** The picture, an encrypted-query GET; every reply is recorded. */
export const requestProfilePic = (line: HomeLine) =>
  selfCareQuery<AnyRecord>(
    'GET_PROFILE_PIC',
    (transactionid) => profilePicQuery(line.mobilenumber, transactionid),
    {
      log: {
        Category: C_Dashboard,
        SubCategory: SC_Fetch_Profile_Pic,
        replyExtra: { SubscriberType: line.usertype },
        times: 'logged',
      },
      crash: null,
      accept: isPictureReply,
    },
  );

/** The menu rows, in English; recorded under the self-care event names, a 200 reply only. */
export const requestMenuList = () =>
  contentRequest<unknown>(
    'MENU_LIST',
    { ...MENU_LIST_PARAMS },
    {
      log: {
        Category: C_Dashboard,
        SubCategory: SC_Menu_List,
        event: 'API_Call',
        failEvent: 'API_Call_Fail',
        acceptedOnly: true,
        times: 'logged',
      },
      crash: null,
      accept: (reply: CmsReply<unknown>) => reply.statusCode === 200,
    },
  );

/** The home banners; every reply is recorded. */
export const requestHomeBanners = () =>
  contentRequest<unknown>('HOME_BANNER', undefined, {
    log: {
      Category: C_Dashboard,
      SubCategory: SC_Bnr,
      failEvent: 'API_Call_CMS_FAILED',
      times: 'logged',
    },
    crash: null,
  });

/** The guided tour's rows; every reply is recorded. */
export const requestQuickTour = () =>
  contentRequest<unknown>('QUICK_TOUR', undefined, {
    log: {
      Category: C_Dashboard,
      SubCategory: QuickTourAPI,
      failEvent: 'API_Call_CMS_FAILED',
      times: 'logged',
    },
    crash: null,
  });

// History and subscriptions: bodies, judges and calls.

/** A range of calendar days, both ends included, each "YYYY-MM-DD". */
export interface DateRange {
  startDate: string;
  endDate: string;
}

export type HistoryKind = 'Account History' | 'Usages History';

/** The body of "/accounthistory/getinfo" and "/usagehistory/getinfo". */
export function historyBody(mobilenumber: string | undefined, range: DateRange) {
  return {
    mobilenumber,
    startdate: range.startDate,
    enddate: range.endDate,
    transactionid: '',
  };
}

/** The body of "/mysubscription/getdetail". */
export function subscriptionListBody(mobilenumber: string | undefined) {
  return { mobilenumber, transactionid: '' };
}

export interface DeactivationInput {
  mobilenumber: string | undefined;
  subscriptionId: unknown;
  /** The profile's e-mail; the body leaves the key out when there is none. */
  email: unknown;
}

/**
 * The body of "buybundle/deactivate": the purchase request's fields in the purchase's order, with
 * the values a deactivation carries and without `isdataconfirm`.
 */
export function deactivationBody({ mobilenumber, subscriptionId, email }: DeactivationInput) {
  return {
    mobilenumber,
    subscriptionId,
    subscriptionProviderId: 'CIS',
    nodeId: 'NOVAPI',
    subscriptionPaymentSource: 'CS',
    sendSMSNotification: 'true',
    ...(typeof email === 'string' && email !== '' ? { email } : {}),
    transactionid: '',
    beneficiaryId: '',
  };
}

type Reply = Record<string, unknown> | null | undefined;

/** `status` "0", compared loosely: the number 0 counts as well. */
export function isSuccessStatus(status: unknown): boolean {
  return status === '0' || status === 0;
}

/** The rows of a reply's `details`; anything but a list counts as no rows. */
export function detailRows(reply: Reply): unknown[] {
  const details = reply?.details;
  return Array.isArray(details) ? details : [];
}

/** The rows a history reply shows: its `details` on status "0", otherwise none. */
export function historyRows(reply: Reply): unknown[] {
  return isSuccessStatus(reply?.status) ? detailRows(reply) : [];
}

/** The reply's status as a whole number for the usage log (0 when it is none). */
export function statusCode(status: unknown): number {
  const value = typeof status === 'number' ? status : parseInt(String(status ?? ''), 10);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

export type SubscriptionList =
  { kind: 'rows'; rows: unknown[] } | { kind: 'empty' } | { kind: 'failed' };

/**
 * What the subscriptions list shows for a reply: its rows when it has any; a line without
 * subscriptions (status "0", no rows) sees the empty state; any other reply without rows, the
 * failure text.
 */
export function subscriptionList(reply: Reply): SubscriptionList {
  const rows = detailRows(reply);
  if (rows.length > 0) return { kind: 'rows', rows };
  return isSuccessStatus(reply?.status) ? { kind: 'empty' } : { kind: 'failed' };
}

export interface DeactivationResult {
  succeeded: boolean;
  /** The server's text as received; empty when it sent none, or no text or number. */
  message: string;
}

export function deactivationResult(reply: Reply): DeactivationResult {
  const message = reply?.message;
  return {
    succeeded: isSuccessStatus(reply?.status),
    message: typeof message === 'string' || typeof message === 'number' ? String(message) : '',
  };
}

/**
 * The history of a range. Its record is "API_Call_" (with the underscore) carrying the reply's
 * `status` as `ResponseCode`; a failure writes no crash-log entry.
 */
export function fetchHistory(
  kind: HistoryKind,
  mobilenumber: string | undefined,
  range: DateRange,
) {
  const { endpoint, Category, SubCategory } = HISTORY_KINDS[kind];
  return selfCareRequest(endpoint, historyBody(mobilenumber, range), {
    log: {
      Category,
      SubCategory,
      event: 'API_Call_',
      responseCode: (reply: ApiReply) => statusCode(reply.status),
      times: 'logged',
    },
    crash: null,
    expectRecord: true,
  });
}

export function fetchSubscriptions(mobilenumber: string | undefined, usertype: unknown) {
  return selfCareRequest('FETCH_SUBSCRIPTION_DETAILS', subscriptionListBody(mobilenumber), {
    log: {
      Category: AnalyticsNames.C_Subscription_History,
      SubCategory: AnalyticsNames.SC_Fetch_Sub_History,
      replyExtra: { SubscriberType: typeof usertype === 'string' ? usertype : null },
      times: 'logged',
    },
    crash: 'Fetch Subscription History Failed!',
    expectRecord: true,
  });
}

export function deactivateSubscription(input: DeactivationInput, usertype: unknown) {
  return selfCareRequest('BUNDLE_DEACTIVATE', deactivationBody(input), {
    log: {
      Category: AnalyticsNames.C_Subscription_Deactivate,
      SubCategory: AnalyticsNames.SC_Fetch_Sub_Deactivate,
      replyExtra: { SubscriberType: typeof usertype === 'string' ? usertype : null },
      times: 'logged',
    },
    crash: 'Subscription Deactivation Failed!',
    expectRecord: true,
  });
}
