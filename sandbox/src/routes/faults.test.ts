/*
 * Starts a real sandbox server on a loopback port, arms one fault at a time through the control
 * route and looks at how the next string-table request ends. The helpers `arm` and `strings` share
 * `origin` and read it at each call, so pointing it at another server redirects them both. Faults
 * are one-shot but stay armed until a request meets them, so a test that arms one must also use it
 * up, or the next test would receive it.
 */
import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { dropUnanswered } from './faults';
import { openEnvelope } from '../wire/cipher';

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = await buildServer({ webRoot: '/nonexistent' });
  // Port 0 lets the system pick a free port, so the real number is known only after listening and
  // is read back from `address()`.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => app.close());

/** Arms a fault over plain HTTP (fetch would not send a Host header of the test's choice). */
function arm(body: unknown, headers: Record<string, string> = {}): Promise<{ status: number }> {
  const url = new URL(`${origin}/__sandbox/faults`);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json', ...headers } },
      (response) => {
        // The body is drained although no test reads it: Node emits 'end' only once a response has
        // been consumed, so without this the promise would never settle.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0 }));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

/** The string tables: a path that needs no token, so a normal answer is 200. */
const strings = () =>
  fetch(`${origin}/krakend/language/lang/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', channel: 'app' },
    body: '',
  }).then(async (response) => ({ status: response.status, text: await response.text() }));

test('a fault answers the next request to its path once', async () => {
  // The path leaves out the "/krakend" prefix that `strings` requests; `armFault` passes it
  // through `apiPath`, so the stored key equals the requested URL path.
  expect((await arm({ path: '/language/lang/', kind: '500' })).status).toBe(204);
  const faulty = await strings();
  expect(faulty.status).toBe(500);
  const opened = openEnvelope(
    JSON.parse(faulty.text).decdata,
    app.sandbox.config.envelopePassphrase,
  );
  expect(opened).toEqual({ ok: true, value: { status: '500', description: 'Down' } });
  // The route itself answers again (here 400: the body is missing).
  expect((await strings()).status).toBe(400);
});

// Rows hold the kind, the expected HTTP status and a check of the body text. The first five kinds
// keep status 200, so only the body reveals the fault.
test.each([
  ['not-json', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
  ['empty', 200, (text: string) => expect(text).toBe('')],
  ['list', 200, (text: string) => expect(Array.isArray(JSON.parse(text))).toBe(true)],
  [
    'bad-envelope',
    200,
    (text: string) =>
      expect(openEnvelope(JSON.parse(text).decdata, app.sandbox.config.envelopePassphrase).ok).toBe(
        false,
      ),
  ],
  [
    'other-passphrase',
    200,
    (text: string) =>
      expect(openEnvelope(JSON.parse(text).decdata, app.sandbox.config.envelopePassphrase).ok).toBe(
        false,
      ),
  ],
  ['401', 401, () => undefined],
  ['409', 409, () => undefined],
  ['429', 429, () => undefined],
])('%s answers %i', async (kind, status, check) => {
  // Written without a leading slash, unlike the test above: both spellings must arm the same path.
  await arm({ path: 'language/lang/', kind });
  const reply = await strings();
  expect(reply.status).toBe(status);
  check(reply.text);
});

// Each case builds its own server, because `dropUnanswered` sets a per-server flag that nothing
// switches back.
describe('no reply', () => {
  /** How the string request ends within 700 ms: answered, dropped or still open. */
  const ending = () =>
    fetch(`${origin}/krakend/language/lang/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', channel: 'app' },
      body: '',
      signal: AbortSignal.timeout(700),
    }).then(
      () => 'answered',
      (error: Error) => (error.name === 'TimeoutError' ? 'still open' : 'dropped'),
    );

  test.each([
    // A browser sends a request again on a connection that closes unanswered: it stays open.
    ['by default', false, 'still open'],
    ['for clients that never send again', true, 'dropped'],
  ])('%s', async (_name, drop, expected) => {
    const server = await buildServer({ webRoot: '/nonexistent' });
    if (drop) dropUnanswered(server.sandbox);
    const before = origin;
    try {
      await server.listen({ host: '127.0.0.1', port: 0 });
      const address = server.server.address();
      origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      await arm({ path: '/language/lang/', kind: 'no-reply' });
      expect(await ending()).toBe(expected);
      expect(server.sandbox.state.requests.map((r) => r.path)).toContain('/krakend/language/lang/');
      // One-shot: the next request is answered.
      expect(await ending()).toBe('answered');
    } finally {
      // Restored even when an expectation fails; otherwise the later tests would call a closed
      // server.
      origin = before;
      await server.close();
    }
  });
});

test.each([
  ['an unknown kind', { path: '/language/lang/', kind: 'teapot' }, {}, 400],
  ['no path', { kind: '500' }, {}, 400],
  ['another host name', { path: '/language/lang/', kind: '500' }, { host: 'example.com' }, 403],
  ['a form body', { path: '/language/lang/', kind: '500' }, { 'content-type': 'text/plain' }, 415],
])('%s is refused', async (_name, body, headers, status) => {
  expect((await arm(body, headers)).status).toBe(status);
  // 400 is the route's own answer to the empty body, so it shows that the refused call armed
  // nothing: a stored '500' would have come back as 500.
  expect((await strings()).status).toBe(400);
});
