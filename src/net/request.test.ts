/*
 * Drives `selfCareRequest` against a running sandbox server and checks the outcome it returns and
 * the usage-log record it writes. The routes below supply fixed replies, and `sandbox.fault` makes
 * the echo route misbehave for a test. One sandbox serves the whole file, while secure storage,
 * session, access token and time-out are set afresh before each test. Telemetry and the clock are
 * spied on where a test needs to see records or their times.
 */
import type { FastifyInstance } from 'fastify';
import { SECURE_KEYS, setData } from '../config/secureStorage';
import { reset as resetSecureStore } from '../platform/memory/secureStore';
import { resetSessionService } from '../services/session';
import * as telemetry from '../services/telemetry';
import * as transaction from './transaction';
import { sessionActions, store } from '../store';
import { startSandbox, type RunningSandbox } from '../testing/sandbox';
import { fail, HANG, ok, raw, selfCare, type SandboxContext } from '../../sandbox/src/wire/routes';
import type { FaultKind } from '../../sandbox/src/routes/faults';
import { setRequestTimeout, DEFAULT_REQUEST_TIMEOUT_MS } from './http';
import { echoMatches, selfCareRequest, withTransactionId, type ErrorBody } from './request';

// The session's handlers as the root registers them, less their message and closing steps (the
// session service's own tests follow those, which run on for seconds after a request has failed):
// 401 and 409 are theirs while a session is open.
jest.mock('../services/session', () => {
  // The store is required inside the function because Jest lifts this mock above the imports;
  // reading it at call time also gives the session state of that moment.
  const open = () => require('../store').store.getState().session.isLoggedIn === true;
  return {
    ...jest.requireActual('../services/session'),
    // True means the handler has dealt with the status, which the request then reports as
    // `session-handled`; false leaves the failure to the caller.
    createSessionHandlers: () => ({
      expired: async () => open(),
      loggedInElsewhere: async () => open(),
    }),
  };
});

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/echo',
    handler: ({ body }) =>
      ok({ status: '0', description: 'valid', transactionid: body.transactionid }),
  });
  // One reply for each way `openErrorBody` can end once a status has arrived: a record, an empty
  // body, and two that are unreadable, with a `decdata` that does not open and with none.
  const errorReplies = {
    '/test/error-record': fail(404, { status: '404', description: 'no such subscriber' }),
    '/test/error-empty': raw(500, ''),
    '/test/error-not-envelope': raw(400, { decdata: 'not an envelope' }),
    '/test/error-plain': raw(501, { error: 'down' }),
  };
  for (const [path, reply] of Object.entries(errorReplies)) {
    selfCare(app, ctx, { method: 'POST', path, handler: () => reply });
  }
  // Leaves the request without an answer, so that it ends by its time-out and the failure has no
  // status.
  selfCare(app, ctx, { method: 'POST', path: '/test/error-hang', handler: () => HANG });
  // The fixed id has the shape of a generated one, ten capitals and digits, so the echo check
  // fails on its value and not on its form.
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/other',
    handler: () => ok({ status: '0', description: 'valid', transactionid: 'SOMEONE001' }),
  });
}

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ routes: [routes] });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  resetSecureStore();
  resetSessionService();
  // Without a session the mocked handlers answer false, so a test that needs one has to log in
  // itself.
  store.dispatch(sessionActions.logout());
  sandbox.app.sandbox.state.clearRequests();
  // Has to follow `resetSecureStore`, which would otherwise wipe the token again.
  await setData(SECURE_KEYS.ACCESS_TOKEN, sandbox.app.sandbox.state.issueAccessToken());
  // The time-out is shared state that some tests shorten to 1 or 300 ms; a leftover value would
  // make later requests time out.
  setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
});

/**
 * The id stands between two other fields so that a change of field order would show.
 */
const body = { mobilenumber: '2290197000001', transactionid: '', extra: 1 };
const post = (path: string, options = {}) => selfCareRequest({ path }, body, options);

describe('the body as sent', () => {
  test('a fresh id takes the place of the one the body carries; a body without one is kept', () => {
    const sent = withTransactionId(body);
    expect(Object.keys(sent)).toEqual(['mobilenumber', 'transactionid', 'extra']);
    expect(sent.transactionid).toMatch(/^[A-Z0-9]{10}$/);
    expect(withTransactionId(body).transactionid).not.toBe(sent.transactionid);
    const plain = { user_name: 'x' };
    // `toBe` asks for the very same object: without the member no copy is made.
    expect(withTransactionId(plain)).toBe(plain);
  });

  test.each([
    ['the same id', { transactionid: 'AB12CD34EF' }, true],
    ['another id', { transactionid: 'ZZ12CD34EF' }, false],
    ['different case', { transactionid: 'ab12cd34ef' }, false],
    ['no echo', {}, false],
    ['a number', { transactionid: 12 }, false],
    ['no reply', null, false],
  ])('echo: %s', (_name, reply, expected) => {
    expect(echoMatches('AB12CD34EF', reply)).toBe(expected);
  });
});

describe('outcomes', () => {
  // `/test/other` carries a foreign id, yet the refusing judge gives `refused`, because `travel`
  // returns for the judge before it compares ids. Without `echo` the ids are not compared at all.
  test.each([
    ['an echoed reply', '/test/echo', { echo: true }, 'ok'],
    ['a reply for another request', '/test/other', { echo: true }, 'echo-mismatch'],
    ['the same without the echo check', '/test/other', {}, 'ok'],
    [
      'a reply the judge refuses (before the echo)',
      '/test/other',
      { echo: true, accept: () => false },
      'refused',
    ],
  ])('%s: %s', async (_name, path, options, kind) => {
    expect((await post(path, options)).kind).toBe(kind);
  });

  // A status decides first: 500 gives `server`, 429 gives `rejected` unless `rateLimit` turns it
  // into its own outcome. A list passes as `ok` until `expectRecord` makes it malformed.
  test.each<[FaultKind, object, string, string | undefined]>([
    ['500', {}, 'failed', 'server'],
    ['429', {}, 'failed', 'rejected'],
    ['429', { rateLimit: true }, 'rate-limited', undefined],
    ['not-json', {}, 'failed', 'bad-data'],
    ['bad-envelope', {}, 'failed', 'bad-data'],
    ['no-reply', {}, 'failed', 'no-connection'],
    ['list', {}, 'ok', undefined],
    ['list', { expectRecord: true }, 'failed', 'bad-data'],
  ])('%s with %j: %s %s', async (kind, options, outcome, problem) => {
    await sandbox.fault('/test/echo', kind);
    const answer = await post('/test/echo', options);
    expect(answer.kind).toBe(outcome);
    if (answer.kind === 'failed') expect(answer.problem).toBe(problem);
  });

  test('no reply within the time-out is a time-out', async () => {
    setRequestTimeout(1);
    const answer = await post('/test/echo');
    expect(answer).toMatchObject({ kind: 'failed', problem: 'timeout' });
  });

  test.each(['401', '409'] as const)(
    "%s is the session handlers' with a session open, the screen's without",
    async (status) => {
      await sandbox.fault('/test/echo', status);
      expect(await post('/test/echo')).toMatchObject({ kind: 'failed', status: Number(status) });
      // The status stays the same and just the session changes, so the differing outcome comes
      // from the handlers' answer.
      store.dispatch(sessionActions.login({ token: '', user: {} }));
      await sandbox.fault('/test/echo', status);
      expect(await post('/test/echo')).toEqual({ kind: 'session-handled', status: Number(status) });
    },
  );
});

describe('the times of the record', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each reading of the clock a second later than the one before.
  function ticking(): void {
    // Real timestamps hold whole seconds, so two readings in a fast test could be equal; counting
    // up makes separate readings differ.
    let second = 0;
    jest
      .spyOn(transaction, 'getFormattedTimestamp')
      .mockImplementation(() => `2026-03-01 10:00:${String(second++).padStart(2, '0')}`);
  }

  // With `logged`, `record` reads the clock once and uses that value for both fields. Otherwise
  // `RequestTime` comes from the earlier reading kept with the reply or error, so it is smaller.
  test.each<[string, 'sent' | 'logged' | undefined, FaultKind | undefined, boolean]>([
    ['a reply, the moment the request left', undefined, undefined, false],
    ['a failure, the moment the request left', 'sent', '500', false],
    ['a reply, both when the record is written', 'logged', undefined, true],
    ['a failure, both when the record is written', 'logged', '500', true],
    ['an unreadable reply, both when the record is written', 'logged', 'bad-envelope', true],
  ])('%s', async (_name, times, fault, same) => {
    const logged = jest.spyOn(telemetry, 'logApiEvent').mockImplementation(() => undefined);
    if (fault) await sandbox.fault('/test/echo', fault);
    ticking();
    await post('/test/echo', { log: { Category: 'Test', SubCategory: 'Times', times } });
    expect(logged).toHaveBeenCalledTimes(1);
    const { RequestTime, ResponseTime } = logged.mock.calls[0][1] as Record<string, string>;
    expect(ResponseTime).toMatch(/^2026-03-01 10:00:\d\d$/);
    // The padded, fixed-width text sorts in time order, so comparing strings is enough.
    if (same) expect(RequestTime).toBe(ResponseTime);
    else expect(RequestTime < ResponseTime).toBe(true);
  });
});

describe('steps on a reply before its record', () => {
  afterEach(() => jest.restoreAllMocks());

  // `seen` collects the step and the event names in one list, which proves the order. When the
  // step throws, `travel` returns from its catch, so `API_Call` is never written beside
  // `API_Call_Fail`.
  test.each([
    ['that end: then the reply is recorded', false, 'ok', ['step', 'API_Call']],
    ['that fail: the request has failed', true, 'failed', ['step', 'API_Call_Fail']],
  ])('%s', async (_name, throws, kind, order) => {
    const seen: string[] = [];
    jest.spyOn(telemetry, 'logApiEvent').mockImplementation((name) => void seen.push(name));
    const beforeRecord = async () => {
      seen.push('step');
      if (throws) throw new Error('cannot be applied');
    };
    const answer = await post('/test/echo', { log: { Category: 'Test', beforeRecord } });
    expect(answer.kind).toBe(kind);
    expect(seen).toEqual(order);
  });
});

describe('the error body a failure carries, opened', () => {
  // The last two columns are the status and the opened body; both are undefined when no reply
  // came, since `openErrorBody` stops at a missing status.
  test.each<[string, string, number | undefined, ErrorBody | undefined]>([
    [
      'a sealed record',
      '/test/error-record',
      404,
      { kind: 'record', record: { status: '404', description: 'no such subscriber' } },
    ],
    ['no body', '/test/error-empty', 500, { kind: 'empty' }],
    ['an envelope that does not open', '/test/error-not-envelope', 400, { kind: 'unreadable' }],
    ['a plain body', '/test/error-plain', 501, { kind: 'unreadable' }],
    ['no reply at all', '/test/error-hang', undefined, undefined],
  ])('%s', async (_name, path, status, opened) => {
    // Short only for the request that gets no reply: a reply slowed past it would read as lost.
    setRequestTimeout(status === undefined ? 300 : DEFAULT_REQUEST_TIMEOUT_MS);
    const outcome = await post(path);
    expect(outcome.kind).toBe('failed');
    // Narrows the type so that `status` and `body` can be read; the expectation above has already
    // failed for another kind.
    if (outcome.kind !== 'failed') return;
    expect(outcome.status).toBe(status);
    expect(outcome.body).toEqual(opened);
  });
});
