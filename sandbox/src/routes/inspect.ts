// "/__sandbox/requests": what the sandbox received (headers, bodies as sent and opened), for tests;
// "/__sandbox/content": a content page answered with a reply of the test's own until taken back.
// Every "/__sandbox/" route is for the machine itself: `sandboxRouteRefusal` guards them all.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPath, type SandboxContext } from '../wire/routes';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

export const SANDBOX_ROUTES = '/__sandbox/';

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/** The Host header names this machine on the port the request came in on. */
function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  if (!host || !port) return false;
  return LOOPBACK_NAMES.some(
    (name) => host === `${name}:${port}` || (port === 80 && host === name),
  );
}

/**
 * Why a request to a "/__sandbox/" route is refused, or null when it may go on. These routes
 * answer only the machine itself, addressed by its own name (a page of another site that got its
 * name resolved to 127.0.0.1 sends its own Host), and the ones that change state take only a POST
 * of JSON, which a page of another site cannot send without the browser asking first.
 */
export function sandboxRouteRefusal(
  request: FastifyRequest,
): { status: number; reason: string } | null {
  if (!isLoopback(request)) return { status: 403, reason: 'loopback only' };
  if (!isLoopbackHost(request.headers.host, request.socket.localPort)) {
    return { status: 403, reason: 'Host must be 127.0.0.1 or localhost with the port' };
  }
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  if (request.method !== 'POST') return { status: 405, reason: 'state changes take POST' };
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    return { status: 415, reason: 'state changes take a JSON body (application/json)' };
  }
  return null;
}

export function inspectRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/requests', async () => ctx.state.requests);
  app.post('/__sandbox/requests/clear', async (_request, reply) => {
    ctx.state.clearRequests();
    return reply.code(204).send();
  });
  // {path, reply}: the content page at `path` (as the app requests it) answers `reply` from now
  // on; {path, reply: null} gives it back its seeded reply.
  app.post('/__sandbox/content', async (request, reply) => {
    const body = request.body as { path?: unknown; reply?: unknown } | undefined;
    if (!body || typeof body.path !== 'string' || body.reply === undefined) {
      return reply.code(400).send({ error: 'expected {path, reply} (reply null to take it back)' });
    }
    const path = apiPath(ctx.config, body.path);
    if (body.reply === null) ctx.state.contentReplies.delete(path);
    else ctx.state.contentReplies.set(path, body.reply);
    return reply.code(204).send();
  });
}
