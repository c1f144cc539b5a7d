// Sign-in, first steps: the server string tables, the language list, the number validation and the
// one-time-code request. Codes are drawn per request, "sent" by printing the SMS on the console and
// kept in a loopback-only outbox ("/__sandbox/outbox") that tests read.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { perServer } from '../state';
import {
  content,
  fail,
  ok,
  raw,
  selfCare,
  type SandboxContext,
  type WireReply,
} from '../wire/routes';
import { loadSandboxEnv } from '../config';
import { WindowedCounter } from '../window';
import { demoPageAddresses } from './demoPages';

export const SUBSCRIBERS_FILE = path.resolve(__dirname, '../../data/subscribers.json');
export const LANGUAGES_FILE = path.resolve(__dirname, '../../data/languages.json');
/** The app's own built-in tables, read as data: the server sends the same texts. */
export const APP_TABLES_DIR = path.resolve(__dirname, '../../../src/i18n/tables');

export type LineState = 'active' | 'blacklisted' | 'server-error';

export interface Line {
  msisdn: string;
  usertype: string;
  firstname: string;
  lastname: string;
  state: LineState;
  note: string;
}

interface SubscribersFile {
  lines: Line[];
  unknown: { msisdn: string; note: string }[];
}

export function loadSubscribers(): SubscribersFile {
  return JSON.parse(fs.readFileSync(SUBSCRIBERS_FILE, 'utf8')) as SubscribersFile;
}

/** The demo numbers as a user types them (the national number), one line each, for the console. */
/** The national number of a server-form number ("2290197000001" to "0197000001"), as typed. */
export const nationalNumber = (msisdn: string) => msisdn.slice(3);

export function demoNumbersText(): string {
  const { lines, unknown } = loadSubscribers();
  const national = nationalNumber;
  const rows = [
    ...lines.map((line) => `  ${national(line.msisdn)}  ${line.note}`),
    ...unknown.map((entry) => `  ${national(entry.msisdn)}  ${entry.note}`),
  ];
  return `Demo numbers (type them on the sign-in screen):\n${rows.join('\n')}`;
}

/** Remote configuration the sandbox serves; the idle time-out is short so that it can be seen. */
export const SERVER_CONFIG: Readonly<Record<string, string>> = {
  Idel_session_time_out: '1',
  AppUpdate_Type_Force: 'false',
  Server_Down: 'false',
};

function readTable(code: 'en' | 'fr'): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(APP_TABLES_DIR, `${code}.json`), 'utf8')) as Record<
    string,
    unknown
  >;
}

/** The deployment's three customer-care rows, which the server tables carry like the app's own. */
function contactRows(): { en: Record<string, string>; fr: Record<string, string> } {
  const env = loadSandboxEnv() as Record<string, string>;
  const whatsapp = `Whatsapp : ${env.WHATSAPP_NUMBER}`;
  const webChat = `Web Chat :  ${env.WEB_CHAT_HOST}`;
  const email = `Send an email to : ${env.CARE_EMAIL}`;
  return {
    en: { [whatsapp]: whatsapp, [webChat]: webChat, [email]: email },
    fr: {
      [whatsapp]: whatsapp,
      [webChat]: `Discussion en ligne :  ${env.WEB_CHAT_HOST}`,
      [email]: `Envoyer un courriel à : ${env.CARE_EMAIL}`,
    },
  };
}

/**
 * The server tables: the app's texts, every value as text, with the sandbox's configuration; the
 * web tiles open the sandbox's own demo pages.
 */
export function serverTables(): { enlist: Record<string, string>; frlist: Record<string, string> } {
  const asText = (table: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(table).map(([key, value]) => [key, String(value)]));
  const contacts = contactRows();
  const pages = demoPageAddresses();
  return {
    enlist: { ...asText(readTable('en')), ...contacts.en, ...SERVER_CONFIG, ...pages },
    frlist: { ...asText(readTable('fr')), ...contacts.fr, ...SERVER_CONFIG, ...pages },
  };
}

export type OnboardingPath = '/language/lang/' | '/validateMsisdn/validate' | '/login/createotp';

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes a sent code survives: the last of them voids it. */
export const CODE_GUESS_LIMIT = 5;

/** Per line and day: codes sent, and wrong codes over all of them. */
export const DAILY_CODE_LIMIT = Object.freeze({
  codeRequests: 20,
  wrongCodes: 20,
  windowMs: 24 * 60 * 60_000,
});

/** A code the sandbox "sent" by SMS. */
export interface SentCode {
  to: string;
  code: string;
  text: string;
  hashkey: string;
  sentAt: string;
  expiresAt: number;
  /** Wrong codes checked against this one; at CODE_GUESS_LIMIT the code is void. */
  wrongGuesses: number;
}

export interface OnboardingState {
  /** The latest code of each number, for the code check. */
  codes: Map<string, SentCode>;
  /** The SMS sent within the rate window, oldest first. */
  outbox: SentCode[];
  /** Code requests per number within the rate window. */
  codeRequests: WindowedCounter;
  rateLimit: { max: number; windowMs: number };
  /** Codes sent to each line, and wrong codes checked for it, within `dailyLimit.windowMs`. */
  dailyCodeRequests: WindowedCounter;
  dailyWrongCodes: WindowedCounter;
  /**
   * What a line may have in a day: so many codes sent and so many wrong codes over all of them
   * (beyond, 429), so that a 4-digit code cannot be ground down over the day.
   */
  dailyLimit: { codeRequests: number; wrongCodes: number; windowMs: number };
  /** Where the SMS line is printed (the console by default). */
  print: (line: string) => void;
  /** Tests: reshapes the reply of a path ("/language/lang/", ...) before it is sent. */
  rewrite: Partial<
    Record<OnboardingPath, (reply: Record<string, unknown>) => Record<string, unknown>>
  >;
  now: () => number;
}

/** The sign-in state of one sandbox server. */
export const onboardingState = perServer((): OnboardingState => ({
  codes: new Map(),
  outbox: [],
  codeRequests: new WindowedCounter(),
  rateLimit: { max: 5, windowMs: 10 * 60_000 },
  dailyCodeRequests: new WindowedCounter(),
  dailyWrongCodes: new WindowedCounter(),
  dailyLimit: { ...DAILY_CODE_LIMIT },
  print: (line) => console.log(line),
  rewrite: {},
  now: () => Date.now(),
}));

function rewritten(
  state: OnboardingState,
  path: OnboardingPath,
  reply: Record<string, unknown>,
): Record<string, unknown> {
  const rewrite = state.rewrite[path];
  return rewrite ? rewrite(reply) : reply;
}

function findLine(msisdn: string): Line | undefined {
  return loadSubscribers().lines.find((line) => line.msisdn === msisdn);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function badRequest(transactionid: unknown, reason: string): WireReply {
  return fail(400, { status: '400', description: 'bad request', reason, transactionid });
}

/**
 * True when `msisdn` has used up its `max` events of `counter` within `windowMs`; otherwise counts
 * this one. A refused request is not counted, so a flood keeps the counter small.
 */
export function overLimit(
  counter: WindowedCounter,
  msisdn: string,
  now: number,
  { max, windowMs }: { max: number; windowMs: number },
): boolean {
  if (counter.count(msisdn, now, windowMs) >= max) return true;
  counter.add(msisdn, now, windowMs);
  return false;
}

/** Counts a code request; true when the number has asked too often within the window. */
function overRateLimit(state: OnboardingState, msisdn: string): boolean {
  return overLimit(state.codeRequests, msisdn, state.now(), state.rateLimit);
}

/** Counts a code sent to a line; true when the line has had its codes of the day. */
function overDailyLimit(state: OnboardingState, msisdn: string): boolean {
  const { codeRequests, windowMs } = state.dailyLimit;
  return overLimit(state.dailyCodeRequests, msisdn, state.now(), { max: codeRequests, windowMs });
}

/** Whether `msisdn` has checked its wrong codes of the day: every check is then refused. */
export function wrongCodesUsedUp(state: OnboardingState, msisdn: string): boolean {
  const { wrongCodes, windowMs } = state.dailyLimit;
  return state.dailyWrongCodes.count(msisdn, state.now(), windowMs) >= wrongCodes;
}

export function countWrongCode(state: OnboardingState, msisdn: string): void {
  state.dailyWrongCodes.add(msisdn, state.now(), state.dailyLimit.windowMs);
}

/** Forgets every code request and wrong code counted (tests that sign in again and again). */
export function clearCodeCounts(state: OnboardingState): void {
  state.codeRequests.clear();
  state.dailyCodeRequests.clear();
  state.dailyWrongCodes.clear();
}

/** The outbox without the SMS older than the rate window. */
function currentOutbox(state: OnboardingState): SentCode[] {
  const oldest = state.now() - state.rateLimit.windowMs;
  const keep = state.outbox.filter((sent) => Date.parse(sent.sentAt) > oldest);
  state.outbox.splice(0, state.outbox.length, ...keep);
  return state.outbox;
}

/** A fresh 4-digit code. */
export function drawCode(): string {
  return String(crypto.randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * "Sends" an SMS holding `code`: printed and kept in the outbox. Other areas' codes (the partner
 * redemption's) go out this way too, without touching the sign-in codes.
 */
export function deliverSms(state: OnboardingState, sent: SentCode): SentCode {
  currentOutbox(state).push(sent);
  state.print(`SMS to ${nationalNumber(sent.to)} (${sent.to}): ${sent.text.replace(/\n/g, ' ')}`);
  return sent;
}

function sendCode(state: OnboardingState, to: string, hashkey: string): SentCode {
  const code = drawCode();
  const minutes = Math.round(CODE_LIFETIME_MS / 60_000);
  // The SMS Retriever format: "<#>" first, the app hash last; the code is the first run of 4 digits.
  const text = `<#> ${code} is your MyKivo code. It expires in ${minutes} minutes.${hashkey ? `\n${hashkey}` : ''}`;
  const sent: SentCode = {
    to,
    code,
    text,
    hashkey,
    sentAt: new Date(state.now()).toISOString(),
    expiresAt: state.now() + CODE_LIFETIME_MS,
    wrongGuesses: 0,
  };
  state.codes.set(to, sent);
  return deliverSms(state, sent);
}

export function onboardingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = onboardingState(ctx);

  // The string tables are public: the first-run language screen loads them before the app has
  // ever fetched an access token, so this path checks the channel and the envelope but no bearer.
  selfCare(app, ctx, {
    method: 'POST',
    path: '/language/lang/',
    accessToken: 'none',
    handler: ({ body, request }) => {
      const { transactionid } = body;
      if (!isText(transactionid)) {
        if (request.recorded) request.recorded.reason = 'transactionid is missing';
        return raw(400, { error: 'transactionid is missing' });
      }
      return ok(
        rewritten(state, '/language/lang/', {
          status: '0',
          description: 'success',
          transactionid,
          ...serverTables(),
        }),
      );
    },
  });

  content(app, ctx, {
    path: '/api/language_api',
    handler: () => {
      const { rows } = JSON.parse(fs.readFileSync(LANGUAGES_FILE, 'utf8')) as { rows: unknown[] };
      return raw(200, { rows });
    },
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: '/validateMsisdn/validate',
    handler: ({ body }) => {
      const { mobilenumber, transactionid, isblacklistreq } = body;
      if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
      if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
      // The share screen's check of a recipient sends the number alone.
      if (isblacklistreq !== undefined && typeof isblacklistreq !== 'boolean') {
        return badRequest(transactionid, 'isblacklistreq must be a boolean');
      }
      const answer = (fields: Record<string, unknown>) =>
        ok(rewritten(state, '/validateMsisdn/validate', { ...fields, transactionid }));
      const line = findLine(mobilenumber);
      if (!line) return answer({ status: '0', description: 'invalid' });
      if (line.state === 'server-error')
        return answer({ status: '501', description: 'server error' });
      if (line.state === 'blacklisted' && isblacklistreq) {
        return answer({ status: '0', description: 'blacklisted' });
      }
      return answer({
        status: '0',
        description: 'valid',
        mobilenumber: line.msisdn,
        usertype: line.usertype,
        firstname: line.firstname,
        lastname: line.lastname,
      });
    },
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: '/login/createotp',
    handler: ({ body }) => {
      const { mobilenumber, transactionid, device, subscriberid, hashkey, isblacklistreq } = body;
      if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
      if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
      if (!isText(device) || !isText(subscriberid) || !isText(hashkey)) {
        return badRequest(transactionid, 'device, subscriberid and hashkey must be texts');
      }
      if (isblacklistreq !== undefined && typeof isblacklistreq !== 'boolean') {
        return badRequest(transactionid, 'isblacklistreq must be a boolean');
      }
      if (overRateLimit(state, mobilenumber)) {
        return fail(429, { status: '429', description: 'Too many requests', transactionid });
      }
      const answer = (fields: Record<string, unknown>) =>
        ok(rewritten(state, '/login/createotp', { ...fields, transactionid }));
      const line = findLine(mobilenumber);
      if (!line) return answer({ status: '0', description: 'invalid' });
      if (line.state === 'server-error')
        return answer({ status: '501', description: 'server error' });
      // A barred line gets neither a code nor a key, whatever the request says of the bar check.
      if (line.state === 'blacklisted') return answer({ status: '0', description: 'blacklisted' });
      if (overDailyLimit(state, line.msisdn)) {
        return fail(429, { status: '429', description: 'Too many requests', transactionid });
      }
      // The key first: when the sandbox holds too many, nothing is sent.
      const token = ctx.state.issueApiKey(line.msisdn);
      sendCode(state, line.msisdn, hashkey);
      return answer({ status: '0', description: 'sent', token });
    },
  });

  app.get('/__sandbox/outbox', async () => currentOutbox(state));
  app.post('/__sandbox/outbox/clear', async (_request, reply) => {
    state.outbox.length = 0;
    return reply.code(204).send();
  });
}
