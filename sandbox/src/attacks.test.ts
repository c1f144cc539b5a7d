// What a careful attacker tries against the gateway, each with the answer a sound gateway gives,
// over real HTTP against a running sandbox.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { DEMO_LINES } from './demoLines';
import { DAILY_CODE_LIMIT, onboardingState } from './routes/onboarding';
import { purchaseState } from './routes/purchase';
import { hashPin, PIN_CREATION_WINDOW_MS, pinMatches } from './routes/signin';
import { FEEDBACK_TEXT_LIMIT, feedbackOf } from './routes/support';
import { buildServer, type SandboxOptions } from './server';
import {
  ACCESS_TOKEN_LIFE_S,
  API_KEY_LIFE_MS,
  RECORDED_BODY_LIMIT,
  RECORDED_REQUESTS,
  SEEN_IDS_WINDOW_MS,
} from './state';
import { fieldEncrypt, openEnvelope, sealEnvelope, sealEnvelopeText } from './wire/cipher';
import { WindowedCounter } from './window';

/**
 * Three demo numbers with fixed parts in the cases: LINE is the one under test, OTHER_LINE
 * supplies codes and keys that are then tried on LINE, and BARRED_LINE is the one the gateway
 * answers "blacklisted".
 */
const { prepaid: LINE, postpaid: OTHER_LINE, barred: BARRED_LINE } = DEMO_LINES;
const PIN = '2468';

/**
 * Shared by the helpers below, which read them at call time. startApp replaces app, port and token
 * together, and a case that moves the clocks or fetches a token over HTTP assigns token itself, so
 * that later selfCare calls carry the new one.
 */
let app: FastifyInstance;
let port: number;
let token: string;
/**
 * Not reset between tests. The ids run A000000001, A000000002 and so on, so no request is refused
 * as a repeat unless a case sends the same sealed body twice on purpose.
 */
let sequence = 0;
const nextId = () => `A${String(++sequence).padStart(9, '0')}`;

interface Answer {
  status: number;
  /** The opened reply envelope, or the plain JSON reply. */
  body: Record<string, unknown>;
  /**
   * Milliseconds from the call of send to the end of the reply, so connecting and any waiting in
   * the server are included.
   */
  ms: number;
}

/** One HTTP request with full control of the headers (Host included). */
function send(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; payload?: string; port?: number } = {},
): Promise<Answer> {
  // The parameter named path hides the imported path module inside this function. The promise
  // settles with an Answer whatever the HTTP status is, and rejects only on a connection error, so
  // a refusal can be compared like any other reply.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: options.port ?? port, method, path, headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: Record<string, unknown> = {};
          try {
            body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
          } catch {
            // A reply that is not JSON is kept under text, so a plain-text answer does not make
            // the helper throw.
            body = { text };
          }
          // Self-care replies arrive sealed in decdata. The passphrase is the one of the current
          // app even when options.port points at another server, so those tests count on both
          // sides using the same one. A reply that does not open stays as it came, and the
          // comparison then shows the raw envelope.
          if (typeof body.decdata === 'string') {
            const opened = openEnvelope(body.decdata, app.sandbox.config.envelopePassphrase);
            if (opened.ok) body = opened.value as Record<string, unknown>;
          }
          resolve({ status: response.statusCode ?? 0, body, ms: Date.now() - started });
        });
      },
    );
    request.on('error', reject);
    request.end(options.payload);
  });
}

const envelope = (value: unknown) =>
  JSON.stringify({ encdata: sealEnvelope(value, app.sandbox.config.envelopePassphrase) });
/**
 * A function and not a constant, because app is replaced before each test and the configuration
 * has to be read from the one that is running.
 */
const pass = () => app.sandbox.config.envelopePassphrase;
/**
 * Encrypts a single field. Codes and PINs go through this first and are then sealed with the rest
 * of the request, so they are encrypted twice on the wire.
 */
const cipher = (text: string) => fieldEncrypt(text, app.sandbox.config.field);

/**
 * A string value is sent as it is and anything else is sealed first. That lets a case replay the
 * same bytes or send a malformed body. The leading slash is optional: "/login/createotp" and
 * "login/createpin" both end up under "/krakend/login/". The extra headers are spread last, so
 * they can replace the standard ones.
 */
function selfCare(path: string, value: unknown, apiKey = '', headers: Record<string, string> = {}) {
  return send('POST', `/krakend/${path.replace(/^\//, '')}`, {
    headers: {
      'content-type': 'application/json',
      channel: 'app',
      authorization: `Bearer ${token}`,
      'x-api-key': apiKey,
      ...headers,
    },
    payload: typeof value === 'string' ? value : envelope(value),
  });
}

/** Asks for a code for `msisdn`; answers the API key issued with it and the code sent. */
async function requestCode(msisdn = LINE): Promise<{ key: string; code: string }> {
  const reply = await selfCare('/login/createotp', {
    mobilenumber: msisdn,
    transactionid: nextId(),
    device: 'Android ',
    subscriberid: 'attacker',
    hashkey: '',
  });
  // The code is read from the sandbox's state, since the reply does not need to be trusted for it.
  // Use this helper where the request is expected to succeed: for a refused number without an
  // earlier code the lookup finds nothing and this line throws.
  const code = onboardingState(app.sandbox).codes.get(msisdn)!.code;
  return { key: String(reply.body.token), code };
}

/**
 * The key and the number are separate parameters, so that a case can pair one line's code with the
 * key issued to another. The same holds for pinRequest.
 */
const verifyCode = (code: string, key: string, msisdn = LINE) =>
  selfCare(
    '/login/verifyotp',
    { otp: cipher(code), mobilenumber: msisdn, transactionid: nextId() },
    key,
  );

const pinRequest = (path: string, pin: string, key: string, msisdn = LINE) =>
  selfCare(path, { mobilenumber: msisdn, transactionid: nextId(), pin: cipher(pin) }, key);

/** A line signed in with a PIN; answers its API key. */
async function lineWithPin(): Promise<string> {
  // The order matters: the code request issues the key, the check marks that key as verified, and
  // only then is a PIN accepted. Setting the PIN uses the check up, so a second PIN needs a new
  // code. The three replies are not asserted here; a failure shows in the calling case.
  const { key, code } = await requestCode();
  await verifyCode(code, key);
  await pinRequest('login/createpin', PIN, key);
  return key;
}

/**
 * The next number modulo 10000, padded back to four digits, so the result is well formed and
 * differs from the input: "0041" gives "0042" and "9999" gives "0000". It serves for PINs too,
 * where "2468" gives "2469".
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');
/** Status and, for self-care replies, the reply's own status and description. */
const summary = (answer: Answer) =>
  [answer.status, answer.body.status, answer.body.description].filter((x) => x !== undefined);
const usageRecord = (size: number) => ({ WidgetID: 'X', Param1: 'x'.repeat(size) });

/** Starts the test's sandbox (again, with `options`: a small bound, say). */
async function startApp(options: SandboxOptions = {}): Promise<void> {
  // A case may call this again with small bounds after beforeEach has already started a sandbox.
  // The running one is closed first, because afterEach closes just the one that app then points
  // to. On the first call app is still undefined, hence the optional chaining.
  if (app?.server.listening) await app.close();
  app = await buildServer({ webRoot: '/nonexistent', ...options });
  onboardingState(app.sandbox).print = () => undefined;
  // Port 0 lets the system choose a free port, which is read back from the server's address below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
  // Taken straight from the state and not through the token route. It still counts among the
  // tokens held, which the case that floods the token route relies on in its numbers.
  token = app.sandbox.state.issueAccessToken();
}

beforeEach(() => startApp());

/** Moves the clocks of the tokens and keys and of the codes `ms` on from now. */
function moveClocks(ms: number): void {
  // The new time is fixed once and both clocks then stand still at it. Each call counts from the
  // real time and not from the previous move, so moves do not add up: moving by 10 minutes twice
  // leaves the clocks about 10 minutes ahead.
  const later = Date.now() + ms;
  app.sandbox.state.now = () => later;
  onboardingState(app.sandbox).now = () => later;
}

const tokenRequest = () => selfCare('/oauth/generate/token', { user_name: 'sandbox' });

/** A purchase of a bundle from the wallet, as the checkout sends it. */
const purchase = (transactionid: string) => ({
  mobilenumber: LINE,
  transactionid,
  subscriptionId: 'D001',
  subscriptionProviderId: 'CIS',
  nodeId: 'NOVAPI',
  subscriptionPaymentSource: 'MO',
  sendSMSNotification: 'true',
  isdataconfirm: 'NA',
  beneficiaryId: '',
});

/** How many of `answers` have each status, as "status x count" in order of first sight. */
function tally(answers: Answer[]): string[] {
  // A Map keeps its keys in the order they were added, which gives the order of first sight.
  // Nineteen 200s followed by twenty-one 503s give ["200 x 19", "503 x 21"].
  const counts = new Map<number, number>();
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, count]) => `${status} x ${count}`);
}

/**
 * Sends a whole request at once on a socket of its own, as a busy client does (no waiting for
 * an early answer), and reads until the connection ends: the status line, or "reset" when the
 * connection was reset before the answer was read.
 */
function sendWhole(toPort: number, head: string, body: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(toPort, '127.0.0.1');
    let answer = '';
    // A socket without an error listener would throw and end the test run. The close event follows
    // an error, so the promise is settled there in both cases and this function does not reject.
    socket.on('error', () => undefined);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // An empty answer means that the connection ended before any byte was read, which is reported
    // as "reset".
    socket.on('close', () => resolve(answer.split('\r\n')[0] || 'reset'));
    // The caller's head must be the request line plus any extra headers, each ended by a line
    // break, because the Host header is appended directly to it.
    socket.write(
      `${head}Host: 127.0.0.1\r\nContent-Type: application/json\r\nchannel: app\r\n` +
        `Content-Length: ${body.length}\r\n\r\n`,
    );
    socket.end(body);
  });
}

/**
 * Whether a client still reads an early refusal while it is sending depends on timing, so a single
 * good try would prove little. Every try has to give the expected line.
 */
const OVERSIZED_TRIES = 5;

/** `OVERSIZED_TRIES` tries of each request; answers the status lines of each size. */
async function everyTry(sizes: number[], request: (size: number) => Promise<string>) {
  const seen: Record<number, string[]> = {};
  // The tries run one after the other, each on a new connection. The sizes become text keys of the
  // record, just as Object.fromEntries makes them in the expected value, so the two compare equal.
  for (const size of sizes) {
    seen[size] = [];
    for (let i = 0; i < OVERSIZED_TRIES; i++) seen[size].push(await request(size));
  }
  return seen;
}

const everyTryAnswered = (sizes: number[], statusLine: string) =>
  Object.fromEntries(sizes.map((size) => [size, Array(OVERSIZED_TRIES).fill(statusLine)]));

const MB = 1024 * 1024;
/**
 * Both are over the 8 KB allowed for a URL but under the limit on all headers together, so they
 * draw 414. The sizes on the next line start just above 32 KB (32,768 bytes) and draw 431, even
 * when it is the URL that is so long.
 */
const URL_SIZES = [9 * 1024, 20_000];
const HEADER_SIZES = [33_000, 60_000, 100_000, 200_000];
/**
 * The first size is one byte above 16 MB, 16,777,217 bytes, so a limit that is off by one would
 * show.
 */
const BODY_SIZES = [16 * MB + 1, 17 * MB];

afterEach(() => app.close());

/**
 * The run function returns what it observed and the expected value is compared with toEqual, so it
 * may hold matchers such as expect.stringMatching. The tables are built when the file loads,
 * before any sandbox exists; anything that needs app therefore belongs inside run.
 */
type Attack = [name: string, run: () => Promise<unknown>, expected: unknown];

const ATTACKS: Attack[] = [
  [
    'a barred line asking for a code without the bar check: "blacklisted", no key, no SMS',
    async () => {
      const ask = (fields: Record<string, unknown>) =>
        selfCare('/login/createotp', {
          mobilenumber: BARRED_LINE,
          transactionid: nextId(),
          device: 'Android ',
          subscriberid: 'attacker',
          hashkey: '',
          ...fields,
        });
      const answers = [];
      // The flag is left out, set to false and set to true in turn: the answer must be the same
      // each time, as the bar is the gateway's decision and not the caller's. The final count of
      // the outbox shows that no message went out.
      for (const fields of [{}, { isblacklistreq: false }, { isblacklistreq: true }]) {
        const answer = await ask(fields);
        answers.push([...summary(answer), answer.body.token ?? 'no key']);
      }
      return [answers, onboardingState(app.sandbox).outbox.length];
    },
    [Array(3).fill([200, '0', 'blacklisted', 'no key']), 0],
  ],
  [
    'a flood of token requests: signed-in users keep their token, new ones get 503 until tokens expire',
    async () => {
      // Of the 20 tokens allowed, startApp already holds one, so 19 of the 40 requests succeed and
      // 21 are refused. The API key of lineWithPin does not use up a place, which shows that keys
      // and tokens are counted apart.
      await startApp({ bounds: { issued: 20 } });
      const key = await lineWithPin();
      const read = () =>
        selfCare('/profileInfo/getdetail', { mobilenumber: LINE, transactionid: nextId() }, key);
      const flood = [];
      for (let i = 0; i < 40; i++) flood.push(await tokenRequest());
      const refused = flood.find((answer) => answer.status === 503);
      const during = summary(await read());
      // At exactly the token's life the held tokens have expired and their places are free again.
      // The old token is gone too, so the new one has to be put in place before the last read,
      // while the API key is still valid.
      moveClocks(ACCESS_TOKEN_LIFE_S * 1000);
      const fresh = await tokenRequest();
      token = String(fresh.body.access_token);
      return [tally(flood), refused?.body.error, during, fresh.status, summary(await read())];
    },
    [
      ['200 x 19', '503 x 21'],
      expect.stringMatching(/^too many access tokens held at once; try again in \d+ s$/),
      [200, '0', 'success'],
      200,
      [200, '0', 'success'],
    ],
  ],
  [
    'code requests while the API keys fill their bound: live keys keep working, the next request gets 503 and no SMS',
    async () => {
      // LINE's key and OTHER_LINE's key fill both places, so the third code request is refused.
      // The outbox is measured between the two requests of OTHER_LINE, so that the difference
      // covers the refused one alone.
      await startApp({ bounds: { issued: 2 } });
      const key = await lineWithPin();
      await requestCode(OTHER_LINE);
      const outbox = onboardingState(app.sandbox).outbox.length;
      const refused = await selfCare('/login/createotp', {
        mobilenumber: OTHER_LINE,
        transactionid: nextId(),
        device: 'Android ',
        subscriberid: 'attacker',
        hashkey: '',
      });
      const read = await selfCare(
        '/profileInfo/getdetail',
        { mobilenumber: LINE, transactionid: nextId() },
        key,
      );
      return [refused.status, onboardingState(app.sandbox).outbox.length - outbox, summary(read)];
    },
    [503, 0, [200, '0', 'success']],
  ],
  [
    'a captured purchase replayed after the replay guard filled up: still refused; new requests get 503 until the day has passed',
    async () => {
      // The ten places fill up like this: code request, code check and PIN creation take three,
      // the purchase takes the fourth, and six of the ten reads take the rest. The remaining four
      // reads get 503.
      await startApp({ bounds: { seenIds: 10 } });
      const key = await lineWithPin();
      // Sealed once and kept as text, so the second sending is byte for byte the first one with
      // the same transactionid.
      const captured = envelope(purchase(nextId()));
      const bought = summary(await selfCare('/buybundle/activate', captured, key));
      const others = [];
      for (let i = 0; i < 10; i++) {
        others.push(
          await selfCare(
            '/profileInfo/getdetail',
            { mobilenumber: LINE, transactionid: nextId() },
            key,
          ),
        );
      }
      // The expected answer is 400 and not 503: an id already seen must be recognised even when
      // the guard has no room for new ones. The count of purchases shows that the bundle was
      // bought once.
      const replayed = await selfCare('/buybundle/activate', captured, key);
      const purchases = purchaseState(app.sandbox).purchases.length;
      moveClocks(SEEN_IDS_WINDOW_MS);
      const dayAfter = await selfCare('/language/lang/', { transactionid: nextId() });
      return [
        bought,
        tally(others),
        [replayed.status, replayed.body.error],
        purchases,
        dayAfter.status,
      ];
    },
    [
      [200, '0', 'success'],
      ['200 x 6', '503 x 4'],
      [400, 'transactionid was already used for this request'],
      1,
      200,
    ],
  ],
  [
    `asking a line's code again and again: ${DAILY_CODE_LIMIT.codeRequests} codes a day, then 429 in every later 10-minute window until the day has passed`,
    async () => {
      const answers: Answer[] = [];
      for (let window = 0; window < 6; window++) {
        // Each round starts one millisecond after the previous 10-minute window has ended, so the
        // short limit does not interfere and the daily one decides. Six rounds of five make 30
        // requests: the first four rounds give 20 codes, the last two give ten refusals.
        moveClocks(window * (10 * 60_000 + 1));
        for (let i = 0; i < 5; i++) {
          answers.push(
            await selfCare('/login/createotp', {
              mobilenumber: LINE,
              transactionid: nextId(),
              device: 'Android ',
              subscriberid: 'attacker',
              hashkey: '',
            }),
          );
        }
      }
      // A day is added on top of more than the last round's offset, so even the latest of the
      // requests above has left the daily window. The token is then issued at the moved clock, so
      // that its age has no part in the result.
      moveClocks(DAILY_CODE_LIMIT.windowMs + 6 * (10 * 60_000 + 1));
      token = app.sandbox.state.issueAccessToken();
      const nextDay = await requestCode();
      return [tally(answers), summary(await verifyCode(nextDay.code, nextDay.key))];
    },
    [
      ['200 x 20', '429 x 10'],
      [200, '0', 'valid'],
    ],
  ],
  [
    `guessing codes over a day: after ${DAILY_CODE_LIMIT.wrongCodes} wrong codes of a line every check answers 429, the right code too, until the day has passed`,
    async () => {
      const answers: Answer[] = [];
      // Five wrong codes void a code, so each round asks for a new one: with 20 wrong codes a day,
      // that is four rounds of five. With the one requested afterwards, five codes are asked for
      // in one window, a number the gateway still allows.
      for (let code = 0; code < DAILY_CODE_LIMIT.wrongCodes / 5; code++) {
        const sent = await requestCode();
        for (let i = 0; i < 5; i++) answers.push(await verifyCode(wrong(sent.code), sent.key));
      }
      const last = await requestCode();
      const right = summary(await verifyCode(last.code, last.key));
      moveClocks(DAILY_CODE_LIMIT.windowMs);
      token = app.sandbox.state.issueAccessToken();
      const nextDay = await requestCode();
      return [tally(answers), right, summary(await verifyCode(nextDay.code, nextDay.key))];
    },
    [['200 x 20'], [429, '429', 'Too many requests'], [200, '0', 'valid']],
  ],
  [
    'guessing the code: five wrong codes void it, the right one then answers "expired"',
    async () => {
      const { key, code } = await requestCode();
      const answers = [];
      for (let i = 0; i < 5; i++) answers.push(summary(await verifyCode(wrong(code), key)));
      // The right code comes sixth and gets 103 "expired", as the code is void by then. The new
      // code after it shows that the line itself is not locked.
      answers.push(summary(await verifyCode(code, key)));
      const fresh = await requestCode();
      answers.push(summary(await verifyCode(fresh.code, fresh.key)));
      return answers;
    },
    [...Array(5).fill([200, '0', 'mismatched']), [200, '103', 'expired'], [200, '0', 'valid']],
  ],
  [
    "checking a line's code with the API key of another number: 401",
    async () => {
      const victim = await requestCode(LINE);
      const attacker = await requestCode(OTHER_LINE);
      // The first check is refused for its key, as a bare 401. The second repeats the same code
      // with the right key and succeeds, so the refused try did not use the code up.
      return [
        summary(await verifyCode(victim.code, attacker.key, LINE)),
        summary(await verifyCode(victim.code, victim.key, LINE)),
      ];
    },
    [[401], [200, '0', 'valid']],
  ],
  [
    'a PIN set with a key that verified another number: refused',
    async () => {
      const attacker = await requestCode(OTHER_LINE);
      await verifyCode(attacker.code, attacker.key, OTHER_LINE);
      // The key is valid and verified, but for the other number. The refusal comes as a normal
      // reply with status "1", not as a 401.
      return summary(await pinRequest('login/createpin', '0000', attacker.key, LINE));
    },
    [200, '1', 'failed'],
  ],
  [
    "guessing the PIN: five wrong PINs, then 429 for the number until 15 minutes pass; another number's key gets 401",
    async () => {
      const key = await lineWithPin();
      const answers = [];
      for (const pin of ['0000', '1111', '2222', '3333', '4444']) {
        answers.push(summary(await pinRequest('login/verifypin', pin, key)));
      }
      // The right PIN is refused as well once five wrong ones were counted. The other number's key
      // still gets 401 and not 429 on the next try, so it learns nothing about the lock.
      answers.push(summary(await pinRequest('login/verifypin', PIN, key)));
      const other = await requestCode(OTHER_LINE);
      answers.push(summary(await pinRequest('login/verifypin', PIN, other.key)));
      const state = onboardingState(app.sandbox);
      // Moves the onboarding clock alone, so the token and the key keep their real age. Unlike
      // moveClocks, this clock goes on running, 15 minutes and a millisecond ahead.
      state.now = () => Date.now() + 15 * 60_000 + 1;
      answers.push(summary(await pinRequest('login/verifypin', PIN, key)));
      return answers;
    },
    [
      ...Array(5).fill([200, '102', 'mismatched']),
      [429, '429', 'Too many requests'],
      [401],
      [200, '0', 'success'],
    ],
  ],
  [
    'replaying a code request: 400 with a reason, no second SMS',
    async () => {
      const body = envelope({
        mobilenumber: LINE,
        transactionid: nextId(),
        device: 'Android ',
        subscriberid: 'attacker',
        hashkey: '',
      });
      const first = await selfCare('/login/createotp', body);
      const replayed = await selfCare('/login/createotp', body);
      return [
        summary(first),
        [replayed.status, replayed.body.error],
        onboardingState(app.sandbox).outbox.length,
      ];
    },
    [[200, '0', 'sent'], [400, 'transactionid was already used for this request'], 1],
  ],
  [
    '5 MB and 15 MB envelopes: taken',
    async () => [
      (await selfCare('/logs/add', usageRecord(3.7 * 1024 * 1024))).status,
      (await selfCare('/logs/add', usageRecord(11 * 1024 * 1024))).status,
    ],
    [200, 200],
  ],
  [
    '15 MB that is not Base64: 400 with the reason',
    async () => {
      // The invalid character stands at the very end of 15 million valid ones, so the text has to
      // be checked to its last character before the answer can be given.
      const answer = await selfCare(
        '/logs/add',
        JSON.stringify({ encdata: `${'A'.repeat(15e6)}*` }),
      );
      return [answer.status, answer.body.error];
    },
    [400, 'envelope is not Base64'],
  ],
  [
    'a body over the size limit: 413',
    async () => (await selfCare('/logs/add', 'A'.repeat(17 * 1024 * 1024))).status,
    413,
  ],
  [
    'deep nesting, in the body and inside the envelope: 400 or 200, never 500',
    async () => {
      // In the first request encdata is an array and not a text, which is answered 400. In the
      // second the nesting is inside a correctly sealed object, so it is decrypted and parsed, and
      // is taken. A dropped connection would appear as "no answer" in place of a status. The last
      // request checks that the record of requests can still be read afterwards.
      const depth = 1_000_000;
      const nestedJson = `${'['.repeat(depth)}${']'.repeat(depth)}`;
      const outer = await selfCare('/logs/add', `{"encdata":${nestedJson}}`);
      const inner = await selfCare(
        '/logs/add',
        JSON.stringify({
          encdata: sealEnvelopeText(`{"a":${nestedJson}}`, app.sandbox.config.envelopePassphrase),
        }),
      ).catch(() => ({ status: 'no answer' }));
      const record = await send('GET', '/__sandbox/requests', {
        headers: { host: `127.0.0.1:${port}` },
      });
      return [outer.status, inner.status, record.status];
    },
    [400, 200, 200],
  ],
  [
    'test routes under another Host (a rebound name): 403; from the machine itself: 200',
    async () => [
      (await send('GET', '/__sandbox/outbox', { headers: { host: 'evil.example' } })).status,
      (await send('GET', '/__sandbox/outbox', { headers: { host: `evil.example:${port}` } }))
        .status,
      (await send('GET', '/__sandbox/outbox', { headers: { host: '127.0.0.1:1' } })).status,
      (await send('GET', '/__sandbox/outbox', { headers: { host: `localhost:${port}` } })).status,
      (await send('GET', '/__sandbox/outbox', { headers: { host: `127.0.0.1:${port}` } })).status,
    ],
    [403, 403, 403, 200, 200],
  ],
  [
    'state changes through a form post or another method: refused',
    async () => {
      const host = `127.0.0.1:${port}`;
      // The Host header is correct here, so the content type alone decides. The last post below,
      // sent as JSON, is the control case: it gets 204, which shows that the others were refused
      // for their type or method.
      const post = (type?: string) =>
        send('POST', '/__sandbox/codes/expire', {
          headers: type ? { host, 'content-type': type } : { host },
          payload: '{}',
        });
      return [
        (await post('text/plain')).status,
        (await post('application/x-www-form-urlencoded')).status,
        (await post()).status,
        (await send('DELETE', '/__sandbox/outbox', { headers: { host } })).status,
        (await send('PUT', '/__sandbox/requests/clear', { headers: { host } })).status,
        (await post('application/json')).status,
      ];
    },
    [415, 415, 415, 405, 405, 204],
  ],
  [
    'lang "__proto__" or "constructor": the French page',
    async () => {
      const headers = { authorization: app.sandbox.config.contentToken };
      const titles = [];
      // The first three names exist on every ordinary JavaScript object, so looking a page up by
      // such a name without checking for own keys would find something that is not a page. The
      // last one, "en", shows that an offered language is still followed.
      for (const lang of ['__proto__', 'constructor', 'toString', 'en']) {
        const answer = await send('GET', `/krakend/api/v1/content/terms/general?lang=${lang}`, {
          headers,
        });
        titles.push([answer.status, (answer.body.rows as { title: string }[])[0].title]);
      }
      const banner = await send('GET', '/krakend/api/v1/content/homebanner?lang=__proto__', {
        headers,
      });
      // The banner reply is a plain array, while send types each body as a record, hence the cast
      // through unknown.
      return [...titles, [banner.status, (banner.body as unknown as { title: string }[])[0].title]];
    },
    [
      [200, 'Conditions générales'],
      [200, 'Conditions générales'],
      [200, 'Conditions générales'],
      [200, 'General terms'],
      [200, 'Aide'],
    ],
  ],
];

/** What a copied or kept key and token still open once their session has ended. */
const SESSION_ATTACKS: Attack[] = [
  [
    "another number's key on the PIN check: 401 whether or not its code was checked, no wrong PIN counted",
    async () => {
      const key = await lineWithPin();
      const stranger = await requestCode(OTHER_LINE);
      const answers = [];
      // Six tries here and one with a wrong PIN below make seven refusals, more than the five
      // wrong PINs that lock a number. The owner's success at the end therefore shows that none of
      // them was counted against LINE.
      for (let i = 0; i < 6; i++) {
        answers.push(summary(await pinRequest('login/verifypin', PIN, stranger.key)));
      }
      await verifyCode(stranger.code, stranger.key, OTHER_LINE);
      answers.push(summary(await pinRequest('login/verifypin', wrong(PIN), stranger.key)));
      answers.push(summary(await pinRequest('login/verifypin', PIN, key)));
      return answers;
    },
    [...Array(7).fill([401]), [200, '0', 'success']],
  ],
  [
    'a key after its logout: 401 for the profile, a purchase and the PIN check',
    async () => {
      const key = await lineWithPin();
      const read = () =>
        selfCare('/profileInfo/getdetail', { mobilenumber: LINE, transactionid: nextId() }, key);
      const before = summary(await read());
      const logout = summary(
        await selfCare(
          '/logout/applogout',
          { mobilenumber: LINE, transactionid: nextId(), logoutstatus: 'true' },
          key,
        ),
      );
      // The body is not a complete purchase, and it need not be: the revoked key is refused with
      // 401 first.
      const buy = await selfCare(
        '/buybundle/activate',
        { mobilenumber: LINE, transactionid: nextId(), productid: 'any' },
        key,
      );
      return [
        before,
        logout,
        [(await read()).status, (await read()).body.error],
        buy.status,
        (await pinRequest('login/verifypin', PIN, key)).status,
      ];
    },
    [[200, '0', 'success'], [200, '0', 'success'], [401, 'unknown or revoked API key'], 401, 401],
  ],
  [
    'a key after its day: 401 "expired API key"; a new code brings a working key',
    async () => {
      const key = await lineWithPin();
      const read = (apiKey: string) =>
        selfCare('/profileInfo/getdetail', { mobilenumber: LINE, transactionid: nextId() }, apiKey);
      // One millisecond beyond the key's life, with both clocks set to the same instant, since the
      // code requested below is timed by the onboarding clock and its key by the other.
      const later = Date.now() + API_KEY_LIFE_MS + 1;
      app.sandbox.state.now = () => later;
      onboardingState(app.sandbox).now = () => later;
      // A token of that later day, so that only the key's age is at stake.
      token = app.sandbox.state.issueAccessToken();
      const expired = await read(key);
      const fresh = await requestCode();
      await verifyCode(fresh.code, fresh.key);
      return [[expired.status, expired.body.error], summary(await read(fresh.key))];
    },
    [
      [401, 'expired API key'],
      [200, '0', 'success'],
    ],
  ],
  [
    'an access token past its expires_in: 401; the token the app then fetches works',
    async () => {
      const key = await lineWithPin();
      // Fetched through the route and not from the state, so that the life announced in the
      // reply's expires_in is the one put to the test.
      const issued = await selfCare('/oauth/generate/token', { user_name: 'sandbox' });
      token = String(issued.body.access_token);
      const read = () =>
        selfCare('/profileInfo/getdetail', { mobilenumber: LINE, transactionid: nextId() }, key);
      const before = summary(await read());
      // Exactly the announced number of seconds later, so a token must already be refused at the
      // moment it expires. The token request that follows still carries the expired token and
      // succeeds nevertheless.
      const later = Date.now() + Number(issued.body.expires_in) * 1000;
      app.sandbox.state.now = () => later;
      const expired = await read();
      token = String(
        (await selfCare('/oauth/generate/token', { user_name: 'sandbox' })).body.access_token,
      );
      return [
        issued.body.expires_in,
        before,
        [expired.status, expired.body.error],
        summary(await read()),
      ];
    },
    [
      ACCESS_TOKEN_LIFE_S,
      [200, '0', 'success'],
      [401, 'unknown or expired access token'],
      [200, '0', 'success'],
    ],
  ],
  [
    'a PIN without a fresh code: refused with the same check twice, after 10 minutes, or with a locked-out key; a new code clears the lockout',
    async () => {
      const key = await lineWithPin();
      // lineWithPin has already spent its code check on the first PIN, so this second PIN with the
      // same key fails. The five wrong PINs that follow lock the number, and the key then can
      // neither set a PIN nor check one.
      const answers = [summary(await pinRequest('login/createpin', '1357', key))];
      for (let i = 0; i < 5; i++) await pinRequest('login/verifypin', wrong(PIN), key);
      answers.push(summary(await pinRequest('login/createpin', '1357', key)));
      answers.push(summary(await pinRequest('login/verifypin', PIN, key)));
      const codes = onboardingState(app.sandbox);
      const slow = await requestCode();
      await verifyCode(slow.code, slow.key);
      // The clock passes the time allowed between the code check and the PIN, so a verified key is
      // refused for being late. It is set back right afterwards, so that the last part runs at the
      // real time.
      codes.now = () => Date.now() + PIN_CREATION_WINDOW_MS + 1;
      answers.push(summary(await pinRequest('login/createpin', '1357', slow.key)));
      codes.now = () => Date.now();
      // Empties the count of code requests, so that the limit on them cannot influence the part
      // about the lock.
      codes.codeRequests.clear();
      const fresh = await requestCode();
      await verifyCode(fresh.code, fresh.key);
      answers.push(summary(await pinRequest('login/createpin', '1357', fresh.key)));
      // Succeeds without the 15 minutes having passed, so it was the new code that lifted the
      // lock, and the PIN now in force is the new one.
      answers.push(summary(await pinRequest('login/verifypin', '1357', fresh.key)));
      return answers;
    },
    [
      [200, '1', 'failed'],
      [200, '1', 'failed'],
      [429, '429', 'Too many requests'],
      [200, '1', 'failed'],
      [200, '0', 'success'],
      [200, '0', 'success'],
    ],
  ],
];

// Each case gets up to two minutes, since some send bodies of many megabytes or dozens of requests
// in a row.
test.each([...ATTACKS, ...SESSION_ATTACKS])(
  '%s',
  async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  },
  120_000,
);

/** A questionnaire as the app sends it, with `fields` in place of its answers. */
function submitFeedback(fields: Record<string, unknown>) {
  // This route takes plain JSON with the content token, without an envelope or an API key. A field
  // given as undefined is dropped by JSON.stringify, which is how the case without stars leaves
  // out a required answer.
  return send('POST', '/krakend/webform_rest/submit?_format=json&lang=en', {
    headers: {
      'content-type': 'application/json',
      authorization: app.sandbox.config.contentToken,
    },
    payload: JSON.stringify({
      webform_id: 'feedback_1',
      user_id: LINE,
      did_you_satisfied_with_this_application: 4,
      experience_recharge: 'Good',
      is_this_app_makes_you_feel: ['Happy', 'Calm'],
      ...fields,
    }),
  });
}

describe('the feedback questionnaire takes only its own answers, each within bounds', () => {
  const TAKEN = 200;
  test.each([
    ["the app's own answers", {}, TAKEN, undefined],
    ['emptied answers', { comments: '', is_this_app_makes_you_feel: [] }, TAKEN, undefined],
    [
      'a comment of 2,000 characters',
      { comments: 'a'.repeat(FEEDBACK_TEXT_LIMIT) },
      TAKEN,
      undefined,
    ],
    [
      'a 1 MB comment',
      { comments: 'a'.repeat(1024 * 1024) },
      400,
      /comments must be a text of at most 2000/,
    ],
    [
      'a comment one character too long',
      { comments: 'a'.repeat(FEEDBACK_TEXT_LIMIT + 1) },
      400,
      /comments/,
    ],
    ['an operator object for a comment', { comments: { $gt: '' } }, 400, /comments must be a text/],
    [
      'an object for the stars',
      { did_you_satisfied_with_this_application: { $gt: 0 } },
      400,
      /whole number of stars/,
    ],
    ['six stars', { did_you_satisfied_with_this_application: 6 }, 400, /whole number of stars/],
    [
      'stars as a text',
      { did_you_satisfied_with_this_application: '5' },
      400,
      /whole number of stars/,
    ],
    [
      'a choice the form does not offer',
      { experience_recharge: '<b>Great</b>' },
      400,
      /one of the form's options/,
    ],
    [
      'a text for a checkbox group',
      { is_this_app_makes_you_feel: 'Happy' },
      400,
      /list of the form's options/,
    ],
    [
      'an object in a checkbox group',
      { is_this_app_makes_you_feel: [{ $ne: null }] },
      400,
      /list of the form's options/,
    ],
    ['a field the form does not have', { role: 'admin' }, 400, /unknown answers: role/],
    ['a sender that is no number', { user_id: { $gt: '' } }, 400, /user_id must be a number/],
    ['no stars', { did_you_satisfied_with_this_application: undefined }, 400, /missing answers/],
  ])('%s', async (_name, fields, status, reason) => {
    const answer = await submitFeedback(fields);
    expect(answer.status).toBe(status);
    if (reason) expect(String(answer.body.error)).toMatch(reason);
    // Looks at what was stored as well as at the status, so a refused questionnaire must leave
    // nothing behind.
    expect(feedbackOf(app.sandbox)).toHaveLength(status === TAKEN ? 1 : 0);
  });

  test('markup in a comment is kept as the text it is', async () => {
    const markup = '<img src=x onerror="alert(1)"> & <script>x</script>';
    expect((await submitFeedback({ comments: markup })).status).toBe(200);
    // The text is stored unchanged, without escaping, so whatever shows it has to treat it as
    // text.
    expect(feedbackOf(app.sandbox)[0].answers.comments).toBe(markup);
  });
});

describe("picture addresses come from the sandbox's own address, never the Host header", () => {
  test.each([
    ['home banners', '/krakend/api/v1/content/homebanner?_format=json&lang=en'],
    ['banners of the shop', '/krakend/api/v1/content/banners?_format=json&lang=en'],
    ['store pictures', '/krakend/api/cms/content/nearby-location-param?_format=json&latlong=all'],
    ['card pictures', '/krakend/api/v1/content/lumoracards?_format=json&lang=en'],
  ])('%s', async (_name, url) => {
    const answer = await send('GET', url, {
      headers: {
        host: 'evil.example',
        'x-forwarded-host': 'evil.example',
        authorization: app.sandbox.config.contentToken,
      },
    });
    expect(answer.status).toBe(200);
    const text = JSON.stringify(answer.body);
    // Collects the origin of every picture address in the reply. The check of the length after it
    // matters: without it, a reply with no pictures at all would leave nothing to compare.
    const pictures = text.match(/https?:\/\/[^"/]+\/media\//g) ?? [];
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures)).toEqual(new Set([`http://127.0.0.1:${port}/media/`]));
    expect(text).not.toContain('evil.example');
  });
});

describe('slow and oversized requests', () => {
  // Short times, so that the tests finish in seconds. The time for a whole request is longer than
  // the one for the headers, which lets the two be told apart, and the server looks for late
  // connections every 100 ms, so a drop may come that much after the time-out.
  const LIMITS = { headersTimeoutMs: 1000, requestTimeoutMs: 2000, checkEveryMs: 100 };
  let slowApp: FastifyInstance;
  let slowPort: number;

  beforeAll(async () => {
    // One server for the whole group. The sandbox of the outer beforeEach runs beside it and is
    // the one whose passphrase seals and opens the envelopes.
    slowApp = await buildServer({ webRoot: '/nonexistent', limits: LIMITS });
    await slowApp.listen({ host: '127.0.0.1', port: 0 });
    const address = slowApp.server.address();
    slowPort = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => slowApp.close());

  interface Dropped {
    /** The first line the server answered, "" for none. */
    answer: string;
    ms: number;
  }

  /** Writes `parts` one after the other every `everyMs` on a socket of its own, until it closes. */
  function drip(parts: string[], everyMs: number): Promise<Dropped> {
    const started = Date.now();
    return new Promise((resolve) => {
      const socket = net.connect(slowPort, '127.0.0.1');
      let next = 0;
      let answer = '';
      // The first part is written after one interval and not at once. The destroyed check keeps
      // the timer from writing to a socket the server has already dropped, and the close event
      // stops the timer.
      const timer = setInterval(() => {
        if (next < parts.length && !socket.destroyed) socket.write(parts[next++]);
      }, everyMs);
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer: answer.split('\r\n')[0], ms: Date.now() - started });
      });
    });
  }

  const HEADERS = 'POST /krakend/logs/add HTTP/1.1\r\nHost: 127.0.0.1\r\n';
  // Spreading the text gives one part per character. At 200 ms each, its 124 characters would take
  // about 25 seconds, far beyond the one second allowed for the headers.
  const slowHeaders = () => drip([...`${HEADERS}X-Filler: ${'f'.repeat(60)}\r\n\r\n`], 200);
  // The headers go out complete in the first part, so the headers limit is met. The 200 body bytes
  // would then take 40 seconds, and it is the limit for the whole request that ends the
  // connection.
  const slowBody = () =>
    drip(
      [
        `${HEADERS}Content-Type: application/json\r\nContent-Length: 200\r\n\r\n`,
        ...'x'.repeat(200),
      ],
      200,
    );

  test.each([
    ['headers a byte at a time', slowHeaders, LIMITS.headersTimeoutMs],
    ['a body a byte at a time', slowBody, LIMITS.requestTimeoutMs],
  ])(
    '%s: 20 such clients are dropped with 408 within the time-out while another request is served',
    async (_name, slow, limitMs) => {
      const clients = Array.from({ length: 20 }, slow);
      // Gives the 20 clients time to connect and begin writing, so that the ordinary request
      // really runs beside them and before the first of them is dropped.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const served = await send('POST', '/krakend/oauth/generate/token', {
        port: slowPort,
        headers: { 'content-type': 'application/json', channel: 'app' },
        payload: JSON.stringify({
          encdata: sealEnvelope({ user_name: slowApp.sandbox.config.userName }, pass()),
        }),
      });
      expect(served.status).toBe(200);
      expect(served.ms).toBeLessThan(1000);
      const dropped = await Promise.all(clients);
      for (const client of dropped) {
        expect(client.answer).toBe('HTTP/1.1 408 Request Timeout');
        // Dropped at the first look after the time-out.
        expect(client.ms).toBeLessThan(limitMs + 1000);
      }
    },
    20_000,
  );

  test('connections beyond the bound are closed at once; the slots come back once the idle ones are dropped', async () => {
    const bounded = await buildServer({
      webRoot: '/nonexistent',
      limits: { ...LIMITS, maxConnections: 10 },
    });
    await bounded.listen({ host: '127.0.0.1', port: 0 });
    const address = bounded.server.address();
    const boundedPort = typeof address === 'object' && address ? address.port : 0;
    // All closing times count from this one moment, so the one of the extra connection includes
    // the 200 ms pause before it was opened.
    const started = Date.now();
    const connect = () =>
      new Promise<{ closedAfterMs: number }>((resolve) => {
        const socket = net.connect(boundedPort, '127.0.0.1');
        // Read what comes, so that the end of the connection is seen.
        socket.resume();
        socket.on('error', () => undefined);
        socket.on('close', () => resolve({ closedAfterMs: Date.now() - started }));
      });
    try {
      const idle = Array.from({ length: 10 }, connect);
      // The ten idle connections must be accepted before the next one is opened, otherwise the
      // extra one could take one of their places.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const beyond = await connect();
      // Closed before the headers time-out could have ended it, so it was the bound on connections
      // that closed it. The ten idle ones are dropped by that time-out instead.
      expect(beyond.closedAfterMs).toBeLessThan(LIMITS.headersTimeoutMs);
      for (const socket of await Promise.all(idle)) {
        expect(socket.closedAfterMs).toBeLessThan(LIMITS.headersTimeoutMs + 1000);
      }
      // An unknown path is enough here: a 404 means that the connection was accepted and the
      // request served, so places have become free.
      expect((await send('GET', '/krakend/nothing', { port: boundedPort })).status).toBe(404);
    } finally {
      await bounded.close();
    }
  });

  // The three lengths fall on either side of the two limits: 100,000 characters exceed the one on
  // headers, 20,000 exceed just the one on the URL, and 400 pass both and reach the route.
  const query = (length: number) => `/krakend/bundlelist/allbundles?encdata=${'A'.repeat(length)}`;
  test.each([
    ['a 100 kB encrypted query', query(100_000), 431],
    ['a 20 kB encrypted query', query(20_000), 414],
    // It reaches its route, which refuses it for its missing headers.
    ['a query of the size the app sends', query(400), 400],
  ])('%s', async (_name, url, status) => {
    expect((await send('GET', url, { port: slowPort })).status).toBe(status);
  });
});

describe('against a sandbox process of its own', () => {
  let child: ChildProcess;
  let childPort: number;

  // A sandbox process of its own, so that a held event loop there cannot hold this test's.
  beforeAll(async () => {
    // Port 0 makes the process pick a free port, which is why its output is piped and searched for
    // the address. Its errors go straight to the test run's own output.
    child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, SANDBOX_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    childPort = await new Promise<number>((resolve, reject) => {
      // Shorter than the 70 seconds given to beforeAll, so a failed start is reported with this
      // message and not as a general time-out of the hook.
      const timer = setTimeout(() => reject(new Error('the sandbox did not start')), 60_000);
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        // The output is gathered before it is searched, because the line with the address may
        // arrive split over several chunks.
        out += chunk.toString();
        const match = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
    });
  }, 70_000);

  afterAll(() => {
    child?.kill('SIGTERM');
  });

  /** Refusals sent before the request was read whole, each tried several times at several sizes. */
  const OVERSIZED: Attack[] = [
    [
      'a URL over 8 KB with a body, sent whole: every try reads 414, and 431 past the headers limit',
      () =>
        everyTry([...URL_SIZES, ...HEADER_SIZES], (size) =>
          sendWhole(
            childPort,
            `POST /krakend/logs/add?encdata=${'A'.repeat(size)} HTTP/1.1\r\n`,
            Buffer.alloc(MB, 65),
          ),
        ),
      {
        ...everyTryAnswered(URL_SIZES, 'HTTP/1.1 414 URI Too Long'),
        ...everyTryAnswered(HEADER_SIZES, 'HTTP/1.1 431 Request Header Fields Too Large'),
      },
    ],
    [
      'headers over 32 KB with a body, sent whole: every try reads 431',
      () =>
        everyTry(HEADER_SIZES, (size) =>
          sendWhole(
            childPort,
            `POST /krakend/logs/add HTTP/1.1\r\nX-Filler: ${'f'.repeat(size)}\r\n`,
            Buffer.alloc(MB, 65),
          ),
        ),
      everyTryAnswered(HEADER_SIZES, 'HTTP/1.1 431 Request Header Fields Too Large'),
    ],
    [
      'a body over the limit, up to a 17 MB upload, sent whole: every try reads 413',
      () =>
        everyTry(BODY_SIZES, (size) =>
          sendWhole(childPort, 'POST /krakend/logs/add HTTP/1.1\r\n', Buffer.alloc(size, 65)),
        ),
      everyTryAnswered(BODY_SIZES, 'HTTP/1.1 413 Payload Too Large'),
    ],
  ];

  // The client in this process and the server in its own, as on a real network: a reset then
  // reaches the client while it is still sending.
  test.each(OVERSIZED)('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  test('200 PIN checks side by side: an unrelated request still answers at once', async () => {
    const pass = app.sandbox.config.envelopePassphrase;
    // The counterpart of selfCare for the child process. The envelopes are sealed with this
    // process's passphrase, so the test relies on both sandboxes having the same configuration.
    const call = (url: string, value: unknown, headers: Record<string, string> = {}) =>
      send('POST', url, {
        port: childPort,
        headers: { 'content-type': 'application/json', channel: 'app', ...headers },
        payload: JSON.stringify({ encdata: sealEnvelope(value, pass) }),
      });
    const tokenReply = await call('/krakend/oauth/generate/token', {
      user_name: app.sandbox.config.userName,
    });
    const bearer = { authorization: `Bearer ${String(tokenReply.body.access_token)}` };
    const codeReply = await call(
      '/krakend/login/createotp',
      { mobilenumber: LINE, transactionid: nextId(), device: 'x', subscriberid: 'x', hashkey: '' },
      bearer,
    );
    const signedIn = { ...bearer, 'x-api-key': String(codeReply.body.token) };
    // The state of another process cannot be read directly as requestCode does, so the code comes
    // from the outbox route. The Host header must name the local address and port, or the route
    // answers 403.
    const outbox = await send('GET', '/__sandbox/outbox', {
      port: childPort,
      headers: { host: `127.0.0.1:${childPort}` },
    });
    const { code } = (outbox.body as unknown as { code: string }[])[0];
    // A function, so that each of the 200 checks gets its own transactionid. A shared body would
    // be refused as a repeat after the first.
    const pinBody = () => ({ mobilenumber: LINE, transactionid: nextId(), pin: cipher(PIN) });
    await call(
      '/krakend/login/verifyotp',
      { otp: cipher(code), mobilenumber: LINE, transactionid: nextId() },
      signedIn,
    );
    expect((await call('/krakend/login/createpin', pinBody(), signedIn)).body.status).toBe('0');

    // Stamps each reply with the moment it arrived in this process, so that the order of arrival
    // can be compared below.
    const answered = <T>(reply: Promise<T>) =>
      reply.then((body) => ({ ...body, at: performance.now() }));
    const checks = Array.from({ length: 200 }, () =>
      answered(call('/krakend/login/verifypin', pinBody(), signedIn)),
    );
    // Gives the checks a head start, so that the unrelated request is sent after them and has
    // something to overtake.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const unrelated = await answered(
      call('/krakend/oauth/generate/token', { user_name: app.sandbox.config.userName }),
    );
    const answers = await Promise.all(checks);
    expect(unrelated.status).toBe(200);
    expect(answers.every((answer) => answer.body.status === '0')).toBe(true);
    // Hashes on the loop would hold the unrelated request behind those of every check sent
    // before it, so that it came after (nearly) all of them; off it, it overtakes most of them.
    // Counted, not timed: a busy machine slows the hashes and the loop alike.
    const answeredLater = answers.filter((answer) => answer.at > unrelated.at).length;
    // With 200 checks, more than 50 have to be answered after the unrelated request.
    expect(answeredLater).toBeGreaterThan(answers.length / 4);
  }, 120_000);
});

test('PIN hashing runs off the event loop', async () => {
  const record = await hashPin(PIN);
  const started = Date.now();
  // All 16 are started without waiting, so they are under way when the next turn of the event loop
  // is measured. That measure has to be taken before the hashes are awaited, and the total time
  // after it. If they take 400 ms in all, the turn may take up to 200 ms.
  const hashes = Array.from({ length: 16 }, () => pinMatches(record, PIN));
  const turn = await new Promise<number>((resolve) =>
    setImmediate(() => resolve(Date.now() - started)),
  );
  expect(await Promise.all(hashes)).toEqual(Array(16).fill(true));
  // Hashes on the loop would all come before its next turn, which would then take as long as
  // they do; off it, the turn comes long before them (a busy machine may delay it a little).
  expect(turn).toBeLessThan(Math.max(50, (Date.now() - started) / 2));
});

describe('memory stays bounded', () => {
  test('the record keeps the last requests, with bodies cut and their real length', async () => {
    // Twice the limit, so the recorded body is certain to be cut. The recorded length must still
    // be the full one: the text itself plus the 10 characters of the JSON around it.
    const big = 'x'.repeat(RECORDED_BODY_LIMIT * 2);
    await send('POST', '/krakend/nothing', {
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ big }),
    });
    const [recorded] = app.sandbox.state.requests;
    expect(recorded.rawBody).toHaveLength(RECORDED_BODY_LIMIT);
    expect(recorded.rawBodyLength).toBe(big.length + '{"big":""}'.length);
    // Twenty more requests than the record holds, so the first ones, the large post included, have
    // to make room. The numbering starts at 0, so the last path ends in the limit plus 19.
    for (let i = 0; i < RECORDED_REQUESTS + 20; i++) await send('GET', `/krakend/n${i}`);
    const { requests } = app.sandbox.state;
    expect(requests).toHaveLength(RECORDED_REQUESTS);
    expect(requests.at(-1)?.path).toBe(`/krakend/n${RECORDED_REQUESTS + 19}`);
  });

  test('the outbox and the per-number counters drop what is older than their window', async () => {
    const state = onboardingState(app.sandbox);
    // Fifty made-up numbers followed by LINE. The outbox holds one message, the one for LINE,
    // while the counter has 51 entries, so a number that gets no message is counted all the same.
    for (let i = 0; i < 50; i++) {
      await selfCare('/login/createotp', {
        mobilenumber: `22901${String(i).padStart(8, '0')}`,
        transactionid: nextId(),
        device: 'Android ',
        subscriberid: 'x',
        hashkey: '',
      });
    }
    await requestCode();
    expect(state.outbox).toHaveLength(1);
    expect(state.codeRequests.size).toBe(51);
    // One millisecond past the window on the onboarding clock. The outbox read over HTTP after
    // that must be empty, although nothing cleared it by hand.
    state.now = () => Date.now() + state.rateLimit.windowMs + 1;
    const outbox = await send('GET', '/__sandbox/outbox', {
      headers: { host: `127.0.0.1:${port}` },
    });
    expect(outbox.body).toEqual([]);
  });

  test('a counter forgets the keys whose events have aged out', () => {
    const counter = new WindowedCounter();
    // The arguments are the key, the time of the event and the length of the window. The first
    // 5000 events happen at 0 and the next 10,000 at 1001, one past the window of 1000. Without
    // forgetting, the counter would hold 15,000 keys.
    for (let i = 0; i < 5000; i++) counter.add(`number ${i}`, 0, 1000);
    for (let i = 0; i < 10_000; i++) counter.add(`later ${i}`, 1001, 1000);
    // The 5000 aged-out keys went at a sweep; the live ones stay.
    expect(counter.size).toBeLessThanOrEqual(10_000);
    // The first of the later keys is looked up to show that the clearing took no event that is
    // still inside its window.
    expect(counter.count('later 0', 1001, 1000)).toBe(1);
  });
});
