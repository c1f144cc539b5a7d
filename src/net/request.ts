// The one road of a server call: a fresh transaction id where the body carries one, the request,
// the usage-log record, the echo check, the crash-log entry on failure, and a typed outcome that
// the screen switches on. Nothing here draws: the screens map outcomes to dialogs themselves
// (`useServerCall` beside `Support`). The records go to the logger the root hands in
// (`setRequestLogger`), so the road knows nothing of the telemetry behind it.
import axios from 'axios';
import { RuntimeConfig } from '../config/RuntimeConfig';
import { getFormattedTimestamp, transactionIdGenerator } from './transaction';
import { decryptedObj, encryptedObj, encryptedQuery } from './envelope';
import {
  failureBody,
  failureStatus,
  getRequestTimeout,
  httpAct,
  httpActCms,
  requestTimeOf,
  wasSessionHandled,
  type ApiFields,
  type ApiReply,
  type CmsReply,
} from './http';
import { isRecord } from './replyReaders';
import { URLS, type EndpointKey } from './URLS';

/** The event data of a request's record: the standard fields, then the caller's extras. */
export type RecordData = Record<string, unknown>;

/** Where the road writes: usage-log records and crash-log entries (the telemetry facade). */
export interface RequestLogger {
  logApiEvent(widgetId: string, data: RecordData): void;
  logError(error: unknown, text: string): void;
}

const UNLOGGED: RequestLogger = { logApiEvent: () => undefined, logError: () => undefined };
let logger: RequestLogger = UNLOGGED;

/** The road's logger: the root hands in the telemetry facade before any request leaves. */
export function setRequestLogger(given: RequestLogger): void {
  logger = given;
}

/** Why a request failed, as far as the phone can tell. */
export type Problem =
  /** No reply within the time-out. */
  | 'timeout'
  /** No reply at all: no network, connection refused, TLS failure. */
  | 'no-connection'
  /** The server answered with a 5xx status. */
  | 'server'
  /** The server answered with another error status (4xx). */
  | 'rejected'
  /** A reply arrived that cannot be used: not JSON, empty, an envelope that does not open. */
  | 'bad-data'
  /** Anything else (the request could not even be built). */
  | 'unknown';

export type RequestOutcome<R> =
  /** A reply that the caller's judge accepted (and that echoed the id, when asked). */
  | { kind: 'ok'; reply: R }
  /** A reply that the caller's judge did not accept. */
  | { kind: 'refused'; reply: R }
  /** A reply that does not echo the request's transaction id: it may answer another request. */
  | { kind: 'echo-mismatch'; reply: R }
  /** HTTP 401 or 409, for which the session handlers have shown their message. */
  | { kind: 'session-handled'; status: number }
  /** HTTP 429, for callers that tell it apart (`rateLimit`). */
  | { kind: 'rate-limited' }
  | { kind: 'failed'; problem: Problem; status?: number; error: unknown; body?: ErrorBody };

/**
 * The body of a self-care error reply, opened: `record` the record its envelope holds, `empty`
 * when the server sent none, `unreadable` when it holds no envelope that opens to a record.
 * Failures without a reply carry none.
 */
export type ErrorBody =
  { kind: 'record'; record: Record<string, unknown> } | { kind: 'empty' } | { kind: 'unreadable' };

/** Opens a self-care error body (see `ErrorBody`); undefined when the server sent no reply. */
export function openErrorBody(error: unknown): ErrorBody | undefined {
  if (failureStatus(error) === undefined) return undefined;
  const body = failureBody(error);
  if (body === undefined || body === null || body === '') return { kind: 'empty' };
  const opened = isRecord(body) ? decryptedObj(body.decdata) : null;
  return isRecord(opened) ? { kind: 'record', record: opened } : { kind: 'unreadable' };
}

/** Outcomes that are not a reply for the caller to read. */
export type RequestFailure = Exclude<RequestOutcome<unknown>, { reply: unknown }>;

/** The usage-log record of a request: its event names and what it carries besides the times. */
export interface RequestLog<R = never> {
  Category: string;
  /** None for the few requests the analytics names hold no sub-category for. */
  SubCategory?: string;
  /** Event of a reply: "API_Call" (self-care) or "API_Call_CMS" (content) unless given; null: none. */
  event?: string | null;
  /** Event of a failure: "API_Call_Fail" unless given; null writes none. */
  failEvent?: string | null;
  /** Sub-category of a failure's record, when it differs from the reply's. */
  failSubCategory?: string;
  /** Further fields of the record, after the standard ones. */
  extra?: RecordData;
  /** Further fields of a reply's record only (not of a failure's). */
  replyExtra?: RecordData;
  /** Only a reply that the caller's judge accepts is recorded: an ignored reply logs nothing. */
  acceptedOnly?: boolean;
  /** A reply this picks out is passed over: no record, whatever the judge says of it. */
  passedOver?: (reply: R) => boolean;
  /** `ResponseCode` of a reply's record: the HTTP status unless given (some read the reply's `status`). */
  responseCode?: (reply: R) => unknown;
  /**
   * When the record's `RequestTime` is read: "sent" (unless given) the moment the request left;
   * "logged" together with `ResponseTime`, when the record is written.
   */
  times?: 'sent' | 'logged';
  /** A reply's record carries no `RequestTime` (a failure's still does). */
  replyWithoutRequestTime?: boolean;
  /**
   * Steps on the strength of a reply the judge accepts (applying it, a request that follows from
   * it) that come before its record: awaited, then the record is written. When they fail, the
   * request has failed: its failure is recorded instead.
   */
  beforeRecord?: (reply: R) => Promise<void>;
}

export interface RequestOptions<R> {
  /** The usage-log record; none without it. */
  log?: RequestLog<R>;
  /** Text of the crash-log entry written on a failure (the endpoint's path when absent); null: none. */
  crash?: string | null;
  /** The caller's judge: a reply it does not accept is `refused` (before any echo check). */
  accept?: (reply: R) => boolean;
  /** Compare the reply's `transactionid` with the one sent. */
  echo?: boolean;
  /** Answer HTTP 429 as `rate-limited` instead of `failed`. */
  rateLimit?: boolean;
  /** A reply that is a list (or anything but a record) is malformed: `failed` with `bad-data`. */
  expectRecord?: boolean;
}

/** An endpoint: a key of the endpoint table, or a path that has none. */
export type Endpoint = EndpointKey | { path: string };

function pathOf(endpoint: Endpoint): string {
  return typeof endpoint === 'string' ? URLS[endpoint] : endpoint.path;
}

/**
 * The body as sent: a fresh `transactionid` in place of the one it carries (in its place, so the
 * field order stays the builder's); a body without the member is sent unchanged.
 */
export function withTransactionId<B extends object>(body: B): B {
  if (!Object.prototype.hasOwnProperty.call(body, 'transactionid')) return body;
  return { ...body, transactionid: transactionIdGenerator() };
}

/** Whether a reply echoes the id sent: exact text equality; an absent or non-text echo differs. */
export function echoMatches(sentId: unknown, reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return false;
  const echoed = (reply as { transactionid?: unknown }).transactionid;
  return typeof echoed === 'string' && echoed === sentId;
}

/** The problem behind a failed request. */
export function problemOf(error: unknown): Problem {
  if (!axios.isAxiosError(error)) return 'unknown';
  const status = error.response?.status;
  if (status !== undefined) return status >= 500 ? 'server' : 'rejected';
  if (error.code === 'ERR_BAD_REPLY') return 'bad-data';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout';
  return 'no-connection';
}

function record<R>(
  log: RequestLog<R>,
  source: unknown,
  responseCode: unknown,
  subCategory: string | undefined = log.SubCategory,
  more?: RecordData,
): RecordData {
  const now = getFormattedTimestamp();
  const known = responseCode !== undefined && !Number.isNaN(responseCode);
  return {
    ...(known ? { ResponseCode: responseCode as number | string } : {}),
    RequestTime: (log.times === 'logged' ? undefined : requestTimeOf(source)) ?? now,
    ResponseTime: now,
    requestType: 1,
    Category: log.Category,
    ...(subCategory === undefined ? {} : { SubCategory: subCategory }),
    ...log.extra,
    ...more,
  };
}

interface Road<R> {
  send(): Promise<R>;
  statusOf(reply: R): number;
  replyEvent: string;
  sentId?: unknown;
  /** How the road's error bodies are opened; roads without one carry none. */
  openError?: (error: unknown) => ErrorBody | undefined;
}

async function travel<R>(
  road: Road<R>,
  path: string,
  options: RequestOptions<R>,
): Promise<RequestOutcome<R>> {
  const { log } = options;
  let reply: R;
  try {
    reply = await road.send();
  } catch (error) {
    const status = failureStatus(error);
    const failEvent = log?.failEvent === undefined ? 'API_Call_Fail' : log.failEvent;
    if (log && failEvent) {
      logger.logApiEvent(failEvent, record(log, error, status, log.failSubCategory));
    }
    if (options.crash !== null) logger.logError(error, options.crash ?? path);
    if (wasSessionHandled(error) && status !== undefined)
      return { kind: 'session-handled', status };
    if (status === 429 && options.rateLimit) return { kind: 'rate-limited' };
    const body = road.openError?.(error);
    return body
      ? { kind: 'failed', problem: problemOf(error), status, error, body }
      : { kind: 'failed', problem: problemOf(error), status, error };
  }
  const replyEvent = log?.event === undefined ? road.replyEvent : log.event;
  const malformed =
    options.expectRecord === true &&
    (reply === null || typeof reply !== 'object' || Array.isArray(reply));
  // The judge never sees a reply that is malformed for the caller.
  const accepted = !malformed && (!options.accept || options.accept(reply));
  if (accepted && log?.beforeRecord) {
    try {
      await log.beforeRecord(reply);
    } catch (error) {
      const failEvent = log.failEvent === undefined ? 'API_Call_Fail' : log.failEvent;
      if (failEvent) {
        logger.logApiEvent(failEvent, record(log, reply, undefined, log.failSubCategory));
      }
      if (options.crash !== null) logger.logError(error, options.crash ?? path);
      return { kind: 'failed', problem: 'unknown', error };
    }
  }
  if (log && replyEvent && (accepted || !log.acceptedOnly) && !log.passedOver?.(reply)) {
    const code = log.responseCode ? log.responseCode(reply) : road.statusOf(reply);
    const data = record(log, reply, code, log.SubCategory, log.replyExtra);
    if (log.replyWithoutRequestTime) delete data.RequestTime;
    logger.logApiEvent(replyEvent, data);
  }
  if (malformed) {
    const error = new Error('Reply cannot be read: not a record');
    if (options.crash !== null) logger.logError(error, options.crash ?? path);
    return { kind: 'failed', problem: 'bad-data', error };
  }
  if (!accepted) return { kind: 'refused', reply };
  if (options.echo && !echoMatches(road.sentId, reply)) return { kind: 'echo-mismatch', reply };
  return { kind: 'ok', reply };
}

/** A POST to the self-care API; the reply is the opened envelope with `statusCode`. */
export function selfCareRequest<T extends object = ApiFields>(
  endpoint: Endpoint,
  body: object,
  options: RequestOptions<ApiReply<T>> = {},
): Promise<RequestOutcome<ApiReply<T>>> {
  const path = pathOf(endpoint);
  const sent = withTransactionId(body);
  return travel<ApiReply<T>>(
    {
      send: () => httpAct.post<T>(path, sent),
      statusOf: (reply) => Number(reply.statusCode),
      replyEvent: 'API_Call',
      sentId: (sent as { transactionid?: unknown }).transactionid,
      openError: openErrorBody,
    },
    path,
    options,
  );
}

/**
 * A GET of the self-care API whose data travel in the encrypted query: `query` builds the query
 * text around the fresh transaction id it is given.
 */
export function selfCareQuery<T extends object = ApiFields>(
  endpoint: Endpoint,
  query: (transactionid: string) => string,
  options: RequestOptions<ApiReply<T>> = {},
): Promise<RequestOutcome<ApiReply<T>>> {
  const path = pathOf(endpoint);
  const sentId = transactionIdGenerator();
  return travel<ApiReply<T>>(
    {
      send: () => httpAct.get<T>(encryptedQuery(path, query(sentId))),
      statusOf: (reply) => Number(reply.statusCode),
      replyEvent: 'API_Call',
      sentId,
      openError: openErrorBody,
    },
    path,
    options,
  );
}

/** A GET of the content service; the reply is the whole HTTP reply, `data` its parsed body. */
export function contentRequest<T = unknown>(
  endpoint: Endpoint,
  params: Record<string, unknown> | undefined,
  options: RequestOptions<CmsReply<T>> = {},
): Promise<RequestOutcome<CmsReply<T>>> {
  const path = pathOf(endpoint);
  return travel<CmsReply<T>>(
    {
      send: () => httpActCms.get<T>(path, params ? { params } : undefined),
      statusOf: (reply) => reply.statusCode,
      replyEvent: 'API_Call_CMS',
    },
    path,
    options,
  );
}

/** A plain JSON POST to the content service; the reply is the whole HTTP reply. */
export function contentPost<T = unknown>(
  endpoint: Endpoint,
  body: unknown,
  options: RequestOptions<CmsReply<T>> = {},
): Promise<RequestOutcome<CmsReply<T>>> {
  const path = pathOf(endpoint);
  return travel<CmsReply<T>>(
    {
      send: () => httpActCms.post<T>(path, body),
      statusOf: (reply) => reply.statusCode,
      replyEvent: 'API_Call_CMS',
    },
    path,
    options,
  );
}

/**
 * A plain POST outside the three clients (the gateway token): the body enveloped, only the headers
 * "Content-Type" and `channel`, no session handling. The reply is the opened `decdata`, or null
 * when the body has none or it does not open.
 */
export async function plainRequest<T = unknown>(
  endpoint: Endpoint,
  body: object,
  options: RequestOptions<T | null> = {},
): Promise<RequestOutcome<T | null>> {
  const path = pathOf(endpoint);
  return travel<T | null>(
    {
      async send() {
        const reply = await axios.post<unknown>(
          `${RuntimeConfig.BASE_URL}${path}`,
          encryptedObj(body),
          {
            // `Accept: false` keeps the library's own Accept header off: exactly these two are sent.
            headers: { 'Content-Type': 'application/json', channel: 'app', Accept: false },
            timeout: getRequestTimeout(),
          },
        );
        const data = reply.data as { decdata?: unknown } | null;
        if (data === null || typeof data !== 'object' || !data.decdata) return null;
        return decryptedObj<T>(data.decdata);
      },
      statusOf: () => 200,
      replyEvent: 'API_Call',
    },
    path,
    options,
  );
}
