// The whole sign-in road in the browser, against the sandbox: language, number, the code from the
// sandbox's outbox, the terms, the PIN twice, home; later starts with the PIN check, the wrong-PIN
// lock and the reset; and the code screen's refusals.
import type { Page } from '@playwright/test';
import { configFromEnv, loadSandboxEnv } from '../sandbox/src/config';
import { fieldDecrypt, openEnvelope } from '../sandbox/src/wire/cipher';
import { expect, test, type TestSandbox } from './fixtures';
import { screenshot, secureStorage, steady, TALL_PHONE } from './harness';

/**
 * The tests open envelopes and fields themselves, so these values must match those of the running
 * sandbox. With another passphrase, watchExchanges would drop every request without an error and
 * only the count in checkRecord would show it.
 */
const config = configFromEnv(loadSandboxEnv());
/**
 * checkRecord spells this PIN out again in its pattern, next to the wrong PIN 9999, so a change
 * here needs one there too.
 */
const PIN = '1234';

test.use({ viewport: TALL_PHONE });

interface RecordedRequest {
  method: string;
  path: string;
  /**
   * The body as it was sent, still enveloped; `decrypted` holds what was inside it.
   */
  rawBody: string | null;
  decrypted?: unknown;
  status?: number;
}

/** The test routes that change the sandbox's state take a POST of JSON only. */
const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Makes the sandbox answer the next sign-in request to `path` badly, once. */
function queueFault(sandbox: TestSandbox, path: string, fault: 'echo-mismatch' | 'http-500') {
  // The fault waits for the next request to that path, so queue it before the action that sends
  // the request. Callers write the path with or without a leading slash.
  return sandbox.json('/__sandbox/signin/faults', postJson({ path, fault }));
}

/**
 * Taken before a code is requested and handed to latestCode, so that a code left from an earlier
 * request to the same number is not mistaken for the new one.
 */
const outboxCount = async (sandbox: TestSandbox, msisdn: string) =>
  (await sandbox.outbox(msisdn)).length;

/** Self-care exchanges as the browser saw them: opened request and reply bodies. */
interface Exchange {
  /**
   * Without the configured prefix, such as "/login/createotp"; the path in RecordedRequest still
   * carries it.
   */
  path: string;
  status: number;
  request: Record<string, unknown>;
  /**
   * Null when the body is not JSON, has no decdata or does not open with the passphrase.
   */
  reply: Record<string, unknown> | null;
}

/**
 * Call this before the first navigation, since earlier responses are not replayed. The returned
 * array is live: the handler adds to it while the test runs, in the order in which the reply
 * bodies finish loading, which may differ from the order of the requests.
 */
function watchExchanges(page: Page): Exchange[] {
  const seen: Exchange[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    const request = response.request();
    if (!url.pathname.startsWith(config.prefix) || request.method() !== 'POST') return;
    try {
      const sent = JSON.parse(request.postData() ?? 'null') as { encdata?: string } | null;
      const opened = openEnvelope(sent?.encdata, config.envelopePassphrase);
      // A POST whose envelope does not open is left out silently, so an empty list proves nothing
      // by itself; checkRecord asks for a minimum number for that reason.
      if (!opened.ok) return;
      // A reply that is not JSON still gives an entry, with its status and a null reply, instead
      // of ending in the outer catch.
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

async function chooseLanguageAndSave(page: Page, language: string) {
  await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
  // A locator is looked up again at each use, so the click below acts on the button that stands
  // there once the list has arrived, not on one found now.
  const picker = page.getByTestId('language-picker').getByRole('button');
  // The picker shows the selected language once the list has arrived.
  await expect(
    page.getByTestId('language-picker').getByRole('button', { name: 'Français' }),
  ).toBeVisible();
  await picker.first().click();
  await page.getByRole('radio', { name: language, exact: true }).click();
  await page.getByTestId('Save').click();
}

/** The persisted session (the state store's "session" slice); null where there is none yet. */
async function storedSession(page: Page): Promise<unknown> {
  const root = await secureStorage.value(page, 'persist:root');
  const persisted = root ? (JSON.parse(root) as { session?: string }) : null;
  // The store is JSON inside JSON: the root object holds each slice as a string, so the session
  // needs a second parse.
  return persisted?.session ? JSON.parse(persisted.session) : null;
}

/** Waits until the signed-in session is stored (the store writes it on a short delay). */
async function sessionStored(page: Page): Promise<void> {
  // A null session does not match and the poll goes on. Without this wait a reload could come
  // before the write, and the app would start without the session that leads to the PIN check.
  await expect.poll(async () => await storedSession(page)).toMatchObject({ isLoggedIn: true });
}

async function requestCode(page: Page, national: string) {
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  const field = page.getByTestId('Enter number');
  // Clears what an earlier attempt may have left; the digits are then typed key by key, so the
  // field handles each one as it would a user's input.
  await field.fill('');
  await field.pressSequentially(national);
  await page.getByTestId('Send OTP').click();
  await expect(page.getByTestId('screen-UserMobileVerification')).toBeVisible();
}

async function typeCode(page: Page, code: string) {
  // The boxes count from 1 and the string from 0: for "0042", otpinput3 gets code[2], which is
  // "4". The code must have four characters.
  for (let i = 0; i < 4; i++) await page.getByTestId(`otpinput${i + 1}`).fill(code[i]);
}

async function typePin(page: Page, pin: string) {
  // Repeated digits press the same button again, so "9999" is four clicks on pinButton9. There is
  // no submit step: callers wait for what the last digit brings about.
  for (const digit of pin) await page.getByTestId(`pinButton${digit}`).click();
}

/**
 * Notes in the page whether the element `testId` is ever drawn from now on: a state that stands
 * only for a moment (a busy machine may shorten it below any polling step) is seen too.
 */
async function watchDrawn(page: Page, testId: string): Promise<() => Promise<boolean>> {
  // Both functions run inside the page and cannot see the test's variables, so the id travels as
  // an argument and the result is kept on window. A reload discards that record, and the reader
  // then answers false.
  const read = (id: string) => {
    const w = window as unknown as { mykivoDrawn?: Record<string, boolean> };
    return w.mykivoDrawn?.[id] === true;
  };
  await page.evaluate((id) => {
    const w = window as unknown as { mykivoDrawn?: Record<string, boolean> };
    const drawn = (w.mykivoDrawn ??= {});
    drawn[id] = false;
    const note = () => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      // The flag is set once and never cleared by the observer, so a later removal does not hide
      // that the element was drawn. The check runs when nodes are added or removed, not when only
      // an attribute changes.
      if (element && element.getBoundingClientRect().width > 0) drawn[id] = true;
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
  }, testId);
  return () => page.evaluate(read, testId);
}

async function errorDialog(page: Page) {
  const dialog = page.getByTestId('dialogError');
  await expect(dialog).toBeVisible();
  return dialog;
}

async function errorToast(page: Page, text: string) {
  // Toasts may overlap in time, so the text picks the right one and first() keeps two equal ones
  // from failing the locator's strictness.
  await expect(page.getByRole('alert').filter({ hasText: text }).first()).toBeVisible();
}

async function noLoader(page: Page) {
  // Asks that no loader is left in the document at all, which is stricter than being hidden.
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

const expectDisabled = (page: Page, testId: string) =>
  expect(page.getByTestId(testId), `${testId} disabled`).toHaveAttribute('aria-disabled', 'true');

/**
 * Also passes when the attribute is missing, not just when it is "false".
 */
const expectEnabled = (page: Page, testId: string) =>
  expect(page.getByTestId(testId), `${testId} enabled`).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );

/**
 * Finds the colour that shows behind an element. A transparent screen inside a parent with rgb(18,
 * 18, 18) gives the parent's colour; if every ancestor is transparent the result is an empty
 * string.
 */
async function pageBackground(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((node) => {
    for (let el: Element | null = node; el; el = el.parentElement) {
      const color = getComputedStyle(el).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return '';
  });
}

test('the sign-in road: first sign-in, PIN check, wrong-PIN lock and reset', async ({
  page,
  sandbox,
  expectFailure,
}) => {
  // Must be attached before the first page load, so that the exchanges made at startup are in the
  // list checkRecord receives.
  const exchanges = watchExchanges(page);
  const msisdn = '2290197000001';
  await page.goto('/');

  await chooseLanguageAndSave(page, 'English');
  await requestCode(page, '0197000001');
  // Two values are accepted because the displayed time may have moved on before the assertion
  // looks.
  await expect(page.getByText('0.30').or(page.getByText('0.29')).first()).toBeVisible();
  const code = await sandbox.latestCode(msisdn);
  await typeCode(page, code);
  await page.getByTestId('submit').click();

  await expect(page.getByTestId('screen-UserLoginTerms')).toBeVisible();
  await expect(page.getByTestId('termsText').getByText('General terms of use')).toBeVisible();
  await expect(page.getByText('Your PIN is never kept on the phone.')).toBeVisible();
  await noLoader(page);
  await steady(page, 'termsText');
  await screenshot(page, 'road-terms');
  // The accepted button stands for a moment, then the PIN screen replaces the terms.
  const acceptedDrawn = await watchDrawn(page, 'policyAccepted');
  await page.getByTestId('acceptPolicy').click();
  await expect.poll(acceptedDrawn, { message: 'the policy shows as accepted' }).toBe(true);

  await expect(page.getByTestId('screen-UserLoginPinCreate')).toBeVisible();
  await expect(page.getByText('Create 4 Digit PIN')).toBeVisible();
  await typePin(page, PIN);
  // The second entry must wait for this title; digits typed sooner could still land in the first
  // entry.
  await expect(page.getByText('Confirm 4 Digit PIN')).toBeVisible();
  await typePin(page, PIN);
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();

  await sessionStored(page);
  await page.reload();
  await expect(page.getByTestId('screen-UserLoginPinCheck')).toBeVisible();
  await expect(page.getByTestId('pinButton1')).toBeVisible();
  await noLoader(page);
  await expect(page.getByTestId('biometricButton'), 'no biometric unlock in a browser').toHaveCount(
    0,
  );
  await screenshot(page, 'road-pin-check');
  await typePin(page, PIN);
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();

  await sessionStored(page);
  await page.reload();
  await expect(page.getByTestId('screen-UserLoginPinCheck')).toBeVisible();
  // A server failure is reported and costs no try.
  expectFailure('login/verifypin', 500);
  await queueFault(sandbox, 'login/verifypin', 'http-500');
  await typePin(page, PIN);
  const failure = await errorDialog(page);
  await expect(failure.getByText('Something went wrong.')).toBeVisible();
  await page.getByTestId('dialogError-close').click();
  // The toasts count from 1, which shows that the server failure just before was not counted as a
  // wrong PIN. Each round waits for the pad to be enabled and for the loader to go, so no digit is
  // lost between attempts.
  for (let attempt = 1; attempt <= 3; attempt++) {
    await expectEnabled(page, 'pinButton9');
    await typePin(page, '9999');
    await errorToast(page, `PIN mismatch ${attempt}`);
    await noLoader(page);
  }
  await expect(page.getByText('You have exceeded the wrong PIN limit')).toBeVisible();
  await expectDisabled(page, 'pinButton1');
  await screenshot(page, 'road-pin-locked');

  // The lock is kept in secure storage: a reload gives no fresh tries.
  await expect.poll(() => secureStorage.value(page, 'PIN_MISMATCH_COUNT')).toBe('3');
  await page.reload();
  await expect(page.getByTestId('screen-UserLoginPinCheck')).toBeVisible();
  await expect(page.getByText('You have exceeded the wrong PIN limit')).toBeVisible();
  await expectDisabled(page, 'pinButton1');
  // This user prefers the dark scheme: the reset must keep it, as it keeps the language.
  const lightBackground = await pageBackground(page, 'screen-UserLoginPinCheck');
  // After the reload the page sets this object up again; calling it too early would fail on
  // undefined.
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
  await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
  await expect
    .poll(() => pageBackground(page, 'screen-UserLoginPinCheck'))
    .not.toBe(lightBackground);
  // Read after the switch has taken effect, so this is the dark colour that the sign-in screen is
  // compared with after the reset.
  const backgroundBefore = await pageBackground(page, 'screen-UserLoginPinCheck');

  const tokenRequests = async () => (await sandbox.requests('/oauth/generate/token')).length;
  const tokensBeforeReset = await tokenRequests();
  const tokenBeforeReset = await secureStorage.value(page, 'Access_Token');
  // Without a token here, the later check that the stored one differs would pass without proving a
  // deletion.
  expect(tokenBeforeReset, 'an access token is stored before the reset').not.toBeNull();
  await page.getByTestId('resetPinButton').click();
  await expect(page.getByTestId('screen-UserLogout')).toBeVisible();
  const duringLogout = await secureStorage.names(page);
  for (const gone of ['JWT_TOKEN', 'mobilenumber', 'PIN_MISMATCH_COUNT']) {
    expect(duringLogout, `${gone} is deleted by the reset`).not.toContain(gone);
  }
  // The sign-in screen after the logout page stores a token of its own, maybe already by now:
  // the one of the ended session is gone.
  expect(
    await secureStorage.value(page, 'Access_Token'),
    "the ended session's access token is deleted by the reset",
  ).not.toBe(tokenBeforeReset);
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  // The language stays English and the colour scheme stays as it was.
  await expect(page.getByText('Enter your mobile number to log in')).toBeVisible();
  expect(await pageBackground(page, 'screen-UserLogin')).toBe(backgroundBefore);
  const afterReset = await secureStorage.names(page);
  expect(afterReset).not.toContain('JWT_TOKEN');
  expect(afterReset).not.toContain('mobilenumber');
  await steady(page, 'screen-UserLogin');
  await screenshot(page, 'road-after-reset');
  // The sign-in screen fetches a new access token for the next sign-in.
  await expect.poll(tokenRequests).toBeGreaterThan(tokensBeforeReset);

  // Comes last because it judges the traffic of the whole road, including the wrong PINs.
  await checkRecord(sandbox, exchanges, code);
});

test('the code screen refuses a wrong code, an expired code and a reply for another request; failed terms offer a retry', async ({
  page,
  sandbox,
  expectFailure,
}) => {
  // A number of its own keeps this test's codes apart from those of the first test.
  const msisdn = '2290197000002';
  await page.goto('/');
  await chooseLanguageAndSave(page, 'English');

  let sentBefore = await outboxCount(sandbox, msisdn);
  await requestCode(page, '0197000002');
  let code = await sandbox.latestCode(msisdn, sentBefore);
  // Differs from the real code and keeps four digits: 0041 gives 0042, and 9999 wraps round to
  // 0000.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await typeCode(page, wrong);
  await page.getByTestId('submit').click();
  let dialog = await errorDialog(page);
  await expect(dialog.getByText('OTP Mismatched. Please enter a valid OTP')).toBeVisible();
  await page.getByTestId('dialogError-close').click();
  await expect(page.getByTestId('otpinput1'), 'the boxes are emptied').toHaveValue('');

  await sandbox.json('/__sandbox/codes/expire', postJson({}));
  // This time the code is the right one, so the refusal can come only from its expiry.
  await typeCode(page, code);
  await page.getByTestId('submit').click();
  dialog = await errorDialog(page);
  await expect(dialog.getByText('OTP expired')).toBeVisible();
  await expect(dialog.getByText('Invalid OTP or expired. Please enter valid OTP')).toBeVisible();
  // The dialog hides itself and the phone-number screen shows again.
  await expect(page.getByTestId('screen-UserMobileVerification')).toHaveCount(0, {
    timeout: 10000,
  });
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();

  sentBefore = await outboxCount(sandbox, msisdn);
  // The number is not typed again: the sign-in screen must still hold it from the first request.
  await page.getByTestId('Send OTP').click();
  await expect(page.getByTestId('screen-UserMobileVerification')).toBeVisible();
  code = await sandbox.latestCode(msisdn, sentBefore);
  // The code typed next is correct, so what the app refuses here is the reply and not the code.
  await queueFault(sandbox, '/login/verifyotp', 'echo-mismatch');
  await typeCode(page, code);
  await page.getByTestId('submit').click();
  dialog = await errorDialog(page);
  await expect(dialog.getByText('BIG ALERT')).toBeVisible();
  await expect(dialog.getByText("Please don't malfunction, I am afraid of it")).toBeVisible();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  await expect(page.getByTestId('screen-UserMobileVerification')).toHaveCount(0);

  // A terms page that fails to load offers a retry, and nothing to accept.
  sentBefore = await outboxCount(sandbox, msisdn);
  await page.getByTestId('Send OTP').click();
  await expect(page.getByTestId('screen-UserMobileVerification')).toBeVisible();
  code = await sandbox.latestCode(msisdn, sentBefore);
  expectFailure('api/v1/content/terms/general', 500);
  // Queued before the code is submitted, since the terms are requested as soon as it is accepted.
  // The fault serves one request, which is why the retry below succeeds.
  await queueFault(sandbox, '/api/v1/content/terms/general', 'http-500');
  await typeCode(page, code);
  await page.getByTestId('submit').click();
  await expect(page.getByTestId('termsFailed')).toBeVisible();
  await expect(page.getByTestId('acceptPolicy')).toHaveCount(0);
  await page.getByTestId('termsRetry').click();
  await expect(page.getByTestId('termsText')).toBeVisible();
  await expect(page.getByTestId('acceptPolicy')).toBeVisible();
});

/** Every request of the road, as the sandbox recorded it and as the browser saw its reply. */
async function checkRecord(sandbox: TestSandbox, exchanges: Exchange[], code: string) {
  const records = (await sandbox.requests()) as RecordedRequest[];
  const selfCare = records.filter(
    (r) =>
      r.method === 'POST' &&
      r.path.startsWith(`${config.prefix}/`) &&
      !r.path.endsWith('/logs/add'),
  );
  // Cuts the prefix but keeps the slash after it, so the entries have the same form as the list
  // below.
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
    expect(paths.has(path), `the road sent ${path}`).toBe(true);
  }
  const ids: string[] = [];
  for (const record of selfCare) {
    const body = JSON.parse(record.rawBody ?? 'null') as Record<string, unknown> | null;
    // The envelope must be the sole key, so a field sent in clear beside it fails; a missing body
    // gives an empty list and fails too.
    expect(Object.keys(body ?? {}), `${record.path} is enveloped`).toEqual(['encdata']);
    expect(typeof record.decrypted, `${record.path} opens`).toBe('object');
    // Needed besides the type check, because typeof null is also "object".
    expect(record.decrypted, `${record.path} opens`).not.toBeNull();
    const fields = record.decrypted as Record<string, unknown>;
    if (typeof fields.transactionid === 'string') ids.push(fields.transactionid);
    if (record.path.endsWith('/login/verifyotp')) {
      // Inside the opened envelope the code must still be unreadable, and turn into the typed code
      // only after the second decryption.
      expect(fields.otp).not.toBe(code);
      expect(fieldDecrypt(fields.otp, config.field), 'the code is field-ciphered').toBe(code);
    }
    if (record.path.endsWith('/login/createpin') || record.path.endsWith('/login/verifypin')) {
      expect(String(fields.pin)).not.toContain('9999');
      expect(fields.pin).not.toBe(PIN);
      // Both PINs were sent on this road, hence the two choices. A field that does not decrypt
      // becomes an empty string, which the pattern rejects.
      expect(fieldDecrypt(fields.pin, config.field) ?? '', 'the PIN is field-ciphered').toMatch(
        /^(1234|9999)$/,
      );
    }
  }
  // A repeated id would make the set smaller than the list.
  expect(new Set(ids).size, 'every request has a fresh transaction id').toBe(ids.length);
  // Keeps the exchanges that can be compared: the queued 500 drops out by its status, and replies
  // that could not be opened drop out as null.
  const withIds = exchanges.filter(
    (e) =>
      e.path !== '/logs/add' &&
      e.status < 400 &&
      typeof e.request.transactionid === 'string' &&
      e.reply,
  );
  // Guards the loop below, which would pass on an empty list.
  expect(withIds.length, 'replies seen').toBeGreaterThanOrEqual(7);
  for (const exchange of withIds) {
    expect(exchange.reply?.transactionid, `${exchange.path} echoes its id`).toBe(
      exchange.request.transactionid,
    );
  }
}
