// Web bundle size and the time from navigation start to the landing screen in Chromium
// (median of several cold loads), each against a blank page measured in the same run.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchBrowser, openPage, startSandbox } from '../e2e/harness';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function bundleSizes(): { raw: number; gzip: number } {
  const dir = path.resolve(__dirname, '../dist/_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw, gzip };
}

async function main(): Promise<void> {
  const sizes = bundleSizes();
  console.log(
    `web bundle: ${(sizes.raw / 1024).toFixed(0)} KB, ${(sizes.gzip / 1024).toFixed(0)} KB gzip`,
  );
  const sandbox = await startSandbox();
  const browser = await launchBrowser();
  try {
    const app: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      const { page, context } = await openPage(browser, { width: 400, height: 800 });
      await page.goto(`${sandbox.origin}/`);
      await page.getByTestId('screen-PublicLanguage').waitFor({ timeout: 30000 });
      app.push(await page.evaluate(() => performance.now()));
      await page.goto('about:blank');
      await page.goto(`data:text/html,<p id="x">x</p>`);
      blank.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    const appMs = median(app);
    const blankMs = median(blank);
    console.log(
      `landing screen: ${appMs.toFixed(0)} ms median of ${LOADS} cold loads; ` +
        `blank page ${blankMs.toFixed(0)} ms; ratio ${(appMs / blankMs).toFixed(1)}x`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
