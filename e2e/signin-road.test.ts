// The whole sign-in road in the browser, against the sandbox: language, number, the code from the
// sandbox's outbox, the terms, the PIN twice, home; later starts with the PIN check, the wrong-PIN
// lock and the reset; and the code screen's refusals.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { configFromEnv, loadSandboxEnv } from '../sandbox/src/config';
import { fieldDecrypt, openEnvelope } from '../sandbox/src/wire/cipher';
import {
  browserSuite,
  openPage,
  type Sandbox,
  screenshot,
  TALL_PHONE,
  type WatchedPage,
} from './harness';

const config = configFromEnv(loadSandboxEnv());
const WAIT = { timeout: 20000 };
const PIN = '1234';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

interface RecordedRequest {
  method: string;
  path: string;
  rawBody: string | null;
  decrypted?: unknown;
  status?: number;
}

/** The test routes that change the sandbox's state take a POST of JSON only. */
const POST_JSON = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' };

async function sandboxJson<T>(path: string, init?: RequestInit): Promise<T> {
  const reply = await fetch(`${sandbox.origin}${path}`, init);
  assert.ok(reply.ok, `${path}: HTTP ${reply.status}`);
  return (reply.status === 204 ? undefined : await reply.json()) as T;
}

async function latestCode(msisdn: string, after = 0): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const outbox =
      await sandboxJson<{ to: string; code: string; text: string }[]>('/__sandbox/outbox');
    const sent = outbox.filter((sms) => sms.to === msisdn);
    if (sent.length > after) return sent[sent.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code was sent to ${msisdn}`);
}

async function outboxCount(msisdn: string): Promise<number> {
  const outbox = await sandboxJson<{ to: string }[]>('/__sandbox/outbox');
  return outbox.filter((sms) => sms.to === msisdn).length;
}

/** The page of the running test: failures it provokes are declared to it. */
let watched: WatchedPage | null = null;

function queueFault(path: string, fault: 'echo-mismatch' | 'http-500') {
  if (fault === 'http-500') watched?.expectFailure(path.replace(/^\/+/, ''), 500);
  return sandboxJson('/__sandbox/signin/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, fault }),
  });
}

/** Self-care exchanges as the browser saw them: opened request and reply bodies. */
interface Exchange {
  path: string;
  status: number;
  request: Record<string, unknown>;
  reply: Record<string, unknown> | null;
}

function watchExchanges(page: Page): Exchange[] {
  const seen: Exchange[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    const request = response.request();
    if (!url.pathname.startsWith(config.prefix) || request.method() !== 'POST') return;
    try {
      const sent = JSON.parse(request.postData() ?? 'null') as { encdata?: string } | null;
      const opened = openEnvelope(sent?.encdata, config.envelopePassphrase);
      if (!opened.ok) return;
      const body = (await response.json().catch(() => null)) as { decdata?: string } | null;
      const reply = body?.decdata ? openEnvelope(body.decdata, config.envelopePassphrase) : null;
      seen.push({
        path: url.pathname.slice(config.prefix.length),
        status: response.status(),
        request: opened.value as Record<string, unknown>,
        reply: reply?.ok ? (reply.value as Record<string, unknown>) : null,
      });
    } catch {
      // A page that closed meanwhile.
    }
  });
  return seen;
}

/** The secure-storage entries the page holds (their names; the values are sealed). */
async function storedEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('mykivo-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return keys.map(String);
  });
}

async function chooseLanguageAndSave(page: Page, language: string) {
  await page.getByTestId('screen-PublicLanguage').waitFor(WAIT);
  const picker = page.getByTestId('language-picker').getByRole('button');
  await picker.first().waitFor(WAIT);
  // The picker shows the selected language once the list has arrived.
  await page.getByTestId('language-picker').getByRole('button', { name: 'Français' }).waitFor(WAIT);
  await picker.first().click();
  await page.getByRole('button', { name: language, exact: true }).click();
  await page.getByTestId('Save').click();
}

async function requestCode(page: Page, national: string) {
  await page.getByTestId('screen-UserLogin').waitFor(WAIT);
  const field = page.getByTestId('Enter number');
  await field.fill('');
  await field.pressSequentially(national);
  await page.getByTestId('Send OTP').click();
  await page.getByTestId('screen-UserMobileVerification').waitFor(WAIT);
}

async function typeCode(page: Page, code: string) {
  for (let i = 0; i < 4; i++) await page.getByTestId(`otpinput${i + 1}`).fill(code[i]);
}

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByTestId(`pinButton${digit}`).click();
}

async function errorDialog(page: Page) {
  const dialog = page.getByTestId('dialogError');
  await dialog.waitFor(WAIT);
  // Let its fade-in end, so that a screenshot shows it whole.
  await page.waitForTimeout(400);
  return dialog;
}

async function errorToast(page: Page, text: string) {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor(WAIT);
}

async function noLoader(page: Page) {
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 20000 });
}

/** Opens a fresh profile for `run`; a failure leaves a screenshot of where it stopped. */
async function onFreshProfile(name: string, run: (page: Page) => Promise<void>) {
  const opened = await openPage(browser, TALL_PHONE);
  const { page, problems, context } = opened;
  watched = opened;
  try {
    await run(page);
    assert.deepEqual(problems, []);
  } catch (error) {
    await screenshot(page, `${name}-failed`).catch(() => undefined);
    // The last requests the sandbox answered, to tell a screen fault from a server refusal.
    const records = await sandboxJson<RecordedRequest[]>('/__sandbox/requests').catch(() => []);
    const recent = records.filter((r) => !r.path.endsWith('/logs/add')).slice(-8);
    console.log(`last requests: ${recent.map((r) => `${r.path} ${r.status}`).join(', ')}`);
    throw error;
  } finally {
    watched = null;
    await context.close();
  }
}

test('the sign-in road: first sign-in, PIN check, wrong-PIN lock and reset', async () => {
  await sandboxJson('/__sandbox/requests/clear', POST_JSON);
  await onFreshProfile('road', async (page) => {
    const exchanges = watchExchanges(page);
    const msisdn = '2290197000001';
    await page.goto(sandbox.origin);

    await chooseLanguageAndSave(page, 'English');
    await requestCode(page, '0197000001');
    await page.getByText('0.30').or(page.getByText('0.29')).first().waitFor(WAIT);
    const code = await latestCode(msisdn);
    await screenshot(page, 'road-code');
    await typeCode(page, code);
    await page.getByTestId('submit').click();

    await page.getByTestId('screen-UserLoginTerms').waitFor(WAIT);
    await page.getByTestId('termsText').getByText('General terms of use').waitFor(WAIT);
    await page.getByText('Your PIN is never kept on the phone.').waitFor(WAIT);
    await noLoader(page);
    await screenshot(page, 'road-terms');
    await page.getByTestId('acceptPolicy').click();
    await page.getByTestId('policyAccepted').waitFor(WAIT);
    await screenshot(page, 'road-terms-accepted');

    await page.getByTestId('screen-UserLoginPinCreate').waitFor(WAIT);
    await page.getByText('Create 4 Digit PIN').waitFor(WAIT);
    await screenshot(page, 'road-pin-create');
    await typePin(page, PIN);
    await page.getByText('Confirm 4 Digit PIN').waitFor(WAIT);
    await screenshot(page, 'road-pin-confirm');
    await typePin(page, PIN);
    await page.getByTestId('screen-PublicHome').waitFor(WAIT);
    await screenshot(page, 'road-home');

    // The persisted state is written on a short delay.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByTestId('screen-UserLoginPinCheck').waitFor(WAIT);
    await page.getByTestId('pinButton1').waitFor(WAIT);
    await noLoader(page);
    assert.equal(
      await page.getByTestId('biometricButton').count(),
      0,
      'no biometric unlock in a browser',
    );
    await screenshot(page, 'road-pin-check');
    await typePin(page, PIN);
    await page.getByTestId('screen-PublicHome').waitFor(WAIT);

    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByTestId('screen-UserLoginPinCheck').waitFor(WAIT);
    // A server failure is reported and costs no try.
    await queueFault('login/verifypin', 'http-500');
    await typePin(page, PIN);
    const failure = await errorDialog(page);
    await failure.getByText('Something went wrong.').waitFor(WAIT);
    await screenshot(page, 'road-pin-check-failed');
    await page.getByTestId('dialogError-close').click();
    for (let attempt = 1; attempt <= 3; attempt++) {
      await expectEnabled(page, 'pinButton9');
      await typePin(page, '9999');
      await errorToast(page, `PIN mismatch ${attempt}`);
      await noLoader(page);
    }
    await page.getByText('You have exceeded the wrong PIN limit').waitFor(WAIT);
    await expectDisabled(page, 'pinButton1');
    await screenshot(page, 'road-pin-locked');

    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByTestId('screen-UserLoginPinCheck').waitFor(WAIT);
    await page.getByText('You have exceeded the wrong PIN limit').waitFor(WAIT);
    await expectDisabled(page, 'pinButton1');
    // This user prefers the dark scheme: the reset must keep it, as it keeps the language.
    const lightBackground = await pageBackground(page, 'screen-UserLoginPinCheck');
    await page.waitForFunction(() => window.mykivoSandbox !== undefined);
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
    await page.waitForFunction((light) => {
      const node = document.querySelector('[data-testid="screen-UserLoginPinCheck"]');
      for (let el: Element | null = node; el; el = el.parentElement) {
        const color = getComputedStyle(el).backgroundColor;
        if (color && color !== 'rgba(0, 0, 0, 0)') return color !== light;
      }
      return false;
    }, lightBackground);
    const backgroundBefore = await pageBackground(page, 'screen-UserLoginPinCheck');

    const tokenRequests = async () =>
      (await sandboxJson<RecordedRequest[]>('/__sandbox/requests')).filter((r) =>
        r.path.endsWith('/oauth/generate/token'),
      ).length;
    const tokensBeforeReset = await tokenRequests();
    await page.getByTestId('resetPinButton').click();
    await page.getByTestId('screen-UserLogout').waitFor(WAIT);
    const duringLogout = await storedEntries(page);
    await screenshot(page, 'road-logout');
    for (const gone of ['Access_Token', 'JWT_TOKEN', 'mobilenumber', 'PIN_MISMATCH_COUNT']) {
      assert.ok(!duringLogout.includes(gone), `${gone} is deleted by the reset`);
    }
    await page.getByTestId('screen-UserLogin').waitFor(WAIT);
    // The language stays English and the colour scheme stays as it was.
    await page.getByText('Enter your mobile number to log in').waitFor(WAIT);
    assert.equal(await pageBackground(page, 'screen-UserLogin'), backgroundBefore);
    const afterReset = await storedEntries(page);
    assert.ok(!afterReset.includes('JWT_TOKEN') && !afterReset.includes('mobilenumber'));
    await screenshot(page, 'road-after-reset');
    // The sign-in screen fetches a new access token for the next sign-in.
    assert.ok((await tokenRequests()) > tokensBeforeReset);

    await checkRecord(exchanges, code);
  });
});

test('the code screen refuses a wrong code, an expired code and a reply for another request; failed terms offer a retry', async () => {
  await onFreshProfile('road-code-refusals', async (page) => {
    const msisdn = '2290197000002';
    await page.goto(sandbox.origin);
    await chooseLanguageAndSave(page, 'English');

    let sentBefore = await outboxCount(msisdn);
    await requestCode(page, '0197000002');
    let code = await latestCode(msisdn, sentBefore);
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    await typeCode(page, wrong);
    await page.getByTestId('submit').click();
    let dialog = await errorDialog(page);
    await dialog.getByText('OTP Mismatched. Please enter a valid OTP').waitFor(WAIT);
    await screenshot(page, 'road-code-wrong');
    await page.getByTestId('dialogError-close').click();
    assert.equal(await page.getByTestId('otpinput1').inputValue(), '', 'the boxes are emptied');

    await sandboxJson('/__sandbox/codes/expire', POST_JSON);
    await typeCode(page, code);
    await page.getByTestId('submit').click();
    dialog = await errorDialog(page);
    await dialog.getByText('OTP expired').waitFor(WAIT);
    await dialog.getByText('Invalid OTP or expired. Please enter valid OTP').waitFor(WAIT);
    await screenshot(page, 'road-code-expired');
    // The dialog hides itself and the phone-number screen shows again.
    await page
      .getByTestId('screen-UserMobileVerification')
      .waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('screen-UserLogin').waitFor(WAIT);

    sentBefore = await outboxCount(msisdn);
    await page.getByTestId('Send OTP').click();
    await page.getByTestId('screen-UserMobileVerification').waitFor(WAIT);
    code = await latestCode(msisdn, sentBefore);
    await queueFault('/login/verifyotp', 'echo-mismatch');
    await typeCode(page, code);
    await page.getByTestId('submit').click();
    dialog = await errorDialog(page);
    await dialog.getByText('BIG ALERT').waitFor(WAIT);
    await dialog.getByText("Please don't malfunction, I am afraid of it").waitFor(WAIT);
    await screenshot(page, 'road-code-echo');
    await page.getByTestId('screen-UserLogin').waitFor(WAIT);
    assert.equal(await page.getByTestId('screen-UserMobileVerification').count(), 0);

    // A terms page that fails to load offers a retry, and nothing to accept.
    sentBefore = await outboxCount(msisdn);
    await page.getByTestId('Send OTP').click();
    await page.getByTestId('screen-UserMobileVerification').waitFor(WAIT);
    code = await latestCode(msisdn, sentBefore);
    await queueFault('/api/v1/content/terms/general', 'http-500');
    await typeCode(page, code);
    await page.getByTestId('submit').click();
    await page.getByTestId('termsFailed').waitFor(WAIT);
    assert.equal(await page.getByTestId('acceptPolicy').count(), 0);
    await screenshot(page, 'road-terms-failed');
    await page.getByTestId('termsRetry').click();
    await page.getByTestId('termsText').waitFor(WAIT);
    await page.getByTestId('acceptPolicy').waitFor(WAIT);
  });
});

async function expectDisabled(page: Page, testId: string) {
  assert.equal(
    await page.getByTestId(testId).getAttribute('aria-disabled'),
    'true',
    `${testId} disabled`,
  );
}

async function expectEnabled(page: Page, testId: string) {
  assert.notEqual(
    await page.getByTestId(testId).getAttribute('aria-disabled'),
    'true',
    `${testId} enabled`,
  );
}

async function pageBackground(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((node) => {
    for (let el: Element | null = node; el; el = el.parentElement) {
      const color = getComputedStyle(el).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return '';
  });
}

/** Every request of the road, as the sandbox recorded it and as the browser saw its reply. */
async function checkRecord(exchanges: Exchange[], code: string) {
  const records = await sandboxJson<RecordedRequest[]>('/__sandbox/requests');
  const selfCare = records.filter(
    (r) =>
      r.method === 'POST' &&
      r.path.startsWith(`${config.prefix}/`) &&
      !r.path.endsWith('/logs/add'),
  );
  const paths = new Set(selfCare.map((r) => r.path.slice(config.prefix.length)));
  for (const path of [
    '/oauth/generate/token',
    '/language/lang/',
    '/validateMsisdn/validate',
    '/login/createotp',
    '/login/verifyotp',
    '/login/createpin',
    '/login/verifypin',
  ]) {
    assert.ok(paths.has(path), `the road sent ${path}`);
  }
  const ids: string[] = [];
  for (const record of selfCare) {
    const body = JSON.parse(record.rawBody ?? 'null') as Record<string, unknown> | null;
    assert.deepEqual(Object.keys(body ?? {}), ['encdata'], `${record.path} is enveloped`);
    assert.ok(record.decrypted && typeof record.decrypted === 'object', `${record.path} opens`);
    const fields = record.decrypted as Record<string, unknown>;
    if (typeof fields.transactionid === 'string') ids.push(fields.transactionid);
    if (record.path.endsWith('/login/verifyotp')) {
      assert.notEqual(fields.otp, code);
      assert.equal(fieldDecrypt(fields.otp, config.field), code, 'the code is field-ciphered');
    }
    if (record.path.endsWith('/login/createpin') || record.path.endsWith('/login/verifypin')) {
      assert.ok(!String(fields.pin).includes('9999') && fields.pin !== PIN);
      assert.match(
        fieldDecrypt(fields.pin, config.field) ?? '',
        /^(1234|9999)$/,
        'the PIN is field-ciphered',
      );
    }
  }
  assert.equal(new Set(ids).size, ids.length, 'every request has a fresh transaction id');
  const withIds = exchanges.filter(
    (e) =>
      e.path !== '/logs/add' &&
      e.status < 400 &&
      typeof e.request.transactionid === 'string' &&
      e.reply,
  );
  assert.ok(withIds.length >= 7, `replies seen: ${withIds.length}`);
  for (const exchange of withIds) {
    assert.equal(
      exchange.reply?.transactionid,
      exchange.request.transactionid,
      `${exchange.path} echoes its id`,
    );
  }
}
