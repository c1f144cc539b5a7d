// The browser's stand-ins for the phone's facilities: the platform alert, the back button (the
// browser's back and Escape) with its rules at the root, on dialogs and on pushed screens.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, screenshot, startSandbox, type Sandbox } from './harness';

let sandbox: Sandbox;
let browser: Browser;

before(async () => {
  sandbox = await startSandbox();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await sandbox?.close();
});

const PHONE = { width: 390, height: 780 };

async function openProfile(colorScheme: 'light' | 'dark' = 'light') {
  const watched = await openPage(browser, { ...PHONE, colorScheme });
  await watched.context.addInitScript('window.__name = (target) => target;');
  return watched;
}

async function openApp(page: Page): Promise<void> {
  await page.goto(sandbox.origin);
  await page.getByTestId('screen-PublicLanguage').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
}

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The browser's own back button; the app keeps one history entry to catch it. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
  // The press is handled in the page's popstate turn.
  await page.waitForTimeout(300);
}

async function answers(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.mykivoSandbox!.alertAnswers]);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the platform alert in the ${scheme} scheme: buttons, callbacks and back`, async () => {
    const { page, context, problems } = await openProfile(scheme);
    await openApp(page);
    await page.evaluate((s) => {
      window.mykivoSandbox!.setColorScheme(s);
      window.mykivoSandbox!.navigateReset('UserLogin');
    }, scheme);
    await shown(page, 'screen-UserLogin').waitFor();

    // The root's push-message alert: Cancel and OK, not dismissable.
    await page.evaluate(() =>
      window.mykivoSandbox!.showAlert(
        'Bonus',
        '1 Go offert',
        [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
        { cancelable: false },
      ),
    );
    const alert = page.getByRole('alert', { name: 'Bonus' });
    await alert.waitFor();
    assert.match(await alert.innerText(), /Bonus[\s\S]*1 Go offert/);
    const buttons = alert.getByRole('button');
    assert.deepEqual(await buttons.allInnerTexts(), ['CANCEL', 'OK']);
    const box = await alert.evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(box, scheme === 'dark' ? 'rgb(45, 45, 45)' : 'rgb(255, 255, 255)');
    await screenshot(page, `platform-alert-${scheme}`);

    // Neither Escape nor the browser's back dismisses it, and neither reaches the screen below.
    await page.keyboard.press('Escape');
    await browserBack(page);
    assert.equal(await alert.isVisible(), true);
    assert.equal(await shown(page, 'screen-UserLogin').count(), 1);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.deepEqual(await answers(page), ['OK']);

    // A newer alert covers an older one; a cancelable one goes with Escape and reports it.
    await page.evaluate(() => {
      window.mykivoSandbox!.showAlert('First', 'one', [{ text: 'Fine' }]);
      window.mykivoSandbox!.showAlert('Second', 'two', undefined, { cancelable: true });
    });
    const second = page.getByRole('alert', { name: 'Second' });
    await second.waitFor();
    assert.deepEqual(await second.getByRole('button').allInnerTexts(), ['OK']);
    await page.keyboard.press('Escape');
    await second.waitFor({ state: 'detached' });
    const first = page.getByRole('alert', { name: 'First' });
    await first.getByRole('button', { name: 'Fine' }).click();
    await first.waitFor({ state: 'detached' });
    assert.deepEqual(await answers(page), ['OK', 'dismissed', 'Fine']);
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('back on the sign-in screen at the root closes the app; the browser then leaves', async () => {
  const { page, context, problems } = await openProfile();
  await openApp(page);
  await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLogin'));
  await shown(page, 'screen-UserLogin').waitFor();
  await browserBack(page);
  await page.getByTestId('app-closed').waitFor();
  await screenshot(page, 'platform-back-closed');
  // The closed page keeps no history entry of its own: one more back leaves the app's page.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a dialog consumes back; once it is closed, back reaches the screen again', async () => {
  const { page, context, problems } = await openProfile();
  await openApp(page);
  await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLogin'));
  await shown(page, 'screen-UserLogin').waitFor();
  await page.evaluate(() => {
    void window.mykivoSandbox!.showError({ message: 'Something went wrong!' });
  });
  await page.getByTestId('dialogError').waitFor();
  await browserBack(page);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('dialogError').isVisible(), true);
  assert.equal(await page.getByTestId('app-closed').count(), 0);
  await page.getByTestId('dialogError-close').click();
  await page.getByTestId('dialogError').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByTestId('app-closed').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('back on a pushed screen pops it, by the browser back and by Escape', async () => {
  const { page, context, problems } = await openProfile();
  await openApp(page);
  // Screens without back rules of their own, over a root that a signed-out user leaves by back.
  await page.evaluate(() => {
    window.mykivoSandbox!.navigateReset('PublicHome');
    window.mykivoSandbox!.navigate('PublicHelpCentre');
    window.mykivoSandbox!.navigate('PublicStore');
  });
  await shown(page, 'screen-PublicStore').waitFor();
  await browserBack(page);
  await shown(page, 'screen-PublicHelpCentre').waitFor();
  await page.keyboard.press('Escape');
  await shown(page, 'screen-PublicHome').waitFor();
  // The kept history entry is restored after each press: the app is still on its page.
  assert.equal(await page.getByTestId('app-closed').count(), 0);
  assert.equal(new URL(page.url()).origin, sandbox.origin);
  await browserBack(page);
  await page.getByTestId('app-closed').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
