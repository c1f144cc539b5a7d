/*
 * Starts one sandbox server on a free loopback port and sends it real HTTP requests. The self-care
 * tests seal their bodies in an envelope and open the replies with the server's own pass phrase,
 * while the content tests send plain requests with a fixed Authorization value. Many tests also
 * look at the server's request record, which is cleared before each one. The server, its tokens
 * and the small web folder are shared by the whole run, so a test that replaces a page must put it
 * back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLoopback } from './routes/inspect';
import { buildServer } from './server';
import { openEnvelope, sealEnvelope } from './wire/cipher';
import { ok, selfCare } from './wire/routes';

let app: FastifyInstance;
let webRoot: string;
let origin: string;

interface Sent {
  method: string;
  url: string;
  headers?: Record<string, string>;
  payload?: string;
}

/** One real HTTP request to the running sandbox (the tests run over the loopback, as the app does). */
async function send({ method, url, headers = {}, payload }: Sent) {
  // Without a payload the request goes out with no body at all, which the first bad-input case
  // relies on.
  const response = await fetch(`${origin}${url}`, { method, headers, body: payload });
  const body = await response.text();
  return {
    statusCode: response.status,
    body,
    // Parsed only on demand, so a reply that is HTML or empty can still be checked by its status
    // and text.
    json: () => JSON.parse(body),
  };
}

beforeAll(async () => {
  // A minimal web build in a fresh temporary folder: a page, a script and a WebAssembly file,
  // enough to check the fallback and the content types.
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>MyKivo</html>');
  for (const file of ['_expo/static/js/web/entry-0a1b.js', 'zxing/zxing_reader.wasm']) {
    fs.mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, file), 'x');
  }
  app = await buildServer({
    webRoot,
    routes: [
      (server, ctx) => {
        // An extra route that requires an API key and returns the opened body, so a test can see
        // both the key check and the envelope at work. Requests reach it under the /krakend
        // prefix.
        selfCare(server, ctx, {
          method: 'POST',
          path: '/test/secured',
          apiKey: 'required',
          handler: ({ body }) => ok({ status: '0', echo: body }),
        });
      },
    ],
  });
  // Port 0 lets the system pick a free port, so the origin can only be built after listening. The
  // loopback address also lets the tests use the /__sandbox routes.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // The server is closed first, so it no longer serves the folder when that is removed.
  await app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

// Lets a test read the first or last record, or compare the whole list, without entries left by
// earlier tests.
beforeEach(() => app.sandbox.state.clearRequests());

/**
 * A function, not a constant, because app is unset until beforeAll has run.
 */
const pass = () => app.sandbox.config.envelopePassphrase;
const envelope = (value: unknown) => JSON.stringify({ encdata: sealEnvelope(value, pass()) });
/**
 * Self-care requests need the channel header as well as the content type; the case without it
 * below expects 400.
 */
const json = { 'content-type': 'application/json', channel: 'app' };

async function issueToken(): Promise<string> {
  const reply = await send({
    method: 'POST',
    url: '/krakend/oauth/generate/token',
    headers: json,
    payload: envelope({ user_name: 'sandbox' }),
  });
  expect(reply.statusCode).toBe(200);
  // Requests carry the envelope as encdata, replies as decdata.
  const opened = openEnvelope(reply.json().decdata, pass());
  if (!opened.ok) throw new Error(opened.reason);
  return (opened.value as { access_token: string }).access_token;
}

describe('token endpoint', () => {
  it('issues a token in the envelope and records what it received', async () => {
    const token = await issueToken();
    expect(app.sandbox.state.accessTokens.has(token)).toBe(true);
    const [recorded] = app.sandbox.state.requests;
    // The record holds the body after opening, so this also proves that the envelope was
    // deciphered on arrival.
    expect(recorded).toMatchObject({
      method: 'POST',
      decrypted: { user_name: 'sandbox' },
      status: 200,
    });
  });

  it('refuses another client user name with 401', async () => {
    const reply = await send({
      method: 'POST',
      url: '/krakend/oauth/generate/token',
      headers: json,
      payload: envelope({ user_name: 'someone' }),
    });
    // The name is present but not the configured one, hence 401; a missing name gets 400.
    expect(reply.statusCode).toBe(401);
  });
});

describe('bad input gets 400 with a reason, never a crash', () => {
  // The last column is a fragment of the expected reason. The table is built while the tests are
  // being collected, before beforeAll, so its rows cannot call envelope(), which needs the running
  // server.
  test.each([
    ['no body', json, undefined, 'no body'],
    ['a body that is not JSON', json, '{broken', 'not JSON'],
    ['a form body', { ...json, 'content-type': 'text/plain' }, 'hello', 'not JSON'],
    ['JSON that is not an envelope', json, '{"mobilenumber":"1"}', 'not an envelope'],
    ['an envelope with extra members', json, '{"encdata":"x","b":1}', 'not an envelope'],
    ['encdata that is not Base64', json, '{"encdata":"***"}', 'not Base64'],
    [
      'a wrong pass phrase',
      json,
      // A fixed envelope: one sealed afresh under a random salt deciphers, about once in 256, to
      // text whose padding happens to hold, and is then refused as not UTF-8 instead.
      '{"encdata":"U2FsdGVkX18BAgMEBQYHCMTWMSiOaPQEYdYtAQJVdDQ="}',
      'decipher',
    ],
    [
      'an enveloped list',
      json,
      JSON.stringify({ encdata: sealEnvelope([1], 'Demo$Envelop3') }),
      'not an object',
    ],
    ['no channel header', { 'content-type': 'application/json' }, '{}', 'channel'],
  ])('%s', async (_name, headers, payload, reason) => {
    // A valid token takes the request past the bearer check, so the 400 can only come from the
    // body or the headers. Taking it straight from the state also adds no token request to the
    // record.
    const token = app.sandbox.state.issueAccessToken();
    const reply = await send({
      method: 'POST',
      url: '/krakend/logs/add',
      headers: { ...headers, authorization: `Bearer ${token}` },
      payload,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toContain(reason);
    // The reason must be in the record as well as in the reply.
    expect(app.sandbox.state.requests.at(-1)?.reason).toContain(reason);
  });
});

describe('self-care checks', () => {
  it('answers 401 to an unknown or missing bearer token', async () => {
    // The body is a valid envelope each time, so only the Authorization value can cause the 401.
    for (const authorization of ['Bearer null', 'Bearer made-up', '']) {
      const reply = await send({
        method: 'POST',
        url: '/krakend/logs/add',
        headers: { ...json, authorization },
        payload: envelope({ a: 1 }),
      });
      expect(reply.statusCode).toBe(401);
    }
  });

  it('checks x-api-key where a route requires it', async () => {
    const token = app.sandbox.state.issueAccessToken();
    // The bearer token is valid in all three calls, so the outcome depends on the API key alone.
    const post = (apiKey: string) =>
      send({
        method: 'POST',
        url: '/krakend/test/secured',
        headers: { ...json, authorization: `Bearer ${token}`, 'x-api-key': apiKey },
        payload: envelope({ n: 1 }),
      });
    expect((await post('')).statusCode).toBe(401);
    expect((await post('unknown')).statusCode).toBe(401);
    // A key issued without a number is enough here: 'required' asks for a known key, and tying it
    // to a line is left to the handlers.
    const reply = await post(app.sandbox.state.issueApiKey());
    expect(reply.statusCode).toBe(200);
    // An exact match: the body was opened, passed to the handler and sealed again unchanged.
    expect(openEnvelope(reply.json().decdata, pass())).toEqual({
      ok: true,
      value: { status: '0', echo: { n: 1 } },
    });
  });

  it('takes a usage-log record and answers in the envelope', async () => {
    const token = await issueToken();
    const reply = await send({
      method: 'POST',
      url: '/krakend/logs/add',
      headers: { ...json, authorization: `Bearer ${token}` },
      payload: envelope({ WidgetID: 'X' }),
    });
    expect(reply.statusCode).toBe(200);
    expect(openEnvelope(reply.json().decdata, pass())).toMatchObject({ ok: true });
  });
});

describe('content service', () => {
  // Leaves the header out altogether when no value is given, so a missing value and a wrong one
  // are tested apart.
  const get = (url: string, authorization?: string) =>
    send({ method: 'GET', url, headers: authorization ? { authorization } : {} });

  it('checks the Authorization value', async () => {
    expect((await get('/krakend/api/v1/content/homebanner')).statusCode).toBe(401);
    expect((await get('/krakend/api/v1/content/homebanner', 'Bearer wrong')).statusCode).toBe(401);
  });

  it('answers in the language of the last lang parameter', async () => {
    const token = app.sandbox.config.contentToken;
    // lang is sent twice, first empty and then "en". The English title shows that the last one
    // counts.
    const reply = await get(
      '/krakend/api/v1/content/homebanner?_format=json&lang=&_format=json&lang=en',
      token,
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.json()[0].title).toBe('Help');
    const french = await get('/krakend/api/v1/content/homebanner?_format=json&lang=fr', token);
    expect(french.json()[0].title).toBe('Aide');
  });

  it("answers a test's own reply in place of the seeded page until it is taken back", async () => {
    const token = app.sandbox.config.contentToken;
    const page = '/krakend/api/v1/content/terms/security?_format=json&lang=en';
    // The path to replace is given without the /krakend prefix that the page request carries. A
    // null reply brings the seeded page back.
    const replace = (reply: unknown) =>
      send({
        method: 'POST',
        url: '/__sandbox/content',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ path: '/api/v1/content/terms/security', reply }),
      });
    const sample = { rows: [{ id: '1', title: 't', description: '[x](javascript:alert(1))' }] };
    expect((await replace(sample)).statusCode).toBe(204);
    // The sample comes back exactly as given, script link included: the sandbox does not alter a
    // replaced page.
    expect((await get(page, token)).json()).toEqual(sample);
    // Still behind the content service's Authorization check.
    expect((await get(page)).statusCode).toBe(401);
    // Needed for more than the next check: the server is shared, so the sample would otherwise
    // stay for later tests.
    expect((await replace(null)).statusCode).toBe(204);
    expect((await get(page, token)).json().rows[0].title).toBe('Security');
  });
});

describe('request record and web build', () => {
  it('is read and cleared from the machine itself only', async () => {
    await send({ method: 'GET', url: '/krakend/nothing' });
    const list = await send({ method: 'GET', url: '/__sandbox/requests' });
    // Exactly one entry is expected, so reading the record must not itself be recorded.
    expect(list.json()).toEqual([
      expect.objectContaining({ path: '/krakend/nothing', status: 404 }),
    ]);
    // Every real request here comes from the loopback, so an outside address is tried by handing
    // isLoopback an object with only the socket field.
    const outside = { socket: { remoteAddress: '10.1.2.3' } } as unknown as FastifyRequest;
    expect(isLoopback(outside)).toBe(false);
    const clear = await send({
      method: 'POST',
      url: '/__sandbox/requests/clear',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(clear.statusCode).toBe(204);
    expect(app.sandbox.state.requests).toEqual([]);
  });

  it('serves the web build at the root and falls back to it outside the API', async () => {
    expect((await send({ method: 'GET', url: '/' })).body).toContain('MyKivo');
    expect((await send({ method: 'GET', url: '/some/screen' })).body).toContain('MyKivo');
    const api = await send({ method: 'GET', url: '/krakend/unknown' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ error: 'not found' });
    // The two page requests before this leave no entry; only the call under /krakend is recorded.
    expect(app.sandbox.state.requests.map((request) => request.path)).toEqual(['/krakend/unknown']);
  });

  it.each([
    ['the page', '/', 'text/html'],
    ["a screen's address", '/some/screen', 'text/html'],
    ['a script', '/_expo/static/js/web/entry-0a1b.js', 'javascript'],
    ["the QR reader's WebAssembly", '/zxing/zxing_reader.wasm', 'application/wasm'],
  ])('sends %s with the security headers', async (_name, url, type) => {
    const response = await fetch(`${origin}${url}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // Turns the policy into a map from directive to its sources: "object-src 'none'" becomes the
    // key object-src with a list of one. A missing header gives no named directive, so the checks
    // below fail instead of throwing.
    const policy = Object.fromEntries(
      (response.headers.get('content-security-policy') ?? '')
        .split(/;\s*/)
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    // Other directives may exist, but each list named here must match in full and in order, so one
    // added source fails the test. The origin holds the port chosen at start.
    expect(policy).toMatchObject({
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'connect-src': ["'self'", origin],
      'frame-src': ["'self'", 'https:'],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    // Looser than the lists above: further image sources may be present, in any order.
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'https:']));
  });
});
