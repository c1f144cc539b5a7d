import crypto from 'node:crypto';
import type { SandboxContext } from './wire/routes';
import { ExpiringMap } from './window';

/** One request as the sandbox received it, for tests to read back. */
export interface RecordedRequest {
  id: number;
  at: string;
  method: string;
  /** The URL as sent, query included. */
  url: string;
  /** The path without the query. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** The body text as it arrived (its first RECORDED_BODY_LIMIT characters), or null without a body. */
  rawBody: string | null;
  /** The real length of the body text, also when `rawBody` holds only its beginning. */
  rawBodyLength: number;
  /** The opened envelope (request body or encrypted query), when there was one and it is small. */
  decrypted?: unknown;
  /** The reply's status, once sent. */
  status?: number;
  /** Why the sandbox refused the request, when it did. */
  reason?: string;
}

/** How many requests the record keeps (the latest ones). */
export const RECORDED_REQUESTS = 500;
/** How much of each body the record keeps, in characters. */
export const RECORDED_BODY_LIMIT = 64 * 1024;
/**
 * How many live entries the sandbox holds of each kind. Entries that have run out make room for new
 * ones; when every place is held by a live entry, the request that wanted one is refused (503)
 * rather than a live token, key or transaction id being forgotten.
 */
export interface StateBounds {
  /** Access tokens, and API keys, each within its life. */
  issued: number;
  /** Transaction ids seen within `SEEN_IDS_WINDOW_MS`, over every route and number. */
  seenIds: number;
}

export const DEFAULT_STATE_BOUNDS: StateBounds = { issued: 10_000, seenIds: 50_000 };

/** How long a transaction id is remembered: a replay within that time is refused. */
export const SEEN_IDS_WINDOW_MS = 24 * 60 * 60_000;

/** `text` cut to the record's limit. */
export function cutBody(text: string | null): string | null {
  return text !== null && text.length > RECORDED_BODY_LIMIT
    ? text.slice(0, RECORDED_BODY_LIMIT)
    : text;
}

/** What the record keeps of an opened envelope: the value itself when its JSON text is small. */
export function recordableValue(value: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return { notRecorded: 'the opened value has no JSON text (nested too deeply?)' };
  }
  if (text !== undefined && text.length > RECORDED_BODY_LIMIT) {
    return { notRecorded: 'the opened value is too large', length: text.length };
  }
  return value;
}

/** How long an access token works, in seconds: its `expires_in`. */
export const ACCESS_TOKEN_LIFE_S = 3600;
/** How long an API key works after it was issued, unless the line logs out first. */
export const API_KEY_LIFE_MS = 24 * 60 * 60_000;

/** Tokens and API keys the sandbox has issued, and what it received. Lives as long as the server. */
export class SandboxState {
  /** Each access token issued, until the time it stops working. */
  readonly accessTokens: ExpiringMap<true>;
  /** Each API key with the number whose code request it was issued to ("" for none). */
  readonly apiKeys: ExpiringMap<string>;
  readonly requests: RecordedRequest[] = [];
  /**
   * Content pages a test answers with a reply of its own (a hostile sample, say), by the page's
   * path under the API prefix; the seeded page answers again once its entry is gone.
   */
  readonly contentReplies = new Map<string, unknown>();
  /** The server's clock (tests move it on to see tokens and keys expire). */
  now: () => number = () => Date.now();
  /** Transaction ids by route and number, each until its replay window has passed. */
  private readonly seenIds: ExpiringMap<true>;
  private nextId = 1;

  constructor(bounds: Partial<StateBounds> = {}) {
    const { issued, seenIds } = { ...DEFAULT_STATE_BOUNDS, ...bounds };
    this.accessTokens = new ExpiringMap(issued, 'access tokens');
    this.apiKeys = new ExpiringMap(issued, 'API keys');
    this.seenIds = new ExpiringMap(seenIds, 'transaction ids');
  }

  /** A fresh access token; throws `AtCapacity` when the live ones fill every place. */
  issueAccessToken(): string {
    const token = crypto.randomBytes(24).toString('base64url');
    const now = this.now();
    this.accessTokens.set(token, true, now + ACCESS_TOKEN_LIFE_S * 1000, now);
    return token;
  }

  /** Whether `token` is one the sandbox issued and its life has not run out. */
  accessTokenWorks(token: string): boolean {
    const endsAt = this.accessTokens.endsAt(token);
    return endsAt !== undefined && this.now() < endsAt;
  }

  /** A fresh API key, bound to the number it was issued to; throws `AtCapacity` when full. */
  issueApiKey(msisdn = ''): string {
    const key = crypto.randomBytes(24).toString('base64url');
    const now = this.now();
    this.apiKeys.set(key, msisdn, now + API_KEY_LIFE_MS, now);
    return key;
  }

  /** Why `key` does not work (unknown, revoked or expired), or null when it does. */
  apiKeyProblem(key: string): string | null {
    const endsAt = this.apiKeys.endsAt(key);
    if (endsAt === undefined) return 'unknown or revoked API key';
    if (this.now() >= endsAt) return 'expired API key';
    return null;
  }

  /** The number a working `key` was issued to; undefined for a key that does not work. */
  apiKeyNumber(key: string): string | undefined {
    return this.apiKeyProblem(key) === null ? this.apiKeys.get(key) : undefined;
  }

  /** Ends `key` for good (the line logged out with it). */
  revokeApiKey(key: string): void {
    this.apiKeys.delete(key);
  }

  /**
   * Notes a transaction id used on a route for a number; false when it was seen there before
   * (within a day), so that a replayed request is refused instead of acting again. Throws
   * `AtCapacity` when the ids of the last day fill every place: a new request is refused, and
   * no id is forgotten before its day has passed.
   */
  firstUse(route: string, msisdn: string, transactionid: string, now = this.now()): boolean {
    const key = JSON.stringify([route, msisdn, transactionid]);
    const endsAt = this.seenIds.endsAt(key);
    if (endsAt !== undefined && now < endsAt) return false;
    this.seenIds.set(key, true, now + SEEN_IDS_WINDOW_MS, now);
    return true;
  }

  record(entry: Omit<RecordedRequest, 'id' | 'at'>): RecordedRequest {
    const recorded: RecordedRequest = {
      id: this.nextId++,
      at: new Date().toISOString(),
      ...entry,
      rawBody: cutBody(entry.rawBody),
    };
    this.requests.push(recorded);
    if (this.requests.length > RECORDED_REQUESTS) {
      this.requests.splice(0, this.requests.length - RECORDED_REQUESTS);
    }
    return recorded;
  }

  clearRequests(): void {
    this.requests.length = 0;
  }
}

/**
 * State a route module keeps for each server: tests run many sandboxes side by side, each with its
 * own. `create` makes it the first time a server asks for it; it lives as long as that server.
 */
export function perServer<T>(create: () => T): (ctx: SandboxContext) => T {
  const values = new WeakMap<SandboxContext, T>();
  return (ctx) => {
    let value = values.get(ctx);
    if (value === undefined) {
      value = create();
      values.set(ctx, value);
    }
    return value;
  };
}
