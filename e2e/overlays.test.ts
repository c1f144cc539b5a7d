// App-wide overlays in the browser: the offline banner, the bottom bar and the contact picker.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PHONE, screenshot, shown, signIn, steady } from './harness';

test.use({ viewport: PHONE });

/** Signs the prepaid demo line in and skips the home screen's first-run tour. */
async function openHome(page: Page, origin: string): Promise<void> {
  await signIn(page, origin);
  await shown(page, 'quickTourSkip').click();
  await expect(shown(page, 'quickTour')).toHaveCount(0);
}

/** Opens a route through the hook that sandbox builds offer to the tests. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
  await page.evaluate((name) => window.mykivoSandbox!.navigateReset(name), route);
  await expect(shown(page, `screen-${route}`)).toBeVisible();
}

test('the red offline banner shows while the browser is offline and goes when it is back', async ({
  page,
  network,
  expectConsoleError,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
  const banner = page.getByTestId('networkNotifier');
  // Online, the app has checked the network and shows no banner.
  await expect(page.getByRole('button', { name: 'Français' })).toBeVisible();
  await expect(banner).toHaveCount(0);
  // What the app sends while the browser is offline fails, as it should.
  expectConsoleError(/net::ERR_INTERNET_DISCONNECTED/);

  await network.setOnline(false);
  await expect(banner).toBeVisible({ timeout: 5000 });
  await expect(banner).toContainText('Offline');
  const look = await banner.evaluate((node) => {
    const { backgroundColor } = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    return { backgroundColor, top: box.top, width: box.width };
  });
  expect(look).toEqual({ backgroundColor: 'rgb(255, 0, 0)', top: 0, width: PHONE.width });
  await screenshot(page, 'overlays-offline');

  await network.setOnline(true);
  await expect(banner).toHaveCount(0, { timeout: 10000 });
});

test('the bottom bar moves between the main screens', async ({ page, sandbox }) => {
  await openHome(page, sandbox.origin);
  const bar = shown(page, 'footer');
  // Home shows the programme entry and the share button; the other main screens do not.
  await expect(bar.locator('[data-testid="LumoraDashboard"]')).toHaveCount(1);
  await expect(shown(page, 'onShare')).toHaveCount(1);

  await bar.locator('[data-testid="ShopHome"]').click();
  await expect(shown(page, 'screen-ShopHome')).toBeVisible();
  await expect(shown(page, 'footer').locator('[data-testid="LumoraDashboard"]')).toHaveCount(0);
  await expect(shown(page, 'onShare')).toHaveCount(0);

  // The entry of the screen already shown changes nothing.
  await shown(page, 'footer').locator('[data-testid="ShopHome"]').click();
  await shown(page, 'footer').locator('[data-testid="PublicHelpCentre"]').click();
  await expect(shown(page, 'screen-PublicHelpCentre')).toBeVisible();
  await shown(page, 'footer').locator('[data-testid="UserHome"]').click();
  await expect(shown(page, 'screen-UserHome')).toBeVisible();
  await shown(page, 'footer').locator('[data-testid="PublicHome"]').click();
  await expect(shown(page, 'screen-PublicHome')).toBeVisible();
  await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
});

test('without a share sheet the invitation goes to the clipboard, with a toast', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.origin });
  await openHome(page, sandbox.origin);
  await shown(page, 'onShare').click();
  await shown(page, 'share').click();
  // In French, as the app shows it over the gateway's string tables, which do not know this text.
  await expect(
    page.getByText("Le lien est copié : collez-le pour partager l'application."),
  ).toBeVisible({ timeout: 5000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^Click here to open the MyKivo OV app:\nhttps:\/\/\S+$/);
});

test('the contact picker filters by a typed name and returns the digits of the first number', async ({
  page,
}) => {
  // The add-a-number form opens the picker and keeps the last 8 digits of the number picked.
  await openRoute(page, 'AddAccount');
  await shown(page, 'openContact').click();
  const sheet = page.getByTestId('contactSelection');
  const contacts = sheet.locator('[data-testid^="contact-"]');
  // The bottom sheet slides up until it covers the lower 80 % of the window.
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())?.y ?? -1), { timeout: 5000 })
    .toBe(Math.round(PHONE.height * 0.2));
  // The demo book holds five contacts; the one without a number is not listed.
  await expect(contacts).toHaveCount(4);
  await screenshot(page, 'overlays-contacts-open');

  await page.getByTestId('contactSearch').fill('KOUA');
  await expect(contacts).toHaveCount(1);
  // Given and family name joined by a blank; no picture, so no image in the row.
  await expect(contacts).toContainText('Yao Kouassi');
  await expect(contacts.locator('img')).toHaveCount(0);
  await contacts.click();

  // "07 08 09 10 11" is the first of the contact's two numbers: its digits, not the second's.
  await expect(page.getByTestId('contactInput')).toHaveValue('08091011');
  await expect(sheet).toHaveCount(0, { timeout: 5000 });
  await steady(page, 'screen-AddAccount');
  await screenshot(page, 'overlays-contacts-picked');
});
