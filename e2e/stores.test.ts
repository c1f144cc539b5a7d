// The store locator in the browser, against the sandbox: the map with its markers and pickers
// (drawn without tiles, so nothing leaves 127.0.0.1), the list with its search and paging, and the
// directions link as the link opener records it. Both colour schemes and both languages.
import type { Page } from '@playwright/test';
import { expect, test, type TestSandbox } from './fixtures';
import {
  chooseLanguage,
  screenshot,
  shown,
  steady,
  TALL_PHONE,
  unlabelledButtons,
} from './harness';

test.use({ viewport: TALL_PHONE });

const WEB_MAP = 'https://www.openstreetmap.org';

interface SeededStore {
  id: string;
  title: string;
  field_title: string;
  field_address_address_line1: string;
  field_location: string;
}

async function seededStores(sandbox: TestSandbox): Promise<SeededStore[]> {
  const reply = await fetch(
    `${sandbox.origin}/krakend/api/cms/content/nearby-location-param?latlong=all&_format=json&lang=fr`,
    { headers: { authorization: 'Bearer demo.sandbox-content-token.not-real' } },
  );
  return ((await reply.json()) as { rows: SeededStore[] }).rows;
}

/** Chooses the language on the first screen, then opens the store locator. */
async function openStores(page: Page, origin: string, language: 'English' | 'Français') {
  await chooseLanguage(page, origin, language);
  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicStore', { TabName: 'x' }));
  await expect(shown(page, 'screen-PublicStore')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

const markers = (page: Page) => page.locator('.leaflet-marker-icon');
const markerTitles = (page: Page) =>
  markers(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
const storeRows = (page: Page) => page.locator('[data-testid^="store-"]');

test('the map: a marker per sound position, no tiles, pickers narrowing by province and name', async ({
  page,
  sandbox,
}) => {
  const stores = await seededStores(sandbox);
  await openStores(page, sandbox.origin, 'English');
  await expect(page.getByText('Stores Near Me')).toBeVisible();
  await expect(shown(page, 'tabIndex0')).toHaveAttribute('aria-selected', 'true');
  // Every store but the one without a position; no tile is drawn or fetched.
  const placed = stores.filter((row) => row.field_location !== 'n/a');
  await expect(markers(page)).toHaveCount(placed.length);
  expect((await markerTitles(page)).sort()).toEqual(placed.map((row) => row.title).sort());
  await expect(page.locator('.leaflet-tile')).toHaveCount(0);
  // The markers are focusable buttons carrying their titles.
  await expect(markers(page).first()).toHaveAttribute('role', 'button');
  await expect(markers(page).first()).toHaveAttribute('tabindex', '0');
  expect(await unlabelledButtons(page)).toEqual([]);
  await steady(page, 'screen-PublicStore');
  await screenshot(page, 'stores-map-en-light');

  // A marker, pressed from the keyboard, shows its title and address.
  await page.locator('.leaflet-marker-icon[aria-label="Kivo Shop Gare"]').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.leaflet-popup').getByText('Kivo Shop Gare')).toBeVisible();

  await shown(page, 'provincePicker').getByRole('button').click();
  await page.getByTestId('pickerList').getByRole('radio', { name: 'Province Côte' }).click();
  await shown(page, 'storeNamePicker').getByRole('button').click();
  const names = stores
    .filter((row) => row.field_address_address_line1 === 'Province Côte')
    .map((row) => row.field_title);
  const nameChoices = page.getByTestId('pickerList').getByRole('radio');
  await expect(nameChoices).toHaveCount(names.length);
  expect(
    await nameChoices.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
  ).toEqual(names);
  await page.getByTestId('pickerList').getByRole('radio', { name: 'Kivo Shop Alpha' }).click();
  // The name stands in two provinces: both markers show.
  await expect(markers(page)).toHaveCount(2);
  expect(await markerTitles(page)).toEqual(['Kivo Shop Alpha', 'Kivo Shop Alpha']);
});

test('the list: search, paging and the directions link', async ({ page, context, sandbox }) => {
  // The web map page the directions open is served by the test itself: nothing leaves the machine.
  await context.route(`${WEB_MAP}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Map</h1>' }),
  );
  const stores = await seededStores(sandbox);
  await openStores(page, sandbox.origin, 'English');
  await shown(page, 'tabIndex1').click();
  await expect(shown(page, 'tabIndex1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-testid="store-101"]:visible')).toBeVisible();
  await expect(page.locator('[data-testid^="store-"]:visible')).toHaveCount(20);
  expect(await unlabelledButtons(page)).toEqual([]);
  await steady(page, 'flat-list');
  await screenshot(page, 'stores-list-en-light');
  // The next page comes when the list nears its end.
  const list = await shown(page, 'flat-list').boundingBox();
  await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
  await page.mouse.wheel(0, 3000);
  await expect(storeRows(page)).toHaveCount(stores.length);

  // Lower case finds the capitals inside a longer word.
  await shown(page, 'storeSearch').fill('dvil');
  await expect(storeRows(page)).toHaveCount(3);
  await shown(page, 'storeSearch').fill('');
  await expect(storeRows(page)).toHaveCount(20);

  await shown(page, 'store-101').click();
  await expect(shown(page, 'storeSheet')).toBeVisible();
  await shown(page, 'mapDirection').click();
  await expect(shown(page, 'mapsDialog').getByText('Open with any one to navigate')).toBeVisible();
  expect(await unlabelledButtons(page)).toEqual([]);
  const mapTab = page.waitForEvent('popup');
  await shown(page, 'mapDirectionLink').click();
  await expect(shown(page, 'mapsDialog')).toHaveCount(0);
  const [latitude, longitude] = stores[0].field_location.split(',').map(Number);
  // A browser has no maps app: the place opens on a web map page in a new tab.
  await expect
    .poll(() => page.evaluate(() => window.mykivoLinks ?? []))
    .toEqual([{ url: `maps:0,0?q=Store@${latitude},${longitude}`, answer: 'opened' }]);
  expect((await mapTab).url()).toBe(
    `${WEB_MAP}/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`,
  );

  // The store without a position offers no directions; its picture from elsewhere is not loaded.
  await shown(page, 'storeSearch').fill('Mobile');
  await shown(page, 'store-126').click();
  await expect(shown(page, 'storeSheet')).toBeVisible();
  await expect(shown(page, 'mapDirection')).toHaveCount(0);
  await expect(shown(page, 'store-126').locator('img')).toHaveCount(0);
  await shown(page, 'storeSheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(shown(page, 'storeSheet')).toHaveCount(0);
});

test('a button whose icon arrives between press and release is still pressed', async ({
  page,
  context,
  sandbox,
}) => {
  await context.route(`${WEB_MAP}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Map</h1>' }),
  );
  // The directions button's icon family is held back until the pointer is down on the button.
  let releaseFamily!: () => void;
  const familyHeld = new Promise<void>((resolve) => (releaseFamily = resolve));
  await page.route(/\/MaterialCommunityIcons-[0-9a-f]+\.js$/, async (route) => {
    await familyHeld;
    await route.fallback();
  });
  await openStores(page, sandbox.origin, 'English');
  await shown(page, 'tabIndex1').click();
  await shown(page, 'store-101').click();
  await shown(page, 'mapDirection').click();
  const button = shown(page, 'mapDirectionLink');
  await expect(button).toBeVisible();
  // Only the empty box that holds the glyph's place is drawn.
  await expect(button).toHaveText('');
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  releaseFamily();
  await expect(button).not.toHaveText('');
  await page.mouse.up();
  await expect(shown(page, 'mapsDialog')).toHaveCount(0);
  const [latitude, longitude] = (await seededStores(sandbox))[0].field_location
    .split(',')
    .map(Number);
  await expect
    .poll(() => page.evaluate(() => window.mykivoLinks ?? []))
    .toEqual([{ url: `maps:0,0?q=Store@${latitude},${longitude}`, answer: 'opened' }]);
});

test.describe('in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the store locator in French', async ({ page, sandbox }) => {
    await openStores(page, sandbox.origin, 'Français');
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
    await expect(page.getByText('Magasins à proximité de moi')).toBeVisible();
    await expect(shown(page, 'tabIndex0').getByText('Carte')).toBeVisible();
    await steady(page, 'screen-PublicStore');
    await screenshot(page, 'stores-map-fr-dark');
    await shown(page, 'tabIndex1').click();
    await expect(page.locator('[data-testid="store-101"]:visible')).toBeVisible();
    // The built-in tables hold no French for the search placeholder: it shows as written.
    await expect(page.getByPlaceholder('Enter your city')).toBeVisible();
    await steady(page, 'flat-list');
    await screenshot(page, 'stores-list-fr-dark');
    // Back leaves the screen.
    await page.keyboard.press('Escape');
    await expect(shown(page, 'screen-PublicStore')).toHaveCount(0);
  });
});
