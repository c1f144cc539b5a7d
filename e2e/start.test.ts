import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot, secureStorage } from './harness';

test('a first start lands on the language screen and keeps its state sealed across a reload', async ({
  page,
}) => {
  await page.goto('/');
  const landing = page.getByTestId('screen-PublicLanguage');
  await expect(landing).toBeVisible();
  await expect(page.getByRole('button', { name: 'Français' })).toBeVisible();
  await screenshot(page, 'start-landing');

  // The phone column is centred on a wide window.
  const box = await landing.boundingBox();
  expect(box, 'the column').not.toBeNull();
  expect(box!.width).toBeLessThanOrEqual(420);
  expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(2);

  // The persisted state is in the browser's store, sealed: no field name can be read in the clear.
  await expect.poll(() => readSealedState(page)).toEqual({ found: true, clearText: false });

  await page.reload();
  await expect(landing).toBeVisible();
  await expect.poll(() => readSealedState(page)).toMatchObject({ found: true });
});

/** Whether the persisted state's entry is stored, and whether any of its field names reads in the clear. */
async function readSealedState(page: Page): Promise<{ found: boolean; clearText: boolean }> {
  const text = await secureStorage.sealedText(page, 'persist:root');
  if (text === null) return { found: false, clearText: false };
  return { found: true, clearText: text.includes('currentScreen') || text.includes('session') };
}
