// App-wide overlays in the browser: the offline banner, the bottom bar and the contact picker.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, openPage, PHONE, type Sandbox, screenshot, shown, signIn } from './harness';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

/** Waits until the bottom sheet has slid up: it then covers the lower 80 % of the window. */
async function sheetUp(page: Page): Promise<void> {
  await page.waitForFunction((height) => {
    const sheet = document.querySelector('[data-testid="contactSelection"]');
    return sheet !== null && Math.abs(sheet.getBoundingClientRect().top - height * 0.2) < 1;
  }, PHONE.height);
}

/** Signs the prepaid demo line in and skips the home screen's first-run tour. */
async function openHome(page: Page): Promise<void> {
  await signIn(page, sandbox.origin);
  await shown(page, 'quickTourSkip').click();
  await shown(page, 'quickTour').waitFor({ state: 'detached' });
}

/** Opens a route through the hook that sandbox builds offer to the tests. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(sandbox.origin);
  await page.getByTestId('screen-PublicLanguage').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
  await page.evaluate((name) => window.mykivoSandbox!.navigateReset(name), route);
  await shown(page, `screen-${route}`).waitFor();
}

test('the red offline banner shows while the browser is offline and goes when it is back', async () => {
  const { page, context, problems, expectConsoleError } = await openPage(browser, PHONE);
  await page.goto(sandbox.origin);
  await page.getByTestId('screen-PublicLanguage').waitFor({ timeout: 20000 });
  const banner = page.getByTestId('networkNotifier');
  assert.equal(await banner.count(), 0);
  // What the app sends while the browser is offline fails, as it should.
  expectConsoleError(/net::ERR_INTERNET_DISCONNECTED/);

  await context.setOffline(true);
  await banner.waitFor({ timeout: 5000 });
  assert.match(await banner.innerText(), /Offline/);
  const look = await banner.evaluate((node) => {
    const { backgroundColor } = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    return { backgroundColor, top: box.top, width: box.width };
  });
  assert.equal(look.backgroundColor, 'rgb(255, 0, 0)');
  assert.equal(look.top, 0);
  assert.equal(look.width, PHONE.width);
  await screenshot(page, 'overlays-offline');

  await context.setOffline(false);
  await banner.waitFor({ state: 'detached', timeout: 10000 });
  await screenshot(page, 'overlays-online-again');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the bottom bar moves between the main screens', async () => {
  const { page, context, problems } = await openPage(browser, PHONE);
  await openHome(page);
  const bar = shown(page, 'footer');
  // Home shows the programme entry and the share button; the other main screens do not.
  assert.equal(await bar.locator('[data-testid="LumoraDashboard"]').count(), 1);
  assert.equal(await shown(page, 'onShare').count(), 1);
  await screenshot(page, 'overlays-footer-home');

  await bar.locator('[data-testid="ShopHome"]').click();
  await shown(page, 'screen-ShopHome').waitFor();
  assert.equal(await shown(page, 'footer').locator('[data-testid="LumoraDashboard"]').count(), 0);
  assert.equal(await shown(page, 'onShare').count(), 0);
  await screenshot(page, 'overlays-footer-shop');

  // The entry of the screen already shown changes nothing.
  await shown(page, 'footer').locator('[data-testid="ShopHome"]').click();
  await shown(page, 'footer').locator('[data-testid="PublicHelpCentre"]').click();
  await shown(page, 'screen-PublicHelpCentre').waitFor();
  await shown(page, 'footer').locator('[data-testid="UserHome"]').click();
  await shown(page, 'screen-UserHome').waitFor();
  await shown(page, 'footer').locator('[data-testid="PublicHome"]').click();
  await shown(page, 'screen-PublicHome').waitFor();
  assert.equal(await page.locator('[data-testid^="screen-"]').count(), 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('without a share sheet the invitation goes to the clipboard, with a toast', async () => {
  const { page, context, problems } = await openPage(browser, PHONE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.origin });
  await openHome(page);
  await shown(page, 'onShare').click();
  await shown(page, 'share').click();
  await page.getByText('The link is copied: paste it to share the app.').waitFor({ timeout: 5000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^Click here to open the MyKivo OV app:\nhttps:\/\/\S+$/);
  await screenshot(page, 'overlays-share-copied');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the contact picker filters by a typed name and returns the digits of the first number', async () => {
  const { page, context, problems } = await openPage(browser, PHONE);
  // The add-a-number form opens the picker and keeps the last 8 digits of the number picked.
  await openRoute(page, 'AddAccount');
  await shown(page, 'openContact').click();
  const sheet = page.getByTestId('contactSelection');
  await sheet.locator('[data-testid^="contact-"]').first().waitFor({ timeout: 5000 });
  await sheetUp(page);
  // The demo book holds five contacts; the one without a number is not listed.
  assert.equal(await sheet.locator('[data-testid^="contact-"]').count(), 4);
  await screenshot(page, 'overlays-contacts-open');

  await page.getByTestId('contactSearch').fill('KOUA');
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="contactSelection"] [data-testid^="contact-"]')
        .length === 1,
  );
  await screenshot(page, 'overlays-contacts-filtered');
  const row = sheet.locator('[data-testid^="contact-"]');
  // Given and family name joined by a blank; no picture, so no image in the row.
  assert.match(await row.innerText(), /Yao Kouassi/);
  assert.equal(await row.locator('img').count(), 0);
  await row.click();

  // "07 08 09 10 11" is the first of the contact's two numbers: its digits, not the second's.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="contactInput"]') as HTMLInputElement | null)?.value ===
      '08091011',
  );
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  await screenshot(page, 'overlays-contacts-picked');
  assert.deepEqual(problems, []);
  await context.close();
});
