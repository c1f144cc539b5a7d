// Start-up in Chromium at 412x915, the app against the reference app of bench/reference (the
// blank Expo template with the libraries of the app's first load), 9 cold loads each,
// interleaved, medians: landing screen visible (its element drawn and the page's splash gone),
// the landing's largest contentful paint (the page's own splash, painted before any script, left
// out), the JavaScript of the first screen (every script requested before the landing screen
// showed, raw and gzip), the JavaScript of the first second (every script requested until one
// second after the landing showed and the page was idle: what the idle prefetch pulls counts) and
// the JS heap at that moment. Then, after signing a line in, the first and the second open of the
// bundle catalogue and of the history to their content (no loader, no placeholder, the
// catalogue's carousels drawn; 5 rounds, each on a fresh profile), against the reference's push
// of its second screen.
// Prints one JSON line of results for bench/run.mjs after its own lines.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, LAUNCH_ARGS, signIn, skipTour } from '../e2e/harness';
import { buildServer } from '../sandbox/src/server';
import { serveWebBuild } from '../sandbox/src/webBuild';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const OPEN_ROUNDS = Number(process.env.BENCH_OPEN_ROUNDS ?? 5);
const VIEWPORT = { width: 412, height: 915 };
const here = __dirname;
/**
 * The screens opened after sign-in, from the home screen, each with what shows once its content
 * is drawn: the catalogue's carousels with their bundles, the history's rows (data usage first,
 * or the account's) or its empty view.
 */
const OPENED = {
  UserBundleList: '[data-testid^="carousel-"] [data-testid^="bundle-"]',
  AccountHistory:
    '[data-testid="usageRow"], [data-testid="accountRow"], [data-testid="emptyHistory"]',
} as const;
type Opened = keyof typeof OPENED;
/** What stands in for content while it comes: a screen's chunk, a request, a data load. */
const STAND_INS = [
  'screen-loading',
  'loader',
  'skeletonList',
  'bundlesLoading',
  'historyPlaceholders',
  'placeholderRows',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');
/** How long after the landing screen the first second's figures are read. */
const SETTLE_MS = 1000;
/** Longest wait for an open's content before the bench stops, saying which. */
const OPEN_TIMEOUT_MS = 30000;

interface Target {
  name: string;
  origin: string;
  dist: string;
  /** The element that shows once the landing screen is drawn. */
  marker: string;
}

interface Load {
  landingMs: number;
  /** The landing's largest contentful paint; NaN when none was reported outside the splash. */
  lcpMs: number;
  /** Scripts requested before the landing screen showed. */
  scripts: string[];
  /** Scripts requested until the first second's end (see SETTLE_MS). */
  firstSecond: string[];
  heapBytes: number;
}

/** The median; a missing figure (NaN) counts as the slowest. */
function median(values: number[]): number {
  const key = (v: number) => (Number.isNaN(v) ? Infinity : v);
  const sorted = [...values].sort((a, b) => key(a) - key(b));
  const middle = sorted[Math.floor(sorted.length / 2)];
  return Number.isFinite(middle) ? middle : NaN;
}

// Runs in the page before any of its scripts: notes the moment the marker first exists and which
// scripts had been asked for by then, and the largest contentful paints of elements outside the
// page's splash. A text, so that the bundler of this script leaves it alone.
function watchLanding(selector: string): string {
  return `(() => {
    window.__lcp = NaN;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.element || !entry.element.closest('#splash')) window.__lcp = entry.startTime;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const check = () => {
      if (window.__landing || !document.querySelector(${JSON.stringify(selector)})) return;
      // The page's own splash (the app's index.html has one) covers the screen until it goes.
      if (document.getElementById('splash')) return;
      const scripts = performance.getEntriesByType('resource').map((e) => e.name)
        .filter((name) => /\\.js(\\?|$)/.test(name));
      for (const s of document.querySelectorAll('script[src]')) scripts.push(s.src);
      window.__landing = { ms: performance.now(), scripts: [...new Set(scripts)] };
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`;
}

async function coldLoad(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(watchLanding(target.marker));
    const page = await context.newPage();
    await page.goto(`${target.origin}/`);
    await page.waitForFunction(() => '__landing' in window, null, { timeout: 30000 });
    const landing = (await page.evaluate(
      () => (window as unknown as { __landing: unknown }).__landing,
    )) as {
      ms: number;
      scripts: string[];
    };
    // The first second after the landing, then the next idle moment (an idle callback asked for
    // earlier, the prefetch's, runs before ours) and the scripts in flight by then.
    const settled = (await page.evaluate(`new Promise((resolve) => {
      const wait = Math.max(0, ${landing.ms} + ${SETTLE_MS} - performance.now());
      setTimeout(() => requestIdleCallback(() => {
        const asked = () => performance.getEntriesByType('resource')
          .filter((e) => /\\.js(\\?|$)/.test(e.name));
        const until = performance.now() + ${OPEN_TIMEOUT_MS};
        const done = () => {
          const entries = asked();
          const waiting = entries.some((e) => e.responseEnd === 0) && performance.now() < until;
          if (waiting) return requestAnimationFrame(done);
          resolve({ scripts: entries.map((e) => e.name), lcp: window.__lcp });
        };
        done();
      }), wait);
    })`)) as { scripts: string[]; lcp: number | null };
    // The heap at that moment, after a full collection.
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      landingMs: landing.ms,
      // A NaN comes back from the page as null.
      lcpMs: settled.lcp ?? NaN,
      scripts: landing.scripts,
      firstSecond: [...new Set([...landing.scripts, ...settled.scripts])],
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

/** Raw and gzip bytes of the scripts, read from the build's files. */
function scriptBytes(target: Target, scripts: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const url of scripts) {
    const file = path.join(target.dist, new URL(url).pathname);
    if (!fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Milliseconds from asking for a route to the frame after its screen shows its content: `open` is
 * called in the page, `testId` names the screen's element and `content` (a selector, inside the
 * screen) what shows once its content is drawn; nothing of STAND_INS may show meanwhile.
 */
async function timeOpen(page: Page, open: string, testId: string, content = '*'): Promise<number> {
  // A text, as in `watchLanding`, so that the bundler of this script leaves it alone.
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    ${open};
    const visible = (element) => element.offsetParent !== null;
    const check = () => {
      const screen = [...document.querySelectorAll('[data-testid="${testId}"]')].find(visible);
      const drawn = screen && [...screen.querySelectorAll(${JSON.stringify(content)})].some(visible);
      const standIn = [...document.querySelectorAll(${JSON.stringify(STAND_INS)})].some(visible);
      if (drawn && !standIn) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      } else if (performance.now() - start > ${OPEN_TIMEOUT_MS}) {
        reject(new Error('${testId}: ' + (drawn ? 'a stand-in stays' : 'its content never shows')));
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  })`) as Promise<number>;
}

type Opens = Record<string, { first: number[]; second: number[] }>;

/** The app's first and second opens of each screen of OPENED, on fresh profiles. */
async function appOpens(browser: Browser, origin: string): Promise<Opens> {
  const names = Object.keys(OPENED) as Opened[];
  const opens: Opens = Object.fromEntries(names.map((name) => [name, { first: [], second: [] }]));
  for (let round = 0; round < OPEN_ROUNDS; round++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await signIn(page, origin, { national: '0197000001', language: 'English' });
      await skipTour(page);
      // A user reads the home screen for a moment before opening the next one.
      await page.waitForTimeout(2000);
      const home = "window.mykivoSandbox.navigate('PublicHome')";
      for (const name of names) {
        const open = `window.mykivoSandbox.navigate('${name}')`;
        opens[name].first.push(await timeOpen(page, open, `screen-${name}`, OPENED[name]));
        await timeOpen(page, home, 'screen-PublicHome');
        opens[name].second.push(await timeOpen(page, open, `screen-${name}`, OPENED[name]));
        await timeOpen(page, home, 'screen-PublicHome');
      }
    } finally {
      await context.close();
    }
  }
  return opens;
}

/** The reference's push of its second screen, back and again, on fresh profiles. */
async function referencePushes(browser: Browser, origin: string): Promise<number[]> {
  const pushes: number[] = [];
  for (let round = 0; round < OPEN_ROUNDS; round++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.getByTestId('reference-landing').waitFor({ timeout: 30000 });
      for (let i = 0; i < 2; i++) {
        pushes.push(await timeOpen(page, "window.referenceOpen('Second')", 'reference-second'));
        await timeOpen(page, "window.referenceOpen('Home')", 'reference-landing');
      }
    } finally {
      await context.close();
    }
  }
  return pushes;
}

async function main(): Promise<void> {
  const sandbox = await buildServer();
  await sandbox.listen({ host: '127.0.0.1', port: 0 });
  const reference = Fastify();
  await serveWebBuild(reference, path.join(here, 'reference', 'dist'), () => ({
    connect: [],
    frames: [],
  }));
  await reference.listen({ host: '127.0.0.1', port: 0 });
  const originOf = (server: { server: { address(): unknown } }) =>
    `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  const targets: Target[] = [
    {
      name: 'app',
      origin: originOf(sandbox),
      dist: path.resolve(here, '../dist'),
      marker: '[data-testid="screen-PublicLanguage"]',
    },
    {
      name: 'reference',
      origin: originOf(reference),
      dist: path.join(here, 'reference', 'dist'),
      marker: '[data-testid="reference-landing"]',
    },
  ];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: LAUNCH_ARGS,
  });
  const loads: Record<string, Load[]> = { app: [], reference: [] };
  let opens: Opens;
  let pushes: number[];
  try {
    // One load of each to warm the servers and the disk, not counted.
    for (const target of targets) await coldLoad(browser, target);
    for (let round = 0; round < LOADS; round++) {
      // Interleaved, the order swapped every round.
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) loads[target.name].push(await coldLoad(browser, target));
    }
    opens = await appOpens(browser, targets[0].origin);
    pushes = await referencePushes(browser, targets[1].origin);
  } finally {
    await browser.close();
    await reference.close();
    await sandbox.close();
  }
  const summary = Object.fromEntries(
    targets.map((target) => {
      const runs = loads[target.name];
      const bytes = scriptBytes(target, runs[0].scripts);
      const firstSecond = runs.map((run) => scriptBytes(target, run.firstSecond).raw);
      return [
        target.name,
        {
          landingMs: median(runs.map((run) => run.landingMs)),
          lcpMs: median(runs.map((run) => run.lcpMs)),
          heapBytes: median(runs.map((run) => run.heapBytes)),
          scripts: runs[0].scripts.length,
          jsRaw: bytes.raw,
          jsGzip: bytes.gzip,
          firstSecondRaw: median(firstSecond),
          firstSecondScripts: median(runs.map((run) => run.firstSecond.length)),
        },
      ];
    }),
  );
  const opened = Object.fromEntries(
    Object.entries(opens).map(([name, { first, second }]) => [
      name,
      { firstMs: median(first), secondMs: median(second) },
    ]),
  );
  console.log(
    `STARTUP ${JSON.stringify({
      loads: LOADS,
      openRounds: OPEN_ROUNDS,
      ...summary,
      opens: opened,
      referencePushMs: median(pushes),
    })}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
