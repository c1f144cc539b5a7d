/*
 * Checks what each telemetry call sends to its three destinations: the usage log, analytics and
 * crash reports. Usage records travel over real HTTP to a local sandbox that decrypts and keeps
 * them, while analytics and crash reports are recorded in memory. A record needs an access token
 * to leave, so the common setup stores one, and the tests about held records take it away again.
 * The log calls don't wait for delivery, so most tests wait for the request to arrive at the
 * sandbox before reading it.
 */
import { setData, SECURE_KEYS } from '../config/secureStorage';
import { RuntimeConfig } from '../config/RuntimeConfig';
import { httpAct, resetHttpClients } from '../net/http';
import { startSandbox, type RunningSandbox } from '../testing/sandbox';
import * as analytics from '../platform/memory/analytics';
import * as crashReports from '../platform/memory/crashReports';
import { reset as resetSecureStore } from '../platform/memory/secureStore';
import { sessionActions, store } from '../store';
import { fail, selfCare } from '../../sandbox/src/wire/routes';
import type { RecordedRequest } from '../../sandbox/src/state';
import {
  logApiEvent,
  logClickEvent,
  logError,
  logErrorEvent,
  logScreenChange,
  logScreenLoaded,
  logScreenView,
  logSuccessEvent,
  toCrashError,
  type TelemetryData,
} from './telemetry';
import {
  flushPendingRecords,
  logEvent,
  PENDING_LIMIT,
  pendingRecords,
  resetUsageLog,
} from './usageLog';

// Replaces the closing of sessions with empty functions, so no answer from the sandbox can start
// messages or timers here. Just these two names exist in the mock; any other import from that
// module would be undefined.
jest.mock('./session', () => ({
  notifySessionExpired: jest.fn(async () => undefined),
  userLoginedOnAnotherDevice: jest.fn(async () => undefined),
}));

/**
 * Compared with the record's own keys as a list, so order counts as well as presence. A field
 * added to the record must be added here at the same position.
 */
const RECORD_FIELDS = [
  'subscriberID',
  'MSISDN',
  'deviceInfo',
  'clientVersion',
  'requestType',
  'requestAction',
  'requestName',
  'requestSize',
  'responseSize',
  'HTTPStatusCode',
  'DeviceID',
  'WidgetID',
  'WidgetTransaction',
  'GroupName',
  'AppName',
  'Category',
  'SubCategory',
  'SubscriberType',
  'SessionID',
  'ResponseCode',
  'Param1',
  'Param2',
  'Param3',
  'LocalHTTPHits',
  'HTTPHitsSize',
  'ExternalHTTPHits',
  'ExternalHTTPHitsSize',
  'TransactionID',
  'Circle',
  'ResponseTime',
  'RequestTime',
];

/**
 * One sandbox serves the whole file, while the token is issued anew for each test.
 */
let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({
    routes: [
      (app, ctx) =>
        selfCare(app, ctx, {
          method: 'POST',
          path: '/test/fail500',
          // Always answers 500, giving the crash-log test a genuine failed request to report.
          handler: () => fail(500, { status: '1' }),
        }),
    ],
  });
});

afterAll(() => sandbox.close());

// The secure store is emptied before the new token is written; the other way round the token would
// be lost and records would be held back instead of sent. Logging out makes signed-out the
// starting state, which decides several record fields.
beforeEach(async () => {
  resetSecureStore();
  resetUsageLog();
  analytics.reset();
  crashReports.reset();
  store.dispatch(sessionActions.logout());
  sandbox.app.sandbox.state.clearRequests();
  token = sandbox.app.sandbox.state.issueAccessToken();
  await setData(SECURE_KEYS.ACCESS_TOKEN, token);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const isLog = (request: RecordedRequest) => request.path === '/krakend/logs/add';

/** The record the next event posts, as the sandbox opened it. */
async function recordOf(send: () => void): Promise<Record<string, unknown>> {
  // Expects `send` to cause a record; the wait is for its arrival, since the log calls give
  // nothing to await here.
  send();
  const request = await sandbox.waitFor(isLog);
  return request.decrypted as Record<string, unknown>;
}

describe('usage-log records over HTTP', () => {
  it('a click posts one 31-field record, in order, in the envelope with the bearer token', async () => {
    logClickEvent('HelpCentre_FAQ', {
      Category: 'Help_Center',
      SubCategory: 'FAQ',
      MSISDN: '0123456789',
    });
    const request = await sandbox.waitFor(isLog);
    // Gives a duplicate record time to arrive; counting straight after the first would miss it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sandbox.requests().filter(isLog)).toHaveLength(1);

    expect(request.status).toBe(200);
    // The anchors allow one member and nothing beside it: a Base64 text with at most two padding
    // signs. A plain field next to the envelope would fail the match.
    expect(request.rawBody).toMatch(/^\{"encdata":"[A-Za-z0-9+/]+={0,2}"\}$/);
    expect(request.headers).toMatchObject({ authorization: `Bearer ${token}`, channel: 'app' });
    expect(request.headers).not.toHaveProperty('x-api-key');

    const record = request.decrypted as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(RECORD_FIELDS);
    expect(record).toMatchObject({
      subscriberID: 'test-device-0001',
      MSISDN: '0123456789',
      deviceInfo: 'Memory Phone',
      clientVersion: '2.0.0/ios',
      requestType: 0,
      DeviceID: '',
      WidgetID: 'HelpCentre_FAQ',
      WidgetTransaction: 'Click',
      GroupName: 'Orvane',
      AppName: 'MyKivo',
      Category: 'Help_Center',
      SubCategory: 'FAQ',
      SubscriberType: null,
      ResponseCode: 0,
      Circle: 'KIVO',
    });
    // These keys must be present with null: `toBeNull` fails on undefined, so dropping a key from
    // the record is noticed.
    for (const never of [
      'requestAction',
      'requestName',
      'requestSize',
      'responseSize',
      'HTTPStatusCode',
      'SessionID',
      'LocalHTTPHits',
      'HTTPHitsSize',
      'ExternalHTTPHits',
      'ExternalHTTPHitsSize',
    ]) {
      expect(record[never]).toBeNull();
    }
    expect(record.TransactionID).toMatch(/^[A-Z0-9]{10}$/);
    expect(record.RequestTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('an event without data: null texts and 0 counts', async () => {
    const record = await recordOf(() => logScreenLoaded('Login_Pin'));
    expect(record).toMatchObject({
      Category: null,
      SubCategory: null,
      MSISDN: null,
      requestType: 0,
      ResponseCode: 0,
    });
  });

  // One input, two results: the record turns the empty text into null, while analytics receives it
  // as it was given.
  it('an empty Category is null in the record and empty among the analytics parameters', async () => {
    const record = await recordOf(() =>
      logClickEvent('Bottom_NavHome', { Category: '', SubCategory: 'Home' }),
    );
    expect(record.Category).toBeNull();
    expect(analytics.recorded[0].params.Category).toBe('');
  });

  // Numeric texts become numbers and zero stays zero. A text that is no number gives null, unlike
  // a missing code, which the test of an event without data expects as 0.
  test.each([
    ['200', 200],
    [404, 404],
    ['0', 0],
    [0, 0],
    ['abc', null],
  ])('ResponseCode %j is sent as %j', async (code, expected) => {
    const record = await recordOf(() =>
      logApiEvent('API_Call', { requestType: 1, ResponseCode: code }),
    );
    expect(record.ResponseCode).toBe(expected);
    expect(record.requestType).toBe(1);
  });

  it('signed in: the session names the number and type; the params travel', async () => {
    store.dispatch(sessionActions.login({ token: '', user: {} }));
    store.dispatch(
      sessionActions.updateUesrMobileDetails({
        uesrMobileDetails: { mobilenumber: '2250700000001', usertype: 'Prepaid' },
      }),
    );
    // The session's number wins over the caller's '999'. A parameter of 0 is sent as null, while
    // 500 passes unchanged, so a zero amount can't be told from a missing one in the record.
    const record = await recordOf(() =>
      logApiEvent('Transaction_Success', {
        MSISDN: '999',
        Param1: 'Pass 1 Go',
        Param2: 0,
        Param3: 500,
      }),
    );
    expect(record).toMatchObject({
      MSISDN: '2250700000001',
      SubscriberType: 'Prepaid',
      Param1: 'Pass 1 Go',
      Param2: null,
      Param3: 500,
      WidgetTransaction: null,
    });
  });

  // Once signed in, the session is the sole source for these two fields: with no details stored
  // they are null, and the caller's values don't fill the gap.
  it('signed in without number details: MSISDN and SubscriberType are null', async () => {
    store.dispatch(sessionActions.login({ token: '', user: {} }));
    const record = await recordOf(() =>
      logClickEvent('SC_X', { MSISDN: '0123456789', SubscriberType: 'Postpaid' }),
    );
    expect(record.MSISDN).toBeNull();
    expect(record.SubscriberType).toBeNull();
  });

  // The caller's subscriber type and params are dropped while signed out, although the caller's
  // MSISDN is used in that state, as the click test shows.
  it('signed out: params and subscriber type stay null', async () => {
    const record = await recordOf(() =>
      logClickEvent('Buy_Now_Button', { Param1: 'a', SubscriberType: 'Prepaid' }),
    );
    expect(record.Param1).toBeNull();
    expect(record.SubscriberType).toBeNull();
  });

  it('takes RequestTime from the caller (when the request left); ResponseTime is now', async () => {
    // Both times are well-formed, so the difference lies in the field: the request time is kept,
    // the response time replaced.
    const record = await recordOf(() =>
      logApiEvent('API_Call', {
        RequestTime: '2026-01-02 03:04:05',
        ResponseTime: '1999-01-01 00:00:00',
      }),
    );
    expect(record.RequestTime).toBe('2026-01-02 03:04:05');
    expect(record.ResponseTime).not.toBe('1999-01-01 00:00:00');
  });

  // An unusable text is replaced by a well-formed timestamp, so the field is neither null nor the
  // raw word.
  it('ignores a RequestTime that is not a timestamp text', async () => {
    const record = await recordOf(() => logApiEvent('API_Call', { RequestTime: 'yesterday' }));
    expect(record.RequestTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('analytics calls', () => {
  // Carries its own `action` to show who wins: the click, success and error calls overwrite
  // 'mine', while the API and screen-loaded calls pass it through.
  const data: TelemetryData = { Category: 'Login', SubCategory: 'Create_OTP', action: 'mine' };

  // The name has two spaces because just the first becomes an underscore: 'Shop Buy Menu' is sent
  // as 'Shop_Buy Menu'. Screen names keep their spaces, and a screen change sends none of the
  // caller's data to analytics.
  test.each([
    [
      'logClickEvent',
      logClickEvent,
      { kind: 'event', name: 'Shop_Buy Menu', params: { ...data, action: 'clicked' } },
    ],
    [
      'logSuccessEvent',
      logSuccessEvent,
      { kind: 'event', name: 'Shop_Buy Menu', params: { ...data, action: 'success' } },
    ],
    [
      'logErrorEvent',
      logErrorEvent,
      { kind: 'event', name: 'Shop_Buy Menu', params: { ...data, action: 'error' } },
    ],
    ['logApiEvent', logApiEvent, { kind: 'event', name: 'Shop_Buy Menu', params: data }],
    [
      'logScreenLoaded',
      logScreenLoaded,
      { kind: 'event', name: 'ScreenLoaded', params: { screen: 'Shop Buy Menu', ...data } },
    ],
    [
      'logScreenChange',
      logScreenChange,
      {
        kind: 'screen_view',
        name: 'Shop Buy Menu',
        params: { screen_name: 'Shop Buy Menu', screen_class: 'Shop Buy Menu' },
      },
    ],
  ] as const)('%s sends what the analytics service expects', async (_name, log, expected) => {
    log('Shop Buy Menu', data);
    // Read straight after the call with no `await`, so the analytics event must be handed over
    // synchronously, before the HTTP record is delivered.
    expect(analytics.recorded).toEqual([expected]);
    // Without this wait the record could arrive during the next test, after its request list was
    // cleared, and be taken for that test's own.
    await sandbox.waitFor(isLog);
  });

  test.each([
    [logScreenChange, 'ScreenChange'],
    [logScreenLoaded, 'ScreenLoaded'],
    [logClickEvent, 'Click'],
    [logSuccessEvent, 'Success'],
    [logErrorEvent, 'Error'],
    [logApiEvent, null],
  ])('each operation marks its record (%#)', async (log, transaction) => {
    const record = await recordOf(() => log('Widget', {}));
    expect(record.WidgetTransaction).toBe(transaction);
  });

  it('the navigation screen view goes to analytics alone', async () => {
    await logScreenView('UserLoginPinCheck');
    expect(analytics.recorded).toEqual([
      {
        kind: 'screen_view',
        name: 'UserLoginPinCheck',
        params: { screen_name: 'UserLoginPinCheck', screen_class: 'UserLoginPinCheck' },
      },
    ]);
    // An absence can be checked only after some time has passed; 50 ms lets an unwanted record
    // reach the sandbox first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sandbox.requests()).toHaveLength(0);
  });

  it('never reports a failure to the caller', async () => {
    analytics.failAll();
    crashReports.failAll();
    // The HTTP clients are reset after each change of the address, here and in `finally`. The
    // sandbox address must come back even when an expectation fails, because later tests share
    // this configuration.
    RuntimeConfig.BASE_URL = 'http://127.0.0.1:9/krakend'; // nobody listens there
    resetHttpClients();
    try {
      expect(() => logClickEvent('X', {})).not.toThrow();
      expect(() => logError(new Error('x'), 'text')).not.toThrow();
      await expect(logScreenView('X')).resolves.toBeUndefined();
      // Unlike the click call, this promise can be awaited, so it shows the outcome of a failed
      // send: it resolves to null and doesn't reject.
      await expect(
        logEvent({
          WidgetID: 'X',
          MSISDN: null,
          Category: null,
          SubCategory: null,
          requestType: 0,
          RequestTime: '',
          ResponseTime: '',
        }),
      ).resolves.toBeNull();
    } finally {
      RuntimeConfig.BASE_URL = sandbox.baseUrl;
      resetHttpClients();
    }
  });
});

describe('records made before the first access token', () => {
  const event = (WidgetID: string) =>
    logEvent({
      WidgetID,
      MSISDN: null,
      Category: null,
      SubCategory: null,
      requestType: 0,
      RequestTime: '',
      ResponseTime: '',
    });
  const sentWidgets = () =>
    sandbox
      .requests()
      .filter(isLog)
      .map((request) => (request.decrypted as { WidgetID: string }).WidgetID);

  // Runs after the outer setup and removes the token stored there. The `token` variable still
  // holds a value the sandbox has issued, so a test can store it later to release the records.
  beforeEach(() => {
    resetSecureStore();
    resetUsageLog();
  });

  it('are held, never sent as "Bearer null", and go out in order once a token exists', async () => {
    await event('First');
    await event('Second');
    expect(sandbox.requests().filter(isLog)).toEqual([]);
    await setData(SECURE_KEYS.ACCESS_TOKEN, token);
    // The third event finds a token and takes the two held records with it, oldest first. The
    // status check then shows that the sandbox accepted every request.
    await event('Third');
    expect(sentWidgets()).toEqual(['First', 'Second', 'Third']);
    expect(sandbox.requests().every((request) => request.status === 200)).toBe(true);
  });

  it('past the bound, the oldest go with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two events more than the limit push out E1 and E2, with one warning for each, so E3 is the
    // oldest left. No further event follows, hence the explicit flush.
    for (let i = 1; i <= PENDING_LIMIT + 2; i++) await event(`E${i}`);
    expect(pendingRecords()).toHaveLength(PENDING_LIMIT);
    expect(warn).toHaveBeenCalledTimes(2);
    await setData(SECURE_KEYS.ACCESS_TOKEN, token);
    await flushPendingRecords();
    expect(sentWidgets()[0]).toBe('E3');
    expect(sentWidgets()).toHaveLength(PENDING_LIMIT);
  });
});

describe('logError', () => {
  // Each call leaves a line followed by its error, so the line can be read as context for the
  // report after it. An empty text still writes the line with its prefix.
  it('writes the line, then a report', () => {
    logError(new Error('boom'), 'Fetching Terms!');
    logError(new Error('again'), '');
    expect(
      crashReports.entries.map((entry) =>
        entry.kind === 'log' ? entry.line : entry.error.message,
      ),
    ).toEqual(['Custom String: Fetching Terms!', 'boom', 'Custom String: ', 'again']);
  });

  it('keeps headers, tokens and bodies of a failed request out of the crash log', async () => {
    await setData(SECURE_KEYS.JWT_TOKEN, 'secret-api-key-value');
    // Turns the rejection into a value, so the error that the HTTP client really produces is what
    // gets logged.
    const error = await httpAct
      .post('/test/fail500', { mobilenumber: '0123456789', pin: 'PIN-CIPHER-TEXT' })
      .catch((e: unknown) => e);
    logError(error, 'Error at fetchPlanDetails !');

    const report = crashReports.entries.find((entry) => entry.kind === 'error');
    expect(report?.kind).toBe('error');
    const reported = report!.kind === 'error' ? report!.error : new Error();
    // An error's message and stack are not enumerable, so spreading alone would leave them out of
    // the JSON and a leak there would go unseen. They are added by name.
    const seen = JSON.stringify({ ...reported, message: reported.message, stack: reported.stack });
    // Covers the credentials, the plain body values and the envelope's field names, so neither a
    // readable nor an encrypted body may slip into the report.
    for (const secret of [
      token,
      'secret-api-key-value',
      'encdata',
      '0123456789',
      'PIN-CIPHER-TEXT',
      'decdata',
    ]) {
      expect(seen).not.toContain(secret);
    }
    // `name` is the one enumerable property left; a request, response or configuration object
    // attached to the error would show up as another key. Method, path and status remain in the
    // message for diagnosis.
    expect(Object.keys(reported)).toEqual(['name']);
    expect(reported.name).toBe('HttpFailure');
    expect(reported.message).toContain('POST /test/fail500');
    expect(reported.message).toContain('status 500');
  });

  // A bearer text keeps its surrounding message but loses the token. Other values are reported by
  // type alone, never by content, and null is named as null although `typeof` would call it an
  // object.
  test.each([
    ['a text holding a bearer token', 'failed with Bearer abc.def.ghi', 'Bearer [removed]'],
    [
      'a value that is not an error',
      { headers: { Authorization: 'Bearer x' } },
      'Non-error value of type object',
    ],
    ['null', null, 'Non-error value of type null'],
  ])('reports %s safely', (_name, value, expected) => {
    expect(toCrashError(value).message).toContain(expected);
    expect(toCrashError(value).message).not.toContain('Bearer x');
  });
});
