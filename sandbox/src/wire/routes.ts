// Building blocks of the sandbox's API routes. A route module describes what a path answers; these
// helpers do the wire work around it: header checks, opening the envelope, recording the request,
// and enveloping the reply.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxConfig } from '../config';
import { recordableValue, type RecordedRequest, type SandboxState } from '../state';
import { openEnvelope, sealEnvelope } from './cipher';

export interface SandboxContext {
  config: SandboxConfig;
  state: SandboxState;
  /**
   * The sandbox's own address ("http://127.0.0.1:8080"), where it serves its pictures: taken from
   * its configuration and the port it listens on, never from a request's Host header.
   */
  origin(): string;
}

/** A reply a route gives: `body` is enveloped as {decdata} unless the reply is `raw`. */
export interface WireReply {
  status: number;
  body: unknown;
  raw?: boolean;
  contentType?: string;
}

export const ok = (body: unknown): WireReply => ({ status: 200, body });
export const fail = (status: number, body: unknown): WireReply => ({ status, body });
/** A reply sent exactly as given, outside the envelope. */
export const raw = (status: number, body: unknown, contentType?: string): WireReply => ({
  status,
  body,
  raw: true,
  contentType,
});
/** A request that never gets an answer (for time-out tests). */
export const HANG: unique symbol = Symbol('hang');

export interface SelfCareInput {
  /** The opened request body (POST) or the fields of the encrypted query (GET). */
  body: Record<string, unknown>;
  request: FastifyRequest;
  accessToken: string;
  apiKey: string;
}

export type Handler<I> = (input: I) => WireReply | typeof HANG | Promise<WireReply | typeof HANG>;

export interface SelfCareRoute {
  method: 'GET' | 'POST';
  path: string;
  /**
   * "required": `x-api-key` must be a key the sandbox issued that has neither expired nor been
   * revoked by a logout; "none": the header is not checked.
   */
  apiKey?: 'required' | 'none';
  /**
   * "required" (the default): the bearer must be an access token the sandbox issued; "none": for the
   * paths a client calls before it has one (the token request, the public string tables).
   */
  accessToken?: 'required' | 'none';
  handler: Handler<SelfCareInput>;
}

export interface ContentInput {
  /** The last `lang` of the query (the service takes the last value). */
  lang: string;
  query: Record<string, unknown>;
  body: unknown;
  request: FastifyRequest;
}

export interface ContentRoute {
  method?: 'GET' | 'POST';
  path: string;
  handler: Handler<ContentInput>;
}

/** Marks a body that arrived but is not JSON. */
export const NOT_JSON: unique symbol = Symbol('not JSON');

declare module 'fastify' {
  interface FastifyRequest {
    rawBodyText: string | null;
    recorded: RecordedRequest | null;
  }
}

export function apiPath(config: SandboxConfig, path: string): string {
  return `${config.prefix}/${path.replace(/^\/+/, '')}`;
}

/** `table[key]` when `key` is the table's own entry: "__proto__" or "constructor" find nothing. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function lastValue(value: unknown): unknown {
  return Array.isArray(value) ? value[value.length - 1] : value;
}

async function send(ctx: SandboxContext, reply: FastifyReply, result: WireReply | typeof HANG) {
  if (result === HANG) return new Promise<never>(() => undefined);
  reply.code(result.status);
  if (result.raw) {
    if (result.contentType) reply.type(result.contentType);
    return reply.send(result.body);
  }
  return reply.send({ decdata: sealEnvelope(result.body, ctx.config.envelopePassphrase) });
}

function refuse(request: FastifyRequest, reply: FastifyReply, status: number, reason: string) {
  if (request.recorded) request.recorded.reason = reason;
  return reply.code(status).send({ error: reason });
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/** "a=1&b=2" into {a: "1", b: "2"}. */
function queryFields(text: string): Record<string, unknown> {
  return Object.fromEntries(new URLSearchParams(text));
}

/** The request body as an opened envelope, or the reason it is not one. */
function openBody(
  ctx: SandboxContext,
  request: FastifyRequest,
): { body?: Record<string, unknown>; reason?: string } {
  const body: unknown = request.body;
  if (request.rawBodyText === null || request.rawBodyText === '' || body === undefined) {
    return { reason: 'request has no body' };
  }
  if (body === NOT_JSON) return { reason: 'request body is not JSON' };
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { reason: 'request body is not an envelope {encdata}' };
  }
  const members = Object.keys(body);
  if (members.length !== 1 || members[0] !== 'encdata') {
    return { reason: 'request body is not an envelope {encdata}' };
  }
  const opened = openEnvelope(
    (body as { encdata: unknown }).encdata,
    ctx.config.envelopePassphrase,
  );
  if (!opened.ok) return { reason: opened.reason };
  if (request.recorded) request.recorded.decrypted = recordableValue(opened.value);
  if (opened.value === null || typeof opened.value !== 'object' || Array.isArray(opened.value)) {
    return { reason: 'enveloped value is not an object' };
  }
  return { body: opened.value as Record<string, unknown> };
}

/** The fields of an encrypted GET query, {} for a GET without one. */
function openQuery(
  ctx: SandboxContext,
  request: FastifyRequest,
): { body?: Record<string, unknown>; reason?: string } {
  const query = request.query as Record<string, unknown>;
  const encdata = lastValue(query.encdata);
  if (encdata === undefined) return { body: {} };
  const opened = openEnvelope(encdata, ctx.config.envelopePassphrase);
  if (!opened.ok) return { reason: `query: ${opened.reason}` };
  if (request.recorded) request.recorded.decrypted = recordableValue(opened.value);
  if (typeof opened.value !== 'string')
    return { reason: 'query: enveloped value is not a query text' };
  return { body: queryFields(opened.value) };
}

/** The opened body or query; whatever goes wrong while reading it is a bad request, never a crash. */
function readInput(
  ctx: SandboxContext,
  route: SelfCareRoute,
  request: FastifyRequest,
): { body?: Record<string, unknown>; reason?: string } {
  try {
    return route.method === 'POST' ? openBody(ctx, request) : openQuery(ctx, request);
  } catch (error) {
    return { reason: `request cannot be read: ${error instanceof Error ? error.message : error}` };
  }
}

/** A self-care route: `channel` "app", a bearer token the sandbox issued, the API key, the envelope. */
export function selfCare(app: FastifyInstance, ctx: SandboxContext, route: SelfCareRoute): void {
  app.route({
    method: route.method,
    url: apiPath(ctx.config, route.path),
    handler: async (request, reply) => {
      if (request.headers.channel !== 'app')
        return refuse(request, reply, 400, 'header channel must be "app"');
      const accessToken = bearerToken(request);
      if (route.accessToken !== 'none' && !ctx.state.accessTokenWorks(accessToken)) {
        return refuse(request, reply, 401, 'unknown or expired access token');
      }
      const apiKey = String(request.headers['x-api-key'] ?? '');
      const keyProblem = route.apiKey === 'required' ? ctx.state.apiKeyProblem(apiKey) : null;
      if (keyProblem) return refuse(request, reply, 401, keyProblem);
      const input = readInput(ctx, route, request);
      if (!input.body) return refuse(request, reply, 400, input.reason ?? 'bad request');
      const { transactionid, mobilenumber } = input.body;
      if (
        typeof transactionid === 'string' &&
        !ctx.state.firstUse(
          `${route.method} ${route.path}`,
          typeof mobilenumber === 'string' ? mobilenumber : '',
          transactionid,
        )
      ) {
        return refuse(request, reply, 400, 'transactionid was already used for this request');
      }
      return send(
        ctx,
        reply,
        await route.handler({ body: input.body, request, accessToken, apiKey }),
      );
    },
  });
}

/** A content-service route: the configured Authorization value; plain JSON both ways. */
export function content(app: FastifyInstance, ctx: SandboxContext, route: ContentRoute): void {
  app.route({
    method: route.method ?? 'GET',
    url: apiPath(ctx.config, route.path),
    handler: async (request, reply) => {
      if (request.headers.authorization !== ctx.config.contentToken) {
        return refuse(request, reply, 401, 'wrong content-service Authorization');
      }
      if (request.body === NOT_JSON) return refuse(request, reply, 400, 'request body is not JSON');
      const replaced = ctx.state.contentReplies.get(apiPath(ctx.config, route.path));
      if (replaced !== undefined) return send(ctx, reply, raw(200, replaced));
      const query = request.query as Record<string, unknown>;
      const lang = String(lastValue(query.lang) ?? '');
      const result = await route.handler({ lang, query, body: request.body, request });
      if (result === HANG) return send(ctx, reply, result);
      return send(ctx, reply, { ...result, raw: true });
    },
  });
}
