// "/__sandbox/faults": arms a malformed or failing reply for the next request to one API path, so
// that tests can see how the app takes each kind. One-shot: the request after it is answered
// normally. Like every "/__sandbox/" route it answers only the machine itself (POST of JSON).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sealEnvelope } from '../wire/cipher';
import { perServer } from '../state';
import { apiPath, type SandboxContext } from '../wire/routes';

export const FAULT_KINDS = [
  'not-json',
  'empty',
  'list',
  'bad-envelope',
  'other-passphrase',
  '401',
  '409',
  '429',
  '500',
  'no-reply',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

const faultsOf = perServer(() => new Map<string, FaultKind>());
/** Whether "no-reply" closes the connection instead of holding the request open. */
const dropsUnanswered = perServer(() => ({ on: false }));

/**
 * Makes "no-reply" close the connection at once instead of holding the request open. Only for
 * clients that do not send a request again when its connection closes before any reply (Node's):
 * a browser silently does, and would never see the failure.
 */
export function dropUnanswered(ctx: SandboxContext): void {
  dropsUnanswered(ctx).on = true;
}

/** Arms `kind` for the next request to `path` (a path under the API prefix, as the app requests it). */
export function armFault(ctx: SandboxContext, path: string, kind: FaultKind): void {
  faultsOf(ctx).set(apiPath(ctx.config, path), kind);
}

const isKind = (value: unknown): value is FaultKind =>
  typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);

const STATUS_BODY: Record<string, unknown> = {
  '401': { status: '401', description: 'unauthorized' },
  '409': { status: '409', description: 'logged in elsewhere' },
  '429': { status: '429', description: 'too many requests' },
  '500': { status: '500', description: 'Down' },
};

function answer(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  kind: FaultKind,
) {
  if (request.recorded) request.recorded.reason = `fault: ${kind}`;
  const sealed = (value: unknown, passphrase = ctx.config.envelopePassphrase) => ({
    decdata: sealEnvelope(value, passphrase),
  });
  switch (kind) {
    case 'not-json':
      return reply.code(200).type('application/json').send('<html>not json</html>');
    case 'empty':
      return reply.code(200).type('application/json').send('');
    case 'list':
      return reply.code(200).send([{ status: '0', description: 'valid' }]);
    case 'bad-envelope':
      return reply.code(200).send({ decdata: 'U2FsdGVkX1-not-an-envelope' });
    case 'other-passphrase':
      return reply.code(200).send(sealed({ status: '0', description: 'valid' }, 'Another$Phrase9'));
    case 'no-reply':
      if (dropsUnanswered(ctx).on) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      // Held open and never answered, until the client gives up or the sandbox closes.
      return new Promise<never>(() => undefined);
    default:
      return reply.code(Number(kind)).send(sealed(STATUS_BODY[kind]));
  }
}

export function faultRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/faults', async (request, reply) => {
    const body = request.body as { path?: unknown; kind?: unknown } | undefined;
    if (!body || typeof body.path !== 'string' || !isKind(body.kind)) {
      return reply.code(400).send({ error: 'expected {path, kind}', kinds: FAULT_KINDS });
    }
    armFault(ctx, body.path, body.kind);
    return reply.code(204).send();
  });

  app.addHook('preHandler', async (request, reply) => {
    const faults = faultsOf(ctx);
    if (faults.size === 0) return;
    const path = request.url.split('?')[0];
    const kind = faults.get(path);
    if (kind === undefined) return;
    faults.delete(path);
    return answer(ctx, request, reply, kind);
  });
}
