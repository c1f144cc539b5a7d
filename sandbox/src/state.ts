import crypto from 'node:crypto';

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
  /** The body text exactly as it arrived, or null without a body. */
  rawBody: string | null;
  /** The opened envelope (request body or encrypted query), when there was one. */
  decrypted?: unknown;
  /** The reply's status, once sent. */
  status?: number;
  /** Why the sandbox refused the request, when it did. */
  reason?: string;
}

/** Tokens and API keys the sandbox has issued, and what it received. Lives as long as the server. */
export class SandboxState {
  readonly accessTokens = new Set<string>();
  readonly apiKeys = new Set<string>();
  readonly requests: RecordedRequest[] = [];
  private nextId = 1;

  issueAccessToken(): string {
    const token = crypto.randomBytes(24).toString('base64url');
    this.accessTokens.add(token);
    return token;
  }

  issueApiKey(): string {
    const key = crypto.randomBytes(24).toString('base64url');
    this.apiKeys.add(key);
    return key;
  }

  record(entry: Omit<RecordedRequest, 'id' | 'at'>): RecordedRequest {
    const recorded: RecordedRequest = { id: this.nextId++, at: new Date().toISOString(), ...entry };
    this.requests.push(recorded);
    return recorded;
  }

  clearRequests(): void {
    this.requests.length = 0;
  }
}
