import { expect, test } from './fixtures';
import { screenshot } from './harness';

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
  await expect
    .poll(() => page.evaluate(readSealedState))
    .toEqual({ found: true, clearText: false });

  await page.reload();
  await expect(landing).toBeVisible();
  await expect.poll(() => page.evaluate(readSealedState)).toMatchObject({ found: true });
});

/** Runs in the page: looks for the persisted state's entry in IndexedDB. */
async function readSealedState(): Promise<{ found: boolean; clearText: boolean }> {
  // Opening a database the app has not made yet would make it, empty, under the app's feet.
  const made = await indexedDB.databases();
  if (!made.some((database) => database.name === 'mykivo-secure')) {
    return { found: false, clearText: false };
  }
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mykivo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  if (!db.objectStoreNames.contains('entries')) {
    db.close();
    return { found: false, clearText: false };
  }
  const value = await new Promise<{ data: ArrayBuffer } | undefined>((resolve, reject) => {
    const req = db.transaction('entries', 'readonly').objectStore('entries').get('persist:root');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  if (!value) return { found: false, clearText: false };
  const text = new TextDecoder('utf-8', { fatal: false }).decode(value.data);
  return { found: true, clearText: text.includes('currentScreen') || text.includes('session') };
}
