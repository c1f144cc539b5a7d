// The browser's stand-ins for the phone's facilities: the platform alert, the back button (the
// browser's back and Escape) with its rules at the root, on dialogs and on pushed screens.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { frames, PHONE, screenshot, shown, signIn, skipTour } from './harness';

test.use({ viewport: PHONE });

test.beforeEach(async ({ context }) => {
  await context.addInitScript('window.__name = (target) => target;');
});

/**
 * Opens the app on its first screen, once that screen has loaded the server's string tables
 * (whose version record would replace one a test sets) and then its language list.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Français' })).toBeVisible();
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);
}

/** The browser's own back button; the app keeps one history entry to catch it. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The press is handled in the page's popstate turn.
        window.addEventListener('popstate', () => setTimeout(resolve), { once: true });
        window.history.back();
      }),
  );
}

/** Presses Escape and lets the page handle it and draw what follows. */
async function escape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await frames(page);
}

const answers = (page: Page) => page.evaluate(() => [...window.mykivoSandbox!.alertAnswers]);

const askedLinks = (page: Page) => page.evaluate(() => window.mykivoLinks ?? []);

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the platform alert: buttons, callbacks and back', async ({ page }) => {
      await openApp(page);
      await page.evaluate((s) => {
        window.mykivoSandbox!.setColorScheme(s);
        window.mykivoSandbox!.navigateReset('UserLogin');
      }, scheme);
      await expect(shown(page, 'screen-UserLogin')).toBeVisible();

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
      await expect(alert).toBeVisible();
      await expect(alert).toContainText(/Bonus[\s\S]*1 Go offert/);
      await expect(alert.getByRole('button')).toHaveText(['CANCEL', 'OK']);
      await expect(alert).toHaveCSS(
        'background-color',
        scheme === 'dark' ? 'rgb(45, 45, 45)' : 'rgb(255, 255, 255)',
      );
      await screenshot(page, `platform-alert-${scheme}`);

      // Neither Escape nor the browser's back dismisses it, and neither reaches the screen below.
      await escape(page);
      await browserBack(page);
      await frames(page);
      await expect(alert).toBeVisible();
      await expect(shown(page, 'screen-UserLogin')).toHaveCount(1);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      expect(await answers(page)).toEqual(['OK']);

      // A newer alert covers an older one; a cancelable one goes with Escape and reports it.
      await page.evaluate(() => {
        window.mykivoSandbox!.showAlert('First', 'one', [{ text: 'Fine' }]);
        window.mykivoSandbox!.showAlert('Second', 'two', undefined, { cancelable: true });
      });
      const second = page.getByRole('alert', { name: 'Second' });
      await expect(second).toBeVisible();
      await expect(second.getByRole('button')).toHaveText(['OK']);
      await page.keyboard.press('Escape');
      await expect(second).toHaveCount(0);
      const first = page.getByRole('alert', { name: 'First' });
      await first.getByRole('button', { name: 'Fine' }).click();
      await expect(first).toHaveCount(0);
      expect(await answers(page)).toEqual(['OK', 'dismissed', 'Fine']);
    });
  });
}

test('back on the sign-in screen at the root closes the app; the browser then leaves', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLogin'));
  await expect(shown(page, 'screen-UserLogin')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await screenshot(page, 'platform-back-closed');
  // The closed page keeps no history entry of its own: one more back leaves the app's page.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a dialog consumes back; once it is closed, back reaches the screen again', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLogin'));
  await expect(shown(page, 'screen-UserLogin')).toBeVisible();
  await page.evaluate(() => {
    void window.mykivoSandbox!.showError({ message: 'Something went wrong!' });
  });
  await expect(page.getByTestId('dialogError')).toBeVisible();
  await browserBack(page);
  await escape(page);
  await expect(page.getByTestId('dialogError')).toBeVisible();
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  await page.getByTestId('dialogError-close').click();
  await expect(page.getByTestId('dialogError')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('back on a pushed screen pops it, by the browser back and by Escape', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  // Screens without back rules of their own, over a root that a signed-out user leaves by back.
  await page.evaluate(() => {
    window.mykivoSandbox!.navigateReset('ShopHome');
    window.mykivoSandbox!.navigate('PublicHelpCentre');
    window.mykivoSandbox!.navigate('PublicStore');
  });
  await expect(shown(page, 'screen-PublicStore')).toBeVisible();
  await browserBack(page);
  await expect(shown(page, 'screen-PublicHelpCentre')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shown(page, 'screen-ShopHome')).toBeVisible();
  // The kept history entry is restored after each press: the app is still on its page.
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(sandbox.origin);
  await browserBack(page);
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.kivo.mykivo';

test('the update dialog opens an allowed store link in a new tab and refuses another, both recorded', async ({
  page,
  context,
}) => {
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
  await expect(shown(page, 'appUpdateUpdate')).toBeVisible();
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    shown(page, 'appUpdateUpdate').click(),
  ]);
  await expect(tab.locator('#store')).toBeVisible();
  expect(tab.url()).toBe(STORE_PAGE);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
  // The app stays where it was, with the dialog still up.
  await expect(shown(page, 'appUpdateDialog')).toHaveCount(1);

  await page.evaluate(
    (r) =>
      window.mykivoSandbox!.setAppVersionCheck({
        ...r,
        Android_AppVersion: '9.0.1',
        Android_PlayStoreURL: 'javascript:alert(1)',
      }),
    record,
  );
  await frames(page);
  const pages = context.pages().length;
  await shown(page, 'appUpdateUpdate').click();
  await expect.poll(() => askedLinks(page)).toHaveLength(2);
  expect(context.pages()).toHaveLength(pages);
  expect(await askedLinks(page)).toEqual([
    { url: STORE_PAGE, answer: 'opened' },
    { url: 'javascript:alert(1)', answer: 'refused' },
  ]);
});

test('the refresh control at the top of a page runs its reload once, busy meanwhile', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin);
  await skipTour(page);
  // The home screen's reload is the balance request, held back until the test lets it go.
  let reloads = 0;
  let release = () => {};
  await page.route('**/airtimeBalance/getbalance', async (route) => {
    reloads += 1;
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    await route.continue();
  });
  const control = shown(page, 'refreshControl');
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
  await screenshot(page, 'platform-refresh');
  await control.click();
  await expect.poll(() => reloads).toBe(1);
  // A second press while the reload runs does nothing.
  await control.click({ force: true });
  await expect(control).toHaveAttribute('aria-disabled', 'true');
  release();
  const idle = page.locator('[data-testid="refreshControl"]:not([aria-disabled="true"])');
  await expect(idle).toHaveCount(1);
  expect(reloads).toBe(1);
  await control.click();
  await expect.poll(() => reloads).toBe(2);
  release();
  await expect(idle).toHaveCount(1);
  expect(reloads).toBe(2);
});

test('a refused permission shows its title and message with no settings button', async ({
  page,
}) => {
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
  await expect(alert).toContainText('camera to scan QR code');
  await expect(alert.getByRole('button')).toHaveText(['CANCEL']);
  await screenshot(page, 'platform-permission');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
});

test('links in the terms go through the opener: a web page in a new tab, mail handed to the browser', async ({
  page,
  context,
  sandbox,
}) => {
  const TERMS_PAGE = 'https://www.kivo.example/conditions';
  await context.route(TERMS_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1 id="terms">Conditions</h1>' }),
  );
  await openApp(page);
  await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLoginTerms'));
  const terms = page.getByTestId('termsText');
  const webLink = terms.getByRole('link', { name: 'kivo.example/conditions' });
  await expect(webLink).toBeVisible();
  const [tab] = await Promise.all([context.waitForEvent('page'), webLink.click()]);
  await expect(tab.locator('#terms')).toBeVisible();
  await tab.close();
  await terms.getByRole('link', { name: 'care@kivo.example' }).click();
  await expect
    .poll(() => askedLinks(page))
    .toEqual([
      { url: TERMS_PAGE, answer: 'opened' },
      { url: 'mailto:care@kivo.example', answer: 'opened' },
    ]);
  // Handing the mail link over leaves the app's page where it was.
  await frames(page);
  expect(new URL(page.url()).origin).toBe(sandbox.origin);
  await expect(shown(page, 'screen-UserLoginTerms')).toHaveCount(1);
});

test("the sign-in screens' own back rules: the terms open the number screen, which closes the app", async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLoginTerms'));
  await expect(page.getByTestId('termsText')).toBeVisible();
  const token = page.waitForResponse((reply) => reply.url().endsWith('/oauth/generate/token'));
  await browserBack(page);
  await expect(shown(page, 'screen-UserLogin')).toBeVisible();
  // The number screen takes the back button once its access token has been fetched.
  await token;
  await frames(page);
  // As the phone's first back press only closes the keyboard, Escape in a field only leaves it.
  const field = page.getByTestId('Enter number');
  await field.focus();
  await escape(page);
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  await expect(field).not.toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-closed')).toBeVisible();
});
