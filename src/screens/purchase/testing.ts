// Test helpers of the purchase area: a sandbox whose next reply of a path can be made to fail,
// and a line signed in on it as the app signs in.
import type { FastifyInstance } from 'fastify';
import { SECURE_KEYS, setData } from '../../config/secureStorage';
import { httpAct } from '../../net/http';
import { startSandbox, type RunningSandbox } from '../../testing/sandbox';
import { URLS } from '../../net/URLS';
import { transactionIdGenerator } from '../../services/transaction';
import { sessionActions, store } from '../../store';
import { onboardingState } from '../../../sandbox/src/routes/onboarding';
import { sealEnvelope } from '../../../sandbox/src/wire/cipher';
import type { SandboxContext } from '../../../sandbox/src/wire/routes';
import { verifyCodeBody } from '../onboarding/api';
import { generateAccessToken } from '../onboarding/shared/serverSetup';

export type Fault =
  401 | 409 | 429 | 500 | 'hang' | 'echo-mismatch' | 'not-json' | 'bad-envelope' | 'list' | 'empty';

/** Every way a reply can fail, for the table tests of each request. */
export const REPLY_FAULTS: readonly Fault[] = [
  'not-json',
  'bad-envelope',
  'list',
  'empty',
  401,
  409,
  429,
  500,
  'hang',
];

/** Faults for the next request of a path ("/buybundle/activate"), each used once. */
export const faults = new Map<string, Fault>();

function faultHook(app: FastifyInstance, ctx: SandboxContext): void {
  // After the request is recorded, before its route answers.
  app.addHook('preHandler', async (request, reply) => {
    const path = `/${request.url.split('?')[0].slice(ctx.config.prefix.length).replace(/^\/+/, '')}`;
    const fault = faults.get(path) ?? faults.get(path.slice(1));
    if (fault === undefined) return;
    faults.delete(path);
    faults.delete(path.slice(1));
    if (fault === 'hang') return new Promise<never>(() => undefined);
    const seal = (body: unknown) => ({
      decdata: sealEnvelope(body, ctx.config.envelopePassphrase),
    });
    if (fault === 'not-json') return reply.code(200).type('text/html').send('<html>gateway</html>');
    if (fault === 'bad-envelope') return reply.code(200).send({ decdata: 'bm90IGFuIGVudmVsb3Bl' });
    if (fault === 'list') return reply.code(200).send(seal([]));
    if (fault === 'empty') return reply.code(200).send('');
    if (fault === 'echo-mismatch') {
      const body = {
        status: '0',
        transactionid: 'ZZZZZZZZZZ',
        message: 'x',
        bundles: [{ id: 'X' }],
      };
      return reply.code(200).send(seal(body));
    }
    return reply.code(fault).send(seal({ status: String(fault), description: 'fault' }));
  });
}

export async function startPurchaseSandbox(): Promise<RunningSandbox> {
  const sandbox = await startSandbox({ routes: [faultHook] });
  const codes = onboardingState(sandbox.app.sandbox);
  codes.print = () => undefined;
  // Every test signs in afresh.
  codes.rateLimit.max = 1000;
  return sandbox;
}

/** Signs `line` in: access token, code request and check; the store holds the validated line. */
export async function signIn(sandbox: RunningSandbox, line: string): Promise<void> {
  await generateAccessToken();
  const reply = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber: line,
    transactionid: transactionIdGenerator(),
    device: 'Android ',
    subscriberid: 'test-device-0001',
    hashkey: 'TestHash001',
  });
  await setData(SECURE_KEYS.JWT_TOKEN, reply.token);
  const code = onboardingState(sandbox.app.sandbox).codes.get(line)!.code;
  await httpAct.post(URLS.USER_OTP_VERIFICATION, {
    ...verifyCodeBody(code, line),
    transactionid: transactionIdGenerator(),
  });
  store.dispatch(
    sessionActions.updateUesrMobileDetails({
      uesrMobileDetails: { mobilenumber: line, usertype: 'Prepaid' },
    }),
  );
  // The accepted code opens the session, as the code screen does.
  store.dispatch(sessionActions.login({ token: '', user: {} }));
}
