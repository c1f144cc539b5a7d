import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser } from 'playwright-core';
import { browserSuite, openPage, type Sandbox, screenshot } from './harness';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

test('a first start lands on the language screen and keeps its state sealed across a reload', async () => {
  const { page, problems, context } = await openPage(browser);
  await page.goto(sandbox.origin);
  await page.getByTestId('screen-PublicLanguage').waitFor({ timeout: 20000 });
  await screenshot(page, 'start-landing');

  // The phone column is centred on a wide window.
  const box = await page.getByTestId('screen-PublicLanguage').boundingBox();
  assert.ok(
    box && box.width <= 420 && Math.abs(box.x + box.width / 2 - 640) < 2,
    `column: ${JSON.stringify(box)}`,
  );

  // The persisted state is in the browser's store, sealed: no field name can be read in the clear.
  const stored = await page.evaluate(readSealedState);
  assert.equal(stored.found, true);
  assert.equal(stored.clearText, false);

  await page.reload();
  await page.getByTestId('screen-PublicLanguage').waitFor({ timeout: 20000 });
  assert.equal((await page.evaluate(readSealedState)).found, true);
  assert.deepEqual(problems, []);
  await context.close();
});

/** Runs in the page: looks for the persisted state's entry in IndexedDB. */
async function readSealedState(): Promise<{ found: boolean; clearText: boolean }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mykivo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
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
