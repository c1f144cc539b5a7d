// Sign-in, second half: the code check, PIN creation and check, and the general terms page.
// The code store is the one of the code request (onboarding.ts); resends go through that route too.
// PINs are kept only as salted scrypt hashes, computed off the event loop. Like a real gateway it
// limits guesses: a code is void after five wrong ones and is checked only with the API key issued
// to its number; five wrong PINs of a number within 15 minutes close its PIN check for the rest of
// that window. A PIN is checked only with the key issued and verified for its number, and set only
// once per code verified with that key, shortly after: so a copied key can neither try PINs of
// another line nor reset a PIN (and its lockout) without a new code. Loopback-only switches let tests force an expired code, a reply that echoes another
// transaction id, or a server failure.
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { fieldDecrypt } from '../wire/cipher';
import { WindowedCounter } from '../window';
import { perServer } from '../state';
import {
  content,
  fail,
  ownEntry,
  ok,
  raw,
  selfCare,
  type SandboxContext,
  type WireReply,
} from '../wire/routes';
import { CODE_GUESS_LIMIT, countWrongCode, onboardingState, wrongCodesUsedUp } from './onboarding';

export type SigninPath =
  '/login/verifyotp' | 'login/createpin' | 'login/verifypin' | '/api/v1/content/terms/general';

export const SIGNIN_PATHS: readonly SigninPath[] = [
  '/login/verifyotp',
  'login/createpin',
  'login/verifypin',
  '/api/v1/content/terms/general',
];

/** What a test can make the next reply of a path do. */
export type Fault = 'echo-mismatch' | 'http-500';

interface PinRecord {
  salt: Buffer;
  hash: Buffer;
}

/** How long after its code check a key may set the line's PIN. */
export const PIN_CREATION_WINDOW_MS = 10 * 60_000;

export interface SigninState {
  /** The number whose code each API key has verified: the key speaks for that line. */
  verifiedBy: Map<string, string>;
  /** Code checks not yet used to set a PIN, by API key: the number and the time of the check. */
  freshChecks: Map<string, { msisdn: string; at: number }>;
  pins: Map<string, PinRecord>;
  /** Wrong PINs per number within `pinLimit.windowMs`. */
  wrongPins: WindowedCounter;
  pinLimit: { max: number; windowMs: number };
  /** PIN checks of each number whose hash is being computed, and the checks waiting for one. */
  pinChecks: Map<string, { running: number; waiting: (() => void)[] }>;
  faults: Map<SigninPath, Fault[]>;
}

export const signinState = perServer((): SigninState => ({
  verifiedBy: new Map(),
  freshChecks: new Map(),
  pins: new Map(),
  wrongPins: new WindowedCounter(),
  pinLimit: { max: 5, windowMs: 15 * 60_000 },
  pinChecks: new Map(),
  faults: new Map(),
}));

/**
 * The line an API key speaks for: the number it was issued to, once that number's one-time code
 * has been checked with it. A key whose code was never checked, or that has expired or been revoked
 * by a logout, speaks for no line.
 */
export function lineOfApiKey(ctx: SandboxContext, apiKey: string): string | undefined {
  const verified = signinState(ctx).verifiedBy.get(apiKey);
  return verified !== undefined && ctx.state.apiKeyNumber(apiKey) === verified
    ? verified
    : undefined;
}

const SCRYPT_KEY_LENGTH = 32;

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;
/** A demo gateway's cost: a few milliseconds per hash, still far too slow to try PINs in bulk. */
const SCRYPT_COST: crypto.ScryptOptions = { N: 2 ** 12, r: 8, p: 1 };

export async function hashPin(
  pin: string,
  salt: Buffer = crypto.randomBytes(16),
): Promise<PinRecord> {
  return { salt, hash: await scrypt(pin, salt, SCRYPT_KEY_LENGTH, SCRYPT_COST) };
}

export async function pinMatches(record: PinRecord, pin: string): Promise<boolean> {
  const hash = await scrypt(pin, record.salt, SCRYPT_KEY_LENGTH, SCRYPT_COST);
  return crypto.timingSafeEqual(record.hash, hash);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function badRequest(transactionid: unknown, reason: string): WireReply {
  return fail(400, { status: '400', description: 'bad request', reason, transactionid });
}

/**
 * Waits for a turn to check a PIN of `msisdn`; false when the number has used up its wrong PINs.
 * Checks running side by side count as possible wrong PINs, so that a burst of parallel guesses
 * cannot get past the limit while their hashes are computed; the others wait for them.
 */
async function pinCheckTurn(state: SigninState, msisdn: string, now: () => number) {
  const { max, windowMs } = state.pinLimit;
  for (;;) {
    const wrong = state.wrongPins.count(msisdn, now(), windowMs);
    const checks = state.pinChecks.get(msisdn) ?? { running: 0, waiting: [] };
    if (wrong >= max) {
      // The limit is reached: the waiting checks get the same answer, one after the other.
      checks.waiting.shift()?.();
      return false;
    }
    state.pinChecks.set(msisdn, checks);
    if (wrong + checks.running < max) {
      checks.running += 1;
      return true;
    }
    await new Promise<void>((resolve) => checks.waiting.push(resolve));
  }
}

function endPinCheck(state: SigninState, msisdn: string): void {
  const checks = state.pinChecks.get(msisdn);
  if (!checks) return;
  checks.running -= 1;
  const next = checks.waiting.shift();
  if (next) next();
  else if (checks.running === 0) state.pinChecks.delete(msisdn);
}

/** Another valid-looking id: what a reply meant for another request would carry. */
function otherId(transactionid: unknown): string {
  const id = isText(transactionid) ? transactionid : '';
  return id === 'ZZZZZZZZZZ' ? 'YYYYYYYYYY' : 'ZZZZZZZZZZ';
}

/** Applies the next queued fault of a path to its reply. */
function withFault(state: SigninState, path: SigninPath, reply: WireReply): WireReply {
  const fault = state.faults.get(path)?.shift();
  if (fault === 'http-500') return fail(500, { status: '500', description: 'server error' });
  if (fault === 'echo-mismatch' && reply.body && typeof reply.body === 'object') {
    const body = reply.body as Record<string, unknown>;
    return { ...reply, body: { ...body, transactionid: otherId(body.transactionid) } };
  }
  return reply;
}

/** The PIN of a request, field-ciphered as four digits; null when it is not. */
function openPin(ctx: SandboxContext, value: unknown): string | null {
  const pin = fieldDecrypt(value, ctx.config.field);
  return pin !== null && /^\d{4}$/.test(pin) ? pin : null;
}

const TERMS: Record<string, { title: string; description: string }> = {
  fr: {
    title: 'Conditions générales',
    description: [
      "# Conditions générales d'utilisation",
      '',
      "En utilisant **MyKivo**, vous acceptez les présentes conditions d'utilisation du service.",
      '',
      '## 1. Votre compte',
      '',
      '1. Votre numéro de ligne vous identifie.',
      "2. Votre code PIN n'est jamais conservé sur le téléphone.",
      '',
      '## 2. Vos données',
      '',
      '- Les données de consommation servent à afficher vos soldes.',
      '- Vous pouvez vous déconnecter à tout moment.',
      '',
      '> Ces conditions peuvent évoluer ; la version en vigueur est toujours affichée ici.',
      '',
      'Une question ? Écrivez à [care@kivo.example](mailto:care@kivo.example) ou lisez [kivo.example/conditions](https://www.kivo.example/conditions).',
    ].join('\n'),
  },
  en: {
    title: 'General terms',
    description: [
      '# General terms of use',
      '',
      'By using **MyKivo** you accept these terms of use of the service.',
      '',
      '## 1. Your account',
      '',
      '1. Your line number identifies you.',
      '2. Your PIN is never kept on the phone.',
      '',
      '## 2. Your data',
      '',
      '- Usage data is used to show your balances.',
      '- You can log out at any time.',
      '',
      '> These terms may change; the version in force is always shown here.',
      '',
      'Questions? Write to [care@kivo.example](mailto:care@kivo.example) or read [kivo.example/terms](https://www.kivo.example/terms).',
    ].join('\n'),
  },
};

export function signinRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = signinState(ctx);
  const codes = onboardingState(ctx);

  selfCare(app, ctx, {
    method: 'POST',
    path: '/login/verifyotp',
    apiKey: 'required',
    handler: ({ body, apiKey, request }) => {
      const { otp, mobilenumber, transactionid } = body;
      if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
      if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
      if (ctx.state.apiKeyNumber(apiKey) !== mobilenumber) {
        if (request.recorded) request.recorded.reason = 'API key was issued to another number';
        return raw(401, { error: 'API key was issued to another number' });
      }
      const code = fieldDecrypt(otp, ctx.config.field);
      if (code === null) return badRequest(transactionid, 'otp is not field-ciphered');
      const answer = (fields: Record<string, unknown>) =>
        withFault(state, '/login/verifyotp', ok({ ...fields, transactionid }));
      const sent = codes.codes.get(mobilenumber);
      if (!sent) return answer({ status: '0', description: 'mismatched' });
      // The wrong codes of the day are used up: no code of the line is checked until it passes.
      if (wrongCodesUsedUp(codes, mobilenumber)) {
        return fail(429, { status: '429', description: 'Too many requests', transactionid });
      }
      // A void code stays until a new one is requested, so that every later check says so.
      if (codes.now() > sent.expiresAt || sent.wrongGuesses >= CODE_GUESS_LIMIT) {
        return answer({ status: '103', description: 'expired' });
      }
      if (code !== sent.code) {
        sent.wrongGuesses += 1;
        countWrongCode(codes, mobilenumber);
        return answer({ status: '0', description: 'mismatched' });
      }
      // A code opens one session only.
      codes.codes.delete(mobilenumber);
      state.verifiedBy.set(apiKey, mobilenumber);
      state.freshChecks.set(apiKey, { msisdn: mobilenumber, at: codes.now() });
      return answer({ status: '0', description: 'valid', profileStatus: 0 });
    },
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: 'login/createpin',
    apiKey: 'required',
    handler: async ({ body, apiKey, request }) => {
      const { mobilenumber, transactionid } = body;
      if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
      if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
      const pin = openPin(ctx, body.pin);
      if (pin === null) return badRequest(transactionid, 'pin is not four field-ciphered digits');
      // A server failure sets nothing, so the code check stays usable for the next try.
      if (state.faults.get('login/createpin')?.[0] === 'http-500') {
        return withFault(state, 'login/createpin', ok({}));
      }
      const answer = (fields: Record<string, unknown>) =>
        withFault(state, 'login/createpin', ok({ ...fields, transactionid }));
      const check = state.freshChecks.get(apiKey);
      if (
        lineOfApiKey(ctx, apiKey) !== mobilenumber ||
        check?.msisdn !== mobilenumber ||
        codes.now() - check.at > PIN_CREATION_WINDOW_MS
      ) {
        if (request.recorded) {
          request.recorded.reason = 'no fresh code check of this number with this API key';
        }
        return answer({ status: '1', description: 'failed' });
      }
      state.freshChecks.delete(apiKey);
      state.pins.set(mobilenumber, await hashPin(pin));
      // Only a PIN set after a new code clears the wrong-PIN count.
      state.wrongPins.delete(mobilenumber);
      return answer({ status: '0', description: 'success' });
    },
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: 'login/verifypin',
    apiKey: 'required',
    handler: async ({ body, apiKey, request }) => {
      const { mobilenumber, transactionid } = body;
      if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
      if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
      // Before anything else: another line's key must neither count wrong PINs nor learn one.
      if (lineOfApiKey(ctx, apiKey) !== mobilenumber) {
        const reason = 'API key was not issued and verified for this number';
        if (request.recorded) request.recorded.reason = reason;
        return raw(401, { error: reason });
      }
      const pin = openPin(ctx, body.pin);
      if (pin === null) return badRequest(transactionid, 'pin is not four field-ciphered digits');
      const answer = (fields: Record<string, unknown>) =>
        withFault(state, 'login/verifypin', ok({ ...fields, transactionid }));
      const record = state.pins.get(mobilenumber);
      if (!record) return answer({ status: '1', description: 'failed' });
      if (!(await pinCheckTurn(state, mobilenumber, codes.now))) {
        return fail(429, { status: '429', description: 'Too many requests', transactionid });
      }
      try {
        if (!(await pinMatches(record, pin))) {
          state.wrongPins.add(mobilenumber, codes.now(), state.pinLimit.windowMs);
          return answer({ status: '102', description: 'mismatched' });
        }
        return answer({ status: '0', description: 'success' });
      } finally {
        endPinCheck(state, mobilenumber);
      }
    },
  });

  content(app, ctx, {
    path: '/api/v1/content/terms/general',
    handler: ({ lang }) => {
      const page = ownEntry(TERMS, lang) ?? TERMS.fr;
      const fault = state.faults.get('/api/v1/content/terms/general')?.shift();
      if (fault === 'http-500') return raw(500, { message: 'server error' });
      return raw(200, { rows: [{ id: 'terms-general', ...page }] });
    },
  });

  // Tests: queue faults for the next replies of a path, or make every code sent so far expire.
  app.post('/__sandbox/signin/faults', async (request, reply) => {
    const { path, fault } = (request.body ?? {}) as { path?: unknown; fault?: unknown };
    if (
      !SIGNIN_PATHS.includes(path as SigninPath) ||
      (fault !== 'echo-mismatch' && fault !== 'http-500')
    ) {
      return reply.code(400).send({
        error: `path must be one of ${SIGNIN_PATHS.join(', ')}; fault echo-mismatch or http-500`,
      });
    }
    const queue = state.faults.get(path as SigninPath) ?? [];
    queue.push(fault);
    state.faults.set(path as SigninPath, queue);
    return reply.code(204).send();
  });
  app.post('/__sandbox/codes/expire', async (_request, reply) => {
    for (const sent of codes.codes.values()) sent.expiresAt = codes.now() - 1;
    return reply.code(204).send();
  });
}
