// The Lumora programme in the browser against the sandbox: the dashboard of a partner, of members
// and after a failed check, the segment gates, the advantages with the opt-in, and the web chat.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  browserSuite,
  inScheme,
  screenshot,
  signIn,
  skipTour,
  unlabelledButtons,
  withPage,
  type Sandbox,
  type WatchedPage,
} from './harness';

const PHONE = { width: 390, height: 844 };
const WAIT = { timeout: 20000 };
const PIN = '1234';
const CHAT_BASE = 'https://chat.kivo.example';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

async function openDashboard(page: Page) {
  // The home screen's tour shows on a line's first visit.
  await skipTour(page);
  await page.getByTestId('footer').getByTestId('LumoraDashboard').click();
  await page.getByTestId('screen-LumoraDashboard').waitFor(WAIT);
  await page.getByTestId('dashboardSkeleton').waitFor({ state: 'detached', ...WAIT });
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The browser's own back button, which the app takes as the phone's back press. */
async function browserBack(page: Page) {
  await page.evaluate(() => window.history.back());
}

async function noLoader(page: Page) {
  await page.getByTestId('loader').waitFor({ state: 'detached', ...WAIT });
}

/** Every button of the screen shown has a name a screen reader reads. */
async function expectLabelledButtons(page: Page, screen: string) {
  assert.deepEqual(await unlabelledButtons(page, screen), [], `unlabelled buttons on ${screen}`);
}

/** The app's column stays phone-wide on a wide window. */
async function expectPhoneColumn(page: Page, screen: string) {
  const box = await page.getByTestId(screen).boundingBox();
  assert.ok(box && box.width <= 430, `${screen} is ${box?.width} wide`);
}

/** Signs `national` in on a fresh profile, then runs `run`. */
function withLine(
  name: string,
  national: string,
  language: 'English' | 'Français',
  run: (page: Page, context: BrowserContext, watched: WatchedPage) => Promise<void>,
  size: { width: number; height: number } = PHONE,
) {
  return withPage(browser, name, size, async (watched) => {
    await signIn(watched.page, sandbox.origin, { national, language, pin: PIN });
    await run(watched.page, watched.context, watched);
  });
}

test('a partner merchant sees the partner menu', async () => {
  await withLine('lumora-partner', '0197000015', 'English', async (page) => {
    await openDashboard(page);
    await page.getByTestId('partnerMenu').waitFor(WAIT);
    await page.getByRole('button', { name: 'Scan QR' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Redemption History' }).waitFor(WAIT);
    assert.equal(await page.getByTestId('memberMenu').count(), 0);
    await expectLabelledButtons(page, 'screen-LumoraDashboard');
    for (const scheme of ['light', 'dark'] as const) {
      await inScheme(page, scheme);
      await screenshot(page, `lumora-partner-en-${scheme}`);
    }
    await page.getByRole('button', { name: 'Redemption History' }).click();
    await page.getByTestId('screen-RedemptionHistory').waitFor(WAIT);
  });
});

test('on a wide window the dashboard keeps to the phone column', async () => {
  await withLine(
    'lumora-wide',
    '0197000014',
    'English',
    async (page) => {
      await openDashboard(page);
      await page.getByTestId('memberMenu').waitFor(WAIT);
      await expectPhoneColumn(page, 'screen-LumoraDashboard');
      await screenshot(page, 'lumora-dashboard-wide');
    },
    { width: 1280, height: 800 },
  );
});

for (const language of ['English', 'Français'] as const) {
  const code = language === 'English' ? 'en' : 'fr';
  test(`a diamond member in ${language}: member menu, advantages, manager and opt-in`, async () => {
    await withLine(`lumora-diamond-${code}`, '0197000011', language, async (page) => {
      await openDashboard(page);
      await page.getByTestId('memberMenu').waitFor(WAIT);
      assert.equal(await page.getByTestId('memberMenu').getByRole('button').count(), 8);
      await expectLabelledButtons(page, 'screen-LumoraDashboard');
      for (const scheme of ['light', 'dark'] as const) {
        await inScheme(page, scheme);
        await screenshot(page, `lumora-dashboard-${code}-${scheme}`);
      }
      await inScheme(page, 'light');

      await page.getByTestId('menu-My_Advantages').click();
      await page.getByTestId('screen-LumoraAdvantage').waitFor(WAIT);
      await page.getByTestId('managerNumber').first().waitFor(WAIT);
      assert.equal(await page.getByTestId('managerNumber').first().innerText(), '2290197001100');
      const lead =
        language === 'English'
          ? 'Following is the Advantages for DIAMOND'
          : 'Voici les avantages pour DIAMOND';
      assert.equal(await page.getByTestId('advantagesFor').innerText(), lead);
      assert.equal(await page.getByTestId('advantageCard').count(), 3);
      await expectLabelledButtons(page, 'screen-LumoraAdvantage');
      for (const scheme of ['light', 'dark'] as const) {
        await inScheme(page, scheme);
        await screenshot(page, `lumora-advantages-${code}-${scheme}`);
      }
      await inScheme(page, 'light');

      const toggle = page.getByRole('switch');
      assert.equal(await toggle.isChecked(), false);
      await toggle.click();
      // The English run opts the line in; the French one, on the same server, is told it already is.
      const confirmation =
        language === 'English'
          ? 'Successfully activated!'
          : 'Merci ! Vous êtes déjà inscrit à ce service.';
      const dialog = page.getByTestId('dialogSuccess');
      await dialog.getByText(confirmation).waitFor(WAIT);
      await noLoader(page);
      assert.equal(await toggle.isChecked(), true);
      await page.waitForTimeout(400);
      await screenshot(page, `lumora-advantages-activated-${code}`);
      await page.getByTestId('dialogSuccess-close').click();
      await dialog.waitFor({ state: 'hidden', ...WAIT });

      // Back returns to the dashboard, and back there goes home.
      await browserBack(page);
      await page.getByTestId('screen-LumoraDashboard').waitFor(WAIT);
      await page.getByTestId('screen-LumoraAdvantage').waitFor({ state: 'detached', ...WAIT });
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-PublicHome').waitFor(WAIT);
      await page.getByTestId('screen-LumoraDashboard').waitFor({ state: 'detached', ...WAIT });
    });
  });
}

test('a gold member is sent from the business entry to the programme packs', async () => {
  await withLine('lumora-gold', '0197000013', 'English', async (page) => {
    await openDashboard(page);
    await page.getByTestId('menu-Register_My_Business_and_Preferences').click();
    const confirm = page.getByTestId('dialogConfirm');
    await confirm.getByText('Please be a diamond user to access this feature!').waitFor(WAIT);
    await confirm.getByText('Hold on!').waitFor(WAIT);
    await page.waitForTimeout(400);
    await screenshot(page, 'lumora-gold-business-gate');
    await confirm.getByRole('button', { name: 'YES' }).click();
    await page.getByTestId('screen-UserBundleList').waitFor(WAIT);
    await confirm.waitFor({ state: 'hidden', ...WAIT });
    await page.waitForTimeout(1500);
    await screenshot(page, 'lumora-gold-packs');
  });
});

for (const language of ['English', 'Français'] as const) {
  const code = language === 'English' ? 'en' : 'fr';
  test(`a failed partner check in ${language}: the panel's chat opens with the encoded query`, async () => {
    await withLine(
      `lumora-failure-${code}`,
      '0197000017',
      language,
      async (page, context, watched) => {
        // This demo line's partner check fails on the server's side.
        watched.expectFailure('/krakend/lumoraPartner/partner', 500);
        const asked: string[] = [];
        await context.route(`${CHAT_BASE}/**`, (route) => {
          const url = new URL(route.request().url());
          asked.push(url.href);
          const rows = [...url.searchParams].map(
            ([key, value]) => `<li>${key}: <b id="${key}">${escapeHtml(value)}</b></li>`,
          );
          return route.fulfill({
            contentType: 'text/html',
            body:
              '<body style="background:#fff;color:#111;font-family:sans-serif;word-break:break-all">' +
              `<h1>Chat</h1><p id="raw">${escapeHtml(url.search)}</p><ul>${rows.join('')}</ul></body>`,
          });
        });
        await openDashboard(page);
        await page.getByTestId('partnerFailure').waitFor(WAIT);
        await expectLabelledButtons(page, 'screen-LumoraDashboard');
        for (const scheme of ['light', 'dark'] as const) {
          await inScheme(page, scheme);
          await screenshot(page, `lumora-failure-${code}-${scheme}`);
        }
        await page.getByTestId('chatWithUs').click();
        await page.getByTestId('screen-PublicChat').waitFor(WAIT);
        const frame = page.frameLocator('iframe');
        await frame.locator('#fname').waitFor(WAIT);
        assert.equal(await frame.locator('#msisdn').innerText(), '2290197000017');
        assert.equal(await frame.locator('#fname').innerText(), 'Ama & Kofi #2');
        assert.equal(await frame.locator('#lname').innerText(), 'Ama & Kofi #2');
        assert.equal(await frame.locator('#gender').innerText(), 'Female');
        assert.equal(
          new URL(asked[0]).search,
          '?msisdn=2290197000017&fname=Ama%20%26%20Kofi%20%232&lname=Ama%20%26%20Kofi%20%232&gender=Female',
        );
        await expectLabelledButtons(page, 'screen-PublicChat');
        await screenshot(page, `lumora-chat-${code}-dark`);
        await inScheme(page, 'light');
        await screenshot(page, `lumora-chat-${code}-light`);
        await page.getByTestId('headerBack').click();
        await page.getByTestId('screen-LumoraDashboard').waitFor(WAIT);
      },
    );
  });
}
