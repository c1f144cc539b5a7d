// The Lumora programme in the browser against the sandbox: the dashboard of a partner, of members
// and after a failed check, the segment gates, the advantages with the opt-in, and the web chat.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  screenshot,
  screenshotsInBothSchemes,
  signIn,
  skipTour,
  steady,
  TALL_PHONE,
  unlabelledButtons,
} from './harness';

/**
 * signInLine passes this PIN for each line, so the sign-ins in these tests differ only in the line
 * number and the language.
 */
const PIN = '1234';

test.use({ viewport: TALL_PHONE });

async function openDashboard(page: Page) {
  // The home screen's tour shows on a line's first visit.
  await skipTour(page);
  // The entry is looked up inside the footer, so an element with the same test id elsewhere on the
  // home screen cannot be clicked instead.
  await page.getByTestId('footer').getByTestId('LumoraDashboard').click();
  await expect(page.getByTestId('screen-LumoraDashboard')).toBeVisible();
  await expect(page.getByTestId('dashboardSkeleton')).toHaveCount(0);
}

/** The browser's own back button, which the app takes as the phone's back press. */
async function browserBack(page: Page) {
  // This returns without waiting for the app to react, so a caller has to follow it with an
  // assertion that retries, such as a wait for the screen it expects.
  await page.evaluate(() => window.history.back());
}

/** Every button of the screen shown has a name a screen reader reads. */
async function expectLabelledButtons(page: Page, screen: string) {
  // Polling gives buttons that are still being drawn time to get their names. The list must end up
  // empty, and on failure the message names the screen.
  await expect
    .poll(() => unlabelledButtons(page, screen), { message: `unlabelled buttons on ${screen}` })
    .toEqual([]);
}

/**
 * The national number selects the demo case: partner, gold, diamond, no segment or failed check.
 * The language type allows just the two spellings that the tests below compare against.
 */
const signInLine = (
  page: Page,
  origin: string,
  national: string,
  language: 'English' | 'Français',
) => signIn(page, origin, { national, language, pin: PIN });

test('a partner merchant sees the partner menu', async ({ page, sandbox }) => {
  await signInLine(page, sandbox.origin, '0197000015', 'English');
  await openDashboard(page);
  await expect(page.getByTestId('partnerMenu')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan QR' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Redemption History' })).toBeVisible();
  // A count of zero also holds before anything is drawn, so this comes after the wait for the
  // partner menu; together they show that one menu replaces the other.
  await expect(page.getByTestId('memberMenu')).toHaveCount(0);
  await expectLabelledButtons(page, 'screen-LumoraDashboard');
  await screenshotsInBothSchemes(page, 'lumora-partner-en');
  await page.getByRole('button', { name: 'Redemption History' }).click();
  await expect(page.getByTestId('screen-RedemptionHistory')).toBeVisible();
});

test.describe('on a wide window', () => {
  // Replaces the tall phone viewport for this group only.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the dashboard keeps to the phone column', async ({ page, sandbox }) => {
    await signInLine(page, sandbox.origin, '0197000014', 'English');
    await openDashboard(page);
    // boundingBox below reads the layout once and does not retry, so the menu has to be on the
    // screen first.
    await expect(page.getByTestId('memberMenu')).toBeVisible();
    const box = await page.getByTestId('screen-LumoraDashboard').boundingBox();
    // In a window 1280 wide, the screen may take up at most 430. Without a box the width is
    // undefined, which the matcher rejects, so a screen with no layout fails too.
    expect(box?.width, `the dashboard is ${box?.width} wide`).toBeLessThanOrEqual(430);
    await screenshot(page, 'lumora-dashboard-wide');
  });
});

// Registers one test per language. The code goes into the screenshot names, so the English and
// French pictures do not overwrite each other.
for (const language of ['English', 'Français'] as const) {
  const code = language === 'English' ? 'en' : 'fr';
  test(`a diamond member in ${language}: member menu, advantages, manager and opt-in`, async ({
    page,
    sandbox,
  }) => {
    await signInLine(page, sandbox.origin, '0197000011', language);
    await openDashboard(page);
    await expect(page.getByTestId('memberMenu')).toBeVisible();
    await expect(page.getByTestId('memberMenu').getByRole('button')).toHaveCount(8);
    await expectLabelledButtons(page, 'screen-LumoraDashboard');
    await screenshotsInBothSchemes(page, `lumora-dashboard-${code}`);

    await page.getByTestId('menu-My_Advantages').click();
    await expect(page.getByTestId('screen-LumoraAdvantage')).toBeVisible();
    await expect(page.getByTestId('managerNumber').first()).toHaveText('2290197001100');
    const lead =
      language === 'English'
        ? 'Following is the Advantages for DIAMOND'
        : 'Voici les avantages pour DIAMOND';
    await expect(page.getByTestId('advantagesFor')).toHaveText(lead);
    await expect(page.getByTestId('advantageCard')).toHaveCount(3);
    await expectLabelledButtons(page, 'screen-LumoraAdvantage');
    await screenshotsInBothSchemes(page, `lumora-advantages-${code}`);

    // The first opt-in is confirmed (the text has no French version); switched off on the phone
    // and on again, the server answers that the line is already opted in.
    const toggle = page.getByRole('switch');
    const dialog = page.getByTestId('dialogSuccess');
    // Expects the switch to be off when called. The first check also waits for an earlier
    // switch-off to show, so the click turns the switch on and not off. The switch is checked
    // again only after the confirmation is up and the loader has gone, and the dialog is left open
    // for the caller to close.
    const optIn = async (confirmation: string) => {
      await expect(toggle).not.toBeChecked();
      await toggle.click();
      await expect(dialog.getByText(confirmation)).toBeVisible();
      await expect(page.getByTestId('loader')).toHaveCount(0);
      await expect(toggle).toBeChecked();
    };
    await optIn('Successfully activated!');
    // Only the French run opts in twice. Both runs reach the screenshot below with a dialog open:
    // the first confirmation in English, the "already opted in" answer in French.
    if (language === 'Français') {
      await page.getByTestId('dialogSuccess-close').click();
      // The first dialog has to be gone before the switch is used again, so that the next
      // confirmation comes from a newly opened dialog.
      await expect(dialog).toBeHidden();
      await toggle.click();
      await optIn('Merci ! Vous êtes déjà inscrit à ce service.');
    }
    await steady(page, 'dialogSuccess');
    await screenshot(page, `lumora-advantages-activated-${code}`);
    await page.getByTestId('dialogSuccess-close').click();
    await expect(dialog).toBeHidden();

    // Back returns to the dashboard, and back there goes home.
    await browserBack(page);
    await expect(page.getByTestId('screen-LumoraDashboard')).toBeVisible();
    // The advantages screen must be gone from the page and not just covered by the dashboard,
    // which shows that back popped it.
    await expect(page.getByTestId('screen-LumoraAdvantage')).toHaveCount(0);
    // The first step back used the browser's history; this one uses Escape, so both ways of going
    // back are covered.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
    await expect(page.getByTestId('screen-LumoraDashboard')).toHaveCount(0);
  });
}

test('a gold member is sent from the business entry to the programme packs', async ({
  page,
  sandbox,
}) => {
  await signInLine(page, sandbox.origin, '0197000013', 'English');
  await openDashboard(page);
  await page.getByTestId('menu-Register_My_Business_and_Preferences').click();
  const confirm = page.getByTestId('dialogConfirm');
  await expect(confirm.getByText('Please be a diamond user to access this feature!')).toBeVisible();
  await expect(confirm.getByText('Hold on!')).toBeVisible();
  await steady(page, 'dialogConfirm');
  await screenshot(page, 'lumora-gold-business-gate');
  // Accepting the dialog leads to the packs, not to the business screen that the menu entry names.
  await confirm.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('screen-UserBundleList')).toBeVisible();
  await expect(confirm).toBeHidden();
});

test('a line the server answers "no segment" is offered the packs, with no failure shown', async ({
  page,
  sandbox,
}) => {
  // This demo line's segment request is refused with a status, as for a line outside the programme.
  await signInLine(page, sandbox.origin, '0197000019', 'English');
  await openDashboard(page);
  // The same entry opens the advantages screen for a diamond member; here a confirm dialog takes
  // its place.
  await page.getByTestId('menu-My_Advantages').click();
  const confirm = page.getByTestId('dialogConfirm');
  await expect(
    confirm.getByText('Please purchase lumora packs to get the benefits of lumora services.'),
  ).toBeVisible();
  // The loader is waited out first: while a request is still running, a missing error dialog would
  // prove nothing.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(page.getByTestId('dialogError')).toHaveCount(0);
  await confirm.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('screen-UserBundleList')).toBeVisible();
});

for (const language of ['English', 'Français'] as const) {
  test(`a failed partner check in ${language}: the panel's chat opens with the encoded query`, async ({
    page,
    sandbox,
    expectFailure,
  }) => {
    await signInLine(page, sandbox.origin, '0197000017', language);
    // This demo line's partner check fails on the server's side.
    expectFailure('/krakend/lumoraPartner/partner', 500);
    // The chat page is the sandbox's own, on the app's origin.
    const asked: string[] = [];
    // The listener has to be in place before the chat is opened, or its request would be missed.
    // Only the path is compared, so the request is recorded whatever its query holds.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/chat/mobile') asked.push(request.url());
    });
    await openDashboard(page);
    await expect(page.getByTestId('partnerFailure')).toBeVisible();
    await expectLabelledButtons(page, 'screen-LumoraDashboard');
    // Pictures are taken in the English run only; the French run repeats the same checks without
    // them.
    if (language === 'English') await screenshotsInBothSchemes(page, 'lumora-failure-en');
    await page.getByTestId('chatWithUs').click();
    await expect(page.getByTestId('screen-PublicChat')).toBeVisible();
    const frame = page.frameLocator('iframe');
    // The chat gets the number with its 229 prefix: the line signed in as 0197000017 arrives as
    // 2290197000017. Waiting for this text also means that the chat page has loaded before
    // asked[0] is read below.
    await expect(frame.locator('#msisdn')).toHaveText('2290197000017');
    // The name holds a blank, an ampersand and a hash on purpose. Unencoded, the ampersand would
    // end the parameter and the hash would start the fragment, so the page would show only part of
    // the name.
    await expect(frame.locator('#fname')).toHaveText('Ama & Kofi #2');
    await expect(frame.locator('#lname')).toHaveText('Ama & Kofi #2');
    await expect(frame.locator('#gender')).toHaveText('Female');
    expect(new URL(asked[0]).origin).toBe(sandbox.origin);
    // Compares the query as sent, before any decoding: the blank becomes %20, the ampersand %26
    // and the hash %23, so "Ama & Kofi #2" travels as Ama%20%26%20Kofi%20%232.
    expect(new URL(asked[0]).search).toBe(
      '?msisdn=2290197000017&fname=Ama%20%26%20Kofi%20%232&lname=Ama%20%26%20Kofi%20%232&gender=Female',
    );
    await expectLabelledButtons(page, 'screen-PublicChat');
    if (language === 'English') await screenshotsInBothSchemes(page, 'lumora-chat-en');
    await page.getByTestId('headerBack').click();
    await expect(page.getByTestId('screen-LumoraDashboard')).toBeVisible();
  });
}
