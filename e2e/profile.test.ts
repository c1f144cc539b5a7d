// The side menu, the profile, its colour-scheme switch and Do-Not-Disturb in the browser, against
// the sandbox.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PHONE, screenshot, shown, signIn, unlabelledButtons } from './harness';

const PIN = '1234';

test.use({ viewport: PHONE });

/** Signs the line in and closes the home screen's first-visit tour. */
async function signInAndSkipTour(
  page: Page,
  origin: string,
  national: string,
  language: 'English' | 'Français',
) {
  // The language argument picks the wording of the sign-in and of the screens that follow, so a
  // caller has to expect texts in that same language.
  await signIn(page, origin, { national, language, pin: PIN });
  await shown(page, 'quickTourSkip').click();
  // Waiting for the count to reach zero makes sure the tour has left the page before the caller
  // clicks anything on the home screen.
  await expect(shown(page, 'quickTour')).toHaveCount(0);
}

/**
 * The computed style is a resolved colour, the same form `toHaveCSS` compares with, so a value
 * read here can be handed straight to that assertion later.
 */
const backgroundOf = (page: Page, testId: string) =>
  shown(page, testId).evaluate((element) => getComputedStyle(element).backgroundColor);

// The prepaid line starts with Do-Not-Disturb off, the postpaid one with it on.
for (const [language, national, startsOn] of [
  ['English', '0197000001', false],
  ['Français', '0197000002', true],
] as const) {
  // The language in the title keeps the two generated titles apart, as Playwright refuses
  // duplicate titles in one file.
  test(`menu, profile, colour scheme and Do-Not-Disturb (${language})`, async ({
    page,
    sandbox,
  }) => {
    const tag = language === 'English' ? 'en' : 'fr';
    await signInAndSkipTour(page, sandbox.origin, national, language);
    await shown(page, 'UserHome').click();
    await expect(shown(page, 'screen-UserHome')).toBeVisible();
    await expect(shown(page, 'menuProfileCard')).toBeVisible();
    await expect(page.getByText(/App Version: |Version de l'application : /)).toBeVisible();
    expect(await unlabelledButtons(page, 'screen-UserHome')).toEqual([]);
    // Read while the menu is still light; the last check after the reload needs this value to tell
    // that the scheme has changed.
    const menuLight = await backgroundOf(page, 'screen-UserHome');
    if (tag === 'en') await screenshot(page, 'menu-en-light');

    await shown(page, 'menuProfileCard').click();
    await expect(shown(page, 'screen-UserProfile')).toBeVisible();
    const dnd = shown(page, 'toggleSwitch');
    await expect(dnd.locator('input')).toBeChecked({ checked: startsOn });
    expect(await unlabelledButtons(page, 'screen-UserProfile')).toEqual([]);
    await screenshot(page, `profile-${tag}-light`);

    await dnd.click();
    await expect(page.getByTestId('dialogConfirm')).toBeVisible();
    await page.getByTestId('dialogConfirm-yes').click();
    // The switch must end opposite to where it began, so the prepaid line goes from off to on and
    // the postpaid one from on to off.
    await expect(dnd.locator('input')).toBeChecked({ checked: !startsOn });

    // This has to be read before the switch is pressed. The assertion after it retries until the
    // colour differs from this value, without naming a particular dark colour.
    const lightBackground = await backgroundOf(page, 'screen-UserProfile');
    await shown(page, 'darkModeSwitch').click();
    await expect(shown(page, 'screen-UserProfile')).not.toHaveCSS(
      'background-color',
      lightBackground,
    );
    await screenshot(page, `profile-${tag}-dark`);
    // The scheme is kept: after a reload (and the PIN) the menu is dark.
    await page.reload();
    await expect(page.getByTestId('screen-UserLoginPinCheck')).toBeVisible();
    await expect(page.getByTestId('pinButton1')).toBeVisible();
    // Iterating the string gives one digit at a time, so "1234" presses pinButton1, pinButton2,
    // pinButton3 and pinButton4 in that order.
    for (const digit of PIN) await page.getByTestId(`pinButton${digit}`).click();
    await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
    await shown(page, 'UserHome').click();
    await expect(shown(page, 'screen-UserHome')).toBeVisible();
    await expect(shown(page, 'screen-UserHome')).not.toHaveCSS('background-color', menuLight);
    if (tag === 'en') await screenshot(page, 'menu-en-dark');
  });
}
