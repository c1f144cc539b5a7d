// The shared UI kit in the browser: the web-view screen's address rule, dialogs and toasts in both schemes.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PHONE, screenshot, shown, steady } from './harness';

test.use({ viewport: PHONE });

const PAGE_URL = 'https://pages.kivo.example/offers';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
}

test('the web-view screen refuses an http address and frames an https one', async ({
  page,
  context,
}) => {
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
  await expect(shown(page, 'errorComponent')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.evaluate(
    (url) => window.mykivoSandbox!.navigateReset('WebViewScreen', { url, title: 'Offers' }),
    PAGE_URL,
  );
  await expect(page.locator('iframe')).toHaveAttribute('src', PAGE_URL);
  await expect(page.frameLocator('iframe').locator('#offer')).toHaveText('Offre du jour');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`an error dialog and a success toast over a screen in the ${scheme} scheme`, async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate((s) => {
      window.mykivoSandbox!.setColorScheme(s);
      window.mykivoSandbox!.navigateReset('ShopHome');
    }, scheme);
    await expect(shown(page, 'screen-ShopHome')).toBeVisible();

    await page.evaluate(() => {
      void window.mykivoSandbox!.showError({ title: 'Oops !', message: 'Something went wrong!' });
    });
    const dialog = page.getByTestId('dialogError');
    await expect(dialog).toContainText('Something went wrong!');
    await steady(page, 'dialogError');
    await screenshot(page, `uikit-dialog-${scheme}`);
    // Escape is the browser's back: the dialog keeps it and stays up.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button').first().click();
    await expect(dialog).toHaveCount(0);

    await page.evaluate(() => {
      void window.mykivoSandbox!.showSuccess({ message: 'Bundle activated', layout: 'toast' });
    });
    const toast = page.getByText('Bundle activated');
    await expect(toast).toBeVisible();
    // The toast slides in from the top: it ends inside the window.
    await expect
      .poll(async () => {
        const box = await toast.boundingBox();
        return box !== null && box.y >= 0 && box.y < PHONE.height;
      })
      .toBe(true);
    await screenshot(page, `uikit-toast-${scheme}`);
  });
}
