// The store locator in the browser, against the sandbox: the map with its markers and pickers
// (drawn without tiles, so nothing leaves 127.0.0.1), the list with its search and paging, and the
// directions link as the link opener records it. Both colour schemes and both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  browserSuite,
  chooseLanguage,
  screenshot,
  shown,
  TALL_PHONE,
  unlabelledButtons,
  withPage,
  type Sandbox,
} from './harness';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

const WAIT = { timeout: 20000 };

interface SeededStore {
  id: string;
  title: string;
  field_title: string;
  field_address_address_line1: string;
  field_location: string;
}

async function seededStores(): Promise<SeededStore[]> {
  const reply = await fetch(
    `${sandbox.origin}/krakend/api/cms/content/nearby-location-param?latlong=all&_format=json&lang=fr`,
    { headers: { authorization: 'Bearer demo.sandbox-content-token.not-real' } },
  );
  return ((await reply.json()) as { rows: SeededStore[] }).rows;
}

/** Chooses the language on the first screen, then opens the store locator. */
async function openStores(page: Page, language: 'English' | 'Français') {
  await chooseLanguage(page, sandbox.origin, language);
  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicStore', { TabName: 'x' }));
  await shown(page, 'screen-PublicStore').waitFor(WAIT);
  await page.locator('.leaflet-marker-icon').first().waitFor(WAIT);
  await page.getByTestId('loader').waitFor({ state: 'detached', ...WAIT });
}

const markerTitles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.leaflet-marker-icon')].map((node) =>
      node.getAttribute('aria-label'),
    ),
  );

const settle = (page: Page) => page.waitForTimeout(400);

function onFreshProfile(
  name: string,
  colorScheme: 'light' | 'dark',
  run: (page: Page) => Promise<void>,
) {
  return withPage(
    browser,
    name,
    { ...TALL_PHONE, colorScheme, sandboxOrigin: sandbox.origin },
    ({ page }) => run(page),
  );
}

test('the map: a marker per sound position, no tiles, pickers narrowing by province and name', async () => {
  const stores = await seededStores();
  await onFreshProfile('stores-map', 'light', async (page) => {
    await openStores(page, 'English');
    await page.getByText('Stores Near Me').waitFor(WAIT);
    assert.equal(await shown(page, 'tabIndex0').getAttribute('aria-selected'), 'true');
    // Every store but the one without a position; no tile is drawn or fetched.
    const placed = stores.filter((row) => row.field_location !== 'n/a');
    assert.deepEqual((await markerTitles(page)).sort(), placed.map((row) => row.title).sort());
    assert.equal(await page.locator('.leaflet-tile').count(), 0);
    // The markers are focusable buttons carrying their titles.
    const first = page.locator('.leaflet-marker-icon').first();
    assert.equal(await first.getAttribute('role'), 'button');
    assert.equal(await first.getAttribute('tabindex'), '0');
    assert.deepEqual(await unlabelledButtons(page), []);
    await settle(page);
    await screenshot(page, 'stores-map-en-light');

    // A marker, pressed from the keyboard, shows its title and address.
    await page.locator('.leaflet-marker-icon[aria-label="Kivo Shop Gare"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('.leaflet-popup').getByText('Kivo Shop Gare').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'stores-map-popup');

    await shown(page, 'provincePicker').getByRole('button').click();
    await page.getByTestId('pickerList').getByRole('button', { name: 'Province Côte' }).click();
    await shown(page, 'storeNamePicker').getByRole('button').click();
    const names = await page
      .getByTestId('pickerList')
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(
      names,
      stores
        .filter((row) => row.field_address_address_line1 === 'Province Côte')
        .map((row) => row.field_title),
    );
    await settle(page);
    await screenshot(page, 'stores-map-names');
    await page.getByTestId('pickerList').getByRole('button', { name: 'Kivo Shop Alpha' }).click();
    // The name stands in two provinces: both markers show.
    await page.waitForFunction(
      () => document.querySelectorAll('.leaflet-marker-icon').length === 2,
      undefined,
      WAIT,
    );
    assert.deepEqual(await markerTitles(page), ['Kivo Shop Alpha', 'Kivo Shop Alpha']);
    await settle(page);
    await screenshot(page, 'stores-map-picked');
  });
});

test('the list: search, paging and the directions link', async () => {
  const stores = await seededStores();
  await onFreshProfile('stores-list', 'light', async (page) => {
    await openStores(page, 'English');
    await shown(page, 'tabIndex1').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tabIndex1"]')?.getAttribute('aria-selected') ===
        'true',
    );
    const rows = () => page.locator('[data-testid^="store-"]:visible').count();
    await page.locator('[data-testid="store-101"]:visible').waitFor(WAIT);
    assert.equal(await rows(), 20);
    assert.deepEqual(await unlabelledButtons(page), []);
    await settle(page);
    await screenshot(page, 'stores-list-en-light');
    // The next page comes when the list nears its end.
    const list = await shown(page, 'flat-list').boundingBox();
    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    await page.mouse.wheel(0, 3000);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="store-"]').length === count,
      stores.length,
      WAIT,
    );

    // Lower case finds the capitals inside a longer word.
    await shown(page, 'storeSearch').fill('dvil');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="store-"]').length === 3,
      undefined,
      WAIT,
    );
    await settle(page);
    await screenshot(page, 'stores-list-search');
    await shown(page, 'storeSearch').fill('');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="store-"]').length === 20,
      undefined,
      WAIT,
    );

    await shown(page, 'store-101').click();
    await shown(page, 'storeSheet').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'stores-list-sheet');
    await shown(page, 'mapDirection').click();
    await shown(page, 'mapsDialog').getByText('Open with any one to navigate').waitFor(WAIT);
    assert.deepEqual(await unlabelledButtons(page), []);
    await settle(page);
    await screenshot(page, 'stores-list-maps-dialog');
    await shown(page, 'mapDirectionLink').click();
    await shown(page, 'mapsDialog').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(await page.evaluate(() => window.mykivoLinks ?? []), []);
    const [latitude, longitude] = stores[0].field_location.split(',').map(Number);
    await page.waitForFunction(() => (window.mykivoLinks ?? []).length > 0, undefined, WAIT);
    // A browser cannot tell whether a maps app exists: the link is answered "cannot open".
    assert.deepEqual(await page.evaluate(() => window.mykivoLinks), [
      { url: `maps:0,0?q=Store@${latitude},${longitude}`, answer: 'cannot-open' },
    ]);

    // The store without a position offers no directions; its picture from elsewhere is not loaded.
    await shown(page, 'storeSearch').fill('Mobile');
    await shown(page, 'store-126').click();
    await shown(page, 'storeSheet').waitFor(WAIT);
    assert.equal(await shown(page, 'mapDirection').count(), 0);
    assert.equal(await shown(page, 'store-126').locator('img').count(), 0);
    await shown(page, 'storeSheet-backdrop').click({ position: { x: 20, y: 20 } });
    await shown(page, 'storeSheet').waitFor({ state: 'detached', ...WAIT });
  });
});

test('the store locator in French and the dark scheme', async () => {
  await onFreshProfile('stores-fr-dark', 'dark', async (page) => {
    await openStores(page, 'Français');
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
    await page.getByText('Magasins à proximité de moi').waitFor(WAIT);
    await shown(page, 'tabIndex0').getByText('Carte').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'stores-map-fr-dark');
    await shown(page, 'tabIndex1').click();
    await page.locator('[data-testid="store-101"]:visible').waitFor(WAIT);
    // The built-in tables hold no French for the search placeholder: it shows as written.
    await page.getByPlaceholder('Enter your city').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'stores-list-fr-dark');
    // Back leaves the screen.
    await page.keyboard.press('Escape');
    await shown(page, 'screen-PublicStore').waitFor({ state: 'detached', ...WAIT });
  });
});
