/*
 * Runs the HTTP clients against a sandbox server in place of a mocked axios, so headers, paths and
 * bodies are checked as the server received them. Extra test routes answer with the replies the
 * clients must cope with: enveloped, plain, unreadable, failing or none at all. The self-care
 * tests cover opened replies, failures, the time-out and the 401 and 409 handlers; the content
 * tests cover query parameters and the lack of session handling. Store, request log, token and
 * time-out are set anew before each test.
 */
import type { FastifyInstance } from 'fastify';
import { RuntimeConfig } from '../config/RuntimeConfig';
import { setData, SECURE_KEYS } from '../config/secureStorage';
import { reset as resetSecureStore } from '../platform/memory/secureStore';
import * as session from '../services/session';
import { settingActions, store } from '../store';
import { sealEnvelope } from '../../sandbox/src/wire/cipher';
import { fail, HANG, ok, raw, selfCare, type SandboxContext } from '../../sandbox/src/wire/routes';
import { decryptedObj, encryptedQuery } from './envelope';
import {
  DEFAULT_REQUEST_TIMEOUT_MS,
  failureBody,
  failureStatus,
  httpAct,
  httpActCms,
  requestTimeOf,
  resetHttpClients,
  setRequestTimeout,
  setSessionHandlers,
} from './http';
import { startSandbox, type RunningSandbox } from '../testing/sandbox';
import { sessionUi } from '../app/handlers';
import { URLS } from './URLS';

// The session service's dialogs and timers are its own tests' business; here only the calls count.
jest.mock('../services/session', () => ({
  notifySessionExpired: jest.fn(async () => undefined),
  userLoginedOnAnotherDevice: jest.fn(async () => undefined),
}));

/**
 * Each route stands for one kind of reply. ok and fail answers reach the client enveloped, while
 * raw answers go out as given, which is how the plain, foreign-phrase, text and empty bodies get
 * past the sandbox's own sealing.
 */
function testRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/echo',
    handler: ({ body }) =>
      ok({ status: '0', description: 'success', transactionid: body.transactionid }),
  });
  selfCare(app, ctx, {
    method: 'GET',
    path: '/test/query',
    handler: ({ body }) => ok({ status: '0', fields: body }),
  });
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/list',
    handler: () => ok([{ id: 1 }, { id: 2 }]),
  });
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/fail500',
    handler: () => fail(500, { status: '500', description: 'server error' }),
  });
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/conflict',
    handler: () => fail(409, { status: '409', description: 'logged in elsewhere' }),
  });
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/plain',
    handler: () => raw(200, { status: '0', description: 'plain' }),
  });
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/otherphrase',
    handler: () => raw(200, { decdata: sealEnvelope({ status: '0' }, 'Other$Phrase1') }),
  });
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/bare',
    handler: () => raw(200, 'just a text', 'text/plain'),
  });
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/empty',
    handler: () => raw(200, ''),
  });
  // Gives no reply, so that only the client's time-out can end the request.
  selfCare(app, ctx, { method: 'POST', path: '/test/hang', handler: () => HANG });
}

let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ routes: [testRoutes] });
  // The handlers call the mocked session service and answer true, as if a session had been closed.
  // The client awaits them before it rejects, so a test can count the calls as soon as the request
  // has failed.
  setSessionHandlers({
    expired: async () => {
      await session.notifySessionExpired(sessionUi);
      return true;
    },
    loggedInElsewhere: async () => {
      await session.userLoginedOnAnotherDevice(sessionUi);
      return true;
    },
  });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  // The store is emptied before the new token goes in; the other way round, the requests would
  // leave without a token.
  resetSecureStore();
  sandbox.app.sandbox.state.clearRequests();
  token = sandbox.app.sandbox.state.issueAccessToken();
  await setData(SECURE_KEYS.ACCESS_TOKEN, token);
  // Undoes the short time-out that the hanging test sets.
  setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The session mocks live as long as the file, so their counts would add up from test to test.
  // mockClear drops the recorded calls and keeps the implementations.
  jest.mocked(session.notifySessionExpired).mockClear();
  jest.mocked(session.userLoginedOnAnotherDevice).mockClear();
});

// The sandbox refuses a transaction id it has seen on a route before: each test sends its own.
let body: { mobilenumber: string; transactionid: string };
/**
 * Not reset between tests, so the ids run ABCDEFG001, ABCDEFG002 and so on, ten characters each up
 * to 999.
 */
let sequence = 0;
beforeEach(() => {
  body = {
    mobilenumber: '0123456789',
    transactionid: `ABCDEFG${String(++sequence).padStart(3, '0')}`,
  };
});

describe('httpAct', () => {
  it('posts exactly {"encdata":...} with the four headers and resolves with the opened reply', async () => {
    await setData(SECURE_KEYS.JWT_TOKEN, 'api-key-1');
    const reply = await httpAct.post('/test/echo', body);
    expect(reply).toEqual({
      status: '0',
      description: 'success',
      transactionid: body.transactionid,
      statusCode: 200,
    });

    const [sent] = sandbox.requests();
    expect(sent.method).toBe('POST');
    // The pattern is anchored at both ends: encdata is the only member and no plain field travels
    // beside it.
    expect(sent.rawBody).toMatch(/^\{"encdata":"U2FsdGVkX1[A-Za-z0-9+/]+={0,2}"\}$/);
    expect(sent.decrypted).toEqual(body);
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-api-key': 'api-key-1',
      channel: 'app',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('sends "Bearer null" and an empty x-api-key when nothing is stored', async () => {
    // Removes the token stored by beforeEach. The two headers treat null differently: String(null)
    // gives "Bearer null", while the API key falls back to an empty text.
    resetSecureStore();
    const error = await httpAct.post('/test/echo', body).catch((e: unknown) => e);
    const [sent] = sandbox.requests();
    expect(sent.headers.authorization).toBe('Bearer null');
    expect(sent.headers['x-api-key']).toBe('');
    expect(failureStatus(error)).toBe(401);
  });

  it.each([
    ['login/createpin', '/krakend/login/createpin'],
    ['/login/verifyotp', '/krakend/login/verifyotp'],
  ])('joins %s to the base URL with one "/"', async (path, expected) => {
    // Only the recorded path matters here, so a refusal by the real route is ignored.
    await httpAct.post(path, body).catch(() => undefined);
    expect(sandbox.requests()[0].path).toBe(expected);
  });

  it('sends a GET without a body, the data only inside the encrypted query', async () => {
    const url = encryptedQuery('/test/query', 'mobilenumber=0123456789&transactionid=ABCDEFGH12');
    const reply = await httpAct.get(url);
    expect(reply.fields).toEqual({ mobilenumber: '0123456789', transactionid: 'ABCDEFGH12' });
    const [sent] = sandbox.requests();
    // The request interceptor clears the data of whatever is not a POST, so a GET has to carry its
    // fields in the URL.
    expect(sent.rawBody).toBeNull();
    expect(Object.keys(sent.query)).toEqual(['encdata']);
  });

  it('resolves a plain object reply and a list reply with statusCode', async () => {
    await expect(httpAct.post('/test/plain', body)).resolves.toEqual({
      status: '0',
      description: 'plain',
      statusCode: 200,
    });
    const list = await httpAct.post('/test/list', body);
    // statusCode is set on the array object itself. Array.from copies the elements alone, so the
    // list can be compared without that extra member.
    expect(Array.from(list as unknown as unknown[])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list.statusCode).toBe(200);
  });

  it('fails a 500 with response.status 500 and the body still enveloped', async () => {
    const error = await httpAct.post('/test/fail500', body).catch((e: unknown) => e);
    expect(failureStatus(error)).toBe(500);
    // The error path does not open envelopes. A caller that wants the server's description has to
    // pass decdata to decryptedObj, as done here.
    const data = failureBody(error) as { decdata: string };
    expect(Object.keys(data)).toEqual(['decdata']);
    expect(decryptedObj(data.decdata)).toEqual({ status: '500', description: 'server error' });
  });

  it.each([
    ['a decdata made with another pass phrase', '/test/otherphrase'],
    ['a bare text', '/test/bare'],
    ['an empty body', '/test/empty'],
  ])('fails without response on %s', async (_name, path) => {
    const error = await httpAct.post(path, body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The server answered 200 in all three cases. The failure is raised while the reply is being
    // read and is built without `response`, so callers see it like a request that got no reply.
    expect((error as { response?: unknown }).response).toBeUndefined();
  });

  it('fails without response when nobody answers', async () => {
    RuntimeConfig.BASE_URL = 'http://127.0.0.1:9/krakend';
    // A client keeps the base URL it was made with, so a changed BASE_URL has no effect until the
    // clients are dropped. The same pair of steps puts the sandbox address back at the end.
    resetHttpClients();
    const error = await httpAct.post('/test/echo', body).catch((e: unknown) => e);
    expect((error as { response?: unknown }).response).toBeUndefined();
    RuntimeConfig.BASE_URL = sandbox.baseUrl;
    resetHttpClients();
  });

  it('fails a hung reply after the time-out, like a request with no reply', async () => {
    // The time-out is copied into each request as it starts, so no new client is needed.
    setRequestTimeout(300);
    const started = Date.now();
    const error = await httpAct.post('/test/hang', body).catch((e: unknown) => e);
    const elapsed = Date.now() - started;
    // The lower bound leaves 50 ms for timer inaccuracy; the upper one shows that the 30 s default
    // was not in force.
    expect(elapsed).toBeGreaterThanOrEqual(250);
    expect(elapsed).toBeLessThan(3000);
    expect((error as { response?: unknown }).response).toBeUndefined();
    // axios reports a time-out under either code, depending on its transitional settings.
    expect((error as { code?: string }).code).toMatch(/ETIMEDOUT|ECONNABORTED/);
  });

  it('has a 30 s time-out by default', () => {
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it.each([
    [401, '/test/echo', 'notifySessionExpired'],
    [409, '/test/conflict', 'userLoginedOnAnotherDevice'],
  ] as const)(
    'on %i from %s calls %s, then still fails to the caller',
    async (status, path, handler) => {
      // The echo route succeeds with a valid token, so the 401 is brought about by emptying the
      // store. The 409 comes from its route and needs the token to get that far.
      if (status === 401) resetSecureStore();
      const spy = jest.mocked(session[handler]);
      const error = await httpAct.post(path, body).catch((e: unknown) => e);
      expect(spy).toHaveBeenCalledTimes(1);
      // Handling the status does not turn the failure into a success: the promise still rejects
      // with the original error.
      expect(failureStatus(error)).toBe(status);
    },
  );

  it('keeps the failure record when the session handling itself fails', async () => {
    resetSecureStore();
    jest
      .mocked(session.notifySessionExpired)
      .mockRejectedValueOnce(new Error('dialog host missing'));
    // The rejected handler is caught inside the response interceptor. Without that catch the
    // caller would receive "dialog host missing" in place of the 401.
    const error = await httpAct.post('/test/echo', body).catch((e: unknown) => e);
    expect(failureStatus(error)).toBe(401);
  });

  it('tells when each request left', async () => {
    const before = Date.now();
    const reply = await httpAct.post('/test/echo', body);
    // The time is not a member of the reply. It is looked up by object identity in a WeakMap, so a
    // copy made by spreading the reply would have no time.
    expect(requestTimeOf(reply)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const error = await httpAct.post('/test/fail500', body).catch((e: unknown) => e);
    expect(requestTimeOf(error)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(Date.now() - before).toBeLessThan(5000);
  });
});

describe('httpActCms', () => {
  afterEach(() => {
    // Leaves no language behind, which the case that expects the fallback to fr depends on.
    store.dispatch(settingActions.updateLanguages({ languages: [] }));
  });

  // Loads a list of two languages and then selects `code` from it.
  function setLanguage(code: string): void {
    store.dispatch(
      settingActions.updateLanguages({
        languages: [
          { langcode: 'fr', name: 'Français', direction: 'ltr', default: '1' },
          { langcode: 'en', name: 'English', direction: 'ltr', default: '0' },
        ],
      }),
    );
    store.dispatch(settingActions.changeLanguage(code));
  }

  it('HOME_BANNER carries _format and lang twice, the empty lang first', async () => {
    setLanguage('fr');
    const reply = await httpActCms.get(URLS.HOME_BANNER);
    const [sent] = sandbox.requests();
    // The client adds `_format` and `lang` once, as parameters. The first pair is already part of
    // the path, and axios appends the second without merging the two, so the filled `lang` comes
    // last.
    expect(sent.url).toBe(
      '/krakend/api/v1/content/homebanner?_format=json&lang=&_format=json&lang=fr',
    );
    // The configured value is sent as it stands, without a "Bearer" prefix.
    expect(sent.headers.authorization).toBe(RuntimeConfig.CMS_API_TOKEN_NEW);
    expect(sent.headers).not.toHaveProperty('x-api-key');
    // Unlike httpAct, this client resolves with the whole HTTP reply: `status` comes from axios,
    // `statusCode` is added, and the parsed body stays under `data`.
    expect(reply.status).toBe(200);
    expect(reply.statusCode).toBe(200);
    expect(Array.isArray(reply.data)).toBe(true);
  });

  it.each([
    ['keeps a lang the caller gives, in its place', 'fr', { lang: 'en' }, 'lang=en&_format=json'],
    ['sends fr without a language', '', undefined, '_format=json&lang=fr'],
    [
      'puts _format in the place the caller gave it',
      'en',
      { _format: 'xml', key: 'a b' },
      '_format=json&key=a+b&lang=en',
    ],
  ])('%s', async (_name, code, params, expected) => {
    // An empty code means that no language is set at all. The expected order follows from object
    // keys: overwriting `_format` keeps the caller's position, while a `lang` that was not given
    // is added at the end, as in _format, key, lang for the last row.
    if (code) setLanguage(code);
    await httpActCms.get('/api/v1/content/homebanner', { params }).catch(() => undefined);
    expect(sandbox.requests()[0].url.split('?')[1]).toBe(expected);
  });

  it('fails an unknown page with its status and no session handling', async () => {
    const spy = jest.mocked(session.notifySessionExpired);
    const error = await httpActCms.get('/api/v1/content/nothing-here').catch((e: unknown) => e);
    expect(failureStatus(error)).toBe(404);
    // The content client's error path notes the request time and rethrows; it does not consult the
    // session handlers.
    expect(spy).not.toHaveBeenCalled();
  });
});
