/*
 * Drives the home routes through the app's own HTTP clients, URL table and body builders, so the
 * request and reply formats are exercised together with the handlers. Tests that read a line sign
 * in first, because the handlers compare the number in the body with the line of the API key. The
 * purchase cases link two areas: what a purchase debits must show in the next balance reply. The
 * last test leaves the clients aside and fetches pictures directly from the sandbox's origin.
 */
import { SECURE_KEYS, setData } from '../../../src/config/secureStorage';
import { encryptedQuery } from '../../../src/net/envelope';
import { failureStatus, httpAct, httpActCms } from '../../../src/net/http';
import { URLS } from '../../../src/net/URLS';
import { purchaseBody } from '../../../src/screens/purchase/api';
import { loadCatalogue } from './purchase';
import { DEMO_LINES } from '../demoLines';
import { setUpSandbox } from '../__fixtures__/setUpSandbox';

const { prepaid: PREPAID, postpaid: POSTPAID } = DEMO_LINES;

const sandbox = setUpSandbox();

/** A code request and check for `line`: the API key kept afterwards reads that line only. */
const { signIn } = sandbox;

/**
 * Turns a request into a plain number: any fulfilled request counts as 200, and a rejection goes
 * through `failureStatus`. A refusal that wrongly succeeds therefore shows up as 200 against the
 * expected status.
 */
const statusOf = (request: Promise<unknown>) => request.then(() => 200, failureStatus);

test('a line reads its own balance, profile and picture, echoing the transaction id', async () => {
  await signIn(PREPAID);
  const body = { mobilenumber: PREPAID, transactionid: 'ABCDEFGHIJ' };
  await expect(httpAct.post(URLS.USER_AIRTIME_BALANCE, body)).resolves.toMatchObject({
    status: '0',
    balance: '1500',
    currency: 'FCA',
    transactionid: 'ABCDEFGHIJ',
  });
  await expect(httpAct.post(URLS.USER_PROFILE_INFO, body)).resolves.toMatchObject({
    status: '0',
    name: 'Awa Marie Demo',
  });
  const picture = await httpAct.get<{ profilepicurl?: string }>(
    encryptedQuery(URLS.GET_PROFILE_PIC, `mobilenumber=${PREPAID}&transactionid=ABCDEFGHIJ`),
  );
  expect(picture.profilepicurl).toMatch(/^data:image\/png;base64,iVBOR/);
});

// A missing picture is an answer, not a failure: the HTTP request succeeds and only the `status`
// field in the body tells the two cases apart.
test('a line without a picture gets status "1" and an empty address', async () => {
  await signIn(POSTPAID);
  const picture = await httpAct.get(
    encryptedQuery(URLS.GET_PROFILE_PIC, `mobilenumber=${POSTPAID}&transactionid=ABCDEFGHIJ`),
  );
  expect(picture).toMatchObject({ status: '1', profilepicurl: '' });
});

const balanceOf = async (line: string, transactionid: string) =>
  (
    await httpAct.post<{ balance?: string }>(URLS.USER_AIRTIME_BALANCE, {
      mobilenumber: line,
      transactionid,
    })
  ).balance;

// The same bundle costs 200 in each case, but only 'CS' takes it from the main account: 1500 - 200
// = 1300 and 20000 - 200 = 19800. With 'MO' the main account stays at 1500.
test.each([
  ['prepaid', PREPAID, 'CS', 1500, 1300],
  ['prepaid', PREPAID, 'MO', 1500, 1500],
  ['postpaid', POSTPAID, 'CS', 20000, 19800],
])(
  'the %s line: home reads the main account before and after a purchase from %s',
  async (_kind, line, paymentMethod, before, after) => {
    // Ties the table's starting figure to the catalogue, so a changed seed fails here and not as a
    // puzzling debit further down.
    expect(loadCatalogue().balances[line].main).toBe(before);
    await signIn(line);
    await expect(balanceOf(line, 'BALANCE001')).resolves.toBe(String(before));
    const body = purchaseBody({
      payer: line,
      cart: { items: [{ id: 'D001' }] as never[] },
      paymentMethod,
      email: undefined,
      transactionid: 'PURCHASE01',
      beneficiary: '',
      payOption: 'NA',
    });
    await expect(httpAct.post(URLS.USER_BUY_BUNDLE, body)).resolves.toMatchObject({ status: '0' });
    await expect(balanceOf(line, 'BALANCE002')).resolves.toBe(String(after));
  },
);

// Each body breaks one rule only, so the status points to one check of `lineOf`. That function
// looks at the transaction id, then the number, then the key's line.
test.each([
  ["another line than the key's", { mobilenumber: POSTPAID, transactionid: 'ABCDEFGHIJ' }, 403],
  ['no number', { transactionid: 'ABCDEFGHIJ' }, 400],
  ['no transaction id', { mobilenumber: PREPAID }, 400],
])('a body with %s is refused', async (_name, body, status) => {
  await signIn(PREPAID);
  await expect(statusOf(httpAct.post(URLS.USER_AIRTIME_BALANCE, body))).resolves.toBe(status);
  await expect(statusOf(httpAct.post(URLS.USER_PROFILE_INFO, body))).resolves.toBe(status);
});

// `lineOf` builds 400, 403 and 404 replies; a key that was never issued must give 401 instead,
// distinct from the 403 for a key of another line.
test('without a verified code the API key reads no line', async () => {
  await setData(SECURE_KEYS.JWT_TOKEN, 'never-issued');
  const body = { mobilenumber: PREPAID, transactionid: 'ABCDEFGHIJ' };
  await expect(statusOf(httpAct.post(URLS.USER_AIRTIME_BALANCE, body))).resolves.toBe(401);
});

test('banner pictures are served by the sandbox itself, and only from its picture folder', async () => {
  const banners = await httpActCms.get<{ field_upload_image: string }[]>(URLS.HOME_BANNER);
  const origin = new URL(sandbox.baseUrl).origin;
  for (const banner of banners.data) {
    expect(banner.field_upload_image.startsWith(`${origin}/media/`)).toBe(true);
    const reply = await fetch(banner.field_upload_image);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // Each reply is read to its end: an unread body keeps its connection open after the sandbox.
    expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(0);
  }
  // The encoded slash keeps '..%2Fhome.json' a single path segment, so `fetch` does not resolve
  // the dots away before sending. 'nothing.png' fits the name pattern but has no file, and
  // 'home.json' fails on its extension.
  for (const name of ['..%2Fhome.json', 'nothing.png', 'home.json']) {
    const reply = await fetch(`${origin}/media/${name}`);
    await reply.arrayBuffer();
    expect(reply.status).toBe(404);
  }
});
