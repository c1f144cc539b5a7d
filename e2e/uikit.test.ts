// The shared UI kit in the browser: the web-view screen's address rule, dialogs and toasts in both schemes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, openPage, PHONE, type Sandbox, screenshot, shown } from './harness';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

const PAGE_URL = 'https://pages.kivo.example/offers';

/** Lets the opening animations of dialogs and toasts finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(700);

async function openApp(page: Page): Promise<void> {
  await page.goto(sandbox.origin);
  await page.getByTestId('screen-PublicLanguage').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
}

test('the web-view screen refuses an http address and frames an https one', async () => {
  const { page, context, problems } = await openPage(browser, PHONE);
  // The https page is served by the test itself, so nothing leaves the machine.
  await context.route(PAGE_URL, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1 id="offer">Offre du jour</h1>' }),
  );
  await openApp(page);

  await page.evaluate(() =>
    window.mykivoSandbox!.navigateReset('WebViewScreen', {
      url: 'http://pages.kivo.example/',
      title: 'Offers',
    }),
  );
  await shown(page, 'errorComponent').waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  await screenshot(page, 'uikit-webview-refused');

  await page.evaluate(
    (url) => window.mykivoSandbox!.navigateReset('WebViewScreen', { url, title: 'Offers' }),
    PAGE_URL,
  );
  const frame = page.locator('iframe');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), PAGE_URL);
  assert.equal(await page.frameLocator('iframe').locator('#offer').innerText(), 'Offre du jour');
  await screenshot(page, 'uikit-webview-https');
  assert.deepEqual(problems, []);
  await context.close();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`an error dialog and a success toast over a screen in the ${scheme} scheme`, async () => {
    const { page, context, problems } = await openPage(browser, PHONE);
    await openApp(page);
    await page.evaluate((s) => {
      window.mykivoSandbox!.setColorScheme(s);
      window.mykivoSandbox!.navigateReset('ShopHome');
    }, scheme);
    await shown(page, 'screen-ShopHome').waitFor();

    await page.evaluate(() => {
      void window.mykivoSandbox!.showError({ title: 'Oops !', message: 'Something went wrong!' });
    });
    await page.getByTestId('dialogError').waitFor();
    await settled(page);
    assert.match(await page.getByTestId('dialogError').innerText(), /Something went wrong!/);
    await screenshot(page, `uikit-dialog-${scheme}`);
    // Escape is the browser's back: the dialog keeps it and stays up.
    await page.keyboard.press('Escape');
    assert.equal(await page.getByTestId('dialogError').isVisible(), true);
    await page.getByTestId('dialogError').getByRole('button').first().click();
    await page.getByTestId('dialogError').waitFor({ state: 'detached' });

    await page.evaluate(() => {
      void window.mykivoSandbox!.showSuccess({ message: 'Bundle activated', layout: 'toast' });
    });
    await page.getByText('Bundle activated').waitFor();
    await settled(page);
    const toast = await page.getByText('Bundle activated').boundingBox();
    assert.ok(toast && toast.y >= 0 && toast.y < PHONE.height, `toast at ${JSON.stringify(toast)}`);
    await screenshot(page, `uikit-toast-${scheme}`);
    assert.deepEqual(problems, []);
    await context.close();
  });
}
