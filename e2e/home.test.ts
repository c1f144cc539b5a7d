// The home screen in the browser, signed in against the sandbox: greeting, balance card, the tour
// once, banners that turn and open their targets, the postpaid notice and its call, the exit
// question on back; in both colour schemes and both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  browserSuite,
  clearRequests,
  openPage,
  recordedRequests,
  type Sandbox,
  screenshot,
  shown,
  signIn,
  TALL_PHONE,
  unlabelledButtons,
} from './harness';

const PHONE = TALL_PHONE;
const WAIT = { timeout: 20000 };

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

/** The paths of the self-care requests the sandbox recorded, the usage log left out. */
async function requests(): Promise<string[]> {
  const all = await recordedRequests(sandbox.origin);
  return all.map((r) => r.path.replace(/^\/krakend/, '')).filter((p) => p !== '/logs/add');
}

/** Links the app asked the browser to open (sandbox builds keep them). */
const askedLinks = (page: Page) =>
  page.evaluate(() => (window.mykivoLinks ?? []).map((link) => `${link.answer} ${link.url}`));

async function activeDot(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = [...document.querySelectorAll('[data-testid^="bannerDot-"]')];
    return dots.findIndex((dot) => dot.getAttribute('aria-selected') === 'true');
  });
}

/** A finger swipe across the banner row, right to left. */
async function swipeBanners(page: Page): Promise<void> {
  const box = await shown(page, 'bannerTrack').boundingBox();
  assert.ok(box, 'the banner row is on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * 0.8);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = from - Math.round((box.width * 0.55 * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

test('a prepaid line in French: the tour once, the card, turning banners, the notice and exit', async () => {
  await clearRequests(sandbox.origin);
  const { page, context, problems } = await openPage(browser, { ...PHONE, hasTouch: true });
  // A web page in a new tab would leave the machine, and a headless browser handed a dialler link
  // stops taking key presses: the test only reads which links the app asked for.
  await context.addInitScript(() => {
    window.open = () => ({ opener: null }) as unknown as Window;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!/^(tel|sms|mailto):/.test(this.href)) click.call(this);
    };
  });
  try {
    await signIn(page, sandbox.origin, { language: 'Français' });

    // First visit: the tour starts at the balance card.
    await shown(page, 'quickTour').waitFor(WAIT);
    await page.getByText('Votre solde de crédit, votre numéro').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'home-tour-fr-light');
    assert.equal(await shown(page, 'quickTourPrevious').count(), 0);
    await shown(page, 'quickTourNext').click();
    await page.getByText("Une question ? Le centre d'aide vous répond.").waitFor(WAIT);
    await screenshot(page, 'home-tour-help-fr-light');
    await shown(page, 'quickTourSkip').click();
    await shown(page, 'quickTour').waitFor({ state: 'detached', ...WAIT });

    const home = shown(page, 'screen-PublicHome');
    await home.getByText('Jollo', { exact: true }).waitFor(WAIT);
    await shown(page, 'firstName').getByText('Awa', { exact: true }).waitFor(WAIT);
    await shown(page, 'balanceAmount').getByText('1500 FCA').waitFor(WAIT);
    await home.getByText('Prépayé').waitFor();
    await home.getByText('2290197000001').waitFor();
    await home.getByText("Solde du crédit d'appel").waitFor();
    await home.getByText('Recharger').waitFor();
    await home.getByText('Voir les forfaits').waitFor();
    await shown(page, 'banner-0').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'home-fr-light');
    assert.deepEqual(await unlabelledButtons(page), []);
    const loaded = await requests();
    for (const path of [
      '/api/v1/content/menulist',
      '/api/v1/content/homebanner',
      '/airtimeBalance/getbalance',
      '/profileInfo/getpic',
      '/profileInfo/getdetail',
      '/cms/content/quick-tour',
    ]) {
      assert.ok(loaded.includes(path), `${path} was requested`);
    }

    // Three banners shown (one of the four is switched off), in the order 2, 9, 10.
    assert.equal(await page.locator('[data-testid^="bannerDot-"]:visible').count(), 3);
    assert.equal(await activeDot(page), 0);
    await swipeBanners(page);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bannerDot-1"]')?.getAttribute('aria-selected') ===
        'true',
      undefined,
      WAIT,
    );
    await settle(page);
    await screenshot(page, 'home-banner-swiped');
    await shown(page, 'bannerDot-2').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bannerDot-2"]')?.getAttribute('aria-selected') ===
        'true',
      undefined,
      WAIT,
    );
    // Past the last banner the row starts again at the first.
    await swipeBanners(page);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bannerDot-0"]')?.getAttribute('aria-selected') ===
        'true',
      undefined,
      WAIT,
    );

    // The first banner names a route: it opens; the second holds a web link: it is opened.
    await shown(page, 'banner-0').click();
    await shown(page, 'screen-UserBundleList').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await shown(page, 'screen-PublicHome').waitFor(WAIT);
    await shown(page, 'bannerDot-1').click();
    await settle(page);
    await shown(page, 'banner-1').click();
    await page.waitForFunction(() => (window.mykivoLinks ?? []).length > 0, undefined, WAIT);
    assert.deepEqual(await askedLinks(page), ['opened https://kivo.example/offres']);

    // The postpaid notice, and its call to the sales line once the sheet has gone.
    await shown(page, 'userTypeBadge').click();
    await shown(page, 'postpaidSheet').waitFor(WAIT);
    await page.getByText('Cher client,').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'home-postpaid-sheet-fr-light');
    await shown(page, 'contactNow').click();
    await page.waitForFunction(() => (window.mykivoLinks ?? []).length > 1, undefined, WAIT);
    assert.deepEqual((await askedLinks(page)).slice(1), ['opened tel:22900000000']);
    await page.getByTestId('postpaidSheet').waitFor({ state: 'detached', ...WAIT });

    // The refresh reloads the balance alone.
    await clearRequests(sandbox.origin);
    await shown(page, 'refreshControl').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="refreshControl"]')?.getAttribute('aria-busy') !==
        'true',
      undefined,
      WAIT,
    );
    await page.waitForTimeout(500);
    assert.deepEqual(await requests(), ['/airtimeBalance/getbalance']);

    // The dark scheme restyles the page at once.
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
    await settle(page);
    await screenshot(page, 'home-fr-dark');
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('light'));

    // Back on home asks first; the question is not translated.
    await page.keyboard.press('Escape');
    const question = page.getByTestId('platformAlert');
    await question.getByText('Exit App').waitFor(WAIT);
    await question.getByText('Exiting the application?').waitFor();
    await settle(page);
    await screenshot(page, 'home-exit-question');
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached', ...WAIT });
    await shown(page, 'screen-PublicHome').waitFor();

    // The tour was shown once: a later start sends no tour request and shows none.
    await page.waitForTimeout(1500);
    await clearRequests(sandbox.origin);
    await page.reload();
    await page.getByTestId('screen-UserLoginPinCheck').waitFor(WAIT);
    await page.getByTestId('pinButton1').waitFor(WAIT);
    for (const digit of '1234') await page.getByTestId(`pinButton${digit}`).click();
    await shown(page, 'balanceAmount').waitFor(WAIT);
    assert.equal(await page.getByTestId('quickTour').count(), 0);
    assert.ok(!(await requests()).includes('/cms/content/quick-tour'));

    // Nor after a logout and a new sign-in.
    await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLogout'));
    await page.getByTestId('screen-UserLogin').waitFor(WAIT);
    await clearRequests(sandbox.origin);
    await signIn(page, sandbox.origin, { fromLogin: true });
    await shown(page, 'balanceAmount').waitFor(WAIT);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('quickTour').count(), 0);
    assert.ok(!(await requests()).includes('/cms/content/quick-tour'));

    // Yes closes the app.
    await page.keyboard.press('Escape');
    await page.getByTestId('platformAlert').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('app-closed').waitFor(WAIT);
    assert.deepEqual(problems, []);
  } catch (error) {
    await screenshot(page, 'home-failed').catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});

test('a postpaid line in English, dark then light: no prepaid notice from its badge', async () => {
  const { page, context, problems } = await openPage(browser, { ...PHONE, colorScheme: 'dark' });
  try {
    await signIn(page, sandbox.origin, { national: '0197000002', language: 'English' });
    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('dark'));
    await shown(page, 'quickTour').waitFor(WAIT);
    await page.getByText('Your airtime balance, your number').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'home-tour-en-dark');
    for (let step = 0; step < 2; step++) await shown(page, 'quickTourNext').click();
    await shown(page, 'quickTourFinish').click();
    await shown(page, 'quickTour').waitFor({ state: 'detached', ...WAIT });

    await shown(page, 'firstName').getByText('Koffi', { exact: true }).waitFor(WAIT);
    await shown(page, 'balanceAmount').getByText('20000 FCA').waitFor(WAIT);
    const home = shown(page, 'screen-PublicHome');
    await home.getByText('Postpaid').waitFor();
    await home.getByText('Airtime Balance').waitFor();
    await home.getByText('View Bundles').waitFor();
    await shown(page, 'banner-0').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'home-en-dark');
    assert.deepEqual(await unlabelledButtons(page), []);

    await shown(page, 'userTypeBadge').click();
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('postpaidSheet').count(), 0);

    await page.evaluate(() => window.mykivoSandbox!.setColorScheme('light'));
    await settle(page);
    await screenshot(page, 'home-en-light');
    assert.deepEqual(problems, []);
  } catch (error) {
    await screenshot(page, 'home-postpaid-failed').catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});
