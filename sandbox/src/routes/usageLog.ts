// "/logs/add": the usage log. Takes one enveloped record per event and keeps it in the request record.
import type { FastifyInstance } from 'fastify';
import { ok, selfCare, type SandboxContext } from '../wire/routes';

export function usageLogRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  selfCare(app, ctx, {
    method: 'POST',
    path: '/logs/add',
    handler: () => ok({ status: '0', description: 'success' }),
  });
}
