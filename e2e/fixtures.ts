// How to write a browser test: `import { test, expect } from './fixtures'`, then
// `test('...', async ({ page, sandbox }) => { await page.goto('/'); ... })`. Each test gets a fresh
// sandbox on a free port (`sandbox`: its origin, outbox, request record, fault switch) and a
// fresh profile whose page errors, console errors, CSP violations, unprovoked 4xx/5xx and requests
// off 127.0.0.1 fail the test; declare provoked ones with `expectFailure` / `expectConsoleError`.
// Wait with `await expect(locator)...` or `expect.poll(...)`, never with a sleep; size the window
// with `test.use({ viewport: PHONE })`; the helpers of ./harness sign a line in and open screens.
import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';
import type { FaultKind } from '../sandbox/src/routes/faults';
import { onboardingState } from '../sandbox/src/routes/onboarding';
import { buildServer } from '../sandbox/src/server';
import {
  armFault,
  clearRequests,
  latestCode,
  recordedRequests,
  type RecordedRequest,
  sandboxJson,
  sentMessages,
} from './harness';

/** The sandbox of one test, listening on 127.0.0.1 on a port of its own. */
export interface TestSandbox {
  /** `http://127.0.0.1:<port>`, also the runner's `baseURL`: `page.goto('/')` opens the app. */
  origin: string;
  /** The API requests it received, oldest first; with `pathEnd`, those whose path ends so. */
  requests(pathEnd?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** The text messages it "sent" to `msisdn` (server form, 229...), oldest first. */
  outbox(msisdn: string): Promise<{ to: string; code: string; text: string }[]>;
  /** The newest code sent to `msisdn` after the first `sentBefore` messages. */
  latestCode(msisdn: string, sentBefore?: number): Promise<string>;
  /** Arms a bad reply of `kind` for the next request to `path` (an API path), once. */
  fault(path: string, kind: FaultKind): Promise<void>;
  /** Any other test route of the sandbox, as JSON. */
  json<T>(route: string, init?: RequestInit): Promise<T>;
}

/** The network state the app reads (NetInfo's web layer: `navigator.onLine` and its events). */
export interface NetworkSwitch {
  /** Takes the browser off or back on the network, and tells the app so. */
  setOnline(online: boolean): Promise<void>;
}

interface ProblemLog {
  problems: string[];
  provoked: { path: string; status: number }[];
  provokedConsole: RegExp[];
}

interface Fixtures {
  sandbox: TestSandbox;
  network: NetworkSwitch;
  /** Declares a failing reply the test provokes itself: `status` from a path ending in `path`. */
  expectFailure(path: string, status: number): void;
  /** Declares console errors the test provokes itself (a request made while offline...). */
  expectConsoleError(text: RegExp): void;
  problemLog: ProblemLog;
}

/** The browser's own line for a failed reply; the reply itself is judged by its status. */
const FAILED_RESOURCE = /^Failed to load resource: the server responded with a status of \d+/;
/** Chromium's console lines for a Content-Security-Policy refusal, older and newer wording. */
const CSP_REFUSAL = /Refused to |violates the following Content Security Policy directive/;

/**
 * Runs in every page before its scripts. The machine's own network state does not count: the
 * page is online until the test says otherwise (a machine whose only network is loopback has
 * Chromium report offline). Content-Security-Policy violations are reported to the test.
 */
function pageSetUp(): void {
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  // Without a connection object NetInfo follows `onLine` and the window's online/offline events.
  Object.defineProperty(Navigator.prototype, 'connection', {
    configurable: true,
    get: () => undefined,
  });
  (window as unknown as { mykivoSetOnline: (value: boolean) => void }).mykivoSetOnline = (
    value,
  ) => {
    online = value;
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  };
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = (window as unknown as { mykivoCspViolation?: (text: string) => void })
        .mykivoCspViolation;
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    },
    true,
  );
}

function watchPage(page: Page, log: ProblemLog): void {
  page.on('pageerror', (error) => log.problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (CSP_REFUSAL.test(text)) {
      log.problems.push(`CSP violation: ${text}`);
      return;
    }
    if (FAILED_RESOURCE.test(text)) return;
    if (log.provokedConsole.some((expected) => expected.test(text))) return;
    log.problems.push(`console error: ${text}`);
  });
  page.on('response', (response) => {
    const status = response.status();
    if (status < 400) return;
    const { pathname } = new URL(response.url());
    const index = log.provoked.findIndex((p) => p.status === status && pathname.endsWith(p.path));
    if (index >= 0) log.provoked.splice(index, 1);
    else log.problems.push(`HTTP ${status} from ${pathname}`);
  });
}

async function watchContext(context: BrowserContext, log: ProblemLog): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:') {
      log.problems.push(`request off 127.0.0.1: ${url.href}`);
      return route.abort();
    }
    return route.fallback();
  });
  await context.exposeBinding('mykivoCspViolation', (_source, text: string) => {
    log.problems.push(`CSP violation: ${text}`);
  });
  await context.addInitScript(pageSetUp);
  for (const page of context.pages()) watchPage(page, log);
  context.on('page', (page) => watchPage(page, log));
}

export const test = base.extend<Fixtures>({
  sandbox: async ({}, use, testInfo) => {
    const app = await buildServer();
    // The codes are read from the outbox: no console line for each.
    onboardingState(app.sandbox).print = () => undefined;
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const origin = `http://127.0.0.1:${port}`;
    await use({
      origin,
      requests: (pathEnd) => recordedRequests(origin, pathEnd),
      clearRequests: () => clearRequests(origin),
      outbox: (msisdn) => sentMessages(origin, msisdn),
      latestCode: (msisdn, sentBefore) => latestCode(origin, msisdn, sentBefore),
      fault: (path, kind) => armFault(origin, path, kind),
      json: (route, init) => sandboxJson(origin, route, init),
    });
    if (testInfo.status !== testInfo.expectedStatus) {
      // The last requests it answered tell a screen's fault from a server's refusal.
      const recent = app.sandbox.state.requests
        .filter((r) => !r.path.endsWith('/logs/add'))
        .slice(-12)
        .reverse()
        .map((r) => `${r.method} ${r.path} ${r.status ?? '-'}${r.reason ? ` (${r.reason})` : ''}`);
      await testInfo.attach('last sandbox requests, newest first', { body: recent.join('\n') });
    }
    await app.close();
  },

  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.origin);
  },

  problemLog: async ({}, use) => {
    await use({ problems: [], provoked: [], provokedConsole: [] });
  },

  context: async ({ context, problemLog }, use) => {
    await watchContext(context, problemLog);
    await use(context);
    expect(problemLog.problems, 'page problems').toEqual([]);
  },

  expectFailure: async ({ problemLog }, use) => {
    await use((path, status) => {
      problemLog.provoked.push({ path, status });
    });
  },

  expectConsoleError: async ({ problemLog }, use) => {
    await use((text) => {
      problemLog.provokedConsole.push(text);
    });
  },

  network: async ({ context }, use) => {
    await use({
      async setOnline(online) {
        await context.setOffline(!online);
        for (const page of context.pages()) {
          await page.evaluate(
            (value) =>
              (window as unknown as { mykivoSetOnline: (v: boolean) => void }).mykivoSetOnline(
                value,
              ),
            online,
          );
        }
      },
    });
  },
});

export { expect };
