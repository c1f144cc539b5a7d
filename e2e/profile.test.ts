// The side menu, the profile, its colour-scheme switch and Do-Not-Disturb in the browser, against
// the sandbox.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  browserSuite,
  openPage,
  PHONE,
  type Sandbox,
  screenshot,
  shown,
  signIn,
  unlabelledButtons,
} from './harness';

const WAIT = { timeout: 20000 };
const PIN = '1234';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

/** Signs the line in and closes the home screen's first-visit tour. */
async function signInAndSkipTour(page: Page, national: string, language: 'English' | 'Français') {
  await signIn(page, sandbox.origin, { national, language, pin: PIN });
  await shown(page, 'quickTourSkip').click(WAIT);
  await shown(page, 'quickTour').waitFor({ state: 'detached', ...WAIT });
}

const backgroundOf = (page: Page, testId: string) =>
  shown(page, testId).evaluate((element) => getComputedStyle(element).backgroundColor);

for (const [language, startsOn] of [
  ['English', false],
  ['Français', true],
] as const) {
  test(`menu, profile, colour scheme and Do-Not-Disturb (${language})`, async () => {
    const { context, page, problems } = await openPage(browser, PHONE);
    try {
      await signInAndSkipTour(page, '0197000001', language);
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
      // One line for both: the first test turns the service on, the second off again.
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
