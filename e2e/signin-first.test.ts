// First sign-in steps in the browser: the language screen, the phone-number screen and the code
// request, on fresh profiles against the sandbox, in both languages and both colour schemes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, openPage, PHONE, type Sandbox, screenshot } from './harness';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

/** A fresh phone-sized profile. The functions run in the page are compiled with name helpers. */
async function openProfile() {
  const watched = await openPage(browser, PHONE);
  await watched.context.addInitScript('window.__name = (target) => target;');
  return watched;
}

interface SentCode {
  to: string;
  code: string;
  text: string;
}

interface Recorded {
  path: string;
  status?: number;
  headers: Record<string, string | undefined>;
  decrypted?: Record<string, unknown>;
}

async function sandboxGet<T>(path: string): Promise<T> {
  const reply = await fetch(`${sandbox.origin}${path}`);
  assert.equal(reply.status, 200, `${path}: ${reply.status}`);
  return (await reply.json()) as T;
}

const requestsTo = async (path: string) =>
  (await sandboxGet<Recorded[]>('/__sandbox/requests')).filter((r) => r.path === `/krakend${path}`);

async function clearSandboxRecord(): Promise<void> {
  for (const path of ['/__sandbox/requests/clear', '/__sandbox/outbox/clear']) {
    await fetch(`${sandbox.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  }
}

async function openLanguageScreen(page: Page): Promise<void> {
  await page.goto(sandbox.origin);
  await page.getByTestId('screen-PublicLanguage').waitFor({ timeout: 20000 });
  // The list has arrived once the picker shows the chosen language's name.
  await page.getByRole('button', { name: 'Français' }).waitFor({ timeout: 10000 });
}

/** Runs in the page: one secure-storage entry, opened with the profile's own key. */
async function readSecureEntry(service: string): Promise<string | null> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mykivo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const get = <T>(store: string, key: string) =>
    new Promise<T | undefined>((resolve, reject) => {
      const req = db.transaction(store, 'readonly').objectStore(store).get(key);
      req.onsuccess = () => resolve(req.result as T | undefined);
      req.onerror = () => reject(req.error);
    });
  const key = await get<CryptoKey>('keys', 'master');
  const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('entries', service);
  db.close();
  if (!key || !sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(service) },
    key,
    sealed.data,
  );
  return (JSON.parse(new TextDecoder().decode(plain)) as { password: string }).password;
}

/**
 * Runs in the page: stores the dark scheme in the persisted settings, sealed with the profile's own
 * key, as the profile screen's switch would leave them. The app reads it at the next start.
 */
async function storeDarkScheme(): Promise<boolean> {
  const service = 'persist:root';
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mykivo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const run = <T>(
    store: string,
    mode: IDBTransactionMode,
    act: (s: IDBObjectStore) => IDBRequest,
  ) =>
    new Promise<T>((resolve, reject) => {
      const req = act(db.transaction(store, mode).objectStore(store));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  const aad = new TextEncoder().encode(service);
  const key = await run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('master'));
  const sealed = await run<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(
    'entries',
    'readonly',
    (s) => s.get(service),
  );
  if (!key || !sealed) return false;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: aad },
    key,
    sealed.data,
  );
  const entry = JSON.parse(new TextDecoder().decode(plain)) as {
    username: string;
    password: string;
  };
  const persisted = JSON.parse(entry.password) as Record<string, string>;
  const setting = JSON.parse(persisted.setting) as Record<string, unknown>;
  setting.colorScheme = 'dark';
  persisted.setting = JSON.stringify(setting);
  entry.password = JSON.stringify(persisted);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: aad },
    key,
    new TextEncoder().encode(JSON.stringify(entry)),
  );
  await run('entries', 'readwrite', (s) => s.put({ iv, data }, service));
  db.close();
  return true;
}

/** Runs in the page: the params of the route whose screen carries `testId`, read from React's tree. */
function routeParams(testId: string): Record<string, unknown> | null {
  const node = document.querySelector(`[data-testid="${testId}"]`);
  if (!node) return null;
  const fiberKey = Object.keys(node).find((k) => k.startsWith('__reactFiber'));
  let fiber = fiberKey ? (node as unknown as Record<string, unknown>)[fiberKey] : null;
  while (fiber && typeof fiber === 'object') {
    const props = (fiber as { memoizedProps?: { route?: { params?: Record<string, unknown> } } })
      .memoizedProps;
    if (props?.route?.params) return props.route.params;
    fiber = (fiber as { return?: unknown }).return;
  }
  return null;
}

async function pickLanguage(page: Page, current: string, next: string): Promise<void> {
  await page.getByRole('button', { name: current }).click();
  await page.getByRole('button', { name: next }).click();
}

async function saveAndReachSignIn(page: Page, saveLabel: string): Promise<number> {
  const pressed = Date.now();
  await page.getByRole('button', { name: saveLabel }).click();
  await page.getByTestId('screen-UserLogin').waitFor({ timeout: 10000 });
  return Date.now() - pressed;
}

test('English on a light profile: language list, Save, the number and the code request', async () => {
  await clearSandboxRecord();
  const { page, problems, context } = await openProfile();
  await openLanguageScreen(page);
  assert.ok(await page.getByText('Bienvenue sur My Kivo').isVisible());
  await screenshot(page, 'signin-language-fr-light');

  // The list comes from the content service: French and English.
  await page.getByRole('button', { name: 'Français' }).click();
  assert.ok(await page.getByRole('button', { name: 'English' }).isVisible());
  assert.equal((await requestsTo('/api/language_api')).at(-1)?.status, 200);
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByText('Welcome To My Kivo').waitFor();
  await screenshot(page, 'signin-language-en-light');

  const waited = await saveAndReachSignIn(page, 'Save');
  assert.ok(waited >= 1000, `Save moved on after ${waited} ms`);
  await page.getByText('Enter your mobile number to log in').waitFor();
  await page.getByRole('button', { name: 'Send OTP' }).waitFor();
  // The screen is ready once its access token has been fetched.
  for (let i = 0; i < 100 && (await requestsTo('/oauth/generate/token')).length === 0; i++) {
    await page.waitForTimeout(50);
  }
  await screenshot(page, 'signin-login-en-light');

  const field = page.getByTestId('Enter number');
  await field.pressSequentially('01 97 00 00 01');
  assert.equal(await field.inputValue(), '0197000001');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByTestId('screen-UserMobileVerification').waitFor({ timeout: 10000 });

  const params = await page.evaluate(routeParams, 'screen-UserMobileVerification');
  assert.deepEqual(params, {
    title: '',
    mobilenumber: '2290197000001',
    experyTime: 60000,
    resendTime: 60000,
    termsAndContions: true,
  });
  assert.equal(
    await page.evaluate(readSecureEntry, 'mobilenumber'),
    JSON.stringify('2290197000001'),
  );
  const apiKey = JSON.parse(
    (await page.evaluate(readSecureEntry, 'JWT_TOKEN')) ?? 'null',
  ) as string;
  assert.match(apiKey, /^[\w-]{20,}$/);

  const [validation] = await requestsTo('/validateMsisdn/validate');
  const [codeRequest] = await requestsTo('/login/createotp');
  const tokens = await requestsTo('/oauth/generate/token');
  assert.equal(tokens.length, 1);
  assert.equal(validation.decrypted?.mobilenumber, '2290197000001');
  assert.equal(codeRequest.decrypted?.device, 'Android ');
  assert.equal(codeRequest.decrypted?.hashkey, '');
  assert.match(String(codeRequest.headers.authorization), /^Bearer [\w-]{20,}$/);
  assert.equal(validation.headers.authorization, codeRequest.headers.authorization);

  const outbox = await sandboxGet<SentCode[]>('/__sandbox/outbox');
  const sent = outbox.filter((entry) => entry.to === '2290197000001').at(-1);
  assert.ok(sent, 'no code in the outbox');
  assert.match(sent.code, /^\d{4}$/);
  assert.ok(sent.text.includes(sent.code));
  await screenshot(page, 'signin-code-screen-en-light');
  assert.deepEqual(problems, []);
  await context.close();
});

test('French on a light profile, then the same profile in the dark scheme', async () => {
  const { page, problems, context } = await openProfile();
  await openLanguageScreen(page);
  const waited = await saveAndReachSignIn(page, 'Enregistrer');
  assert.ok(waited >= 1000, `Save moved on after ${waited} ms`);
  await page.getByText('Saisissez votre numéro de mobile pour vous connecter').waitFor();
  await page.getByRole('button', { name: 'Envoyer le code OTP' }).click();
  await page.getByText('Veuillez saisir le numéro de mobile').waitFor();
  await page.waitForTimeout(700); // the dialog's fade-in
  await screenshot(page, 'signin-login-fr-light-empty-number');
  await page.reload();
  await page.getByTestId('screen-UserLogin').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Envoyer le code OTP' }).waitFor();
  await screenshot(page, 'signin-login-fr-light');

  // Dark scheme: the stored setting changes, the app picks it up at its next start.
  assert.equal(await page.evaluate(storeDarkScheme), true);
  await page.reload();
  await page.getByTestId('screen-UserLogin').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Envoyer le code OTP' }).waitFor();
  await screenshot(page, 'signin-login-fr-dark');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the language screen in the dark scheme, in both languages', async () => {
  const { page, problems, context } = await openProfile();
  await openLanguageScreen(page);
  // A dark profile that has not chosen its language yet.
  assert.equal(await page.evaluate(storeDarkScheme), true);
  await page.reload();
  await openLanguageScreen(page);
  await screenshot(page, 'signin-language-fr-dark');
  await pickLanguage(page, 'Français', 'English');
  await page.getByText('Welcome To My Kivo').waitFor();
  await screenshot(page, 'signin-language-en-dark');
  await saveAndReachSignIn(page, 'Save');
  await page.getByRole('button', { name: 'Send OTP' }).waitFor();
  await screenshot(page, 'signin-login-en-dark');

  // A barred line: the code request is refused with the server's own word.
  await page.getByTestId('Enter number').fill('97000003');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByText('blacklisted', { exact: true }).waitFor({ timeout: 10000 });
  await page.waitForTimeout(700); // the dialog's fade-in
  assert.equal(await page.getByTestId('screen-UserLogin').isVisible(), true);
  await screenshot(page, 'signin-login-en-dark-blacklisted');
  assert.deepEqual(problems, []);
  await context.close();
});
