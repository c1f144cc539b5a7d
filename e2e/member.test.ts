// The member area's partner list, programme FAQ and event tickets in the browser against the
// sandbox: paging of the partners, the directions link, one FAQ row open at a time, and a diamond
// member's ticket requested once, in both languages and colour schemes.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  openProgramme,
  PHONE,
  screenshot,
  screenshotsInBothSchemes,
  shown,
  signIn,
  steady,
  unlabelledButtons,
} from './harness';

const DIAMOND = '0197000011';
/**
 * Serves both as the pattern of the route answered by the test and as the start of the expected
 * tab address, so the two stay in step.
 */
const WEB_MAP = 'https://www.openstreetmap.org';

test.use({ viewport: PHONE });

/**
 * The entry is the part of the menu's test id after "menu-", while the screen is passed as a full
 * test id. The skeleton has to be gone before return, so callers can count rows straight away.
 */
async function openEntry(page: Page, entry: string, screen: string) {
  await shown(page, `menu-${entry}`).click();
  await expect(shown(page, screen)).toBeVisible();
  await expect(page.getByTestId('skeletonList')).toHaveCount(0);
}

async function back(page: Page, screen: string) {
  await shown(page, 'headerBack').click();
  // Counts matches in the whole page, visible or not, so this waits until the screen is removed
  // and the next menu click cannot meet it on its way out.
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

async function scrollToEnd(page: Page) {
  // The browser limits scrollTop to the largest possible offset, so setting the full height lands
  // exactly at the end. The height is read on each call, so a list that has grown is scrolled to
  // its new end.
  await shown(page, 'partnerList').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/**
 * Joins each recorded link and its answer into one string, which keeps the expected value short.
 * Before a link has been recorded the array may be undefined, which counts as an empty list.
 */
const askedLinks = (page: Page) =>
  page.evaluate(() => (window.mykivoLinks ?? []).map((link) => `${link.url} ${link.answer}`));

test('a diamond member pages the partners, opens directions, reads the FAQ and requests a ticket once', async ({
  page,
  context,
  sandbox,
}) => {
  // The web map page is answered by the test itself, so nothing leaves the machine.
  await context.route(`${WEB_MAP}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1 id="map">Map</h1>' }),
  );
  await signIn(page, sandbox.origin, { national: DIAMOND, language: 'English' });
  await openProgramme(page);

  // Partners: 20 cards, 20 more at each end of the list, one request.
  await openEntry(page, 'Partner_Lumora', 'screen-LumoraPartner');
  const cards = shown(page, 'partnerCard');
  await expect(cards).toHaveCount(20);
  await expect.poll(() => unlabelledButtons(page, 'screen-LumoraPartner')).toEqual([]);
  await screenshotsInBothSchemes(page, 'partners-en');
  await scrollToEnd(page);
  // This wait must stand between the two scrolls: the second one has to start from the longer list
  // to reach its new end.
  await expect(cards).toHaveCount(40);
  await scrollToEnd(page);
  // The last page is a partial one: 20 + 20 + 8 = 48.
  await expect(cards).toHaveCount(48);
  // A single request for all 48 cards shows that the further pages come from the list already
  // received and not from the server.
  expect(await sandbox.requests('/lumoraPartner/partnerlist')).toHaveLength(1);
  await shown(page, 'partnerList').evaluate((list) => {
    list.scrollTop = 0;
  });
  await shown(page, 'partnerHeader').first().click();
  await expect(shown(page, 'partnerBody').getByText('10 % de remise')).toBeVisible();
  await shown(page, 'getDirections').click();
  await steady(page, 'mapsChooser');
  await screenshot(page, 'partners-maps-chooser-en');
  // The wait starts before the click and is awaited only afterwards; begun later, it could miss a
  // tab that opens at once.
  const tab = context.waitForEvent('page');
  await shown(page, 'openMaps').click();
  await expect(page.getByTestId('mapsChooser')).toHaveCount(0);
  // A browser has no maps app: the link's place opens on the web map page in a new tab.
  const map = await tab;
  await expect(map.locator('#map')).toBeVisible();
  // The place's 6.5 and 2.4 appear twice: as the marker's latitude and longitude in the query, and
  // as the map's centre in the fragment, after zoom level 17.
  expect(map.url()).toBe(`${WEB_MAP}/?mlat=6.5&mlon=2.4#map=17/6.5/2.4`);
  await map.close();
  // The record keeps the maps link the app asked for, not the web address that was opened in its
  // place.
  await expect.poll(() => askedLinks(page)).toEqual(['maps:0,0?q=Partner@6.5,2.4 opened']);
  await back(page, 'screen-LumoraPartner');

  // FAQ: one question open at a time.
  await openEntry(page, 'FAQ', 'screen-LumoraFAQ');
  const questions = shown(page, 'faqQuestion');
  await expect(questions).toHaveCount(3);
  await questions.nth(0).click();
  await expect(shown(page, 'faqAnswer')).toBeVisible();
  await questions.nth(1).click();
  // Waits for the second answer by its text first. The count of one below would also hold while
  // only the first answer was still open.
  await expect(page.getByText('Open My Ecards, tap your card')).toBeVisible();
  await expect(shown(page, 'faqAnswer')).toHaveCount(1);
  await expect.poll(() => unlabelledButtons(page, 'screen-LumoraFAQ')).toEqual([]);
  await screenshotsInBothSchemes(page, 'faq-en');
  await back(page, 'screen-LumoraFAQ');

  // Tickets: the terms lead to the packs; the request is granted once.
  await openEntry(page, 'Obtain_Ticket', 'screen-ObtainTicket');
  await expect(shown(page, 'eventCard')).toHaveCount(2);
  // Of the two events only one offers a request, so the button can be clicked below without naming
  // its card.
  await expect(shown(page, 'requestTicket')).toHaveCount(1);
  await expect.poll(() => unlabelledButtons(page, 'screen-ObtainTicket')).toEqual([]);
  await screenshotsInBothSchemes(page, 'tickets-en');
  await shown(page, 'termsButton').click();
  await steady(page, 'termsSheet');
  await screenshot(page, 'tickets-terms-en');
  await shown(page, 'buyPacks').click();
  await expect(shown(page, 'screen-UserBundleList')).toBeVisible();
  // The packs were opened from the ticket screen's terms, so back has to return there and not to
  // the dashboard.
  await back(page, 'screen-UserBundleList');
  await expect(shown(page, 'screen-ObtainTicket')).toBeVisible();

  await shown(page, 'requestTicket').click();
  const success = shown(page, 'dialogSuccess');
  await expect(
    success.getByText('Your interest is considered! We will reach out to you!'),
  ).toBeVisible();
  // The dialog hides by itself, then a fresh dashboard opens.
  await expect(shown(page, 'screen-LumoraDashboard')).toBeVisible();
  // The next step clicks an entry of this menu, so the new dashboard must have drawn it first.
  await expect(shown(page, 'memberMenu')).toBeVisible();
  await openEntry(page, 'Obtain_Ticket', 'screen-ObtainTicket');
  await shown(page, 'requestTicket').click();
  const again = shown(page, 'dialogError');
  await expect(again.getByText('Thanks! You have already requested a ticket.')).toBeVisible();
  await expect(shown(page, 'screen-LumoraDashboard')).toBeVisible();
  // Both presses reached the server: the second is sent as well and ends in the error dialog, so
  // the app does not hold it back by itself.
  expect(await sandbox.requests('/lumoraObtainticket/updateticket')).toHaveLength(2);
});

// This run opens the terms but requests no ticket, so it does not depend on whether the line has
// already asked for one.
test('in French: the partners, the FAQ and the tickets', async ({ page, sandbox }) => {
  await signIn(page, sandbox.origin, { national: DIAMOND, language: 'Français' });
  await openProgramme(page);
  await openEntry(page, 'Partner_Lumora', 'screen-LumoraPartner');
  await shown(page, 'partnerHeader').first().click();
  await expect(shown(page, 'partnerBody').first()).toBeVisible();
  await screenshotsInBothSchemes(page, 'partners-fr');
  await back(page, 'screen-LumoraPartner');
  await openEntry(page, 'FAQ', 'screen-LumoraFAQ');
  await shown(page, 'faqQuestion').first().click();
  await expect(shown(page, 'faqAnswer')).toBeVisible();
  await screenshotsInBothSchemes(page, 'faq-fr');
  await back(page, 'screen-LumoraFAQ');
  await openEntry(page, 'Obtain_Ticket', 'screen-ObtainTicket');
  await expect(shown(page, 'eventCard').first()).toBeVisible();
  await screenshotsInBothSchemes(page, 'tickets-fr');
  await shown(page, 'termsButton').click();
  await steady(page, 'termsSheet');
  await screenshot(page, 'tickets-terms-fr');
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the partner list and its chooser keep to the phone column', async ({ page, sandbox }) => {
    await signIn(page, sandbox.origin, { national: DIAMOND, language: 'English' });
    await openProgramme(page);
    await openEntry(page, 'Partner_Lumora', 'screen-LumoraPartner');
    await shown(page, 'partnerHeader').first().click();
    await shown(page, 'getDirections').click();
    await steady(page, 'mapsChooser');
    // The chooser lies over the list and is measured separately, since an overlay could span the
    // whole window even when the screen beneath it keeps to the column.
    for (const id of ['screen-LumoraPartner', 'mapsChooser']) {
      const box = await shown(page, id).boundingBox();
      // A missing box gives an undefined width, which fails here as well, and the message tells
      // which of the two elements was too wide.
      expect(box?.width, `${id} is ${box?.width} wide`).toBeLessThanOrEqual(430);
    }
    await screenshot(page, 'partners-wide');
  });
});
