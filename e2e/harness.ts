// What the browser tests need beyond the runner's own fixtures: Chromium's path and arguments,
// the sandbox's test routes (its outbox, its request record, its fault switch), signing a demo
// line in through the app's screens, the tour, the programme, and a few page probes.
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import type { FaultKind } from '../sandbox/src/routes/faults';

/** The one folder the browser tests write to: screenshots here, the runner's output below it. */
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

/** Chromium's arguments: no look-ups or updates of its own, no name resolution off the machine. */
export const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** The phone window of most tests, and the taller one of the long sign-in screens. */
export const PHONE = { width: 390, height: 780 } as const;
export const TALL_PHONE = { width: 390, height: 844 } as const;

const SIGN_IN_WAIT = { timeout: 20000 };

/** The one element with this test id that is shown: the stack keeps covered screens in the page. */
export const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

/** Screenshot `name`.png in the artifacts folder; its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Resolves after the page has drawn `count` more frames. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}

/**
 * Waits until what `testId` shows (the shown element with this test id) has stopped moving and
 * fading: its box and its opacity, with its ancestors', unchanged over five frames in a row.
 */
export async function steady(page: Page, testId: string): Promise<void> {
  const element = shown(page, testId).first();
  await element.waitFor(SIGN_IN_WAIT);
  const settled = await element.evaluate(
    (node) =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          const box = node.getBoundingClientRect();
          let opacity = 1;
          for (let at: Element | null = node; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
        };
        let last = look();
        let still = 0;
        let left = 600;
        const check = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          left -= 1;
          if (still >= 5 || left === 0) resolve(still >= 5);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  if (!settled) throw new Error(`${testId} kept moving for 600 frames`);
}

/** Switches the app's colour scheme and waits for the page to be drawn in it. */
export async function inScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.evaluate((s) => window.mykivoSandbox!.setColorScheme(s), scheme);
  await frames(page);
}

/** Screenshots `name` in the light and the dark scheme, and goes back to light. */
export async function screenshotsInBothSchemes(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await inScheme(page, scheme);
    await screenshot(page, `${name}-${scheme}`);
  }
  await inScheme(page, 'light');
}

/**
 * Shown buttons and switches (of the element with test id `within`, else of the page) that carry
 * no name for screen readers.
 */
export async function unlabelledButtons(page: Page, within?: string): Promise<string[]> {
  const root = within ? shown(page, within) : page.locator('body');
  return root.evaluate((element) =>
    Array.from(
      element.querySelectorAll('[role="button"], [role="switch"], button, input[type="checkbox"]'),
    )
      .filter((node) => (node as HTMLElement).offsetParent !== null)
      .filter((node) => !(node.getAttribute('aria-label') ?? '').trim())
      .map((node) => node.getAttribute('data-testid') ?? node.outerHTML.slice(0, 120)),
  );
}

/** A JSON answer of the sandbox's test routes (nothing for a 204); fails on any other status. */
export async function sandboxJson<T>(
  origin: string,
  route: string,
  init?: RequestInit,
): Promise<T> {
  const reply = await fetch(`${origin}${route}`, init);
  if (!reply.ok) throw new Error(`${route}: HTTP ${reply.status}`);
  return (reply.status === 204 ? undefined : await reply.json()) as T;
}

const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** A request as the sandbox recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  status?: number;
  reason?: string;
  rawBody?: string | null;
  decrypted?: unknown;
}

/** The requests the sandbox recorded, oldest first; with `pathEnd`, only those whose path ends so. */
export async function recordedRequests(
  origin: string,
  pathEnd?: string,
): Promise<RecordedRequest[]> {
  const records = await sandboxJson<RecordedRequest[]>(origin, '/__sandbox/requests');
  return pathEnd ? records.filter((record) => record.path.endsWith(pathEnd)) : records;
}

/** Empties the sandbox's request record. */
export async function clearRequests(origin: string): Promise<void> {
  await sandboxJson(origin, '/__sandbox/requests/clear', postJson({}));
}

/** Arms `kind` for the next request to `path` (an API path as the app requests it), once. */
export async function armFault(origin: string, path: string, kind: FaultKind): Promise<void> {
  await sandboxJson(origin, '/__sandbox/faults', postJson({ path, kind }));
}

/** The text messages the sandbox's outbox holds for `msisdn`, oldest first. */
export async function sentMessages(
  origin: string,
  msisdn: string,
): Promise<{ to: string; code: string; text: string }[]> {
  const outbox = await sandboxJson<{ to: string; code: string; text: string }[]>(
    origin,
    '/__sandbox/outbox',
  );
  return outbox.filter((sms) => sms.to === msisdn);
}

/** The newest code sent to `msisdn` after the first `sentBefore` messages, waiting up to ten seconds. */
export async function latestCode(origin: string, msisdn: string, sentBefore = 0): Promise<string> {
  let sent: { code: string }[] = [];
  await expect
    .poll(async () => (sent = await sentMessages(origin, msisdn)).length, {
      message: `a code sent to ${msisdn}`,
      timeout: 10_000,
    })
    .toBeGreaterThan(sentBefore);
  return sent[sent.length - 1].code;
}

/** Opens the app on a fresh profile and saves `language` on the first screen; ends on sign-in. */
export async function chooseLanguage(
  page: Page,
  origin: string,
  language: 'English' | 'Français',
): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('screen-PublicLanguage').waitFor(SIGN_IN_WAIT);
  const picker = page.getByTestId('language-picker');
  await picker.getByRole('button', { name: 'Français' }).waitFor(SIGN_IN_WAIT);
  await picker.getByRole('button').first().click();
  await page
    .getByTestId('pickerOverlay')
    .getByRole('radio', { name: language, exact: true })
    .click();
  await page.getByTestId('Save').click();
  await page.getByTestId('screen-UserLogin').waitFor(SIGN_IN_WAIT);
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
}

/**
 * Signs a demo line in through the app's own screens on a fresh profile: language, number, the
 * code from the sandbox's outbox, the terms and the PIN twice; ends on the home screen.
 */
export async function signIn(
  page: Page,
  origin: string,
  options: {
    national?: string;
    language?: 'English' | 'Français';
    pin?: string;
    /** The app already shows the sign-in screen (the language was chosen before). */
    fromLogin?: boolean;
  } = {},
): Promise<void> {
  const national = options.national ?? '0197000001';
  const msisdn = `229${national}`;
  const pin = options.pin ?? '1234';
  const sentBefore = (await sentMessages(origin, msisdn)).length;
  if (!options.fromLogin) await chooseLanguage(page, origin, options.language ?? 'Français');

  await page.getByTestId('screen-UserLogin').waitFor(SIGN_IN_WAIT);
  await page.getByTestId('Enter number').pressSequentially(national);
  await page.getByTestId('Send OTP').click();
  await page.getByTestId('screen-UserMobileVerification').waitFor(SIGN_IN_WAIT);
  const code = await latestCode(origin, msisdn, sentBefore);
  for (let i = 0; i < 4; i++) await page.getByTestId(`otpinput${i + 1}`).fill(code[i]);
  await page.getByTestId('submit').click();

  await page.getByTestId('screen-UserLoginTerms').waitFor(SIGN_IN_WAIT);
  await page.getByTestId('acceptPolicy').click();
  await page.getByTestId('screen-UserLoginPinCreate').waitFor(SIGN_IN_WAIT);
  const title = page.getByTestId('pinTitle');
  const firstTitle = await title.innerText();
  for (const digit of pin) await page.getByTestId(`pinButton${digit}`).click();
  // The confirmation asks under another title.
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="pinTitle"]')?.textContent !== before,
    firstTitle,
    SIGN_IN_WAIT,
  );
  for (const digit of pin) await page.getByTestId(`pinButton${digit}`).click();
  await page.locator('[data-testid="screen-PublicHome"]:visible').waitFor(SIGN_IN_WAIT);
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
}

/**
 * Closes the home screen's tour, which a line's first sign-in on a profile always brings (a
 * moment after the home screen shows, once its texts have arrived).
 */
export async function skipTour(page: Page): Promise<void> {
  await shown(page, 'quickTourSkip').click();
  await page.getByTestId('quickTour').waitFor({ state: 'detached', ...SIGN_IN_WAIT });
}

/**
 * After a line's first sign-in: closes the tour, opens the loyalty programme from the home
 * screen's footer and waits for `menu` (the member's or the partner's).
 */
export async function openProgramme(page: Page, menu = 'memberMenu'): Promise<void> {
  await skipTour(page);
  await page.getByTestId('footer').getByTestId('LumoraDashboard').click();
  await shown(page, menu).waitFor(SIGN_IN_WAIT);
}

/** An entry of the app's secure storage, opened: its account name and its value. */
export interface SecureEntry {
  username: string;
  password: string;
}

type SecureStorageStep =
  | { op: 'names' }
  | { op: 'open'; service: string }
  | { op: 'sealedText'; service: string }
  | { op: 'seal'; service: string; entry: SecureEntry };

/**
 * Runs in the page: one step on the app's secure storage in the browser, the IndexedDB database
 * "mykivo-secure" (the profile's non-extractable AES-GCM key under "keys" as "master", each entry
 * under "entries" sealed with that key and its name as additional data). Null where the database,
 * the entry or the key is missing; a database the app has not made yet is not opened, as opening
 * it would make it, empty, under the app's feet.
 */
async function onSecureStorage(step: SecureStorageStep): Promise<unknown> {
  const made = await indexedDB.databases();
  if (!made.some((database) => database.name === 'mykivo-secure')) return null;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mykivo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const request = <T>(
    store: string,
    mode: IDBTransactionMode,
    act: (objects: IDBObjectStore) => IDBRequest,
  ) =>
    new Promise<T>((resolve, reject) => {
      const req = act(db.transaction(store, mode).objectStore(store));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  try {
    if (!db.objectStoreNames.contains('entries')) return null;
    if (step.op === 'names') {
      const names = await request<IDBValidKey[]>('entries', 'readonly', (s) => s.getAllKeys());
      return names.map(String);
    }
    const sealed = await request<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(
      'entries',
      'readonly',
      (s) => s.get(step.service),
    );
    if (step.op === 'sealedText') {
      return sealed ? new TextDecoder('utf-8', { fatal: false }).decode(sealed.data) : null;
    }
    if (!db.objectStoreNames.contains('keys')) return null;
    const key = await request<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('master'));
    if (!key) return null;
    const additionalData = new TextEncoder().encode(step.service);
    if (step.op === 'open') {
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData },
        key,
        sealed.data,
      );
      return JSON.parse(new TextDecoder().decode(plain)) as SecureEntry;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      key,
      new TextEncoder().encode(JSON.stringify(step.entry)),
    );
    await request('entries', 'readwrite', (s) => s.put({ iv, data }, step.service));
    return true;
  } finally {
    db.close();
  }
}

const onPageStorage = (page: Page, step: SecureStorageStep) => page.evaluate(onSecureStorage, step);

/** The app's secure storage in the page, read and written as the app does with its own key. */
export const secureStorage = {
  /** The names of the entries the page holds (their values are sealed). */
  async names(page: Page): Promise<string[]> {
    return ((await onPageStorage(page, { op: 'names' })) as string[] | null) ?? [];
  },
  /** The entry `service`, opened; null where there is none yet. */
  async open(page: Page, service: string): Promise<SecureEntry | null> {
    return (await onPageStorage(page, { op: 'open', service })) as SecureEntry | null;
  },
  /** The value of the entry `service`, opened; null where there is none yet. */
  async value(page: Page, service: string): Promise<string | null> {
    return (await secureStorage.open(page, service))?.password ?? null;
  },
  /** The sealed bytes of the entry `service` read as text (to show no field is in the clear). */
  async sealedText(page: Page, service: string): Promise<string | null> {
    return (await onPageStorage(page, { op: 'sealedText', service })) as string | null;
  },
  /** Seals `entry` as `service` with the profile's key; false where there is no key yet. */
  async seal(page: Page, service: string, entry: SecureEntry): Promise<boolean> {
    return (await onPageStorage(page, { op: 'seal', service, entry })) === true;
  },
};
