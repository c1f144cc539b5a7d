// The browser's stand-ins for the phone's facilities: the platform alert, the back button (the
// browser's back and Escape) with its rules at the root, on dialogs and on pushed screens.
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
  skipTour,
} from './harness';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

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
    window.mykivoSandbox!.navigateReset('ShopHome');
    window.mykivoSandbox!.navigate('PublicHelpCentre');
    window.mykivoSandbox!.navigate('PublicStore');
  });
  await shown(page, 'screen-PublicStore').waitFor();
  await browserBack(page);
  await shown(page, 'screen-PublicHelpCentre').waitFor();
  await page.keyboard.press('Escape');
  await shown(page, 'screen-ShopHome').waitFor();
  // The kept history entry is restored after each press: the app is still on its page.
  assert.equal(await page.getByTestId('app-closed').count(), 0);
  assert.equal(new URL(page.url()).origin, sandbox.origin);
  await browserBack(page);
  await page.getByTestId('app-closed').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.kivo.mykivo';

async function askedLinks(page: Page) {
  return page.evaluate(() => window.mykivoLinks ?? []);
}

test('the update dialog opens an allowed store link in a new tab and refuses another, both recorded', async () => {
  const { page, context, problems } = await openProfile();
  // The store page is answered by the test itself, so nothing leaves the machine.
  await context.route(STORE_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1 id="store">MyKivo</h1>' }),
  );
  await openApp(page);
  const record = {
    Android_AppVersion: '9.0.0',
    Android_PlayStoreURL: STORE_PAGE,
    iOS_AppVersion: '9.0.0',
    iOS_AppStoreURL: 'https://apps.apple.com/app/mykivo/id0000000000',
    ForceUpdate: 'true',
    Server_Down: 'false',
    Server_Down_Desc: '',
  };
  await page.evaluate((r) => window.mykivoSandbox!.setAppVersionCheck(r), record);
  await shown(page, 'appUpdateUpdate').waitFor();
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    shown(page, 'appUpdateUpdate').click(),
  ]);
  await tab.locator('#store').waitFor();
  assert.equal(tab.url(), STORE_PAGE);
  assert.equal(await tab.evaluate(() => window.opener), null);
  await tab.close();
  // The app stays where it was, with the dialog still up.
  assert.equal(await shown(page, 'appUpdateDialog').count(), 1);

  await page.evaluate(
    (r) =>
      window.mykivoSandbox!.setAppVersionCheck({
        ...r,
        Android_AppVersion: '9.0.1',
        Android_PlayStoreURL: 'javascript:alert(1)',
      }),
    record,
  );
  await page.waitForTimeout(300);
  const pages = context.pages().length;
  await shown(page, 'appUpdateUpdate').click();
  await page.waitForFunction(() => (window.mykivoLinks ?? []).length === 2);
  assert.equal(context.pages().length, pages);
  assert.deepEqual(await askedLinks(page), [
    { url: STORE_PAGE, answer: 'opened' },
    { url: 'javascript:alert(1)', answer: 'refused' },
  ]);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the refresh control at the top of a page runs its reload once, busy meanwhile', async () => {
  const { page, context, problems } = await openProfile();
  await signIn(page, sandbox.origin);
  await skipTour(page);
  // The home screen's reload is the balance request, held back here so the reload takes a while.
  let reloads = 0;
  await page.route('**/airtimeBalance/getbalance', async (route) => {
    reloads += 1;
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const control = shown(page, 'refreshControl');
  await page.getByRole('button', { name: 'Refresh' }).waitFor();
  await screenshot(page, 'platform-refresh');
  await control.click();
  // A second press while the reload runs does nothing.
  await control.click({ force: true });
  assert.equal(await control.getAttribute('aria-disabled'), 'true');
  const idle = () =>
    page.waitForFunction(
      () => document.querySelector('[data-testid="refreshControl"]:not([aria-disabled="true"])'),
      undefined,
      { timeout: 10000 },
    );
  await idle();
  await page.waitForTimeout(500);
  assert.equal(reloads, 1);
  await control.click();
  await idle();
  assert.equal(reloads, 2);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a refused permission shows its title and message with no settings button', async () => {
  const { page, context, problems } = await openProfile();
  await openApp(page);
  await page.evaluate(() =>
    window.mykivoSandbox!.showPermissionRefused({
      title: 'Permission Required',
      message:
        'This app needs access to the camera to scan QR code. Please grant the permission in settings.',
      cancelLabel: 'Cancel',
      settingsLabel: 'Open Settings',
    }),
  );
  const alert = page.getByRole('alert', { name: 'Permission Required' });
  await alert.waitFor();
  assert.match(await alert.innerText(), /camera to scan QR code/);
  assert.deepEqual(await alert.getByRole('button').allInnerTexts(), ['CANCEL']);
  await screenshot(page, 'platform-permission');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await alert.waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});

test('links in the terms go through the opener: a web page in a new tab, mail handed to the browser', async () => {
  const { page, context, problems } = await openProfile();
  const TERMS_PAGE = 'https://www.kivo.example/conditions';
  await context.route(TERMS_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1 id="terms">Conditions</h1>' }),
  );
  await openApp(page);
  await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLoginTerms'));
  const terms = page.getByTestId('termsText');
  await terms.getByRole('link', { name: 'kivo.example/conditions' }).waitFor({ timeout: 20000 });
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    terms.getByRole('link', { name: 'kivo.example/conditions' }).click(),
  ]);
  await tab.locator('#terms').waitFor();
  await tab.close();
  await terms.getByRole('link', { name: 'care@kivo.example' }).click();
  await page.waitForFunction(() => (window.mykivoLinks ?? []).length === 2);
  // Handing the mail link over leaves the app's page where it was.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).origin, sandbox.origin);
  assert.equal(await shown(page, 'screen-UserLoginTerms').count(), 1);
  assert.deepEqual(await askedLinks(page), [
    { url: TERMS_PAGE, answer: 'opened' },
    { url: 'mailto:care@kivo.example', answer: 'opened' },
  ]);
  assert.deepEqual(problems, []);
  await context.close();
});

test("the sign-in screens' own back rules: the terms open the number screen, which closes the app", async () => {
  const { page, context, problems } = await openProfile();
  await openApp(page);
  await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLoginTerms'));
  await page.getByTestId('termsText').waitFor({ timeout: 20000 });
  const token = page.waitForResponse((reply) => reply.url().endsWith('/oauth/generate/token'));
  await browserBack(page);
  await shown(page, 'screen-UserLogin').waitFor();
  // The number screen takes the back button once its access token has been fetched.
  await token;
  await page.waitForTimeout(300);
  // As the phone's first back press only closes the keyboard, Escape in a field only leaves it.
  const field = page.getByTestId('Enter number');
  await field.focus();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('app-closed').count(), 0);
  assert.equal(await field.evaluate((node) => node === document.activeElement), false);
  await page.keyboard.press('Escape');
  await page.getByTestId('app-closed').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
