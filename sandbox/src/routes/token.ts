// "/oauth/generate/token": the gateway's access token for the configured client user name.
import type { FastifyInstance } from 'fastify';
import { ACCESS_TOKEN_LIFE_S } from '../state';
import { ok, raw, selfCare, type SandboxContext } from '../wire/routes';

export function tokenRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // A plain request outside the three clients: no bearer yet, no API key.
  selfCare(app, ctx, {
    method: 'POST',
    path: '/oauth/generate/token',
    accessToken: 'none',
    handler: ({ body, request }) => {
      const refuse = (status: number, reason: string) => {
        if (request.recorded) request.recorded.reason = reason;
        return raw(status, { error: reason });
      };
      const userName = body.user_name;
      if (typeof userName !== 'string' || userName === '')
        return refuse(400, 'user_name is missing');
      if (userName !== ctx.config.userName) return refuse(401, 'unknown client user name');
      const accessToken = ctx.state.issueAccessToken();
      return ok({
        access_token: accessToken,
        token_type: 'Bearer',
        expires_in: ACCESS_TOKEN_LIFE_S,
      });
    },
  });
}
