// "/oauth/generate/token": the gateway's access token for the configured client user name.
import type { FastifyInstance } from 'fastify';
import { openEnvelope, sealEnvelope } from '../wire/cipher';
import { apiPath, NOT_JSON, type SandboxContext } from '../wire/routes';

export function tokenRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(apiPath(ctx.config, '/oauth/generate/token'), async (request, reply) => {
    const refuse = (status: number, reason: string) => {
      if (request.recorded) request.recorded.reason = reason;
      return reply.code(status).send({ error: reason });
    };
    if (request.headers.channel !== 'app') return refuse(400, 'header channel must be "app"');
    const body: unknown = request.body;
    if (request.rawBodyText === null || request.rawBodyText === '')
      return refuse(400, 'request has no body');
    if (body === NOT_JSON) return refuse(400, 'request body is not JSON');
    if (body === null || typeof body !== 'object' || !('encdata' in body)) {
      return refuse(400, 'request body is not an envelope {encdata}');
    }
    const opened = openEnvelope(
      (body as { encdata: unknown }).encdata,
      ctx.config.envelopePassphrase,
    );
    if (!opened.ok) return refuse(400, opened.reason);
    if (request.recorded) request.recorded.decrypted = opened.value;
    const userName = (opened.value as { user_name?: unknown } | null)?.user_name;
    if (typeof userName !== 'string' || userName === '') return refuse(400, 'user_name is missing');
    if (userName !== ctx.config.userName) return refuse(401, 'unknown client user name');
    const accessToken = ctx.state.issueAccessToken();
    const value = { access_token: accessToken, token_type: 'Bearer', expires_in: 3600 };
    return reply.send({ decdata: sealEnvelope(value, ctx.config.envelopePassphrase) });
  });
}
