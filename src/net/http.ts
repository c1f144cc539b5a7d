// The three clients of the gateway, all on BASE_URL:
// - httpAct, the self-care API: enveloped bodies, bearer token, API key, `channel`, opened replies
//   with `statusCode`, and the handling of 401 and 409 that the root registers (`setSessionHandlers`);
// - httpActCms, the content service: plain JSON, the configured Authorization value, `_format` and
//   `lang` (the user's language, which the root hands in: `setContentLanguage`);
// - httpCdrs, the usage log: enveloped bodies and the bearer token.
// Each client is made on first use, once the configuration holds a base URL.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { RuntimeConfig } from '../config/RuntimeConfig';
import { getData, SECURE_KEYS } from '../config/secureStorage';
import { getFormattedTimestamp } from './transaction';
import { decryptedObj, encryptedObj } from './envelope';
import { isRecord } from './replyReaders';

/** Members most self-care replies carry; the rest are per endpoint. */
export interface ApiFields {
  status?: string;
  description?: string;
  transactionid?: string;
  message?: string;
  [member: string]: unknown;
}

/** What httpAct resolves with: the opened reply and the HTTP status as `statusCode`. */
export type ApiReply<T extends object = ApiFields> = T & { statusCode: number };

/** What httpActCms resolves with: the whole HTTP reply, `data` being the parsed body. */
export type CmsReply<T = unknown> = AxiosResponse<T> & { statusCode: number };

/**
 * What a failed request rejects with. `response` ({status, data}) is there only when the server
 * answered with an error status; no reply, a time-out and a reply that cannot be read carry none.
 */
export type HttpFailure = AxiosError<unknown>;

/** A request that gets no reply within this time fails like a request with no reply at all. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
let requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

/** Changes the time-out of every request that starts from now on (tests shorten it). */
export function setRequestTimeout(ms: number): void {
  requestTimeoutMs = ms;
}

export function getRequestTimeout(): number {
  return requestTimeoutMs;
}

// The moment each request left, so that telemetry can report it as RequestTime.
const sentAt = new WeakMap<object, string>();

/**
 * The formatted moment the request behind a reply or failure left the phone, when known.
 * `logApiEvent('API_Call', { ..., RequestTime: requestTimeOf(reply) })`.
 */
export function requestTimeOf(replyOrFailure: unknown): string | undefined {
  return replyOrFailure !== null && typeof replyOrFailure === 'object'
    ? sentAt.get(replyOrFailure)
    : undefined;
}

function remember<T>(target: T, config: InternalAxiosRequestConfig | undefined): T {
  const time = config ? sentAt.get(config) : undefined;
  if (time && target !== null && typeof target === 'object') sentAt.set(target, time);
  return target;
}

function stamp(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.timeout = requestTimeoutMs;
  sentAt.set(config, getFormattedTimestamp());
  return config;
}

/**
 * What the self-care client does on HTTP 401 (expired session) and 409 (signed in elsewhere). Each
 * answers whether it handled the status: a handler that finds no session to close answers false,
 * and the request then fails like any other.
 */
export interface SessionHandlers {
  expired(): Promise<boolean>;
  loggedInElsewhere(): Promise<boolean>;
}

let sessionHandlers: SessionHandlers | null = null;
// Failures whose 401 or 409 a session handler took care of.
const handledFailures = new WeakSet<object>();

/**
 * Installs the handlers of 401 and 409 (the root does so at start-up, with the session service's).
 * Answers a function that removes them again.
 */
export function setSessionHandlers(handlers: SessionHandlers | null): () => void {
  sessionHandlers = handlers;
  return () => {
    if (sessionHandlers === handlers) sessionHandlers = null;
  };
}

/** Whether a failure's 401 or 409 was handled by the session handlers (they showed their message). */
export function wasSessionHandled(error: unknown): boolean {
  return error !== null && typeof error === 'object' && handledFailures.has(error);
}

async function handleSessionStatus(status: number | undefined): Promise<boolean> {
  const handlers = sessionHandlers;
  if (!handlers) return false;
  if (status === 401) return handlers.expired();
  if (status === 409) return handlers.loggedInElsewhere();
  return false;
}

/** The HTTP status of a failure when the server answered, else undefined. */
export function failureStatus(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

/** What a failed request says about itself, when `error` is one: never headers or bodies. */
export interface FailureFacts {
  method: string;
  /** The path without its query. */
  path: string;
  status?: number;
  code?: string;
  message: string;
  stack?: string;
}

export function failureFacts(error: unknown): FailureFacts | null {
  if (!axios.isAxiosError(error)) return null;
  return {
    method: (error.config?.method ?? '').toUpperCase(),
    path: (error.config?.url ?? '').split('?')[0],
    status: error.response?.status,
    code: error.code,
    message: error.message,
    stack: error.stack,
  };
}

/** The reply body of a failure as received (for httpAct still enveloped), else undefined. */
export function failureBody(error: unknown): unknown {
  return axios.isAxiosError(error) ? error.response?.data : undefined;
}

/** The failure of a reply that arrived but cannot be used: it carries no `response`. */
function unreadableReply(response: AxiosResponse, reason: string): HttpFailure {
  return remember(
    new AxiosError(
      `Reply cannot be read: ${reason}`,
      'ERR_BAD_REPLY',
      response.config,
      response.request,
    ),
    response.config,
  );
}

function baseConfig(): AxiosRequestConfig {
  return {
    baseURL: RuntimeConfig.BASE_URL,
    headers: { Accept: 'application/json' },
    withCredentials: false,
    xsrfCookieName: 'XSRF-TOKEN-API',
    xsrfHeaderName: 'X-XSRF-TOKEN-API',
  };
}

async function bearer(): Promise<string> {
  // A missing token reads as null and is sent so: "Bearer null".
  const token = await getData(SECURE_KEYS.ACCESS_TOKEN);
  return `Bearer ${String(token)}`;
}

function isRecordOrList(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

/** Opens `decdata` when the body has a non-empty one; otherwise the body itself. */
function openReply(body: unknown): unknown {
  if (isRecord(body)) {
    const decdata = (body as { decdata?: unknown }).decdata;
    if (decdata !== undefined && decdata !== null && decdata !== '') return decryptedObj(decdata);
  }
  return body;
}

function createSelfCareClient(): AxiosInstance {
  const client = axios.create(baseConfig());
  client.interceptors.request.use(async (config) => {
    const accessToken = await getData(SECURE_KEYS.ACCESS_TOKEN);
    const apiKey = await getData(SECURE_KEYS.JWT_TOKEN);
    if (config.method?.toLowerCase() === 'post') config.data = encryptedObj(config.data);
    else config.data = undefined;
    config.headers.set('Authorization', `Bearer ${String(accessToken)}`);
    config.headers.set('x-api-key', apiKey === null ? '' : String(apiKey));
    config.headers.set('channel', 'app');
    return stamp(config);
  });
  client.interceptors.response.use(
    (response) => {
      const value = openReply(response.data);
      if (!isRecordOrList(value)) throw unreadableReply(response, 'not an object or list');
      (value as { statusCode: number }).statusCode = response.status;
      return remember(value, response.config) as unknown as AxiosResponse;
    },
    async (error: unknown) => {
      try {
        const handled = await handleSessionStatus(failureStatus(error));
        if (handled && error !== null && typeof error === 'object') handledFailures.add(error);
      } catch {
        // The caller's own failure path still runs with the original failure.
      }
      if (axios.isAxiosError(error)) remember(error, error.config);
      throw error;
    },
  );
  return client;
}

let contentLanguage: () => string = () => '';

/**
 * Where the content client reads the user's language from for `lang` (the root gives the
 * setting's); without one, or when it answers empty, `lang` is "fr".
 */
export function setContentLanguage(source: () => string): void {
  contentLanguage = source;
}

function createContentClient(): AxiosInstance {
  const client = axios.create(baseConfig());
  client.interceptors.request.use((config) => {
    const languageCode = contentLanguage();
    config.headers.set('Authorization', RuntimeConfig.CMS_API_TOKEN_NEW);
    // The caller's parameters first, then `_format` (in its place when given), then `lang`.
    const params: Record<string, unknown> = { ...(config.params as Record<string, unknown>) };
    params._format = 'json';
    if (params.lang === undefined || params.lang === null || params.lang === '') {
      params.lang = languageCode || 'fr';
    }
    config.params = params;
    return stamp(config);
  });
  client.interceptors.response.use(
    (response) =>
      remember(Object.assign(response, { statusCode: response.status }), response.config),
    (error: unknown) => {
      if (axios.isAxiosError(error)) remember(error, error.config);
      throw error;
    },
  );
  return client;
}

function createUsageLogClient(): AxiosInstance {
  const client = axios.create(baseConfig());
  client.interceptors.request.use(async (config) => {
    config.headers.set('Authorization', await bearer());
    config.data = encryptedObj(config.data);
    config.headers.set('channel', 'app');
    return stamp(config);
  });
  client.interceptors.response.use((response) => {
    const body: unknown = response.data;
    const hasDecdata = isRecordOrList(body) && 'decdata' in body;
    return (hasDecdata ? openReply(body) : body) as AxiosResponse;
  });
  return client;
}

function lazy(create: () => AxiosInstance): { get(): AxiosInstance; reset(): void } {
  let instance: AxiosInstance | null = null;
  return {
    get() {
      if (instance) return instance;
      const made = create();
      // A client made before the configuration is loaded would keep an empty base URL for good.
      if (RuntimeConfig.BASE_URL !== '') instance = made;
      return made;
    },
    reset() {
      instance = null;
    },
  };
}

const selfCare = lazy(createSelfCareClient);
const content = lazy(createContentClient);
const usageLog = lazy(createUsageLogClient);

/** The self-care API client. */
export const httpAct = {
  /** POST of `body` as {encdata}; resolves with the opened reply and `statusCode`. */
  post<T extends object = ApiFields>(path: string, body: object): Promise<ApiReply<T>> {
    return selfCare.get().post(path, body) as unknown as Promise<ApiReply<T>>;
  },
  /** GET without a body; `path` may be an encrypted-query URL (see `encryptedQuery`). */
  get<T extends object = ApiFields>(path: string): Promise<ApiReply<T>> {
    return selfCare.get().get(path) as unknown as Promise<ApiReply<T>>;
  },
};

/** The content-service client. */
export const httpActCms = {
  get<T = unknown>(
    path: string,
    config?: { params?: Record<string, unknown> },
  ): Promise<CmsReply<T>> {
    return content.get().get<T>(path, { params: config?.params }) as Promise<CmsReply<T>>;
  },
  post<T = unknown>(path: string, body: unknown): Promise<CmsReply<T>> {
    return content.get().post<T>(path, body) as Promise<CmsReply<T>>;
  },
};

/** The usage-log client: resolves with the opened reply (null when it does not open) or the body. */
export const httpCdrs = {
  post(path: string, body: object): Promise<unknown> {
    return usageLog.get().post(path, body) as Promise<unknown>;
  },
};

/** Tests only: the next request makes its client again from the current configuration. */
export function resetHttpClients(): void {
  selfCare.reset();
  content.reset();
  usageLog.reset();
}
