// The bundle purchase road in the browser, against the sandbox: the catalogue in its modes, the
// checkout for the line and as a gift, the purchase and its result, and the sandbox's balances.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  browserSuite,
  recordedRequests,
  type Sandbox,
  sandboxJson,
  screenshot,
  shown,
  signIn as signInLine,
  TALL_PHONE,
  unlabelledButtons,
  withPage,
} from './harness';

// Generous: the build machines are shared and sometimes heavily loaded.
const WAIT = { timeout: 45000 };
const PIN = '1234';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

interface Balances {
  wallet: number;
  main: number;
}

interface PurchaseRecord {
  payer: string;
  beneficiary: string;
  bundle: string;
  source: string;
}

function purchaseState() {
  return sandboxJson<{ balances: Record<string, Balances>; purchases: PurchaseRecord[] }>(
    sandbox.origin,
    '/__sandbox/purchase/state',
  );
}

const requestsTo = (path: string) => recordedRequests(sandbox.origin, path);

/** Signs a line in through the sign-in screens and waits for the home screen. */
const signIn = (page: Page, national: string, language: 'English' | 'Français') =>
  signInLine(page, sandbox.origin, { national, language, pin: PIN });

async function openCatalogue(page: Page, recentScreen?: string) {
  await page.evaluate(
    (mode) => window.mykivoSandbox!.navigate('UserBundleList', mode ? { recentScreen: mode } : {}),
    recentScreen,
  );
  await shown(page, 'screen-UserBundleList').waitFor(WAIT);
  await page.locator('[data-testid^="carousel-"]:visible').first().waitFor(WAIT);
  // Let the card shadows and fonts settle before a screenshot.
  await page.waitForTimeout(300);
}

async function assertButtonsLabelled(page: Page) {
  assert.deepEqual(await unlabelledButtons(page), []);
}

function onFreshProfile(
  name: string,
  options: { colorScheme?: 'light' | 'dark' },
  run: (page: Page) => Promise<void>,
) {
  return withPage(
    browser,
    name,
    { ...TALL_PHONE, ...options, sandboxOrigin: sandbox.origin },
    ({ page }) => run(page),
  );
}

test('the catalogue lists the categories and their bundles in carousels', async () => {
  await onFreshProfile('purchase-catalogue', {}, async (page) => {
    await signIn(page, '0197000001', 'English');
    await openCatalogue(page);
    const chips = page.locator('[data-testid="categoryChips"]:visible [role="button"]');
    assert.deepEqual(
      await chips.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      ['Internet', 'Appels', 'Combo', 'Lumora'],
    );
    const titles = await page
      .locator('[data-testid^="carousel-"]:visible')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(titles, ['carousel-Pass Internet', 'carousel-Pass Nuit']);
    // Sorted by validity: 1 day, 7 days, 30 days.
    const cards = shown(page, 'carousel-Pass Internet').locator('[data-testid^="bundle-"]');
    assert.deepEqual(
      await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
      ['bundle-D001', 'bundle-D007', 'bundle-D030'],
    );
    await assertButtonsLabelled(page);
    await screenshot(page, 'purchase-catalogue-light-en');

    await shown(page, 'carousel-Pass Internet').getByTestId('carouselNext').click();
    await shown(page, 'carousel-Pass Internet').getByTestId('carouselPrevious').waitFor(WAIT);

    await shown(page, 'category-COMBO').click();
    await shown(page, 'carousel-Combo').waitFor(WAIT);
    await screenshot(page, 'purchase-catalogue-combo');
  });
});

test('the programme mode shows only the "Lumora" packs, without chips', async () => {
  await onFreshProfile('purchase-lumora', { colorScheme: 'dark' }, async (page) => {
    await signIn(page, '0197000001', 'Français');
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
    await openCatalogue(page, 'lumora');
    assert.equal(await page.locator('[data-testid="categoryChips"]:visible').count(), 0);
    await shown(page, 'carousel-Packs Lumora').waitFor(WAIT);
    await screenshot(page, 'purchase-catalogue-lumora-dark-fr');
  });
});

/** "Buy Now" on a bundle's card, then the checkout. */
async function buy(page: Page, bundleId: string) {
  await shown(page, `buyNow-${bundleId}`).click();
  await shown(page, 'screen-UserPayment').waitFor(WAIT);
}

const payNow = (page: Page) => shown(page, 'payNow');

async function isDisabled(page: Page): Promise<boolean> {
  return (await payNow(page).getAttribute('aria-disabled')) === 'true';
}

async function chooseMethod(page: Page, name: string) {
  await shown(page, 'paymentMethods').getByRole('radio', { name }).click();
}

async function resultSheet(page: Page) {
  const sheet = page.getByTestId('modalSuccess');
  await sheet.waitFor(WAIT);
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 45000 });
  // Let the sheet slide in before a screenshot.
  await page.waitForTimeout(600);
  return sheet;
}

test('own-line purchases from the wallet and the main account; a double press buys once', async () => {
  await onFreshProfile('purchase-own', {}, async (page) => {
    await signIn(page, '0197000001', 'English');
    const before = (await purchaseState()).balances['2290197000001'];
    await openCatalogue(page, 'Bundles');
    await buy(page, 'D001');
    assert.equal(
      await page.getByTestId('recipient').count(),
      0,
      'no recipient for the line itself',
    );
    assert.equal(await shown(page, 'amountPayable').innerText(), 'FCA 200');
    assert.ok(await isDisabled(page), 'Pay Now waits for a method');
    await assertButtonsLabelled(page);
    await screenshot(page, 'purchase-checkout-light-en');

    await chooseMethod(page, 'Mobile Money');
    assert.ok(!(await isDisabled(page)));
    const sentBefore = (await requestsTo('/buybundle/activate')).length;
    await payNow(page).dblclick();
    const sheet = await resultSheet(page);
    await sheet.getByText('Transaction Successful').waitFor(WAIT);
    await sheet.getByText('Internet Jour 500 Mo has been activated on your line.').waitFor(WAIT);
    assert.equal(await sheet.getByTestId('resultDate').innerText(), todayText());
    await assertButtonsLabelled(page);
    await screenshot(page, 'purchase-result-success-light-en');
    assert.equal((await requestsTo('/buybundle/activate')).length, sentBefore + 1);
    let after = (await purchaseState()).balances['2290197000001'];
    assert.deepEqual(after, { wallet: before.wallet - 200, main: before.main });

    // Closing the sheet returns to the catalogue, as it was.
    await page.mouse.click(10, 40);
    await shown(page, 'screen-UserBundleList').waitFor(WAIT);
    await shown(page, 'category-VOICE').click();
    await buy(page, 'V001');
    await chooseMethod(page, 'Main Account');
    await payNow(page).click();
    await (await resultSheet(page)).getByText('Transaction Successful').waitFor(WAIT);
    after = (await purchaseState()).balances['2290197000001'];
    assert.deepEqual(after, { wallet: before.wallet - 200, main: before.main - 250 });

    await page.getByTestId('backToHome').click();
    await shown(page, 'screen-PublicHome').waitFor(WAIT);
  });
});

test('a purchase the balance does not cover is refused, in the failure look', async () => {
  await onFreshProfile('purchase-short', { colorScheme: 'dark' }, async (page) => {
    await signIn(page, '0197000001', 'Français');
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
    const before = (await purchaseState()).balances['2290197000001'];
    await openCatalogue(page);
    await shown(page, 'category-COMBO').click();
    await buy(page, 'C030');
    await chooseMethod(page, 'Compte principal');
    assert.ok(await isDisabled(page), 'the pay options show: one must be chosen');
    await shown(page, 'payOptions').getByRole('radio', { name: 'Avec Internet' }).click();
    assert.ok(!(await isDisabled(page)));
    await screenshot(page, 'purchase-checkout-dark-fr');
    await payNow(page).click();
    const sheet = await resultSheet(page);
    await sheet.getByText('Échec de la transaction').waitFor(WAIT);
    await sheet.getByText(/Insufficient Main Account balance/).waitFor(WAIT);
    await screenshot(page, 'purchase-result-fail-dark-fr');
    assert.deepEqual((await purchaseState()).balances['2290197000001'], before);
    const sent = (await requestsTo('/buybundle/activate')).at(-1)?.decrypted as Record<
      string,
      unknown
    >;
    assert.equal(sent.isdataconfirm, 'true');
    assert.equal(sent.subscriptionPaymentSource, 'CS');
  });
});

test('a gift: own number and unknown number refused under the field, then typed and picked', async () => {
  await onFreshProfile('purchase-gift', {}, async (page) => {
    await signIn(page, '0197000001', 'English');
    await openCatalogue(page, 'Giftbundle');
    await buy(page, 'D007');
    const field = shown(page, 'search-input');
    await chooseMethod(page, 'Mobile Money');
    assert.ok(await isDisabled(page), 'a gift waits for a recipient');

    await field.pressSequentially('01 97 00 00 01');
    assert.equal(await field.inputValue(), '0197000001');
    await payNow(page).click();
    await shown(page, 'recipientError')
      .getByText(/^Cant gift a bundle to the same loggedin MSISDN/)
      .waitFor(WAIT);
    await field.fill('');
    await field.pressSequentially('+229 0197000009');
    assert.equal(await shown(page, 'recipientError').count(), 0, 'an edit clears the message');
    await payNow(page).click();
    await shown(page, 'recipientError')
      .getByText('Please enter valid register mobile number.')
      .waitFor(WAIT);
    await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 45000 });
    await screenshot(page, 'purchase-gift-invalid-light-en');

    // A number whose third and fourth digits are "01" can be typed whole.
    await field.fill('');
    await field.pressSequentially('0101234567');
    assert.equal(await field.inputValue(), '0101234567');

    await field.fill('');
    await field.pressSequentially('97000002');
    await payNow(page).click();
    const sheet = await resultSheet(page);
    await sheet.getByText('Internet Semaine 2 Go has been activated for 0197000002.').waitFor(WAIT);
    const last = (await purchaseState()).purchases.at(-1);
    assert.deepEqual(
      { payer: last?.payer, beneficiary: last?.beneficiary, bundle: last?.bundle },
      { payer: '2290197000001', beneficiary: '2290197000002', bundle: 'D007' },
    );
    const check = (await requestsTo('/validateMsisdn/validate')).at(-1)?.decrypted;
    assert.deepEqual(check, {
      mobilenumber: '2290197000002',
      transactionid: (check as { transactionid: string }).transactionid,
      isblacklistreq: false,
    });

    await page.mouse.click(10, 40);
    await shown(page, 'screen-UserBundleList').waitFor(WAIT);
    await buy(page, 'D001');
    await shown(page, 'contact').click();
    const picker = page.getByTestId('contactSelection');
    await picker.getByText('Koffi Demo').waitFor(WAIT);
    await picker.getByText('Koffi Demo').click();
    await picker.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await shown(page, 'search-input').inputValue(), '0197000002');
    await chooseMethod(page, 'Mobile Money');
    await payNow(page).click();
    await (await resultSheet(page)).getByText('Transaction Successful').waitFor(WAIT);
    assert.equal((await purchaseState()).purchases.at(-1)?.beneficiary, '2290197000002');
  });
});

test('on a desktop window the cards and the result sheet keep to the phone column', async () => {
  await withPage(
    browser,
    'purchase-desktop',
    { width: 1280, height: 800, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, '0197000002', 'English');
      await openCatalogue(page);
      const column = await page.getByTestId('screen-UserBundleList').last().boundingBox();
      const card = await shown(page, 'bundle-D001').boundingBox();
      assert.ok(column && card && column.width <= 420, `column ${column?.width}`);
      assert.ok(card.x >= column.x && card.x + card.width <= column.x + column.width);
      await buy(page, 'D001');
      await chooseMethod(page, 'Main Account');
      await payNow(page).click();
      const sheet = await (await resultSheet(page)).boundingBox();
      assert.ok(sheet && sheet.width <= 420, `sheet ${sheet?.width}`);
      await screenshot(page, 'purchase-result-desktop');
    },
  );
});

function todayText(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}
