// The home screen in the browser, signed in against the sandbox: greeting, balance card, the tour
// once, banners that turn and open their targets, the postpaid notice and its call, the exit
// question on back; in both colour schemes and both languages.
import type { Page } from '@playwright/test';
import { expect, test, type TestSandbox } from './fixtures';
import {
  frames,
  inScheme,
  screenshot,
  shown,
  signIn,
  steady,
  TALL_PHONE,
  unlabelledButtons,
} from './harness';

test.use({ viewport: TALL_PHONE });

/** The paths of the self-care requests the sandbox recorded, the usage log left out. */
async function requests(sandbox: TestSandbox): Promise<string[]> {
  const all = await sandbox.requests();
  return all.map((r) => r.path.replace(/^\/krakend/, '')).filter((p) => p !== '/logs/add');
}

/**
 * The home screen asks for everything it shows at once when it opens, the tour's texts too when
 * the tour is due: once the profile's details have been answered, the tour's request would have
 * been made.
 */
async function homeLoaded(page: Page, sandbox: TestSandbox): Promise<void> {
  await expect(shown(page, 'balanceAmount')).toBeVisible();
  await expect.poll(() => requests(sandbox)).toContain('/profileInfo/getdetail');
}

/** Links the app asked the browser to open (sandbox builds keep them). */
const askedLinks = (page: Page) =>
  page.evaluate(() => (window.mykivoLinks ?? []).map((link) => `${link.answer} ${link.url}`));

/** The banner whose dot is marked selected. */
const selectedDot = (page: Page, index: number) =>
  expect(page.getByTestId(`bannerDot-${index}`)).toHaveAttribute('aria-selected', 'true');

/** A finger swipe across the banner row, right to left, one move a frame. */
async function swipeBanners(page: Page): Promise<void> {
  const box = await shown(page, 'bannerTrack').boundingBox();
  expect(box, 'the banner row is on screen').not.toBeNull();
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box!.y + box!.height / 2);
  const from = Math.round(box!.x + box!.width * 0.8);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = from - Math.round((box!.width * 0.55 * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await frames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a prepaid line in French: the tour once, the card, turning banners, the notice and exit', async ({
    page,
    context,
    sandbox,
  }) => {
    // A web page in a new tab would leave the machine, and a headless browser handed a dialler
    // link stops taking key presses: the test only reads which links the app asked for.
    await context.addInitScript(() => {
      window.open = () => ({ opener: null }) as unknown as Window;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (!/^(tel|sms|mailto):/.test(this.href)) click.call(this);
      };
    });
    await signIn(page, sandbox.origin, { language: 'Français' });

    // First visit: the tour starts at the balance card.
    await expect(shown(page, 'quickTour')).toBeVisible();
    await expect(page.getByText('Votre solde de crédit, votre numéro')).toBeVisible();
    await steady(page, 'quickTour');
    await screenshot(page, 'home-tour-fr-light');
    await expect(shown(page, 'quickTourPrevious')).toHaveCount(0);
    await shown(page, 'quickTourNext').click();
    await expect(page.getByText("Une question ? Le centre d'aide vous répond.")).toBeVisible();
    await shown(page, 'quickTourSkip').click();
    await expect(shown(page, 'quickTour')).toHaveCount(0);

    const home = shown(page, 'screen-PublicHome');
    await expect(home.getByText('Jollo', { exact: true })).toBeVisible();
    await expect(shown(page, 'firstName').getByText('Awa', { exact: true })).toBeVisible();
    await expect(shown(page, 'balanceAmount').getByText('1500 FCA')).toBeVisible();
    await expect(home.getByText('Prépayé')).toBeVisible();
    await expect(home.getByText('2290197000001')).toBeVisible();
    await expect(home.getByText("Solde du crédit d'appel")).toBeVisible();
    await expect(home.getByText('Recharger')).toBeVisible();
    await expect(home.getByText('Voir les forfaits')).toBeVisible();
    await expect(shown(page, 'banner-0')).toBeVisible();
    await steady(page, 'banner-0');
    await screenshot(page, 'home-fr-light');
    await expect.poll(() => unlabelledButtons(page)).toEqual([]);
    const loaded = await requests(sandbox);
    for (const path of [
      '/api/v1/content/menulist',
      '/api/v1/content/homebanner',
      '/airtimeBalance/getbalance',
      '/profileInfo/getpic',
      '/profileInfo/getdetail',
      '/cms/content/quick-tour',
    ]) {
      expect(loaded, `${path} was requested`).toContain(path);
    }

    // Three banners shown (one of the four is switched off), in the order 2, 9, 10.
    await expect(page.locator('[data-testid^="bannerDot-"]:visible')).toHaveCount(3);
    await selectedDot(page, 0);
    await swipeBanners(page);
    await selectedDot(page, 1);
    await shown(page, 'bannerDot-2').click();
    await selectedDot(page, 2);
    // Past the last banner the row starts again at the first.
    await swipeBanners(page);
    await selectedDot(page, 0);

    // The first banner names a route: it opens; the second holds a web link: it is opened.
    await shown(page, 'banner-0').click();
    await expect(shown(page, 'screen-UserBundleList')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown(page, 'screen-PublicHome')).toBeVisible();
    await shown(page, 'bannerDot-1').click();
    await selectedDot(page, 1);
    await steady(page, 'banner-1');
    await shown(page, 'banner-1').click();
    await expect.poll(() => askedLinks(page)).toEqual(['opened https://kivo.example/offres']);

    // The postpaid notice, and its call to the sales line once the sheet has gone.
    await shown(page, 'userTypeBadge').click();
    await expect(shown(page, 'postpaidSheet')).toBeVisible();
    await expect(page.getByText('Cher client,')).toBeVisible();
    await steady(page, 'postpaidSheet');
    await screenshot(page, 'home-postpaid-sheet-fr-light');
    await shown(page, 'contactNow').click();
    await expect
      .poll(async () => (await askedLinks(page)).slice(1))
      .toEqual(['opened tel:22900000000']);
    await expect(page.getByTestId('postpaidSheet')).toHaveCount(0);

    // The refresh reloads the balance alone.
    await sandbox.clearRequests();
    await shown(page, 'refreshControl').click();
    await expect(page.getByTestId('refreshControl')).not.toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => requests(sandbox)).toEqual(['/airtimeBalance/getbalance']);

    // The dark scheme restyles the page at once.
    await inScheme(page, 'dark');
    await screenshot(page, 'home-fr-dark');
    await inScheme(page, 'light');
    expect(await requests(sandbox), 'after the refresh').toEqual(['/airtimeBalance/getbalance']);

    // Back on home asks first; the question is not translated.
    await page.keyboard.press('Escape');
    const question = page.getByTestId('platformAlert');
    await expect(question.getByText('Exit App')).toBeVisible();
    await expect(question.getByText('Exiting the application?')).toBeVisible();
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(shown(page, 'screen-PublicHome')).toBeVisible();

    // The tour was shown once: a later start sends no tour request and shows none.
    await sandbox.clearRequests();
    await page.reload();
    await expect(page.getByTestId('screen-UserLoginPinCheck')).toBeVisible();
    await expect(page.getByTestId('pinButton1')).toBeVisible();
    for (const digit of '1234') await page.getByTestId(`pinButton${digit}`).click();
    await homeLoaded(page, sandbox);
    await expect(page.getByTestId('quickTour')).toHaveCount(0);
    expect(await requests(sandbox)).not.toContain('/cms/content/quick-tour');

    // Nor after a logout and a new sign-in.
    await page.evaluate(() => window.mykivoSandbox!.navigateReset('UserLogout'));
    await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
    await sandbox.clearRequests();
    await signIn(page, sandbox.origin, { fromLogin: true });
    await homeLoaded(page, sandbox);
    await expect(page.getByTestId('quickTour')).toHaveCount(0);
    expect(await requests(sandbox)).not.toContain('/cms/content/quick-tour');

    // Yes closes the app.
    await page.keyboard.press('Escape');
    await page.getByTestId('platformAlert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });
});

test.describe('in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('a postpaid line in English, dark then light: no prepaid notice from its badge', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox.origin, { national: '0197000002', language: 'English' });
    await inScheme(page, 'dark');
    await expect(shown(page, 'quickTour')).toBeVisible();
    await expect(page.getByText('Your airtime balance, your number')).toBeVisible();
    await steady(page, 'quickTour');
    await screenshot(page, 'home-tour-en-dark');
    for (let step = 0; step < 2; step++) await shown(page, 'quickTourNext').click();
    await shown(page, 'quickTourFinish').click();
    await expect(shown(page, 'quickTour')).toHaveCount(0);

    await expect(shown(page, 'firstName').getByText('Koffi', { exact: true })).toBeVisible();
    await expect(shown(page, 'balanceAmount').getByText('20000 FCA')).toBeVisible();
    const home = shown(page, 'screen-PublicHome');
    await expect(home.getByText('Postpaid')).toBeVisible();
    await expect(home.getByText('Airtime Balance')).toBeVisible();
    await expect(home.getByText('View Bundles')).toBeVisible();
    await expect(shown(page, 'banner-0')).toBeVisible();
    await steady(page, 'banner-0');
    await screenshot(page, 'home-en-dark');
    await expect.poll(() => unlabelledButtons(page)).toEqual([]);

    // The badge of a postpaid line opens nothing.
    await shown(page, 'userTypeBadge').click();
    await frames(page, 10);
    await expect(page.getByTestId('postpaidSheet')).toHaveCount(0);

    await inScheme(page, 'light');
    await screenshot(page, 'home-en-light');
  });
});
