// The bundle purchase road in the browser, against the sandbox: the catalogue in its modes, the
// checkout for the line and as a gift, the purchase and its result, and the sandbox's balances.
import type { Page } from '@playwright/test';
import { expect, test, type TestSandbox } from './fixtures';
import { screenshot, shown, signIn, steady, TALL_PHONE, unlabelledButtons } from './harness';

const PIN = '1234';
/**
 * The signed-in number 0197000001 with 229 in front. The sandbox keys its balances by this longer
 * form and names the payer with it, while the sign-in takes the national form.
 */
const LINE = '2290197000001';

test.use({ viewport: TALL_PHONE });

/**
 * In the own-line test a Mobile Money purchase lowers `wallet` and a Main Account purchase lowers
 * `main`, each leaving the other untouched.
 */
interface Balances {
  wallet: number;
  main: number;
}

/**
 * Both numbers are in the 229 form. For a gift they differ: the payer is the signed-in line and
 * the beneficiary is the number entered in the field.
 */
interface PurchaseRecord {
  payer: string;
  beneficiary: string;
  bundle: string;
  source: string;
}

/**
 * Each call asks the sandbox again, so a result is a snapshot. Tests keep one from before a
 * purchase and call again afterwards to compare.
 */
const purchaseState = (sandbox: TestSandbox) =>
  sandbox.json<{ balances: Record<string, Balances>; purchases: PurchaseRecord[] }>(
    '/__sandbox/purchase/state',
  );

/**
 * The callback runs inside the browser and cannot see this function's variables, which is why the
 * mode is passed as an argument. Without a mode the screen gets empty parameters. The helper
 * returns only once a carousel is visible, so callers can use the bundles at once.
 */
async function openCatalogue(page: Page, recentScreen?: string) {
  await page.evaluate(
    (mode) => window.mykivoSandbox!.navigate('UserBundleList', mode ? { recentScreen: mode } : {}),
    recentScreen,
  );
  await expect(shown(page, 'screen-UserBundleList')).toBeVisible();
  await expect(page.locator('[data-testid^="carousel-"]:visible').first()).toBeVisible();
}

async function expectButtonsLabelled(page: Page) {
  expect(await unlabelledButtons(page)).toEqual([]);
}

/** "Buy Now" on a bundle's card, then the checkout. */
async function buy(page: Page, bundleId: string) {
  await shown(page, `buyNow-${bundleId}`).click();
  await expect(shown(page, 'screen-UserPayment')).toBeVisible();
}

const payNow = (page: Page) => shown(page, 'payNow');

/**
 * The button's state is read from `aria-disabled`. Enabled means the attribute is not "true", so a
 * missing attribute counts as enabled too. `because` is the message a failed assertion shows.
 */
async function expectPayNow(page: Page, enabled: boolean, because?: string) {
  if (enabled) await expect(payNow(page), because).not.toHaveAttribute('aria-disabled', 'true');
  else await expect(payNow(page), because).toHaveAttribute('aria-disabled', 'true');
}

/**
 * The name is the label in the language of the session: "Main Account" in English is "Compte
 * principal" in French.
 */
async function chooseMethod(page: Page, name: string) {
  await shown(page, 'paymentMethods').getByRole('radio', { name }).click();
}

/** The result sheet once the purchase's loader has gone. */
async function resultSheet(page: Page) {
  const sheet = page.getByTestId('modalSuccess');
  await expect(sheet).toBeVisible();
  // The sheet can be visible while the loader is still up, so both conditions are awaited before a
  // caller reads the outcome.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  return sheet;
}

test('the catalogue lists the categories and their bundles in carousels', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English', pin: PIN });
  await openCatalogue(page);
  // A locator is looked up anew at each use, so this one serves again at the end of the test,
  // after another category has been chosen.
  const chips = page.locator('[data-testid="categoryChips"]:visible [role="tab"]');
  await expect(chips).toHaveCount(4);
  // `evaluateAll` reads whatever is there at that moment and does not retry. The count asserted
  // just before is what waits for the list to be complete; the carousels and cards below follow
  // the same order.
  expect(
    await chips.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
  ).toEqual(['Internet', 'Appels', 'Combo', 'Lumora']);
  const carousels = page.locator('[data-testid^="carousel-"]:visible');
  await expect(carousels).toHaveCount(2);
  expect(
    await carousels.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
  ).toEqual(['carousel-Pass Internet', 'carousel-Pass Nuit']);
  // Sorted by validity: 1 day, 7 days, 30 days.
  const cards = shown(page, 'carousel-Pass Internet').locator('[data-testid^="bundle-"]');
  await expect(cards).toHaveCount(3);
  expect(
    await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
  ).toEqual(['bundle-D001', 'bundle-D007', 'bundle-D030']);
  await expectButtonsLabelled(page);
  await steady(page, 'bundle-D001');
  await screenshot(page, 'purchase-catalogue-light-en');

  await shown(page, 'carousel-Pass Internet').getByTestId('carouselNext').click();
  await expect(shown(page, 'carousel-Pass Internet').getByTestId('carouselPrevious')).toBeVisible();

  await shown(page, 'category-COMBO').click();
  await expect(shown(page, 'carousel-Combo')).toBeVisible();
  // The chosen chip is the one selected tab.
  await expect(chips.and(page.locator('[aria-selected="true"]'))).toHaveAttribute(
    'aria-label',
    'Combo',
  );
});

test.describe('in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the programme mode shows only the "Lumora" packs, without chips', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox.origin, { national: '0197000001', language: 'Français', pin: PIN });
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
    await openCatalogue(page, 'lumora');
    await expect(shown(page, 'carousel-Packs Lumora')).toBeVisible();
    await expect(page.locator('[data-testid="categoryChips"]:visible')).toHaveCount(0);
    await steady(page, 'carousel-Packs Lumora');
    await screenshot(page, 'purchase-catalogue-lumora-dark-fr');
  });

  test('a purchase the balance does not cover is refused, in the failure look', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox.origin, { national: '0197000001', language: 'Français', pin: PIN });
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
    // Taken before the attempt and compared as a whole afterwards, so a refused purchase must
    // leave both the wallet and the main account as they were.
    const before = (await purchaseState(sandbox)).balances[LINE];
    await openCatalogue(page);
    await shown(page, 'category-COMBO').click();
    await buy(page, 'C030');
    await chooseMethod(page, 'Compte principal');
    // For this bundle a payment method alone is not enough: Pay Now stays disabled until one of
    // the pay options is chosen as well.
    await expectPayNow(page, false, 'the pay options show: one must be chosen');
    await shown(page, 'payOptions').getByRole('radio', { name: 'Avec Internet' }).click();
    await expectPayNow(page, true);
    await screenshot(page, 'purchase-checkout-dark-fr');
    await payNow(page).click();
    const sheet = await resultSheet(page);
    await expect(sheet.getByText('Échec de la transaction')).toBeVisible();
    await expect(sheet.getByText(/Insufficient Main Account balance/)).toBeVisible();
    await steady(page, 'modalSuccess');
    await screenshot(page, 'purchase-result-fail-dark-fr');
    expect((await purchaseState(sandbox)).balances[LINE]).toEqual(before);
    // The newest activation request is the one this test has just caused. Its body is typed as
    // unknown values, and `isdataconfirm` is expected as the string "true", not as a boolean.
    const sent = (await sandbox.requests('/buybundle/activate')).at(-1)?.decrypted as Record<
      string,
      unknown
    >;
    expect(sent.isdataconfirm).toBe('true');
    expect(sent.subscriptionPaymentSource).toBe('CS');
  });
});

test('own-line purchases from the wallet and the main account; a double press buys once', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English', pin: PIN });
  const before = (await purchaseState(sandbox)).balances[LINE];
  await openCatalogue(page, 'Bundles');
  await buy(page, 'D001');
  await expect(page.getByTestId('recipient'), 'no recipient for the line itself').toHaveCount(0);
  await expect(shown(page, 'amountPayable')).toHaveText('FCA 200');
  await expectPayNow(page, false, 'Pay Now waits for a method');
  await expectButtonsLabelled(page);
  await screenshot(page, 'purchase-checkout-light-en');

  await chooseMethod(page, 'Mobile Money');
  await expectPayNow(page, true);
  // Counted before the press, so the later check measures only what the double press sends: two
  // clicks must add exactly one request.
  const sentBefore = (await sandbox.requests('/buybundle/activate')).length;
  await payNow(page).dblclick();
  const sheet = await resultSheet(page);
  await expect(sheet.getByText('Transaction Successful')).toBeVisible();
  await expect(
    sheet.getByText('Internet Jour 500 Mo has been activated on your line.'),
  ).toBeVisible();
  await expect(sheet.getByTestId('resultDate')).toHaveText(todayText());
  await expectButtonsLabelled(page);
  await steady(page, 'modalSuccess');
  await screenshot(page, 'purchase-result-success-light-en');
  expect(await sandbox.requests('/buybundle/activate')).toHaveLength(sentBefore + 1);
  // The D001 bundle costs 200, the amount shown as payable, and Mobile Money takes it from the
  // wallet alone.
  expect((await purchaseState(sandbox)).balances[LINE]).toEqual({
    wallet: before.wallet - 200,
    main: before.main,
  });

  // Closing the sheet returns to the catalogue, as it was.
  await page.mouse.click(10, 40);
  await expect(shown(page, 'screen-UserBundleList')).toBeVisible();
  await shown(page, 'category-VOICE').click();
  await buy(page, 'V001');
  await chooseMethod(page, 'Main Account');
  await payNow(page).click();
  await expect((await resultSheet(page)).getByText('Transaction Successful')).toBeVisible();
  // Both figures are still measured from the first snapshot, so they add up over the two
  // purchases: the wallet stays 200 lower from the first, and the main account is now 250 lower
  // from the second.
  expect((await purchaseState(sandbox)).balances[LINE]).toEqual({
    wallet: before.wallet - 200,
    main: before.main - 250,
  });

  await page.getByTestId('backToHome').click();
  await expect(shown(page, 'screen-PublicHome')).toBeVisible();
});

test('a gift: own number and unknown number refused under the field, then typed and picked', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English', pin: PIN });
  await openCatalogue(page, 'Giftbundle');
  await buy(page, 'D007');
  const field = shown(page, 'search-input');
  // With the method chosen first, the missing recipient is what still holds Pay Now back.
  await chooseMethod(page, 'Mobile Money');
  await expectPayNow(page, false, 'a gift waits for a recipient');

  // Keys are sent one by one so that the field handles the input as it is typed; the spaces must
  // be dropped, leaving ten digits.
  await field.pressSequentially('01 97 00 00 01');
  await expect(field).toHaveValue('0197000001');
  await payNow(page).click();
  await expect(
    shown(page, 'recipientError').getByText(/^Cant gift a bundle to the same loggedin MSISDN/),
  ).toBeVisible();
  await field.fill('');
  // This number is not the payer's own, so it gets past the own-number message and is refused with
  // the other one.
  await field.pressSequentially('+229 0197000009');
  await expect(shown(page, 'recipientError'), 'an edit clears the message').toHaveCount(0);
  await payNow(page).click();
  await expect(
    shown(page, 'recipientError').getByText('Please enter valid register mobile number.'),
  ).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);

  // A number whose third and fourth digits are "01" can be typed whole.
  await field.fill('');
  await field.pressSequentially('0101234567');
  await expect(field).toHaveValue('0101234567');

  await field.fill('');
  // Eight digits are accepted and completed with 01: 97000002 becomes 0197000002 in the result
  // text and 2290197000002 in the purchase record.
  await field.pressSequentially('97000002');
  await payNow(page).click();
  const sheet = await resultSheet(page);
  await expect(
    sheet.getByText('Internet Semaine 2 Go has been activated for 0197000002.'),
  ).toBeVisible();
  const last = (await purchaseState(sandbox)).purchases.at(-1);
  expect({ payer: last?.payer, beneficiary: last?.beneficiary, bundle: last?.bundle }).toEqual({
    payer: LINE,
    beneficiary: '2290197000002',
    bundle: 'D007',
  });
  const check = (await sandbox.requests('/validateMsisdn/validate')).at(-1)?.decrypted;
  // The transaction id is not known beforehand, so it is copied from the request itself. The
  // comparison then pins the other two values and allows no further fields.
  expect(check).toEqual({
    mobilenumber: '2290197000002',
    transactionid: (check as { transactionid: string }).transactionid,
    isblacklistreq: false,
  });

  await page.mouse.click(10, 40);
  await expect(shown(page, 'screen-UserBundleList')).toBeVisible();
  await buy(page, 'D001');
  await shown(page, 'contact').click();
  const picker = page.getByTestId('contactSelection');
  await picker.getByText('Koffi Demo').click();
  await expect(picker).toHaveCount(0, { timeout: 5000 });
  // A picked contact ends up in the same field as a typed number, in the national form, and the
  // purchase goes on from there in the same way.
  await expect(shown(page, 'search-input')).toHaveValue('0197000002');
  await chooseMethod(page, 'Mobile Money');
  await payNow(page).click();
  await expect((await resultSheet(page)).getByText('Transaction Successful')).toBeVisible();
  expect((await purchaseState(sandbox)).purchases.at(-1)?.beneficiary).toBe('2290197000002');
});

test.describe('on a desktop window', () => {
  // This replaces the phone viewport set at the top for the tests of this group only.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the cards and the result sheet keep to the phone column', async ({ page, sandbox }) => {
    await signIn(page, sandbox.origin, { national: '0197000002', language: 'English', pin: PIN });
    await openCatalogue(page);
    const column = await page.getByTestId('screen-UserBundleList').last().boundingBox();
    const card = await shown(page, 'bundle-D001').boundingBox();
    // `boundingBox` gives null for an element that is not visible, so these checks come before the
    // sizes are read with `!`.
    expect(column, 'the column').not.toBeNull();
    expect(card, 'the card').not.toBeNull();
    expect(column!.width).toBeLessThanOrEqual(420);
    expect(card!.x).toBeGreaterThanOrEqual(column!.x);
    // The card's right edge may not pass the column's. With a column at x 430 and 420 wide, the
    // card would have to end at 850 or before.
    expect(card!.x + card!.width).toBeLessThanOrEqual(column!.x + column!.width);
    await buy(page, 'D001');
    await chooseMethod(page, 'Main Account');
    await payNow(page).click();
    const sheet = await (await resultSheet(page)).boundingBox();
    expect(sheet, 'the sheet').not.toBeNull();
    expect(sheet!.width).toBeLessThanOrEqual(420);
  });
});

/**
 * Gives the date as day-month-year in the time zone of the test process, so 5 March 2027 becomes
 * 05-03-2027. `getMonth` counts from zero, hence the added one, and the padding keeps day and
 * month at two digits.
 */
function todayText(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}
