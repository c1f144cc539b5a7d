// Start-up in Chromium at 412x915, the app against the reference app of bench/reference (the
// blank Expo template with the same core libraries), 9 cold loads each, interleaved, medians:
// landing screen visible, first contentful paint, the JavaScript of the first load (every script
// requested before the landing screen showed, raw and gzip) and the JS heap after the load.
// Prints one JSON line of results for bench/run.mjs after its own lines.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify from 'fastify';
import type { Browser } from 'playwright-core';
import { launchBrowser, startSandbox } from '../e2e/harness';
import { serveWebBuild } from '../sandbox/src/webBuild';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const VIEWPORT = { width: 412, height: 915 };
const REFERENCE_PORT = 8081;
const here = __dirname;

interface Target {
  name: string;
  origin: string;
  dist: string;
  /** The element that shows once the landing screen is drawn. */
  marker: string;
}

interface Load {
  landingMs: number;
  fcpMs: number;
  scripts: string[];
  heapBytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Runs in the page before any of its scripts: notes the moment the marker first exists and which
// scripts had been asked for by then. A text, so that the bundler of this script leaves it alone.
function watchLanding(selector: string): string {
  return `(() => {
    const check = () => {
      if (window.__landing || !document.querySelector(${JSON.stringify(selector)})) return;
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
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 30000 },
    );
    const fcpMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
    // The heap once the start-up's own work has settled, after a full collection.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { landingMs: landing.ms, fcpMs, scripts: landing.scripts, heapBytes: heap.usedSize };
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

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const reference = Fastify();
  await serveWebBuild(reference, path.join(here, 'reference', 'dist'));
  await reference.listen({ host: '127.0.0.1', port: REFERENCE_PORT });
  const targets: Target[] = [
    {
      name: 'app',
      origin: sandbox.origin,
      dist: path.resolve(here, '../dist'),
      marker: '[data-testid="screen-PublicLanguage"]',
    },
    {
      name: 'reference',
      origin: `http://127.0.0.1:${REFERENCE_PORT}`,
      dist: path.join(here, 'reference', 'dist'),
      marker: '[data-testid="reference-landing"]',
    },
  ];
  const browser = await launchBrowser();
  const loads: Record<string, Load[]> = { app: [], reference: [] };
  try {
    // One load of each to warm the servers and the disk, not counted.
    for (const target of targets) await coldLoad(browser, target);
    for (let round = 0; round < LOADS; round++) {
      // Interleaved, the order swapped every round.
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) loads[target.name].push(await coldLoad(browser, target));
    }
  } finally {
    await browser.close();
    await reference.close();
    await sandbox.close();
  }
  const summary = Object.fromEntries(
    targets.map((target) => {
      const runs = loads[target.name];
      const bytes = scriptBytes(target, runs[0].scripts);
      return [
        target.name,
        {
          landingMs: median(runs.map((run) => run.landingMs)),
          fcpMs: median(runs.map((run) => run.fcpMs)),
          heapBytes: median(runs.map((run) => run.heapBytes)),
          scripts: runs[0].scripts.length,
          jsRaw: bytes.raw,
          jsGzip: bytes.gzip,
        },
      ];
    }),
  );
  console.log(`STARTUP ${JSON.stringify({ loads: LOADS, ...summary })}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
