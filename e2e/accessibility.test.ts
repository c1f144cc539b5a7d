// What a screen reader and a keyboard meet in the browser, against the sandbox: axe-core's ARIA
// rules on the screens, sheets and dialogs, the selected, checked and expanded states read back
// from the page, and Tab kept inside what covers the page (the tour, the top screen, the tab shown).
import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, test } from './fixtures';
import { chooseLanguage, shown, signIn, skipTour, TALL_PHONE } from './harness';

test.use({ viewport: TALL_PHONE });

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/** The rules the scan holds the app to: roles with the states they need and no others, named dialogs. */
const ARIA_RULES = [
  'aria-required-attr',
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'aria-dialog-name',
];

/**
 * axe-core's findings of those rules on the page as it is now, one line per element. The page's
 * policy runs only scripts of its own origin, which rules out an inline script tag; the engine is
 * evaluated through the runner's own channel to the page instead, which that policy does not govern.
 */
async function ariaFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axe.source);
  const results = await page.evaluate(
    (rules) =>
      window.axe!.run(document, {
        runOnly: { type: 'rule', values: rules },
        resultTypes: ['violations'],
      }),
    ARIA_RULES,
  );
  return results.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')} (${node.failureSummary})`),
  );
}

async function expectNoAriaFindings(page: Page, where: string): Promise<void> {
  expect(await ariaFindings(page), where).toEqual([]);
}

/**
 * Presses Tab `count` times from where the focus is; each time, which of `places` holds the
 * focus ("none" when the focus is on none of them, "page" when it left the page's controls).
 */
async function tabWalk(page: Page, count: number, places: Record<string, Locator>) {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    let at = (await page.evaluate(() => document.activeElement === document.body)) ? 'page' : '';
    for (const [name, place] of Object.entries(places)) {
      if (at) break;
      if (await place.evaluate((node) => node.contains(document.activeElement))) at = name;
    }
    seen.push(
      at ||
        (await page.evaluate(() => {
          const node = document.activeElement as HTMLElement | null;
          const path: string[] = [];
          for (let at = node; at; at = at.parentElement) {
            const id = at.getAttribute('data-testid');
            if (id) path.push(id);
          }
          return `none ${node?.getAttribute('aria-label')} ${path.join('<')}`;
        })),
    );
  }
  return seen;
}

test('the tour keeps Tab on itself; home, its bar and banners carry their state', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English' });
  const tour = page.getByTestId('quickTour');
  await expect(shown(page, 'quickTourSkip')).toBeVisible();
  await expectNoAriaFindings(page, 'home under the tour');
  // Nine presses cycle through the tour's two buttons (and the browser's own stop) more than once.
  const walk = await tabWalk(page, 9, { tour, home: shown(page, 'screen-PublicHome') });
  expect(walk.filter((place) => place !== 'tour' && place !== 'page')).toEqual([]);
  expect(walk).toContain('tour');
  // The page under the tour is inert and hidden from screen readers, its balance card with it.
  const covered = (node: Element) =>
    node.closest('[inert]') !== null && node.closest('[aria-hidden="true"]') !== null;
  expect(await shown(page, 'balanceAmount').evaluate(covered)).toBe(true);
  expect(await shown(page, 'quickTourSkip').evaluate(covered)).toBe(false);

  await skipTour(page);
  await expectNoAriaFindings(page, 'home');
  // The bar's entry of the screen shown is the selected tab; the first banner's dot is selected.
  const bar = shown(page, 'footer');
  await expect(bar).toHaveAttribute('role', 'tablist');
  await expect(bar.locator('[role="tab"][aria-selected="true"]')).toHaveAttribute(
    'data-testid',
    'PublicHome',
  );
  await expect(shown(page, 'bannerDot-0')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'bannerDot-1')).toHaveAttribute('aria-selected', 'false');
  // Away from the tour, Tab reaches the home controls again.
  const after = await tabWalk(page, 3, { home: shown(page, 'screen-PublicHome') });
  expect(after).toContain('home');
});

test('the store locator keeps Tab on the top screen and the tab shown; its pickers are radios', async ({
  page,
  sandbox,
}) => {
  await chooseLanguage(page, sandbox.origin, 'English');
  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicStore', { TabName: 'x' }));
  const stores = shown(page, 'screen-PublicStore');
  await expect(stores).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expectNoAriaFindings(page, 'store map');

  const mapTab = page.getByTestId('tab-first');
  const listTab = page.getByTestId('tab-second');
  const others = {
    map: mapTab,
    list: listTab,
    stores,
    login: page.getByTestId('screen-UserLogin'),
  };
  // The map tab: its pickers and markers, never the list beside it nor the sign-in screen below.
  const onMap = await tabWalk(page, 12, others);
  expect(onMap).not.toContain('list');
  expect(onMap).not.toContain('login');
  expect(onMap).toContain('map');

  await shown(page, 'tabIndex1').click();
  await expect(shown(page, 'tabIndex1')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'tabIndex0')).toHaveAttribute('aria-selected', 'false');
  await expect(mapTab).toHaveAttribute('aria-hidden', 'true');
  await expect(shown(page, 'storeSearch')).toBeVisible();
  await expectNoAriaFindings(page, 'store list');
  await shown(page, 'storeSearch').focus();
  const onList = await tabWalk(page, 12, others);
  expect(onList).not.toContain('map');
  expect(onList).not.toContain('login');
  expect(onList).toContain('list');

  // A picker's trigger tells whether its list is open; the open list is a named dialog of radios.
  await shown(page, 'tabIndex0').click();
  const trigger = shown(page, 'provincePicker').getByRole('button');
  await expect(trigger).toHaveAttribute('aria-expanded', 'false');
  await trigger.click();
  await expect(trigger).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('dialog', { name: 'Select Province' })).toBeVisible();
  await expectNoAriaFindings(page, 'province picker');
  await page.getByTestId('pickerList').getByRole('radio', { name: 'Province Côte' }).click();
  await trigger.click();
  await expect(
    page.getByTestId('pickerList').getByRole('radio', { name: 'Province Côte' }),
  ).toHaveAttribute('aria-checked', 'true');
});
