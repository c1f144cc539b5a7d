// The bundle purchase road in the browser, against the sandbox: the catalogue in its modes, the
// checkout for the line and as a gift, the purchase and its result, and the sandbox's balances.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, screenshot, startSandbox, type Sandbox } from './harness';

const PHONE = { width: 390, height: 844 };
const WAIT = { timeout: 20000 };
const PIN = '1234';

let sandbox: Sandbox;
let browser: Browser;

before(async () => {
  sandbox = await startSandbox();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await sandbox?.close();
});

interface RecordedRequest {
  method: string;
  path: string;
  decrypted?: unknown;
  status?: number;
}

async function sandboxJson<T>(path: string, init?: RequestInit): Promise<T> {
  const reply = await fetch(`${sandbox.origin}${path}`, init);
  assert.ok(reply.ok, `${path}: HTTP ${reply.status}`);
  return (reply.status === 204 ? undefined : await reply.json()) as T;
}

async function latestCode(msisdn: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const outbox = await sandboxJson<{ to: string; code: string }[]>('/__sandbox/outbox');
    const sent = outbox.filter((sms) => sms.to === msisdn);
    if (sent.length > 0) return sent[sent.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code was sent to ${msisdn}`);
}

/** The one element with this test id that is shown: the stack keeps covered screens in the page. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Signs a line in through the sign-in screens and waits for the home screen. */
async function signIn(page: Page, national: string, language: 'English' | 'Français') {
  await page.goto(sandbox.origin);
  await page.getByTestId('screen-PublicLanguage').waitFor(WAIT);
  await page.getByTestId('language-picker').getByRole('button', { name: 'Français' }).waitFor(WAIT);
  if (language !== 'Français') {
    await page.getByTestId('language-picker').getByRole('button').first().click();
    await page.getByRole('button', { name: language, exact: true }).click();
  }
  await page.getByTestId('Save').click();
  await page.getByTestId('screen-UserLogin').waitFor(WAIT);
  await page.getByTestId('Enter number').pressSequentially(national);
  await page.getByTestId('Send OTP').click();
  await page.getByTestId('screen-UserMobileVerification').waitFor(WAIT);
  const code = await latestCode(`229${national}`);
  for (let i = 0; i < 4; i++) await page.getByTestId(`otpinput${i + 1}`).fill(code[i]);
  await page.getByTestId('submit').click();
  await page.getByTestId('screen-UserLoginTerms').waitFor(WAIT);
  await page.getByTestId('acceptPolicy').click();
  await page.getByTestId('screen-UserLoginPinCreate').waitFor(WAIT);
  for (let round = 0; round < 2; round++) {
    await page.getByTestId('pinButton1').waitFor(WAIT);
    for (const digit of PIN) await page.getByTestId(`pinButton${digit}`).click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('screen-PublicHome').waitFor(WAIT);
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
}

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

/** Every shown button carries a name for screen readers. */
async function assertButtonsLabelled(page: Page) {
  const unlabelled = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .filter((node) => (node as HTMLElement).offsetParent !== null)
      .filter((node) => !(node.getAttribute('aria-label') ?? '').trim())
      .map((node) => node.getAttribute('data-testid') ?? node.outerHTML.slice(0, 80)),
  );
  assert.deepEqual(unlabelled, []);
}

async function onFreshProfile(
  name: string,
  options: { colorScheme?: 'light' | 'dark' },
  run: (page: Page) => Promise<void>,
) {
  const { page, problems, context } = await openPage(browser, { ...PHONE, ...options });
  try {
    await run(page);
    assert.deepEqual(problems, []);
  } catch (error) {
    await screenshot(page, `${name}-failed`).catch(() => undefined);
    const records = await sandboxJson<RecordedRequest[]>('/__sandbox/requests').catch(() => []);
    const recent = records.filter((r) => !r.path.endsWith('/logs/add')).slice(-8);
    console.log(`last requests: ${recent.map((r) => `${r.path} ${r.status}`).join(', ')}`);
    throw error;
  } finally {
    await context.close();
  }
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
