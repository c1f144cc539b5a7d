import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { loadEnv } from '../env/validate';
import { buildServer } from '../sandbox/src/server';

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

export interface Sandbox {
  origin: string;
  close(): Promise<void>;
}

/** Starts the sandbox on the address the web build was made for. */
export async function startSandbox(): Promise<Sandbox> {
  const base = new URL(loadEnv().env.BASE_URL);
  const port = Number(base.port || 80);
  const app = await buildServer();
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    throw new Error(
      `Cannot start the sandbox on 127.0.0.1:${port} (is npm start running?): ${String(error)}`,
    );
  }
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_ARGS });
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /**
   * Page errors, console errors, requests to hosts other than 127.0.0.1 and 4xx/5xx replies the
   * test did not provoke, in the order they happened.
   */
  problems: string[];
  /** Declares a failing reply the test provokes itself: `status` from a path ending in `path`. */
  expectFailure(path: string, status: number): void;
  /** Declares console errors the test provokes itself (a request made while offline...). */
  expectConsoleError(text: RegExp): void;
}

/** The browser's own line for a failed reply; the reply itself is judged by its status. */
const FAILED_RESOURCE = /^Failed to load resource: the server responded with a status of \d+/;

/** A fresh profile with a phone-sized or desktop window, failing on page errors and outside requests. */
export async function openPage(
  browser: Browser,
  options: { width?: number; height?: number; colorScheme?: 'light' | 'dark' } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    colorScheme: options.colorScheme ?? 'light',
  });
  const problems: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:') {
      problems.push(`request off 127.0.0.1: ${url.href}`);
      return route.abort();
    }
    return route.continue();
  });
  const page = await context.newPage();
  const provoked: { path: string; status: number }[] = [];
  const provokedConsole: RegExp[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || FAILED_RESOURCE.test(message.text())) return;
    if (provokedConsole.some((text) => text.test(message.text()))) return;
    problems.push(`console error: ${message.text()}`);
  });
  page.on('response', (response) => {
    const status = response.status();
    if (status < 400) return;
    const { pathname } = new URL(response.url());
    const index = provoked.findIndex((p) => p.status === status && pathname.endsWith(p.path));
    if (index >= 0) provoked.splice(index, 1);
    else problems.push(`HTTP ${status} from ${pathname}`);
  });
  const expectFailure = (path: string, status: number) => provoked.push({ path, status });
  const expectConsoleError = (text: RegExp) => provokedConsole.push(text);
  return { context, page, problems, expectFailure, expectConsoleError };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The phone window of most tests, and the taller one of the long sign-in screens. */
export const PHONE = { width: 390, height: 780 } as const;
export const TALL_PHONE = { width: 390, height: 844 } as const;

/** The one element with this test id that is shown: the stack keeps covered screens in the page. */
export const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

/** One sandbox and one browser for a test file: started before its tests, closed after them. */
export function browserSuite(started: (running: { sandbox: Sandbox; browser: Browser }) => void) {
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  before(async () => {
    sandbox = await startSandbox();
    browser = await launchBrowser();
    started({ sandbox, browser });
  });
  after(async () => {
    await browser?.close();
    await sandbox?.close();
  });
}
