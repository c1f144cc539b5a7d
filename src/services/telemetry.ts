// The telemetry facade: every event goes to the analytics service and, as one record, to the usage
// log; `logError` writes crash-log entries. Every call returns at once and never reports a failure.
import { failureFacts } from '../net/http';
import {
  logAnalyticsEvent,
  logAnalyticsScreenView,
  type AnalyticsParams,
} from '../platform/analytics';
import { crashLog, crashRecordError } from '../platform/crashReports';
import { getFormattedTimestamp } from '../net/transaction';
import { logEvent } from './usageLog';

/**
 * The event data record. The facade knows these fields; any other travels only as an analytics
 * parameter. `RequestTime`, when given as a timestamp text, is the moment the reported request left
 * and becomes the record's RequestTime (see `requestTimeOf` of the HTTP clients).
 */
export interface TelemetryData {
  Category?: string;
  SubCategory?: string;
  MSISDN?: string;
  requestType?: number | string;
  ResponseCode?: number | string;
  Param1?: unknown;
  Param2?: unknown;
  Param3?: unknown;
  RequestTime?: string;
  ResponseTime?: string;
  SubscriberType?: string | null;
  [field: string]: unknown;
}

type Transaction = 'ScreenChange' | 'ScreenLoaded' | 'Click' | 'Success' | 'Error';

const TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : String(value);
}

function quietly(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A service that throws at once is ignored like one that fails later.
  }
}

/** Analytics event names take "_" for the first blank of the widget id only. */
export function eventName(widgetId: string): string {
  return widgetId.replace(' ', '_');
}

function writeRecord(widgetId: string, transaction: Transaction | null, data: TelemetryData): void {
  const now = getFormattedTimestamp();
  const requestTime = typeof data.RequestTime === 'string' && TIMESTAMP.test(data.RequestTime);
  const requestType = data.requestType;
  quietly(async () => {
    await logEvent(
      {
        WidgetID: widgetId === '' ? null : widgetId,
        WidgetTransaction: transaction,
        RequestTime: requestTime ? (data.RequestTime as string) : now,
        ResponseTime: now,
        MSISDN: textOrNull(data.MSISDN),
        Category: textOrNull(data.Category),
        SubCategory: textOrNull(data.SubCategory),
        requestType:
          requestType === undefined || requestType === null || requestType === '' ? 0 : requestType,
      },
      data,
    );
  });
}

function sendEvent(widgetId: string, params: AnalyticsParams): void {
  if (widgetId === '') return; // the analytics service accepts no nameless event
  quietly(() => logAnalyticsEvent(eventName(widgetId), params));
}

function withAction(
  widgetId: string,
  data: TelemetryData,
  action: string,
  transaction: Transaction,
): void {
  sendEvent(widgetId, { ...data, action });
  writeRecord(widgetId, transaction, data);
}

/** A main screen opened: a screen view named after the widget id, and a record. */
export function logScreenChange(widgetId: string, data: TelemetryData = {}): void {
  if (widgetId !== '') quietly(() => logAnalyticsScreenView(widgetId, widgetId));
  writeRecord(widgetId, 'ScreenChange', data);
}

/** A screen's content is ready: the event "ScreenLoaded" with `screen`, and a record. */
export function logScreenLoaded(widgetId: string, data: TelemetryData = {}): void {
  quietly(() => logAnalyticsEvent('ScreenLoaded', { screen: widgetId, ...data }));
  writeRecord(widgetId, 'ScreenLoaded', data);
}

/** A server request's outcome ("API_Call", "API_Call_Fail", "API_Call_CMS", ...). */
export function logApiEvent(widgetId: string, data: TelemetryData = {}): void {
  sendEvent(widgetId, { ...data });
  writeRecord(widgetId, null, data);
}

export function logClickEvent(widgetId: string, data: TelemetryData = {}): void {
  withAction(widgetId, data, 'clicked', 'Click');
}

export function logSuccessEvent(widgetId: string, data: TelemetryData = {}): void {
  withAction(widgetId, data, 'success', 'Success');
}

export function logErrorEvent(widgetId: string, data: TelemetryData = {}): void {
  withAction(widgetId, data, 'error', 'Error');
}

/** A screen view for the analytics service alone (the navigation service's report). Never fails. */
export async function logScreenView(screenName: string): Promise<void> {
  try {
    await logAnalyticsScreenView(screenName, screenName);
  } catch {
    // Navigation goes on whatever the analytics service answers.
  }
}

const SECRET_PATTERNS: [RegExp, string][] = [
  [/Bearer\s+[^\s"',;)]+/gi, 'Bearer [removed]'],
  [/eyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[removed]'],
  [/encdata=[^\s&"']*/gi, 'encdata=[removed]'],
  [/[A-Za-z0-9+_-]{32,}={0,2}/g, '[removed]'],
];

/** Removes what may be a token or an enciphered body from a text. */
export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

function stackFrames(stack: unknown): string {
  if (typeof stack !== 'string') return '';
  return stack
    .split('\n')
    .filter((line) => /^\s*at\s/.test(line) || /^\S*@\S*:\d+/.test(line))
    .join('\n');
}

/**
 * What the crash log may see of an error: its kind, message and stack frames; for a request that
 * failed, the method, the path without its query, the HTTP status and the code. Never the headers,
 * the tokens, the request body or the reply body.
 */
export function toCrashError(error: unknown): Error {
  let name = 'Error';
  let message: string;
  let frames = '';
  const failure = failureFacts(error);
  if (failure) {
    name = 'HttpFailure';
    const { method, path, status } = failure;
    const parts = [
      method && path ? `${method} ${path}` : path,
      status ? `status ${status}` : 'no reply',
    ];
    if (failure.code) parts.push(`code ${failure.code}`);
    message = `${scrubText(failure.message)} (${parts.filter(Boolean).join(', ')})`;
    frames = stackFrames(failure.stack);
  } else if (error instanceof Error) {
    name = error.name;
    message = scrubText(error.message);
    frames = stackFrames(error.stack);
  } else if (typeof error === 'string') {
    message = scrubText(error);
  } else {
    message = `Non-error value of type ${error === null ? 'null' : typeof error}`;
  }
  const safe = new Error(message);
  safe.name = name;
  safe.stack = frames ? `${name}: ${message}\n${frames}` : `${name}: ${message}`;
  return safe;
}

/** A crash-log entry: the line "Custom String: " and the text, then the error as a report. */
export function logError(error: unknown, text = ''): void {
  try {
    crashLog(`Custom String: ${scrubText(String(text))}`);
    crashRecordError(toCrashError(error));
  } catch {
    // The crash-report service is best effort.
  }
}
