// The side menu, the profile, its colour-scheme switch and Do-Not-Disturb in the browser, against
// the sandbox.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { browserSuite, openPage, PHONE, type Sandbox, screenshot, shown } from './harness';

const WAIT = { timeout: 20000 };
const PIN = '1234';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

async function sandboxJson<T>(path: string): Promise<T> {
  const reply = await fetch(`${sandbox.origin}${path}`);
  assert.ok(reply.ok, `${path}: HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

async function latestCode(msisdn: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const outbox = await sandboxJson<{ to: string; code: string }[]>('/__sandbox/outbox');
    const sent = outbox.filter((sms) => sms.to === msisdn);
    if (sent.length > 0) return sent[sent.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code was sent to ${msisdn}`);
}

async function signIn(page: Page, national: string, language: 'English' | 'Français') {
  await page.goto(sandbox.origin);
  await page.getByTestId('screen-PublicLanguage').waitFor(WAIT);
  await page.getByTestId('language-picker').getByRole('button', { name: 'Français' }).waitFor(WAIT);
  if (language !== 'Français') {
    await page.getByTestId('language-picker').getByRole('button').first().click();
    await page.getByRole('button', { name: language, exact: true }).click();
  }
  await page.getByTestId('Save').click();
  await page.getByTestId('screen-UserLogin').waitFor(WAIT);
  await page.getByTestId('Enter number').pressSequentially(national);
  await page.getByTestId('Send OTP').click();
  await page.getByTestId('screen-UserMobileVerification').waitFor(WAIT);
  const code = await latestCode(`229${national}`);
  for (let i = 0; i < 4; i++) await page.getByTestId(`otpinput${i + 1}`).fill(code[i]);
  await page.getByTestId('submit').click();
  await page.getByTestId('screen-UserLoginTerms').waitFor(WAIT);
  await page.getByTestId('acceptPolicy').click();
  await page.getByTestId('screen-UserLoginPinCreate').waitFor(WAIT);
  for (let round = 0; round < 2; round++) {
    await page.getByTestId('pinButton1').waitFor(WAIT);
    for (const digit of PIN) await page.getByTestId(`pinButton${digit}`).click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('screen-PublicHome').waitFor(WAIT);
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
}

/** Pressables of the shown screen without a name for screen readers. */
async function unlabelledButtons(page: Page, testId: string): Promise<string[]> {
  return shown(page, testId).evaluate((root) =>
    Array.from(root.querySelectorAll('[role="button"], [role="switch"], input[type="checkbox"]'))
      .filter((element) => {
        const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return label.trim() === '';
      })
      .map((element) => element.outerHTML.slice(0, 120)),
  );
}

const backgroundOf = (page: Page, testId: string) =>
  shown(page, testId).evaluate((element) => getComputedStyle(element).backgroundColor);

for (const [language, national] of [
  ['English', '0197000001'],
  ['Français', '0197000002'],
] as const) {
  test(`menu, profile, colour scheme and Do-Not-Disturb (${language})`, async () => {
    const { context, page, problems } = await openPage(browser, PHONE);
    try {
      await signIn(page, national, language);
      await shown(page, 'UserHome').click();
      await shown(page, 'screen-UserHome').waitFor(WAIT);
      await shown(page, 'menuProfileCard').waitFor(WAIT);
      await page.getByText(/App Version: |Version de l'application : /).waitFor(WAIT);
      assert.deepEqual(await unlabelledButtons(page, 'screen-UserHome'), []);
      const menuLight = await backgroundOf(page, 'screen-UserHome');
      const tag = language === 'English' ? 'en' : 'fr';
      await screenshot(page, `menu-${tag}-light`);

      await shown(page, 'menuProfileCard').click();
      await shown(page, 'screen-UserProfile').waitFor(WAIT);
      const dnd = shown(page, 'toggleSwitch');
      await dnd.waitFor(WAIT);
      // 0197000002 starts with the service on.
      const startsOn = national === '0197000002';
      await page.waitForFunction(
        (on) => {
          const input = document.querySelector<HTMLInputElement>(
            '[data-testid="toggleSwitch"] input',
          );
          return input !== null && input.checked === on;
        },
        startsOn,
        WAIT,
      );
      assert.deepEqual(await unlabelledButtons(page, 'screen-UserProfile'), []);
      await screenshot(page, `profile-${tag}-light`);

      await dnd.click();
      await page.getByTestId('dialogConfirm').waitFor(WAIT);
      await screenshot(page, `profile-dnd-confirm-${tag}`);
      await page.getByTestId('dialogConfirm-yes').click();
      await page.waitForFunction(
        (on) => {
          const input = document.querySelector<HTMLInputElement>(
            '[data-testid="toggleSwitch"] input',
          );
          return input !== null && input.checked === on;
        },
        !startsOn,
        WAIT,
      );

      const lightBackground = await backgroundOf(page, 'screen-UserProfile');
      await shown(page, 'darkModeSwitch').click();
      await page.waitForFunction(
        (before) => {
          const element = Array.from(
            document.querySelectorAll('[data-testid="screen-UserProfile"]'),
          ).find((candidate) => (candidate as HTMLElement).offsetParent !== null);
          return element !== undefined && getComputedStyle(element).backgroundColor !== before;
        },
        lightBackground,
        WAIT,
      );
      await screenshot(page, `profile-${tag}-dark`);
      // The scheme is kept: after a reload (and the PIN) the menu is dark.
      await page.reload();
      await page.getByTestId('screen-UserLoginPinCheck').waitFor(WAIT);
      await page.getByTestId('pinButton1').waitFor(WAIT);
      for (const digit of PIN) await page.getByTestId(`pinButton${digit}`).click();
      await page.getByTestId('screen-PublicHome').waitFor(WAIT);
      await shown(page, 'UserHome').click();
      await shown(page, 'screen-UserHome').waitFor(WAIT);
      assert.notEqual(await backgroundOf(page, 'screen-UserHome'), menuLight);
      await screenshot(page, `menu-${tag}-dark`);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
}
