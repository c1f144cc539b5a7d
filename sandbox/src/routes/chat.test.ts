/*
 * Runs the chat page through the app's own address builder, so the test covers both sides of the
 * query: what the app writes and what the server reads back. One server is built for all cases and
 * answers through `inject`, without a network port. The helper `shown` extracts the raw HTML of
 * each value, so escaped characters are compared exactly as the page holds them.
 */
import type { FastifyInstance } from 'fastify';
import { buildChatUrl } from '../../../src/screens/support/chatUrl';
import type { RootState } from '../../../src/store';
import { buildServer } from '../server';
import { CHAT_PATH } from './chat';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ webRoot: '/nonexistent' });
});

afterAll(() => app.close());

/** The page the app opens for a subscriber, as the app builds its address. */
function pageFor(mobilenumber: unknown, name: unknown, gender: unknown) {
  // Holds just the fields these cases vary, hence the cast to the full session type.
  const session = { uesrMobileDetails: { mobilenumber }, userProfile: { name, gender } };
  return app.inject({
    method: 'GET',
    url: buildChatUrl(session as unknown as RootState['session'], '/chat'),
  });
}

/** The text shown under each query key, as written in the page. */
function shown(html: string): Record<string, string> {
  return Object.fromEntries(
    [...html.matchAll(/<dd id="(\w+)">(.*?)<\/dd>/g)].map((m) => [m[1], m[2]]),
  );
}

test.each([
  ['a plain subscriber', '2290197000001', 'Awa Marie Demo', 'Female', 'Awa Marie Demo'],
  [
    'a name with the query and page marks',
    '2290197000017',
    'Ama & Kofi #2',
    'F',
    'Ama &amp; Kofi #2',
  ],
  [
    'markup in the name',
    '229',
    '<script>x()</script>"\'',
    '',
    '&lt;script&gt;x()&lt;/script&gt;&quot;&#39;',
  ],
  ['a profile not loaded yet', '2290197000002', undefined, undefined, ''],
])(
  '%s: the page shows the number and name it received',
  async (_case, number, name, gender, text) => {
    const reply = await pageFor(number, name, gender);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // The app sends the whole name under both name keys, so both expect the same text. A missing
    // name or gender must show as empty, not as "undefined".
    expect(shown(reply.body)).toEqual({
      msisdn: number,
      fname: text,
      lname: text,
      gender: typeof gender === 'string' ? gender : '',
    });
  },
);

test('a repeated key shows its first value; a page of its own origin with no script at all', async () => {
  // The address is written by hand because the cases above send each key once.
  const reply = await app.inject({ method: 'GET', url: `${CHAT_PATH}?msisdn=1&msisdn=2` });
  expect(shown(reply.body).msisdn).toBe('1');
  expect(reply.body).not.toMatch(/<script/i);
  const policy = String(reply.headers['content-security-policy']);
  expect(policy).toMatch(/default-src 'none'/);
  expect(policy).not.toMatch(/script-src/);
  expect(policy).toMatch(/frame-ancestors 'self'/);
});
