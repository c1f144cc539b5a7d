// The account's own details in the browser, against the sandbox: a subscription deactivated at the
// first press, and the profile picture that follows what the server holds for the line.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PHONE, screenshot, shown, signIn, steady } from './harness';

const PREPAID = '0197000001';
const POSTPAID = '0197000002';

test.use({ viewport: PHONE });

async function signInAndSkipTour(page: Page, origin: string, national: string, fromLogin = false) {
  await signIn(page, origin, { national, language: 'English', fromLogin });
  await shown(page, 'quickTourSkip').click();
  await expect(page.getByTestId('quickTour')).toHaveCount(0);
}

async function openProfile(page: Page) {
  await page.evaluate(() => window.mykivoSandbox!.navigate('UserProfile'));
  await expect(shown(page, 'screen-UserProfile')).toBeVisible();
}

test('"Deactivate" sends the request at the first press, without a question', async ({
  page,
  sandbox,
}) => {
  await signInAndSkipTour(page, sandbox.origin, PREPAID);
  await shown(page, 'shortcut0').click();
  await expect(shown(page, 'screen-UserSubscriptions')).toBeVisible();
  const cards = shown(page, 'subscriptionCard');
  await expect(cards).toHaveCount(3);
  await sandbox.clearRequests();

  await cards.first().getByTestId('deactivate').click();
  const result = shown(page, 'deactivationResult');
  await expect(result.getByText('Successfully deactivated.')).toBeVisible();
  await expect(page.getByTestId('dialogConfirm')).toHaveCount(0);
  await expect(page.getByText('Hold on!')).toHaveCount(0);
  expect(await sandbox.requests('/buybundle/deactivate')).toHaveLength(1);
  await steady(page, 'deactivationResult');
  await screenshot(page, 'account-details-deactivated');

  // Closing the result opens the list afresh, without the deactivated subscription.
  await shown(page, 'deactivationResult-close').click();
  await expect(cards).toHaveCount(2);
  expect(await sandbox.requests('/buybundle/deactivate')).toHaveLength(1);
});

test('a line whose picture the server does not hold shows no picture kept from before', async ({
  page,
  sandbox,
}) => {
  // The prepaid line has a picture on the server: it is stored and shown.
  await signInAndSkipTour(page, sandbox.origin, PREPAID);
  await openProfile(page);
  await expect(shown(page, 'avatar-picture')).toBeVisible();

  // The stored picture outlives the session; the next line's picture reply holds none.
  await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLogout'));
  await expect(shown(page, 'screen-UserLogin')).toBeVisible();
  await sandbox.clearRequests();
  await signIn(page, sandbox.origin, { national: POSTPAID, fromLogin: true });
  await expect.poll(async () => (await sandbox.requests('profileInfo/getpic')).length).toBe(1);
  await openProfile(page);
  await expect(shown(page, 'avatar-default')).toBeVisible();
  await expect(page.getByTestId('avatar-picture')).toHaveCount(0);
  await screenshot(page, 'account-details-picture-cleared');
});
