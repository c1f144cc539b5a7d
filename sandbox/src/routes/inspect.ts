// "/__sandbox/requests": what the sandbox received (headers, bodies as sent and opened), for tests.
// Answered only to the machine itself.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../wire/routes';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

export function inspectRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/requests', async (request, reply) => {
    if (!isLoopback(request)) return reply.code(403).send({ error: 'loopback only' });
    return ctx.state.requests;
  });
  app.delete('/__sandbox/requests', async (request, reply) => {
    if (!isLoopback(request)) return reply.code(403).send({ error: 'loopback only' });
    ctx.state.clearRequests();
    return reply.code(204).send();
  });
}
