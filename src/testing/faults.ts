// Test helper: a sandbox whose next reply of a path can be made to fail in more ways than its own
// fault switch offers, and a line signed in on it as the app signs in.
import type { FastifyInstance } from 'fastify';
import { startSandbox, type RunningSandbox } from './sandbox';
import { signInLine } from './signIn';
import { onboardingState } from '../../sandbox/src/routes/onboarding';
import { sealEnvelope } from '../../sandbox/src/wire/cipher';
import { FAULT_KINDS, type FaultKind } from '../../sandbox/src/routes/faults';
import { apiPath, type SandboxContext } from '../../sandbox/src/wire/routes';

/**
 * The sandbox's own faults, and two it has no switch for: a request that never gets an answer
 * ("hang", until the client's time-out) and a reply that echoes another transaction id.
 */
export type Fault = FaultKind | 'hang' | 'echo-mismatch';

/** Every way a reply can fail, for the table tests of each request. */
export const REPLY_FAULTS: readonly Fault[] = [...FAULT_KINDS, 'hang'];

const localFaults = new Map<string, 'hang' | 'echo-mismatch'>();

function localFaultHook(app: FastifyInstance, ctx: SandboxContext): void {
  // After the request is recorded, before its route answers.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    const fault = localFaults.get(path);
    if (fault === undefined) return;
    localFaults.delete(path);
    if (fault === 'hang') return new Promise<never>(() => undefined);
    const body = { status: '0', transactionid: 'ZZZZZZZZZZ', message: 'x', bundles: [{ id: 'X' }] };
    return reply.code(200).send({ decdata: sealEnvelope(body, ctx.config.envelopePassphrase) });
  });
}

/** Arms `fault` for the next request to `path` (a path of the endpoint table). */
export async function armFault(sandbox: RunningSandbox, path: string, fault: Fault): Promise<void> {
  if (fault === 'hang' || fault === 'echo-mismatch') {
    localFaults.set(apiPath(sandbox.app.sandbox.config, path), fault);
  } else {
    await sandbox.fault(path, fault);
  }
}

export function clearFaults(): void {
  localFaults.clear();
}

export async function startPurchaseSandbox(): Promise<RunningSandbox> {
  const sandbox = await startSandbox({ routes: [localFaultHook] });
  const codes = onboardingState(sandbox.app.sandbox);
  codes.print = () => undefined;
  // Every test signs in afresh.
  codes.rateLimit.max = 1000;
  return sandbox;
}

/** Signs `line` in as a prepaid line: the store holds the validated line and an open session. */
export const signIn = (sandbox: RunningSandbox, line: string) =>
  signInLine(sandbox, line, { usertype: 'Prepaid' });
