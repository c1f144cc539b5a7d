/*
 * Sends history and subscription requests through the app's own network layer to a sandbox signed
 * in as the prepaid demo line. The clock in the sandbox's history state is fixed before each test,
 * so dates worked out from the seed are predictable. Requests refused with an HTTP error reject
 * and are unpacked by `refusal`, while a deactivation that merely fails resolves with status '1'.
 * The tests rely on fresh server state: one removes a subscription, and later ones count all four
 * again.
 */
import { failureBody, failureStatus, httpAct } from '../../../src/net/http';
import { decryptedObj } from '../../../src/net/envelope';
import { URLS } from '../../../src/net/URLS';
import { signInLine } from '../../../src/screens/home/__fixtures__/signIn';
import { deactivationBody, historyBody, subscriptionListBody } from '../../../src/screens/home/api';
import { accountRows, dayNumber, historyState, loadHistory, usageRows } from './history';
import { DEMO_LINES } from '../demoLines';
import { setUpSandbox } from '../__fixtures__/setUpSandbox';

const { prepaid: LINE, postpaid: POSTPAID } = DEMO_LINES;

const sandbox = setUpSandbox({ signIn: LINE });
let sequence = 0;
/**
 * Gives H000000001, H000000002 and so on. Callers place it after the spread body, so it wins over
 * any id already there.
 */
const nextId = () => `H${String(++sequence).padStart(9, '0')}`;

// Months count from 0, so 11 is December. The date is built in local time and `today` reads local
// fields, so the day is the 28th in whatever time zone the tests run.
beforeEach(() => {
  // A fixed today: Monday 28 December 2026.
  historyState(sandbox.ctx).now = () => new Date(2026, 11, 28, 10, 0);
});

type Rows = { status: string; details: Record<string, unknown>[] };

const history = (path: string, startDate: string, endDate: string, mobilenumber = LINE) =>
  httpAct.post<Rows>(path, {
    ...historyBody(mobilenumber, { startDate, endDate }),
    transactionid: nextId(),
  });

/**
 * Turns a rejection into its HTTP status and the reason inside the sealed body, so both can be
 * compared at once. A request that succeeds leaves `error` null instead of throwing here.
 */
async function refusal(request: Promise<unknown>) {
  const error = await request.then(
    () => null,
    (caught: unknown) => caught,
  );
  const body = failureBody(error) as { decdata?: string } | undefined;
  return {
    status: failureStatus(error),
    reason: (decryptedObj(body?.decdata) as { reason?: string } | null)?.reason,
  };
}

describe('history', () => {
  test('rows over the asked range come from the seeded purchases, newest first, up to today', async () => {
    const account = await history(URLS.USER_ACCOUNT_HISTORY, '2026-12-22', '2026-12-28');
    expect(account.status).toBe('0');
    const seed = loadHistory().lines[LINE].purchases;
    // Built with the same function the route uses, so this comparison covers the range, the clock
    // and the choice of line; the order is checked separately below.
    const expected = accountRows(
      seed,
      dayNumber('2026-12-22')!,
      dayNumber('2026-12-28')!,
      dayNumber('2026-12-28')!,
    );
    expect(account.details).toEqual(expected);
    // More than seven rows over seven days means that at least one day has several purchases.
    expect(account.details.length).toBeGreaterThan(7);
    const days = account.details.map((row) => String(row.transactiondatetime).slice(0, 10));
    expect(days[0]).toBe('2026-12-28');
    expect(days[days.length - 1]).toBe('2026-12-22');
    // Text in YYYY-MM-DD form sorts like the dates themselves. The copy matters, because sorting
    // `days` in place would compare the array with itself.
    expect([...days].sort().reverse()).toEqual(days);

    const usage = await history(URLS.USER_USAGE_HISTORY, '2026-12-22', '2026-12-28');
    expect(usage.details.length).toBeGreaterThan(20);
    expect(usage.details[0]).toEqual(
      expect.objectContaining({ service: expect.any(String), consumption: expect.any(String) }),
    );

    // Days still to come give no rows.
    const ahead = await history(URLS.USER_USAGE_HISTORY, '2026-12-29', '2027-01-02');
    expect(ahead.details).toEqual([]);
    // The route refuses such a range earlier, so the function is called directly: its end, 5, lies
    // before its start, 10, and no day is visited.
    expect(usageRows(seed, 10, 5, 20)).toEqual([]);
  });

  test.each([
    ['an eight-day range', '2026-12-21', '2026-12-28', LINE, 400, 'a range covers at most 7 days'],
    [
      'an end before the start',
      '2026-12-28',
      '2026-12-27',
      LINE,
      400,
      'enddate is before startdate',
    ],
    [
      'a day that does not exist',
      '2026-02-30',
      '2026-03-01',
      LINE,
      400,
      'startdate must be a day YYYY-MM-DD',
    ],
    [
      "another line than the key's",
      '2026-12-22',
      '2026-12-28',
      POSTPAID,
      403,
      'mobilenumber is not the line of this API key',
    ],
  ])('%s is refused', async (_name, start, end, line, status, reason) => {
    await expect(refusal(history(URLS.USER_ACCOUNT_HISTORY, start, end, line))).resolves.toEqual({
      status,
      reason,
    });
  });
});

describe('subscriptions', () => {
  type List = { status: string; details: { id: string; status: string; expirydate: string }[] };
  const list = () =>
    httpAct.post<List>(URLS.FETCH_SUBSCRIPTION_DETAILS, {
      ...subscriptionListBody(LINE),
      transactionid: nextId(),
    });
  const deactivate = (subscriptionId: string, extra: Record<string, unknown> = {}) =>
    httpAct.post<{ status: string; message?: string }>(URLS.BUNDLE_DEACTIVATE, {
      ...deactivationBody({
        mobilenumber: LINE,
        subscriptionId,
        email: 'awa@example.com',
      }),
      transactionid: nextId(),
      ...extra,
    });

  test('a deactivation removes the subscription from the list', async () => {
    const before = await list();
    expect(before.details.map((row) => row.id)).toEqual([
      'SUB-1001',
      'SUB-1002',
      'SUB-1003',
      'SUB-1004',
    ]);
    // Day first: 3 January 2027, six days after the fixed 28 December.
    expect(before.details[0].expirydate).toBe('03/01/2027 23:59');

    await expect(deactivate('SUB-1002')).resolves.toMatchObject({
      status: '0',
      message: expect.stringContaining('deactivated'),
    });
    expect((await list()).details.map((row) => row.id)).toEqual([
      'SUB-1001',
      'SUB-1003',
      'SUB-1004',
    ]);
    // Gone, or not active: refused with a message.
    await expect(deactivate('SUB-1002')).resolves.toMatchObject({ status: '1' });
    // SUB-1003 is still in the list above, so this refusal comes from its status and not from a
    // missing id.
    await expect(deactivate('SUB-1003')).resolves.toMatchObject({ status: '1' });
  });

  test('a line without subscriptions gets an empty list', async () => {
    // The API key must belong to the postpaid line, or the request would be refused with 403
    // before its subscriptions are read.
    await signInLine(sandbox, POSTPAID);
    const reply = await httpAct.post<List>(URLS.FETCH_SUBSCRIPTION_DETAILS, {
      ...subscriptionListBody(POSTPAID),
      transactionid: nextId(),
    });
    expect(reply).toMatchObject({ status: '0', details: [] });
  });

  test.each([
    [
      'a wrong provider',
      { subscriptionProviderId: 'OTHER' },
      'subscriptionProviderId must be "CIS"',
    ],
    ['no subscription id', { subscriptionId: '' }, 'subscriptionId is missing'],
    ['an e-mail that is not a text', { email: 5 }, 'email must be a text when given'],
    ['another line', { mobilenumber: POSTPAID }, 'mobilenumber is not the line of this API key'],
  ])('a deactivation with %s is refused', async (_name, extra, reason) => {
    // `extra` is spread last in `deactivate`, so each row spoils one field of an otherwise valid
    // request.
    const result = await refusal(deactivate('SUB-1001', extra));
    expect(result.reason).toBe(reason);
    expect((await list()).details).toHaveLength(4);
  });
});
