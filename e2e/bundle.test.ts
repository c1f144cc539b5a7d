// How the web build reaches the browser: the first load carries the landing screens only, the
// others arrive as chunks when shown; the sandbox serves compressed files with a host's caching;
// a deep address opened directly, or reloaded, still starts where the landing table says.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser } from 'playwright-core';
import { browserSuite, openPage, screenshot, type Sandbox } from './harness';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

test('index.html is revalidated; the hashed scripts come compressed and cached for a year', async () => {
  const index = await fetch(`${sandbox.origin}/`, { headers: { 'accept-encoding': 'br, gzip' } });
  assert.equal(index.status, 200);
  assert.equal(index.headers.get('cache-control'), 'no-cache');
  const html = await index.text();
  const scripts = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  assert.ok(scripts.length > 0, html);
  // The entry comes in parts that compile side by side, each with the engine's compile hint: the
  // root's own modules first, ending with the start-up calls, then the rest, whose last part says
  // it is in (the page's meta tag tells the app to wait for that).
  const entry = scripts.filter((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  const texts = await Promise.all(
    entry.map(async (src) => (await fetch(`${sandbox.origin}${src}`)).text()),
  );
  assert.ok(texts.length >= 4, html);
  assert.ok(texts.every((text) => text.startsWith('//# allFunctionsCalledOnLoad\n__d(')));
  const started = texts.findIndex((text) => /\n__r\(\d+\);?$/.test(text));
  assert.ok(started > 0 && started < texts.length - 1, `start-up calls in part ${started}`);
  assert.ok(texts.at(-1)!.endsWith("dispatchEvent(new Event('mykivo-later-part'));"));
  assert.match(html, /<meta name="mykivo-later-part" \/>/);
  for (const [encoding, expected] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ]) {
    const reply = await fetch(`${sandbox.origin}${scripts.at(-1)}`, {
      headers: { 'accept-encoding': encoding },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-encoding'), expected);
    assert.equal(reply.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.match(reply.headers.get('vary') ?? '', /accept-encoding/i);
    assert.ok((await reply.text()).includes('__d('), 'the script decodes');
  }
  // A deep address falls back to the page itself, revalidated too.
  const deep = await fetch(`${sandbox.origin}/UserLoginTerms`);
  assert.equal(deep.headers.get('cache-control'), 'no-cache');
  assert.match(await deep.text(), /<div id="root">/);
});

test('a deep address on a fresh profile lands on the language screen, without the other screens', async () => {
  const { page, problems, context } = await openPage(browser, { width: 412, height: 915 });
  await context.addInitScript(noteLandingTime);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${sandbox.origin}/UserLoginTerms`);
  await page.getByTestId('screen-PublicLanguage').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Français' }).waitFor({ timeout: 10000 });
  await screenshot(page, 'bundle-deep-fresh');
  // The page's splash painted first and is gone now that the landing screen is drawn.
  await page.waitForFunction(() => document.getElementById('splash') === null);
  // The start-up's usage-log records wait for the landing screen, and on a fresh profile for the
  // first access token too: whatever has left by now left after the landing screen was drawn.
  await page.waitForTimeout(1500);
  const timing = await page.evaluate(() => ({
    landing: (window as unknown as { __landingAt: number }).__landingAt,
    posts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/logs/add'))
      .map((entry) => entry.startTime),
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({ name: entry.name.split('/').pop() ?? '', start: entry.startTime })),
  }));
  assert.ok(
    timing.posts.every((start) => start > timing.landing),
    `posts at ${timing.posts}, landing at ${timing.landing}`,
  );
  assert.ok(scripts.length > 0);
  // What the on-demand chunks share, and the screens likely opened next, come after the landing
  // screen is drawn (fetched ahead while the page is idle), never with the first load.
  for (const later of [
    'LoginTerms',
    'MobileVerification',
    'LoginPinCreate',
    'PlaceholderScreen',
    'FeedbackSheet',
    '__common',
  ]) {
    const early = timing.scripts.filter(
      (entry) => entry.name.startsWith(`${later}-`) && entry.start <= timing.landing,
    );
    assert.deepEqual(early, [], `${later} came with the first load`);
  }

  // The choice saved, a reload on another deep address lands on the sign-in screen.
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await page.getByTestId('screen-UserLogin').waitFor({ timeout: 10000 });
  await page.goto(`${sandbox.origin}/UserLoginPinCheck`);
  await page.getByTestId('screen-UserLogin').waitFor({ timeout: 20000 });
  await page.reload();
  await page.getByTestId('screen-UserLogin').waitFor({ timeout: 20000 });
  await screenshot(page, 'bundle-deep-reload');
  assert.deepEqual(problems, []);
  await context.close();
});

/** Runs in the page before its scripts: the moment the landing screen's element first exists. */
function noteLandingTime(): void {
  const w = window as unknown as { __landingAt?: number };
  new MutationObserver(() => {
    if (
      w.__landingAt === undefined &&
      document.querySelector('[data-testid="screen-PublicLanguage"]')
    ) {
      w.__landingAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}
