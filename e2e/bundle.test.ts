// How the web build reaches the browser: the first load carries the landing screens only, the
// others arrive as chunks when shown; the sandbox serves compressed files with a host's caching;
// a deep address opened directly, or reloaded, still starts where the landing table says.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';
import type { Browser } from 'playwright-core';
import { splitEntry } from '../scripts/build-web.mjs';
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
  }));
  assert.ok(
    timing.posts.every((start) => start > timing.landing),
    `posts at ${timing.posts}, landing at ${timing.landing}`,
  );
  const loaded = scripts.map((p) => p.split('/').pop() ?? '');
  // What the on-demand chunks share comes with the first of them, not with the landing screen.
  for (const later of [
    'LoginTerms',
    'MobileVerification',
    'LoginPinCreate',
    'PlaceholderScreen',
    'FeedbackSheet',
    '__common',
  ]) {
    assert.ok(!loaded.some((name) => name.startsWith(`${later}-`)), `${later} came: ${loaded}`);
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

test('the entry is cut between whole modules, the root modules first, and runs as the one file did', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-split-'));
  const folder = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(folder, { recursive: true });
  // Module 2 holds a text over several lines, one of which looks like a whole module definition.
  // Module 4 is marked as evaluated after the root's first frame: it, and module 5 that only it
  // needs, come after the start-up calls, although the root (3) lists it.
  const lines = [
    '__d(function(g,r,i,a,m,e){e.v=1},0,[]);',
    '__d(function(g,r,i,a,m,e){e.v=r(0).v+1},1,[0]);',
    `__d(function(g,r,i,a,m,e){e.t=\`${'a'.repeat(200)}`,
    '__d(function(){ not code },9,[]);',
    '__d(b`},2,[]);',
    "__d(function(g,r,i,a,m,e){e.mark='mykivo:after-mount';e.v=r(5).v},4,[5]);",
    '__d(function(g,r,i,a,m,e){e.v=5},5,[]);',
    '__d(function(g,r,i,a,m,e){e.v=r(1).v+r(2).t.length;e.later=()=>r(4).v},3,[1,2,4]);',
    '__r(3);',
  ];
  fs.writeFileSync(path.join(folder, 'index-0123abcd.js'), lines.join('\n'));
  const tag = '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script>';
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head></head><body>${tag}</body></html>`);
  splitEntry(dir, 2);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.match(html, /<meta name="mykivo-later-part" \/><\/head>/);
  const hint = '//# allFunctionsCalledOnLoad\n';
  const parts = [...html.matchAll(/src="([^"]+)" defer/g)].map((m) =>
    fs.readFileSync(path.join(dir, m[1]), 'utf8'),
  );
  assert.ok(!fs.existsSync(path.join(folder, 'index-0123abcd.js')));
  assert.ok(parts.every((part) => part.startsWith(hint)));
  const bodies = parts.map((part) => part.slice(hint.length));
  const announcement =
    "globalThis.__mykivoLaterPart=true;dispatchEvent(new Event('mykivo-later-part'));";
  // Two parts of each kind: the root's modules in their order, then the start-up calls.
  assert.equal(bodies.length, 4);
  assert.equal(
    bodies.slice(0, 2).join('\n'),
    [...lines.slice(0, 5), lines[7], lines[8]].join('\n'),
  );
  assert.deepEqual(bodies.slice(2), [lines[5], `${lines[6]}\n${announcement}`]);
  // Run in order in one context, the parts define every module, start the app and say so.
  type Exports = Record<string, unknown>;
  type Factory = (
    g: null,
    r: (id: number) => Exports,
    i: null,
    a: null,
    m: object,
    e: Exports,
  ) => void;
  const modules = new Map<number, { factory: Factory; exports?: Exports }>();
  const require = (id: number): Exports => {
    const module = modules.get(id)!;
    if (!module.exports) {
      module.exports = {};
      module.factory(null, require, null, null, {}, module.exports);
    }
    return module.exports;
  };
  const announced: string[] = [];
  const context = vm.createContext({
    __d: (factory: Factory, id: number) => modules.set(id, { factory }),
    __r: require,
    Event: class {
      constructor(readonly type: string) {}
    },
    dispatchEvent: (event: { type: string }) => announced.push(event.type),
  });
  vm.runInContext(parts[0], context);
  vm.runInContext(parts[1], context);
  const text = `${'a'.repeat(200)}\n__d(function(){ not code },9,[]);\n__d(b`;
  assert.equal(require(3).v, 2 + text.length);
  assert.deepEqual(announced, []);
  vm.runInContext(parts[2], context);
  vm.runInContext(parts[3], context);
  assert.deepEqual(announced, ['mykivo-later-part']);
  assert.equal((require(3).later as () => number)(), 5);
  fs.rmSync(dir, { recursive: true });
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
