// First sign-in steps in the browser: the language screen, the phone-number screen and the code
// request, on fresh profiles against the sandbox, in both languages and both colour schemes.
import type { Page } from '@playwright/test';
import { expect, test, type TestSandbox } from './fixtures';
import { PHONE, screenshot, secureStorage, steady } from './harness';

test.use({ viewport: PHONE });

interface Recorded {
  path: string;
  status?: number;
  headers: Record<string, string | undefined>;
  decrypted?: Record<string, unknown>;
}

const requestsTo = async (sandbox: TestSandbox, path: string) =>
  (await sandbox.requests(path)) as unknown as Recorded[];

async function openLanguageScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
  // The list has arrived once the picker shows the chosen language's name.
  await expect(page.getByRole('button', { name: 'Français' })).toBeVisible();
}

/**
 * Stores the dark scheme in the persisted settings, sealed with the profile's own key, as the
 * profile screen's switch would leave them. The app reads it at the next start.
 */
async function storeDarkScheme(page: Page): Promise<boolean> {
  const entry = await secureStorage.open(page, 'persist:root');
  if (!entry) return false;
  const persisted = JSON.parse(entry.password) as Record<string, string>;
  const setting = JSON.parse(persisted.setting) as Record<string, unknown>;
  setting.colorScheme = 'dark';
  persisted.setting = JSON.stringify(setting);
  return secureStorage.seal(page, 'persist:root', {
    ...entry,
    password: JSON.stringify(persisted),
  });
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
  await page.getByRole('radio', { name: next }).click();
}

/** Presses Save and waits for the sign-in screen; how long the language screen kept it. */
async function saveAndReachSignIn(page: Page, saveLabel: string): Promise<number> {
  const pressed = Date.now();
  await page.getByRole('button', { name: saveLabel }).click();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  return Date.now() - pressed;
}

test('English on a light profile: language list, Save, the number and the code request', async ({
  page,
  sandbox,
}) => {
  await openLanguageScreen(page);
  await expect(page.getByText('Bienvenue sur My Kivo')).toBeVisible();
  await steady(page, 'screen-PublicLanguage');
  await screenshot(page, 'signin-language-fr-light');

  // The list comes from the content service: French and English.
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
  expect((await requestsTo(sandbox, '/api/language_api')).at(-1)?.status).toBe(200);
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByText('Welcome To My Kivo')).toBeVisible();

  const waited = await saveAndReachSignIn(page, 'Save');
  expect(waited, 'Save moves on after a second').toBeGreaterThanOrEqual(1000);
  await expect(page.getByText('Enter your mobile number to log in')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  // The screen is ready once its access token has been fetched.
  await expect
    .poll(async () => (await requestsTo(sandbox, '/oauth/generate/token')).length)
    .toBeGreaterThan(0);
  await screenshot(page, 'signin-login-en-light');

  const field = page.getByTestId('Enter number');
  await field.pressSequentially('01 97 00 00 01');
  await expect(field).toHaveValue('0197000001');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByTestId('screen-UserMobileVerification')).toBeVisible();

  expect(await page.evaluate(routeParams, 'screen-UserMobileVerification')).toEqual({
    title: '',
    mobilenumber: '2290197000001',
    experyTime: 60000,
    resendTime: 60000,
    termsAndContions: true,
  });
  expect(await secureStorage.value(page, 'mobilenumber')).toBe(JSON.stringify('2290197000001'));
  const apiKey = JSON.parse((await secureStorage.value(page, 'JWT_TOKEN')) ?? 'null') as string;
  expect(apiKey).toMatch(/^[\w-]{20,}$/);

  const [validation] = await requestsTo(sandbox, '/validateMsisdn/validate');
  const [codeRequest] = await requestsTo(sandbox, '/login/createotp');
  expect(await requestsTo(sandbox, '/oauth/generate/token')).toHaveLength(1);
  expect(validation.decrypted?.mobilenumber).toBe('2290197000001');
  expect(codeRequest.decrypted?.device).toBe('Android ');
  expect(codeRequest.decrypted?.hashkey).toBe('');
  expect(String(codeRequest.headers.authorization)).toMatch(/^Bearer [\w-]{20,}$/);
  expect(validation.headers.authorization).toBe(codeRequest.headers.authorization);

  const sent = (await sandbox.outbox('2290197000001')).at(-1);
  expect(sent, 'a code in the outbox').toBeDefined();
  expect(sent!.code).toMatch(/^\d{4}$/);
  expect(sent!.text).toContain(sent!.code);
});

test('French on a light profile, then the same profile in the dark scheme', async ({ page }) => {
  await openLanguageScreen(page);
  const waited = await saveAndReachSignIn(page, 'Enregistrer');
  expect(waited, 'Save moves on after a second').toBeGreaterThanOrEqual(1000);
  await expect(
    page.getByText('Saisissez votre numéro de mobile pour vous connecter'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Envoyer le code OTP' }).click();
  await expect(page.getByText('Veuillez saisir le numéro de mobile')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Envoyer le code OTP' })).toBeVisible();

  // Dark scheme: the stored setting changes, the app picks it up at its next start.
  expect(await storeDarkScheme(page)).toBe(true);
  await page.reload();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Envoyer le code OTP' })).toBeVisible();
  await steady(page, 'screen-UserLogin');
  await screenshot(page, 'signin-login-fr-dark');
});

test('the language screen in the dark scheme, in both languages', async ({ page }) => {
  await openLanguageScreen(page);
  // A dark profile that has not chosen its language yet.
  expect(await storeDarkScheme(page)).toBe(true);
  await page.reload();
  await openLanguageScreen(page);
  await pickLanguage(page, 'Français', 'English');
  await expect(page.getByText('Welcome To My Kivo')).toBeVisible();
  await steady(page, 'screen-PublicLanguage');
  await screenshot(page, 'signin-language-en-dark');
  await saveAndReachSignIn(page, 'Save');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();

  // A barred line: the code request is refused with the server's own word.
  await page.getByTestId('Enter number').fill('97000003');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('blacklisted', { exact: true })).toBeVisible();
  await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
});
