import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { configFromEnv, loadSandboxEnv, type EnvObject } from './config';
import { ROUTE_MODULES, type RouteModule } from './routes';
import { SANDBOX_ROUTES, sandboxRouteRefusal } from './routes/inspect';
import { SandboxState, type StateBounds } from './state';
import { AtCapacity } from './window';
import { serveWebBuild } from './webBuild';
import { NOT_JSON, type SandboxContext } from './wire/routes';

export interface SandboxOptions {
  /** Folder of the exported web build; served at the site root when it exists. */
  webRoot?: string;
  logger?: boolean;
  /** The environment object to speak with; the build's environment file by default. */
  env?: EnvObject;
  /** Extra route modules (tests add the replies they need). */
  routes?: RouteModule[];
  /**
   * The address the sandbox is reached at, for the picture addresses of its replies; by default
   * the scheme and host of the environment's `BASE_URL` with the port the server listens on.
   */
  origin?: string;
  /** Time-outs and bounds of connections (tests make them small). */
  limits?: Partial<ConnectionLimits>;
  /** How many tokens, keys and transaction ids it holds at once (tests make them small). */
  bounds?: Partial<StateBounds>;
}

/** What the server allows a client before it drops the connection. */
export interface ConnectionLimits {
  /** The request line and headers must have arrived within this, in milliseconds. */
  headersTimeoutMs: number;
  /** The whole request, body included, must have arrived within this. */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request closes after this (0: only after the idle time-out). */
  keepAliveTimeoutMs: number;
  /**
   * A connection without any traffic closes after this: longer than the app's own time-out for a
   * request (30 s), so that a request the server holds is ended by the app, as on a real network.
   */
  idleTimeoutMs: number;
  /** How often the server looks for connections past their header or request time-out. */
  checkEveryMs: number;
  /** Connections held at once; a connection beyond it is closed at once. */
  maxConnections: number;
  /** The longest request line and headers, in bytes (431 beyond). */
  maxHeaderBytes: number;
  /** The longest URL, in characters (414 beyond): far above the app's own encrypted queries. */
  maxUrlLength: number;
  /**
   * After a refusal sent before the request was read whole (413, 414, 431, 400), the rest of it is
   * read and thrown away for at most this long, so that the client reads the answer instead of a
   * reset; then the connection closes.
   */
  drainTimeoutMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 120_000,
  checkEveryMs: 1_000,
  maxConnections: 512,
  maxHeaderBytes: 32 * 1024,
  maxUrlLength: 8 * 1024,
  drainTimeoutMs: 2_000,
};

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '../../dist');

/** Large enough for a profile picture sent as a data URL inside the envelope. */
const BODY_LIMIT = 16 * 1024 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

/**
 * Ends `socket` once the reply written to it has gone, and throws away what the client still
 * sends, for at most `drainMs`. Closing a socket with input still unread makes the system send a
 * reset, which reaches the client before, or instead of, the reply it was about to read.
 */
function endAfterReply(socket: Socket, drainMs: number, body?: IncomingMessage): void {
  if (socket.destroyed) return;
  const timer = setTimeout(() => socket.destroy(), drainMs);
  socket.once('close', () => clearTimeout(timer));
  socket.on('error', () => socket.destroy());
  socket.end();
  // The body's bytes pass through the request's parser: let them flow away.
  body?.resume();
}

/** The status line and body of a refusal written straight to a socket (no request object). */
function rawRefusal(status: number, message: string): string {
  const body = JSON.stringify({ error: message });
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Connection: close',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    '',
    body,
  ].join('\r\n');
}

/** `base`'s scheme and host with the port `app` listens on (`base`'s own before it listens). */
function listeningOrigin(app: FastifyInstance, base: URL): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? String(address.port) : base.port;
  return `${base.protocol}//${base.hostname}${port ? `:${port}` : ''}`;
}

export async function buildServer(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed || answeredSockets.has(socket)) return;
      answeredSockets.add(socket);
      // A slow client is dropped at once: what it holds is the connection itself.
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
        if (socket.writable) socket.write(rawRefusal(408, 'the request took too long'));
        socket.destroy();
        return;
      }
      const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
      if (socket.writable) {
        socket.write(
          tooLarge
            ? rawRefusal(
                431,
                `the request line and headers are longer than ${limits.maxHeaderBytes} bytes`,
              )
            : rawRefusal(400, 'the request cannot be read'),
        );
      }
      endAfterReply(socket, limits.drainTimeoutMs);
    },
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkEveryMs,
      maxHeaderSize: limits.maxHeaderBytes,
    },
  });
  app.server.maxConnections = limits.maxConnections;
  // Sockets already answered after a parse error, which may be reported again for later input.
  const answeredSockets = new WeakSet<Socket>();
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const env = options.env ?? loadSandboxEnv();
  const ctx: SandboxContext = {
    config: configFromEnv(env),
    state: new SandboxState(options.bounds),
    origin: () => options.origin ?? listeningOrigin(app, new URL(env.BASE_URL)),
  };
  app.decorate('sandbox', ctx);
  const isApi = (url: string) =>
    url === ctx.config.prefix || url.startsWith(`${ctx.config.prefix}/`);

  // Bodies are kept exactly as they arrived; a body that is not JSON reaches the route marked, so
  // that the route answers 400 with its reason instead of the framework's own error.
  app.decorateRequest('rawBodyText', null);
  app.decorateRequest('recorded', null);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    const body = String(text);
    request.rawBodyText = body;
    if (body === '') return done(null, undefined);
    const isJson = /json/i.test(request.headers['content-type'] ?? '');
    if (!isJson) return done(null, NOT_JSON);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(null, NOT_JSON);
    }
  });

  // A URL longer than any the app sends is refused before any work is done on it.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > limits.maxUrlLength) {
      return reply.code(414).send({ error: `the URL is longer than ${limits.maxUrlLength}` });
    }
  });

  // One guard for every test route, present and future.
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url ?? '';
    if (!request.url.startsWith(SANDBOX_ROUTES) && !route.startsWith(SANDBOX_ROUTES)) return;
    const refusal = sandboxRouteRefusal(request);
    if (refusal) return reply.code(refusal.status).send({ error: refusal.reason });
  });

  app.addHook('preHandler', async (request) => {
    if (!isApi(request.url.split('?')[0])) return;
    request.recorded = ctx.state.record({
      method: request.method,
      url: request.url,
      path: request.url.split('?')[0],
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      rawBody: request.rawBodyText,
      rawBodyLength: request.rawBodyText?.length ?? 0,
    });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.recorded) request.recorded.status = reply.statusCode;
    // A refusal sent before the body was read whole (413, 414...): the connection ends after the
    // reply, and the rest of the body is read and thrown away rather than reset.
    if (!request.raw.complete) {
      const { socket } = request.raw;
      reply.header('connection', 'close');
      socket.destroySoon = () => endAfterReply(socket, limits.drainTimeoutMs, request.raw);
    }
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (error instanceof AtCapacity) {
      if (request.recorded) request.recorded.reason = error.message;
      return reply
        .code(503)
        .header('retry-after', String(error.retryAfterS))
        .send({ error: error.message });
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    return reply.code(status).send({ error: error.message ?? 'error' });
  });

  for (const register of [...ROUTE_MODULES, ...(options.routes ?? [])]) register(app, ctx);

  // The gateway and the content service are the sandbox itself; the demo chat page too.
  const webBuild = await serveWebBuild(app, webRoot, () => ({
    connect: [ctx.origin()],
    frames: ["'self'"],
  }));
  app.setNotFoundHandler((request, reply) => {
    // The app is a single page: unknown GETs outside the API fall back to it.
    if (webBuild && request.method === 'GET' && !isApi(request.url.split('?')[0])) {
      return webBuild.sendIndex(reply);
    }
    if (request.recorded) request.recorded.reason = 'no such path';
    return reply.code(404).send({ error: 'not found', path: request.url });
  });
  return app;
}
