// The member area's partner list, programme FAQ and event tickets in the browser against the
// sandbox: paging of the partners, the directions link, one FAQ row open at a time, and a diamond
// member's ticket requested once, in both languages and colour schemes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  browserSuite,
  openProgramme,
  PHONE,
  recordedRequests,
  screenshot,
  screenshotsInBothSchemes,
  shown,
  signIn,
  unlabelledButtons,
  withPage,
  type Sandbox,
} from './harness';

const WAIT = { timeout: 20000 };
const DIAMOND = '0197000011';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

async function openEntry(page: Page, entry: string, screen: string) {
  await shown(page, `menu-${entry}`).click();
  await shown(page, screen).waitFor(WAIT);
  await page.getByTestId('skeletonList').waitFor({ state: 'detached', ...WAIT });
}

async function back(page: Page, screen: string) {
  await shown(page, 'headerBack').click();
  await page.getByTestId(screen).waitFor({ state: 'detached', ...WAIT });
}

async function scrollToEnd(page: Page) {
  await shown(page, 'partnerList').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

const askedLinks = (page: Page) =>
  page.evaluate(() => (window.mykivoLinks ?? []).map((link) => `${link.url} ${link.answer}`));

test('a diamond member pages the partners, opens directions, reads the FAQ and requests a ticket once', async () => {
  await withPage(
    browser,
    'member-en',
    { ...PHONE, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: DIAMOND, language: 'English' });
      await openProgramme(page);

      // Partners: 20 cards, 20 more at each end of the list, one request.
      await openEntry(page, 'Partner_Lumora', 'screen-LumoraPartner');
      assert.equal(await shown(page, 'partnerCard').count(), 20);
      assert.deepEqual(await unlabelledButtons(page, 'screen-LumoraPartner'), []);
      await screenshotsInBothSchemes(page, 'partners-en');
      await scrollToEnd(page);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="partnerCard"]').length === 40,
      );
      await scrollToEnd(page);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="partnerCard"]').length === 48,
      );
      const listRequests = (await recordedRequests(sandbox.origin)).filter((r) =>
        r.path.endsWith('/lumoraPartner/partnerlist'),
      );
      assert.equal(listRequests.length, 1);
      await shown(page, 'partnerList').evaluate((list) => {
        list.scrollTop = 0;
      });
      await shown(page, 'partnerHeader').first().click();
      await shown(page, 'partnerBody').getByText('10 % de remise').waitFor(WAIT);
      await screenshotsInBothSchemes(page, 'partners-open-en');
      await shown(page, 'getDirections').click();
      await shown(page, 'mapsChooser').waitFor(WAIT);
      await page.waitForTimeout(500);
      await screenshot(page, 'partners-maps-chooser-en');
      await shown(page, 'openMaps').click();
      await page.getByTestId('mapsChooser').waitFor({ state: 'detached', ...WAIT });
      // A browser cannot open a maps app: the link is asked for and answered so.
      await page.waitForFunction(() => (window.mykivoLinks ?? []).length > 0);
      assert.deepEqual(await askedLinks(page), ['maps:0,0?q=Partner@6.5,2.4 cannot-open']);
      await back(page, 'screen-LumoraPartner');

      // FAQ: one question open at a time.
      await openEntry(page, 'FAQ', 'screen-LumoraFAQ');
      const questions = shown(page, 'faqQuestion');
      assert.equal(await questions.count(), 3);
      await questions.nth(0).click();
      await shown(page, 'faqAnswer').waitFor(WAIT);
      await questions.nth(1).click();
      await page.getByText('Open My Ecards, tap your card').waitFor(WAIT);
      assert.equal(await shown(page, 'faqAnswer').count(), 1);
      assert.deepEqual(await unlabelledButtons(page, 'screen-LumoraFAQ'), []);
      await screenshotsInBothSchemes(page, 'faq-en');
      await back(page, 'screen-LumoraFAQ');

      // Tickets: the terms lead to the packs; the request is granted once.
      await openEntry(page, 'Obtain_Ticket', 'screen-ObtainTicket');
      assert.equal(await shown(page, 'eventCard').count(), 2);
      assert.equal(await shown(page, 'requestTicket').count(), 1);
      assert.deepEqual(await unlabelledButtons(page, 'screen-ObtainTicket'), []);
      await screenshotsInBothSchemes(page, 'tickets-en');
      await shown(page, 'termsButton').click();
      await shown(page, 'termsSheet').waitFor(WAIT);
      await page.waitForTimeout(500);
      await screenshot(page, 'tickets-terms-en');
      await shown(page, 'buyPacks').click();
      await shown(page, 'screen-UserBundleList').waitFor(WAIT);
      await back(page, 'screen-UserBundleList');
      await shown(page, 'screen-ObtainTicket').waitFor(WAIT);

      await shown(page, 'requestTicket').click();
      const success = shown(page, 'dialogSuccess');
      await success
        .getByText('Your interest is considered! We will reach out to you!')
        .waitFor(WAIT);
      await screenshot(page, 'tickets-requested-en');
      // The dialog hides by itself, then a fresh dashboard opens.
      await shown(page, 'screen-LumoraDashboard').waitFor(WAIT);
      await shown(page, 'memberMenu').waitFor(WAIT);
      await openEntry(page, 'Obtain_Ticket', 'screen-ObtainTicket');
      await shown(page, 'requestTicket').click();
      const again = shown(page, 'dialogError');
      await again.getByText('Thanks! You have already requested a ticket.').waitFor(WAIT);
      await screenshot(page, 'tickets-already-requested-en');
      await shown(page, 'screen-LumoraDashboard').waitFor(WAIT);
      const grants = (await recordedRequests(sandbox.origin)).filter((r) =>
        r.path.endsWith('/lumoraObtainticket/updateticket'),
      );
      assert.equal(grants.length, 2);
    },
  );
});

test('in French: the partners, the FAQ and the tickets', async () => {
  await withPage(
    browser,
    'member-fr',
    { ...PHONE, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: DIAMOND, language: 'Français' });
      await openProgramme(page);
      await openEntry(page, 'Partner_Lumora', 'screen-LumoraPartner');
      await shown(page, 'partnerHeader').first().click();
      await screenshotsInBothSchemes(page, 'partners-fr');
      await back(page, 'screen-LumoraPartner');
      await openEntry(page, 'FAQ', 'screen-LumoraFAQ');
      await shown(page, 'faqQuestion').first().click();
      await screenshotsInBothSchemes(page, 'faq-fr');
      await back(page, 'screen-LumoraFAQ');
      await openEntry(page, 'Obtain_Ticket', 'screen-ObtainTicket');
      await shown(page, 'eventCard').first().waitFor(WAIT);
      await screenshotsInBothSchemes(page, 'tickets-fr');
      await shown(page, 'termsButton').click();
      await shown(page, 'termsSheet').waitFor(WAIT);
      await page.waitForTimeout(500);
      await screenshot(page, 'tickets-terms-fr');
    },
  );
});

test('on a wide window the partner list and its chooser keep to the phone column', async () => {
  await withPage(
    browser,
    'member-wide',
    { width: 1280, height: 800, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: DIAMOND, language: 'English' });
      await openProgramme(page);
      await openEntry(page, 'Partner_Lumora', 'screen-LumoraPartner');
      await shown(page, 'partnerHeader').first().click();
      await shown(page, 'getDirections').click();
      await shown(page, 'mapsChooser').waitFor(WAIT);
      await page.waitForTimeout(500);
      for (const id of ['screen-LumoraPartner', 'mapsChooser']) {
        const box = await shown(page, id).boundingBox();
        assert.ok(box && box.width <= 430, `${id} is ${box?.width} wide`);
      }
      await screenshot(page, 'partners-wide');
    },
  );
});
