// The demo as a new user meets it: the add-a-number form from its menu row, the chat page that the
// sandbox serves on its own origin, home's web tiles opening the sandbox's demo pages (and a page
// that never loads giving way to an empty area), a bundle bought from the main account and the
// balance home shows afterwards (home, checkout and the README read one account state), and the
// store list's directions opening a web map page in a new tab.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_PAGES } from '../sandbox/src/routes/demoPages';
import { loadCatalogue } from '../sandbox/src/routes/purchase';
import { expect, test } from './fixtures';
import {
  chooseLanguage,
  screenshot,
  shown,
  signIn,
  skipTour,
  steady,
  TALL_PHONE,
  unlabelledButtons,
} from './harness';

test.use({ viewport: TALL_PHONE });

const PREPAID = '2290197000001';

/** A seeded store's position as the content service sends it, "LAT,LNG", as two numbers. */
function storePosition(id: string): number[] {
  const file = path.resolve(__dirname, '../sandbox/data/support/stores.json');
  const rows = (JSON.parse(fs.readFileSync(file, 'utf8')) as { rows: Record<string, string>[] })
    .rows;
  return rows
    .find((row) => row.id === id)!
    .field_location.split(',')
    .map(Number);
}

/** Signs the prepaid line in, in English, and closes the first-visit tour. */
async function signedIn(page: Page, origin: string): Promise<void> {
  await signIn(page, origin, { national: PREPAID.slice(3), language: 'English' });
  await expect(shown(page, 'quickTourSkip')).toBeVisible();
  await skipTour(page);
}

test('the side menu opens the add-a-number form', async ({ page, sandbox }) => {
  await signedIn(page, sandbox.origin);
  await shown(page, 'footer').getByTestId('UserHome').click();
  await expect(shown(page, 'screen-UserHome')).toBeVisible();
  await shown(page, 'menuCard').getByRole('button', { name: 'Add Account' }).click();
  await expect(shown(page, 'screen-AddAccount')).toBeVisible();
  await expect(shown(page, 'linkAccount')).toBeVisible();
  expect(await unlabelledButtons(page, 'screen-AddAccount')).toEqual([]);
  await steady(page, 'screen-AddAccount');
  await screenshot(page, 'demo-add-account');
});

test("the help centre's chat shows the page that received the subscriber's number and name", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox.origin);
  // The profile, whose name the chat link carries, is in before the help centre opens.
  await expect(page.getByTestId('firstName')).toHaveText('Awa');
  await shown(page, 'footer').getByTestId('PublicHelpCentre').click();
  await expect(shown(page, 'screen-PublicHelpCentre')).toBeVisible();
  const chatAsked = page.waitForRequest((request) => request.url().includes('/chat/mobile'));
  await shown(page, 'chatWithUs').click();
  await expect(shown(page, 'screen-PublicChat')).toBeVisible();
  expect(new URL((await chatAsked).url()).origin).toBe(sandbox.origin);
  const chat = page.frameLocator('iframe');
  await expect(chat.locator('#msisdn')).toHaveText(PREPAID);
  await expect(chat.locator('#fname')).toHaveText('Awa Marie Demo');
  await expect(chat.locator('#lname')).toHaveText('Awa Marie Demo');
  await expect(chat.locator('#gender')).toHaveText('Female');
  await expect(page.getByTestId('chatLoading')).toHaveCount(0);
  await screenshot(page, 'demo-chat');
});

test("home's four web tiles open the sandbox's demo pages in the web view", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox.origin);
  // The tiles in the grid's order: Sim swap, Jollo Market, Connection Speed, Vimbo.
  const tiles = [
    [1, 'SimSwapUrl', 'Sim swap'],
    [5, 'EshopUrl', 'Jollo Market'],
    [6, 'SpeedTestUrl', 'Connection Speed'],
    [7, 'VimboUrl', 'Vimbo'],
  ] as const;
  for (const [index, key, title] of tiles) {
    const demo = DEMO_PAGES.find((entry) => entry.key === key)!;
    await expect(shown(page, `shortcut${index}`)).toHaveAccessibleName(title);
    await shown(page, `shortcut${index}`).click();
    await expect(shown(page, 'header').getByText(title, { exact: true })).toBeVisible();
    const frame = page.locator('iframe:visible');
    await expect(frame).toHaveAttribute('src', `${sandbox.origin}${demo.path}`);
    await expect(page.frameLocator('iframe:visible').locator('#page')).toHaveText(demo.title);
    await expect(page.getByTestId('webViewLoading')).toHaveCount(0);
    if (index === 5) await screenshot(page, 'demo-market-page');
    await shown(page, 'headerBack').click();
    await expect(shown(page, 'screen-PublicHome')).toBeVisible();
  }
});

test('a web page that has not loaded within the request time-out gives way to an empty area', async ({
  page,
  context,
  sandbox,
}) => {
  // The page's request is held, as by a host that never answers.
  await context.route(`${sandbox.origin}/demo/vimbo`, () => undefined);
  await page.clock.install();
  await signedIn(page, sandbox.origin);
  await shown(page, 'shortcut7').click();
  await expect(shown(page, 'header').getByText('Vimbo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('webViewLoading')).toBeVisible();
  await page.clock.fastForward(30_000);
  await expect(page.getByTestId('webViewLoading')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(shown(page, 'webView')).toBeVisible();
  await shown(page, 'headerBack').click();
  await expect(shown(page, 'screen-PublicHome')).toBeVisible();
});

test('a bundle from the main account: home, the checkout and the README read one balance', async ({
  page,
  sandbox,
}) => {
  const seeded = loadCatalogue().balances[PREPAID];
  // The figure the README gives for this line.
  expect(seeded.main).toBe(1500);
  await signedIn(page, sandbox.origin);
  await expect(shown(page, 'balanceAmount')).toHaveText(`${seeded.main} FCA`);

  await shown(page, 'viewBundles').click();
  await expect(shown(page, 'screen-UserBundleList')).toBeVisible();
  await shown(page, 'buyNow-D001').click();
  await expect(shown(page, 'screen-UserPayment')).toBeVisible();
  await shown(page, 'paymentMethods').getByRole('radio', { name: 'Main Account' }).click();
  await shown(page, 'payNow').click();
  const sheet = page.getByTestId('modalSuccess');
  await expect(sheet.getByText('Transaction Successful')).toBeVisible();
  const state = await sandbox.json<{ balances: Record<string, { wallet: number; main: number }> }>(
    '/__sandbox/purchase/state',
  );
  expect(state.balances[PREPAID]).toEqual({ wallet: seeded.wallet, main: seeded.main - 200 });

  await sheet.getByTestId('backToHome').click();
  await expect(shown(page, 'screen-PublicHome')).toBeVisible();
  await expect(shown(page, 'balanceAmount')).toHaveText(`${seeded.main - 200} FCA`);
  await steady(page, 'screen-PublicHome');
  await screenshot(page, 'demo-home-after-purchase');
});

test("the store list's directions open the store's place on a web map page in a new tab", async ({
  page,
  sandbox,
}) => {
  await chooseLanguage(page, sandbox.origin, 'English');
  // The new tab would load a page off this machine: its address is taken, nothing is loaded.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { mykivoOpened: string[] }).mykivoOpened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicStore', { TabName: 'x' }));
  await expect(shown(page, 'screen-PublicStore')).toBeVisible();
  await shown(page, 'tabIndex1').click();
  await shown(page, 'store-101').click();
  await shown(page, 'mapDirection').click();
  await shown(page, 'mapDirectionLink').click();
  // The press reached the button: the dialog closed.
  await expect(shown(page, 'mapsDialog')).toHaveCount(0);
  const [lat, lng] = storePosition('101');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { mykivoOpened: string[] }).mykivoOpened))
    .toEqual([`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`]);
  expect(await page.evaluate(() => window.mykivoLinks ?? [])).toEqual([
    { url: `maps:0,0?q=Store@${lat},${lng}`, answer: 'opened' },
  ]);
});
