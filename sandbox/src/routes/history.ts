// Account and usage history and the subscriptions of a line. History rows are generated over the
// asked range from the line's seeded purchases, so any range gives believable rows; subscriptions
// are kept per server, and a deactivation removes one. A body's `mobilenumber` must be the line
// the API key speaks for (`lineOfApiKey`).
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { perServer } from '../state';
import { fail, ok, selfCare, type SandboxContext, type WireReply } from '../wire/routes';
import { lineOfApiKey } from './signin';

/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
export const HISTORY_FILE = path.resolve(__dirname, '../../data/history.json');

export interface SeededUsage {
  service: string;
  consumption: string;
  icon?: string;
}

/**
 * A repeating pattern, not a single event: each day it falls on yields one account row and one
 * usage row per entry in `usage`. `time` is compared as text, so it needs two-digit hours: "9:00"
 * would sort as later than "10:00".
 */
export interface SeededPurchase {
  transactiontype: string;
  cost: number | string;
  everyDays: number;
  time: string;
  usage: SeededUsage[];
}

export interface SeededSubscription {
  id: string;
  name: string;
  status: string;
  remainingbalance: string;
  /**
   * Counted from today at each listing, so the shown expiry date moves along with the clock.
   */
  expiresInDays: number;
}

interface LineHistory {
  purchases: SeededPurchase[];
  subscriptions: SeededSubscription[];
}

interface HistoryFile {
  lines: Record<string, LineHistory>;
}

/**
 * Reads the file again at each call. Since `checkLine` calls it per request, changed purchases
 * show at once, whereas subscriptions already copied into the state do not change.
 */
export function loadHistory(): HistoryFile {
  return JSON.parse(fs.readFileSync(HISTORY_FILE, 'utf8')) as HistoryFile;
}

/** The longest range a history request may ask for, both ends included. */
export const MAX_RANGE_DAYS = 7;

const DAY_MS = 86_400_000;
// Purchases repeat on a calendar counted from this day.
const EPOCH_DAY = Date.UTC(2026, 0, 1) / DAY_MS;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The day number of a "YYYY-MM-DD" text (days since 1970-01-01), or null when it is no real day. */
export function dayNumber(text: unknown): number | null {
  if (!isText(text)) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls an impossible date over instead of failing: 2026-02-30 becomes 2 March.
  // Reading the parts back and comparing them is what catches this, here through the month.
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  if (date.getUTCDate() !== day) return null;
  return time / DAY_MS;
}

/**
 * The reverse of `dayNumber`. Both work in UTC, where each day has the same length, so adding or
 * subtracting whole days cannot slip over a clock change.
 */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Today on the server's own calendar. */
export function today(now = new Date()): number {
  // Local calendar fields are put into `Date.UTC` to get a number comparable with `dayNumber`. At
  // 00:30 on 28 December in a UTC+1 zone this gives the 28th, although it is still the 27th in
  // UTC.
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

function fallsOn(purchase: SeededPurchase, day: number): boolean {
  // A period of 0 would make the remainder NaN and the purchase would never fall on a day, so the
  // period is a whole number of at least 1.
  const every = Math.max(1, Math.floor(purchase.everyDays));
  // The remainder takes the sign of its left side, so days before the epoch need the second step.
  // With a period of 3, one day before gives -1, then 2: no purchase. Three days before gives 0: a
  // purchase.
  return (((day - EPOCH_DAY) % every) + every) % every === 0;
}

/** Days of the range that have happened, newest first. */
function daysNewestFirst(start: number, end: number, last: number): number[] {
  const days: number[] = [];
  // Cutting the end at `last` removes days still to come. With a range of 22 to 28 and today the
  // 25th, the days are 25, 24, 23, 22; a range that starts after today gives none.
  for (let day = Math.min(end, last); day >= start; day -= 1) days.push(day);
  return days;
}

export interface AccountRow {
  id: string;
  transactiontype: string;
  transactiondatetime: string;
  cost: number | string;
}

export interface UsageRow {
  consumption: string;
  service: string;
  icon?: string;
}

/** Account rows of the range, newest first; later purchases of a day come first. */
export function accountRows(
  purchases: SeededPurchase[],
  start: number,
  end: number,
  last: number,
): AccountRow[] {
  // Sorts a copy: sorting in place would reorder the caller's list, and the ids below depend on
  // each purchase's position in it.
  const byTime = [...purchases].sort((a, b) => b.time.localeCompare(a.time));
  // The id is the date without dashes plus the 1-based seed position, so the third seeded purchase
  // on 2026-12-28 is "20261228-3" whichever range is asked. `indexOf` finds it because the sorted
  // copy holds the same objects.
  return daysNewestFirst(start, end, last).flatMap((day) =>
    byTime
      .filter((purchase) => fallsOn(purchase, day))
      .map((purchase) => ({
        id: `${dayText(day).replace(/-/g, '')}-${purchases.indexOf(purchase) + 1}`,
        transactiontype: purchase.transactiontype,
        transactiondatetime: `${dayText(day)}T${purchase.time}+01:00`,
        cost: purchase.cost,
      })),
  );
}

/** Usage rows of the range, newest day first, in the seed's order within a day. */
export function usageRows(
  purchases: SeededPurchase[],
  start: number,
  end: number,
  last: number,
): UsageRow[] {
  // Usage rows carry no date, so their order is the only trace of the day they belong to.
  return daysNewestFirst(start, end, last).flatMap((day) =>
    purchases
      .filter((purchase) => fallsOn(purchase, day))
      .flatMap((purchase) => purchase.usage.map((usage) => ({ ...usage }))),
  );
}

export interface SubscriptionRow {
  id: string;
  name: string;
  status: string;
  remainingbalance: string;
  expirydate: string;
}

function listedSubscription(seed: SeededSubscription, day: number): SubscriptionRow {
  // Turns YYYY-MM-DD into day-first text: 28 December 2026 plus 6 days is 2027-01-03, shown as
  // "03/01/2027 23:59".
  const [year, month, date] = dayText(day + seed.expiresInDays).split('-');
  return {
    id: seed.id,
    name: seed.name,
    status: seed.status,
    remainingbalance: seed.remainingbalance,
    expirydate: `${date}/${month}/${year} 23:59`,
  };
}

/**
 * These texts serve both as route paths and as the value `intercept` receives, so a test must
 * compare with the exact spelling; the last one has no leading slash.
 */
export type HistoryPath =
  | '/accounthistory/getinfo'
  | '/usagehistory/getinfo'
  | '/mysubscription/getdetail'
  | 'buybundle/deactivate';

export interface HistoryState {
  /** The subscriptions each line still has, seeded at the first request that reads them. */
  subscriptions: Map<string, SeededSubscription[]>;
  /**
   * Called anew for each request, so a test can replace it after the routes are registered.
   */
  now: () => Date;
  /**
   * Tests: runs when a request has passed its checks; it may hold the reply back (a slow server)
   * or answer in the route's place.
   */
  intercept?: (
    path: HistoryPath,
    body: Record<string, unknown>,
  ) => Promise<WireReply | undefined> | WireReply | undefined;
}

export const historyState = perServer((): HistoryState => ({
  subscriptions: new Map(),
  now: () => new Date(),
}));

function subscriptionsOf(state: HistoryState, seed: LineHistory, msisdn: string) {
  let list = state.subscriptions.get(msisdn);
  // Only a missing entry is seeded. An empty array is truthy, so a line whose last subscription
  // was removed stays empty instead of getting its seeds back.
  if (!list) {
    list = seed.subscriptions.map((subscription) => ({ ...subscription }));
    state.subscriptions.set(msisdn, list);
  }
  return list;
}

function badRequest(transactionid: unknown, reason: string): WireReply {
  return fail(400, { status: '400', description: 'bad request', reason, transactionid });
}

function forbidden(transactionid: unknown): WireReply {
  return fail(403, {
    status: '403',
    description: 'forbidden',
    reason: 'mobilenumber is not the line of this API key',
    transactionid,
  });
}

/** The fixed values a deactivation carries, as the purchase request carries its own. */
export const DEACTIVATION_FIELDS = {
  subscriptionProviderId: 'CIS',
  nodeId: 'NOVAPI',
  subscriptionPaymentSource: 'CS',
  sendSMSNotification: 'true',
  beneficiaryId: '',
} as const;

/**
 * Callers tell the two forms apart with `'refused' in checked` and must return that reply before
 * touching `line` or `msisdn`.
 */
type Checked = { line: LineHistory; msisdn: string } | { refused: WireReply };

/** The common checks: a transaction id, and a number that is the key's own line. */
function checkLine(ctx: SandboxContext, body: Record<string, unknown>, apiKey: string): Checked {
  // The order decides which reason a request with several faults receives: the transaction id
  // first, then a missing number, then a number that is not the key's line.
  const { mobilenumber, transactionid } = body;
  if (!isText(transactionid) || transactionid === '') {
    return { refused: badRequest(transactionid, 'transactionid is missing') };
  }
  if (!isText(mobilenumber) || mobilenumber === '') {
    return { refused: badRequest(transactionid, 'mobilenumber is missing') };
  }
  if (lineOfApiKey(ctx, apiKey) !== mobilenumber) {
    return { refused: forbidden(transactionid) };
  }
  // A line without seeded history is not an error: it gets empty lists, so its replies succeed
  // with no rows.
  return {
    line: loadHistory().lines[mobilenumber] ?? { purchases: [], subscriptions: [] },
    msisdn: mobilenumber,
  };
}

export function historyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = historyState(ctx);

  // Awaits the hook, so a test may return a reply directly or hold the request with a promise.
  // `undefined` lets the route carry on with its own answer.
  const intercepted = async (path: HistoryPath, body: Record<string, unknown>) =>
    state.intercept ? await state.intercept(path, body) : undefined;

  // Both row functions take the same arguments, so one registration serves both histories and
  // keeps their checks identical.
  const historyRoute = (routePath: HistoryPath, rows: typeof accountRows | typeof usageRows) =>
    selfCare(app, ctx, {
      method: 'POST',
      path: routePath,
      apiKey: 'required',
      handler: async ({ body, apiKey }) => {
        const checked = checkLine(ctx, body, apiKey);
        if ('refused' in checked) return checked.refused;
        const { transactionid } = body;
        const start = dayNumber(body.startdate);
        const end = dayNumber(body.enddate);
        if (start === null) return badRequest(transactionid, 'startdate must be a day YYYY-MM-DD');
        if (end === null) return badRequest(transactionid, 'enddate must be a day YYYY-MM-DD');
        if (end < start) return badRequest(transactionid, 'enddate is before startdate');
        // Both ends count: 22 to 28 December is 28 - 22 + 1 = 7 days and passes, while 21 to 28 is
        // 8 and is refused.
        if (end - start + 1 > MAX_RANGE_DAYS) {
          return badRequest(transactionid, `a range covers at most ${MAX_RANGE_DAYS} days`);
        }
        const forced = await intercepted(routePath, body);
        if (forced) return forced;
        // The clock is read after the hook, so a reply that was held back uses the day on which it
        // is released.
        const details = rows(checked.line.purchases, start, end, today(state.now()));
        return ok({ status: '0', description: 'success', transactionid, details });
      },
    });

  historyRoute('/accounthistory/getinfo', accountRows);
  historyRoute('/usagehistory/getinfo', usageRows);

  selfCare(app, ctx, {
    method: 'POST',
    path: '/mysubscription/getdetail',
    apiKey: 'required',
    handler: async ({ body, apiKey }) => {
      const checked = checkLine(ctx, body, apiKey);
      if ('refused' in checked) return checked.refused;
      const forced = await intercepted('/mysubscription/getdetail', body);
      if (forced) return forced;
      const day = today(state.now());
      const details = subscriptionsOf(state, checked.line, checked.msisdn).map((seed) =>
        listedSubscription(seed, day),
      );
      return ok({
        status: '0',
        description: 'success',
        transactionid: body.transactionid,
        details,
      });
    },
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: 'buybundle/deactivate',
    apiKey: 'required',
    handler: async ({ body, apiKey }) => {
      const checked = checkLine(ctx, body, apiKey);
      if ('refused' in checked) return checked.refused;
      // At this point only the transaction id and the line have been checked; the subscription id,
      // the fixed values and the e-mail come afterwards, so a hook that answers here skips them.
      const forced = await intercepted('buybundle/deactivate', body);
      if (forced) return forced;
      const { transactionid, subscriptionId, email } = body;
      if (!isText(subscriptionId) || subscriptionId === '') {
        return badRequest(transactionid, 'subscriptionId is missing');
      }
      // Strict comparison: `sendSMSNotification` must be the text "true", and a boolean true is
      // refused. The first field that differs is the one named in the reason.
      for (const [field, value] of Object.entries(DEACTIVATION_FIELDS)) {
        if (body[field] !== value) {
          return badRequest(transactionid, `${field} must be ${JSON.stringify(value)}`);
        }
      }
      if (email !== undefined && !isText(email)) {
        return badRequest(transactionid, 'email must be a text when given');
      }
      const list = subscriptionsOf(state, checked.line, checked.msisdn);
      const index = list.findIndex((subscription) => subscription.id === subscriptionId);
      // An unknown id and an inactive subscription get the same answer, sent with `ok` and status
      // '1' instead of an HTTP error, so the app receives a message it can show.
      if (index === -1 || list[index].status !== 'Active') {
        return ok({
          status: '1',
          description: 'failed',
          message: 'This subscription is not active on your line.',
          transactionid,
        });
      }
      // Removes the entry from the very array kept in the state, so the next listing no longer has
      // it and a second deactivation of the same id fails.
      const [removed] = list.splice(index, 1);
      return ok({
        status: '0',
        description: 'success',
        message: `Your subscription "${removed.name}" has been deactivated.`,
        transactionid,
      });
    },
  });
}
