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

/** Tokens and API keys the sandbox has issued, and what it received. Lives as long as the server. */
export class SandboxState {
  readonly accessTokens = new BoundedMap<true>(ISSUED_LIMIT);
  /** Each API key with the number whose code request it was issued to ("" for none). */
  readonly apiKeys = new BoundedMap<string>(ISSUED_LIMIT);
  readonly requests: RecordedRequest[] = [];
  private readonly seenIds = new BoundedMap<number>(SEEN_IDS_LIMIT);
  private nextId = 1;

  issueAccessToken(): string {
    const token = crypto.randomBytes(24).toString('base64url');
    this.accessTokens.set(token, true);
    return token;
  }

  /** A fresh API key, bound to the number it was issued to. */
  issueApiKey(msisdn = ''): string {
    const key = crypto.randomBytes(24).toString('base64url');
    this.apiKeys.set(key, msisdn);
    return key;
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
