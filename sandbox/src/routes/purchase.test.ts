/*
 * Drives the catalogue and purchase routes with the query and body builders of the purchase
 * screen, so the app's requests and the sandbox's checks are tested against each other. Replies
 * are compared with purchaseState, which shows whether money moved and a purchase was recorded.
 * Several tests expect no purchases, exactly one, or theirs at index 0, so they hold only when
 * each starts from an empty purchase list. Malformed or foreign requests are expected as HTTP
 * failures, business refusals as replies with status "1".
 */
import { SECURE_KEYS, setData } from '../../../src/config/secureStorage';
import { encryptedQuery } from '../../../src/net/envelope';
import { failureStatus, httpAct } from '../../../src/net/http';
import { URLS } from '../../../src/net/URLS';
import {
  bundlesQuery,
  categoryQuery,
  purchaseBody,
  type BundleReply,
  type CategoryReply,
  type PurchaseInput,
} from '../../../src/screens/purchase/api';
import { onboardingState } from './onboarding';
import { purchaseState } from './purchase';
import { DEMO_LINES } from '../demoLines';
import { setUpSandbox } from '../__fixtures__/setUpSandbox';

const { prepaid: LINE, postpaid: OTHER_LINE } = DEMO_LINES;

const sandbox = setUpSandbox({ signIn: LINE });
let sequence = 0;
/**
 * Gives "T" and nine padded digits, such as T000000001, which fits the ten-character form the
 * purchase route demands. The counter is not reset between tests.
 */
const nextId = () => `T${String(++sequence).padStart(9, '0')}`;

/** Asks for a code as the app does and keeps the API key it brings. */
async function requestCode(line: string): Promise<string> {
  const reply = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber: line,
    transactionid: nextId(),
    device: 'Android ',
    subscriberid: 'test-device',
    hashkey: 'TestHash001',
  });
  // Replaces the stored key, so later requests speak with the one from this code request and no
  // longer with the signed-in one.
  await setData(SECURE_KEYS.JWT_TOKEN, reply.token);
  return onboardingState(sandbox.app.sandbox).codes.get(line)!.code;
}

const balances = (line = LINE) => purchaseState(sandbox.app.sandbox).balances.get(line);

/**
 * The defaults describe a valid purchase of D001 from the wallet for the payer's own line.
 * Overrides are spread last, so a test names only the field it is about.
 */
function buy(fields: Partial<PurchaseInput> = {}) {
  const body = purchaseBody({
    payer: LINE,
    cart: { items: [{ id: 'D001' }] as never[] },
    paymentMethod: 'MO',
    email: undefined,
    transactionid: nextId(),
    beneficiary: '',
    payOption: 'NA',
    ...fields,
  });
  return httpAct.post(URLS.USER_BUY_BUNDLE, body);
}

describe('catalogue', () => {
  test('categories, then the bundles of one, without the packs that cannot be gifted', async () => {
    const categories = await httpAct.get<CategoryReply>(
      encryptedQuery(URLS.BUNDLE_CATEGORY, categoryQuery(LINE, 'ABCDE12345')),
    );
    expect(categories).toMatchObject({ status: '0', transactionid: 'ABCDE12345' });
    const list = (categories.categories as { list: { menucategory: string }[] }).list;
    expect(list.map((row) => row.menucategory)).toContain('Lumora');

    // The two bundle requests differ in the gift flag alone. The empty second list shows that each
    // LUMORA bundle in the catalogue is marked as not giftable.
    const own = await httpAct.get<BundleReply>(
      encryptedQuery(URLS.USER_ALL_BUNDLES, bundlesQuery(LINE, 'T000000001', false, 'LUMORA')),
    );
    expect(own).toMatchObject({ status: '0', transactionid: 'T000000001' });
    expect((own.bundles as unknown[]).length).toBeGreaterThan(0);
    const gift = await httpAct.get<BundleReply>(
      encryptedQuery(URLS.USER_ALL_BUNDLES, bundlesQuery(LINE, 'T000000002', true, 'LUMORA')),
    );
    expect(gift.bundles).toEqual([]);
  });

  test.each([
    ['another line than the key', categoryQuery(OTHER_LINE, 'T1'), 403],
    ['no transaction id', 'mobilenumber=' + LINE, 400],
  ])('a category request for %s is refused', async (_case, query, status) => {
    // The catch turns a rejection into its status code. A request that wrongly succeeded would
    // resolve to its reply and fail the comparison.
    const sent = httpAct.get(encryptedQuery(URLS.BUNDLE_CATEGORY, query));
    await expect(sent.catch(failureStatus)).resolves.toBe(status);
  });

  test('a bundle request with isgift other than "true" or "false" is a bad request', async () => {
    // The query is written by hand to carry "yes". The isgift check runs before the category
    // lookup, so the menucode plays no part in the result.
    const query = `mobilenumber=${LINE}&transactionid=T1&isgift=yes&menucode=DATA`;
    const sent = httpAct.get(encryptedQuery(URLS.USER_ALL_BUNDLES, query));
    await expect(sent.catch(failureStatus)).resolves.toBe(400);
  });
});

describe('purchase', () => {
  test.each([
    ['MO', 'wallet'],
    ['CS', 'main'],
  ] as const)('source %s debits the %s by the catalogue price', async (source, field) => {
    // The copy is needed because the route debits the balance object in place; without it, before
    // would change along with the balance.
    const before = { ...balances()! };
    const transactionid = nextId();
    const reply = await buy({ paymentMethod: source, transactionid });
    expect(reply).toMatchObject({ status: '0', description: 'success', transactionid });
    // The catalogue price of D001 is 200, and the other account must stay as it was.
    expect(balances()![field]).toBe(before[field] - 200);
    const other = field === 'wallet' ? 'main' : 'wallet';
    expect(balances()![other]).toBe(before[other]);
  });

  test('a short balance is refused and nothing is debited', async () => {
    const before = { ...balances() };
    const reply = await buy({ paymentMethod: 'CS', cart: { items: [{ id: 'C030' }] as never[] } });
    expect(reply).toMatchObject({ status: '1', description: 'fail' });
    expect(reply.message).toMatch(/Insufficient/);
    expect(balances()).toEqual(before);
  });

  test('a transaction id is accepted once', async () => {
    const transactionid = nextId();
    await expect(buy({ transactionid })).resolves.toMatchObject({ status: '0' });
    const again = buy({ transactionid });
    // The repeat fails with 400 before a second debit, so the purchase list still holds one entry.
    await expect(again.catch(failureStatus)).resolves.toBe(400);
    expect(purchaseState(sandbox.app.sandbox).purchases).toHaveLength(1);
  });

  test('a gift to another line debits the payer only', async () => {
    // The recipient is sent in national form; the route adds 229 and records 2290197000002, while
    // its message repeats the number as sent.
    const reply = await buy({ beneficiary: '0197000002' });
    expect(reply).toMatchObject({ status: '0' });
    expect(reply.message).toMatch(/0197000002/);
    expect(purchaseState(sandbox.app.sandbox).purchases[0]).toMatchObject({
      payer: LINE,
      beneficiary: OTHER_LINE,
    });
  });

  test.each([
    ['to an unknown number', { beneficiary: '0197000009' }],
    ['to the own line', { beneficiary: '0197000001' }],
    [
      'of a pack that cannot be gifted',
      { beneficiary: '0197000002', cart: { items: [{ id: 'L007' }] as never[] } },
    ],
  ])('a gift %s is refused', async (_case, fields) => {
    await expect(buy(fields)).resolves.toMatchObject({ status: '1', description: 'fail' });
  });

  // These cases stop at the request checks, before any balance is read. For example, 97000002 has
  // eight digits and lacks the leading 01.
  test.each([
    ['for another line than the key', { payer: OTHER_LINE }, 403],
    ['from an unknown source', { paymentMethod: 'XX' }, 400],
    ['of an unknown bundle', { cart: { items: [{ id: 'NOPE' }] as never[] } }, 400],
    ['with a malformed recipient', { beneficiary: '97000002' }, 400],
    ['with a pay option other than NA, true or false', { payOption: 'maybe' }, 400],
  ])('a purchase %s is refused with %p', async (_case, fields, status) => {
    await expect(buy(fields as Partial<PurchaseInput>).catch(failureStatus)).resolves.toBe(status);
    expect(purchaseState(sandbox.app.sandbox).purchases).toHaveLength(0);
  });

  test('a key whose code was never checked buys nothing, even for its own number', async () => {
    // The returned code is deliberately left unused: asking for a code stores a key, but that key
    // does not yet speak for the line.
    await requestCode(OTHER_LINE);
    await expect(buy({ payer: OTHER_LINE }).catch(failureStatus)).resolves.toBe(403);
  });
});
