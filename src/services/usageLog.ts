// The usage log: one 31-field record per telemetry event, posted to "/logs/add" in the envelope.
// The device's values are gathered once into a template by `initiate` (again with every push token);
// `logEvent` copies it and fills in the event. Records made while no access token exists are held
// in memory (at most PENDING_LIMIT, the oldest dropped) and sent, oldest first, once a token is
// stored; at start-up posts also wait for the landing screen. Nothing is written to storage, and a
// post that fails is not retried.
import { Platform } from 'react-native';
import { getData, SECURE_KEYS } from '../config/secureStorage';
import { countOrNull } from '../net/replyReaders';
import { URLS } from '../net/URLS';
import { httpCdrs } from '../net/http';
import { applicationName, deviceModel } from '../platform/analytics';
import { installedVersion } from '../platform/appInfo';
import { getUniqueId } from '../platform/deviceId';
import { store } from '../store';
import { getFormattedTimestamp, transactionIdGenerator } from '../net/transaction';

/** The record, its fields in the order the endpoint expects them. */
export interface UsageLogRecord {
  subscriberID: string;
  MSISDN: string | null;
  deviceInfo: string;
  clientVersion: string;
  requestType: number | null;
  requestAction: null;
  requestName: null;
  requestSize: null;
  responseSize: null;
  HTTPStatusCode: null;
  DeviceID: string;
  WidgetID: string | null;
  WidgetTransaction: string | null;
  GroupName: string;
  AppName: string;
  Category: string | null;
  SubCategory: string | null;
  SubscriberType: string | null;
  SessionID: null;
  ResponseCode: number | null;
  Param1: unknown;
  Param2: unknown;
  Param3: unknown;
  LocalHTTPHits: null;
  HTTPHitsSize: null;
  ExternalHTTPHits: null;
  ExternalHTTPHitsSize: null;
  TransactionID: string;
  Circle: string;
  ResponseTime: string;
  RequestTime: string;
}

/** The record fields the telemetry facade sets for an event. */
export interface UsageLogFields {
  WidgetID: string | null;
  WidgetTransaction?: string | null;
  MSISDN: string | null;
  Category: string | null;
  SubCategory: string | null;
  requestType: unknown;
  RequestTime: string;
  ResponseTime: string;
}

export type EventData = Record<string, unknown>;

const FIELD_ORDER = [
  'subscriberID',
  'MSISDN',
  'deviceInfo',
  'clientVersion',
  'requestType',
  'requestAction',
  'requestName',
  'requestSize',
  'responseSize',
  'HTTPStatusCode',
  'DeviceID',
  'WidgetID',
  'WidgetTransaction',
  'GroupName',
  'AppName',
  'Category',
  'SubCategory',
  'SubscriberType',
  'SessionID',
  'ResponseCode',
  'Param1',
  'Param2',
  'Param3',
  'LocalHTTPHits',
  'HTTPHitsSize',
  'ExternalHTTPHits',
  'ExternalHTTPHitsSize',
  'TransactionID',
  'Circle',
  'ResponseTime',
  'RequestTime',
] as const satisfies readonly (keyof UsageLogRecord)[];

export const USAGE_LOG_FIELDS: readonly (keyof UsageLogRecord)[] = FIELD_ORDER;

let template: UsageLogRecord | null = null;

// The device's id comes asynchronously on iOS; it is asked for once and fills records from then on.
let uniqueId = '';
let uniqueIdReady: Promise<void> | null = null;

function askUniqueId(): Promise<void> {
  if (!uniqueIdReady) {
    uniqueIdReady = getUniqueId()
      .then((id) => {
        uniqueId = typeof id === 'string' ? id : '';
      })
      .catch(() => undefined);
  }
  return uniqueIdReady;
}

function buildTemplate(token?: string): UsageLogRecord {
  void askUniqueId();
  const platformWord = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    subscriberID: uniqueId,
    MSISDN: null,
    deviceInfo: deviceModel(),
    clientVersion: `${installedVersion()}/${platformWord}`,
    requestType: 0,
    requestAction: null,
    requestName: null,
    requestSize: null,
    responseSize: null,
    HTTPStatusCode: null,
    DeviceID: typeof token === 'string' ? token : '',
    WidgetID: null,
    WidgetTransaction: null,
    GroupName: 'Orvane',
    AppName: applicationName(),
    Category: null,
    SubCategory: null,
    SubscriberType: null,
    SessionID: null,
    ResponseCode: 0,
    Param1: null,
    Param2: null,
    Param3: null,
    LocalHTTPHits: null,
    HTTPHitsSize: null,
    ExternalHTTPHits: null,
    ExternalHTTPHitsSize: null,
    TransactionID: transactionIdGenerator(),
    Circle: 'KIVO',
    ResponseTime: '',
    RequestTime: '',
  };
}

/** Sets the template up again, with the push token as DeviceID (or "" without one). Never fails. */
export function initiate(token?: string): void {
  try {
    template = buildTemplate(token);
  } catch {
    // Device details that cannot be read leave the previous template (or none) in place.
  }
}

function orNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? null
    : value;
}

/** The record of one event, fields in their order. Exported for tests. */
export function buildRecord(fields: UsageLogFields, data?: EventData): UsageLogRecord {
  if (!template) initiate();
  if (!template) throw new Error('usage-log template unavailable');
  const record: UsageLogRecord = { ...template };
  if (record.subscriberID === '') record.subscriberID = uniqueId;
  const given = fields as unknown as Record<string, unknown>;
  for (const key of FIELD_ORDER) {
    if (key in given && given[key] !== undefined) {
      (record as unknown as Record<string, unknown>)[key] = given[key];
    }
  }
  if (record.RequestTime === '') record.RequestTime = getFormattedTimestamp();
  if (record.ResponseTime === '') record.ResponseTime = getFormattedTimestamp();

  const session = store.getState().session;
  if (session?.isLoggedIn === true) {
    const details = session.uesrMobileDetails;
    record.SubscriberType = (orNull(details?.usertype) as string | null) ?? null;
    record.MSISDN = (orNull(details?.mobilenumber) as string | null) ?? null;
    record.Param1 = orNull(data?.Param1);
    record.Param2 = orNull(data?.Param2);
    record.Param3 = orNull(data?.Param3);
  } else {
    record.SubscriberType = null;
    record.Param1 = null;
    record.Param2 = null;
    record.Param3 = null;
  }
  record.ResponseCode = countOrNull(data?.ResponseCode);
  record.requestType = countOrNull(data?.requestType);
  return record;
}

// Set at start-up: records are made when their event happens but posted only once this settles,
// so that the posts of the first moments do not compete with the landing screen.
let postsHeld: Promise<void> | null = null;

/**
 * Holds the posts of the records made from now on until `until` settles, or `maxMs` have passed
 * (a landing screen that never shows loses no record).
 */
export function holdPostsUntil(until: Promise<unknown>, maxMs = 10000): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const held: Promise<void> = Promise.race([
    until.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((release) => {
      timer = setTimeout(release, maxMs);
    }),
  ]).then(() => {
    clearTimeout(timer);
    if (postsHeld === held) postsHeld = null;
  });
  postsHeld = held;
}

/** Records made before the app holds its first access token, which the endpoint would refuse. */
export const PENDING_LIMIT = 20;
const pending: UsageLogRecord[] = [];
/** Read at each record: signing out deletes the token, and records then wait for the next one. */
async function hasAccessToken(): Promise<boolean> {
  return (await getData(SECURE_KEYS.ACCESS_TOKEN)) !== null;
}

function holdRecord(record: UsageLogRecord): void {
  pending.push(record);
  if (pending.length > PENDING_LIMIT) {
    pending.shift();
    console.warn(
      `Usage log: more than ${PENDING_LIMIT} records wait for the first access token; the oldest was dropped.`,
    );
  }
}

/** Sends the records held back, oldest first, once an access token exists. Never fails. */
export async function flushPendingRecords(): Promise<void> {
  try {
    if (pending.length === 0 || !(await hasAccessToken())) return;
    for (const record of pending.splice(0)) {
      await httpCdrs.post(URLS.LOGS, record).catch(() => null);
    }
  } catch {
    // Nothing to report: telemetry never fails its caller.
  }
}

/**
 * Posts one record for one event; resolves with the endpoint's reply, or null on any failure.
 * Before the first access token exists the record is held (see PENDING_LIMIT) and sent later.
 */
export async function logEvent(fields: UsageLogFields, data?: EventData): Promise<unknown> {
  try {
    await askUniqueId();
    const record = buildRecord(fields, data);
    if (postsHeld) await postsHeld;
    if (!(await hasAccessToken())) {
      holdRecord(record);
      return null;
    }
    await flushPendingRecords();
    const reply = await httpCdrs.post(URLS.LOGS, record);
    return reply ?? null;
  } catch {
    return null;
  }
}

/** Records waiting for the first access token (tests). */
export function pendingRecords(): readonly UsageLogRecord[] {
  return pending;
}

/** Tests only: back to a process that has not set the template up. */
export function resetUsageLog(): void {
  template = null;
  pending.length = 0;
  uniqueId = '';
  uniqueIdReady = null;
  postsHeld = null;
}
