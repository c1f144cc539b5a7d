import crypto from 'node:crypto';
import type { SandboxContext } from './wire/routes';
import { BoundedMap } from './window';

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
/** Issued tokens and API keys the sandbox remembers (the oldest are forgotten first). */
const ISSUED_LIMIT = 10_000;
/** Transaction ids remembered per route and number, and for how long. */
const SEEN_IDS_LIMIT = 50_000;
const SEEN_IDS_WINDOW_MS = 24 * 60 * 60_000;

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
  /** Each access token issued, with the time it stops working. */
  readonly accessTokens = new BoundedMap<number>(ISSUED_LIMIT);
  /** Each API key with the number whose code request it was issued to ("" for none). */
  readonly apiKeys = new BoundedMap<string>(ISSUED_LIMIT);
  readonly requests: RecordedRequest[] = [];
  /**
   * Content pages a test answers with a reply of its own (a hostile sample, say), by the page's
   * path under the API prefix; the seeded page answers again once its entry is gone.
   */
  readonly contentReplies = new Map<string, unknown>();
  /** The server's clock (tests move it on to see tokens and keys expire). */
  now: () => number = () => Date.now();
  private readonly apiKeyEnds = new BoundedMap<number>(ISSUED_LIMIT);
  private readonly seenIds = new BoundedMap<number>(SEEN_IDS_LIMIT);
  private nextId = 1;

  issueAccessToken(): string {
    const token = crypto.randomBytes(24).toString('base64url');
    this.accessTokens.set(token, this.now() + ACCESS_TOKEN_LIFE_S * 1000);
    return token;
  }

  /** Whether `token` is one the sandbox issued and its life has not run out. */
  accessTokenWorks(token: string): boolean {
    const endsAt = this.accessTokens.get(token);
    return endsAt !== undefined && this.now() < endsAt;
  }

  /** A fresh API key, bound to the number it was issued to. */
  issueApiKey(msisdn = ''): string {
    const key = crypto.randomBytes(24).toString('base64url');
    this.apiKeys.set(key, msisdn);
    this.apiKeyEnds.set(key, this.now() + API_KEY_LIFE_MS);
    return key;
  }

  /** Why `key` does not work (unknown, revoked or expired), or null when it does. */
  apiKeyProblem(key: string): string | null {
    if (!this.apiKeys.has(key)) return 'unknown or revoked API key';
    if (this.now() >= (this.apiKeyEnds.get(key) ?? 0)) return 'expired API key';
    return null;
  }

  /** The number a working `key` was issued to; undefined for a key that does not work. */
  apiKeyNumber(key: string): string | undefined {
    return this.apiKeyProblem(key) === null ? this.apiKeys.get(key) : undefined;
  }

  /** Ends `key` for good (the line logged out with it). */
  revokeApiKey(key: string): void {
    this.apiKeys.delete(key);
    this.apiKeyEnds.delete(key);
  }

  /**
   * Notes a transaction id used on a route for a number; false when it was seen there before
   * (within a day), so that a replayed request is refused instead of acting again.
   */
  firstUse(route: string, msisdn: string, transactionid: string, now = Date.now()): boolean {
    const key = JSON.stringify([route, msisdn, transactionid]);
    const seenAt = this.seenIds.get(key);
    if (seenAt !== undefined && now - seenAt < SEEN_IDS_WINDOW_MS) return false;
    this.seenIds.set(key, now);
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
