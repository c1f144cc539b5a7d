// A member's e-cards in the browser against the sandbox: the shared cards to accept or reject, the
// list after each answer, and the QR code of an own card, read back from screenshots in both colour
// schemes with zbarimg.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  inScheme,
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
// The seeded own card of the diamond line; its holder's name has a blank.
const PAYLOAD = 'custid:OFR-DIAMOND-01:DIAMOND:Adjoa Diamant:2290197000011:05/03/2027';
// The platinum line's card, shared with the diamond line and pending until accepted.
const RECEIVED = 'custid:OFR-PLATINUM-01:PLATINUM:Adjoa Diamant:2290197000011:31/12/2026';

test.use({ viewport: PHONE });

async function openEcards(page: Page) {
  await openProgramme(page);
  await shown(page, 'menu-My_Ecards').click();
  await expect(shown(page, 'screen-LumoraMyEcards')).toBeVisible();
  await expect(page.getByTestId('ecardsLoading')).toHaveCount(0);
  await cardPicturesLoaded(page);
}

/** The card pictures come from the sandbox: every one shown has arrived. */
async function cardPicturesLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.offsetParent !== null)
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
}

/** The text of the one QR code in a screenshot, as bytes. */
function readQr(file: string): Buffer {
  const out = execFileSync('zbarimg', [
    '--quiet',
    '--raw',
    '-Sdisable',
    '-Sqrcode.enable',
    '-Sbinary',
    file,
  ]);
  // zbarimg ends the text with a line break of its own.
  return out.subarray(0, out.length - (out[out.length - 1] === 0x0a ? 1 : 0));
}

/** The QR code shown reads back as `payload` from screenshots in both schemes. */
async function expectQrInBothSchemes(page: Page, name: string, payload: string) {
  await expect(shown(page, 'ecardQr')).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await inScheme(page, scheme);
    const file = await screenshot(page, `${name}-${scheme}`);
    expect(readQr(file), `QR in ${scheme}`).toEqual(Buffer.from(payload, 'utf8'));
  }
  await inScheme(page, 'light');
}

async function closeResult(page: Page, title: string, message: string, shot?: string) {
  const result = shown(page, 'ecardResult');
  await expect(result.getByText(title, { exact: true })).toBeVisible();
  await expect(result.getByText(message)).toBeVisible();
  if (shot) {
    await steady(page, 'ecardResult');
    await screenshot(page, shot);
  }
  await shown(page, 'ecardResultDone').click();
  await expect(page.getByTestId('ecardResult')).toHaveCount(0);
  await expect(page.getByTestId('ecardsLoading')).toHaveCount(0);
}

test('a diamond member answers the shared cards and shows the own card as a QR code', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: DIAMOND, language: 'English' });
  await openEcards(page);
  await expect(shown(page, 'sharedCard')).toHaveCount(2);
  await expect(shown(page, 'activeCard')).toHaveCount(1);
  await expect.poll(() => unlabelledButtons(page, 'screen-LumoraMyEcards')).toEqual([]);
  await screenshotsInBothSchemes(page, 'ecards-list-en');

  // Accepting: "HURRAY!", then a fresh list with the card among the active ones.
  await shown(page, 'acceptCard').first().click();
  await closeResult(page, 'HURRAY!', 'Card Accepted successfully!', 'ecards-result-accepted');
  await expect(shown(page, 'screen-LumoraMyEcards')).toBeVisible();
  await expect(shown(page, 'sharedCard')).toHaveCount(1);
  await expect(shown(page, 'activeCard')).toHaveCount(2);
  await expect(shown(page, 'cardNumber')).toHaveText(['2290197000011', '2290197000012']);
  // The list replaced the whole stack: nothing to go back to but home.
  await expect(page.getByTestId('screen-LumoraDashboard')).toHaveCount(0);

  // Rejecting: "SUCCESS!", and the card is gone.
  await shown(page, 'rejectCard').click();
  await closeResult(page, 'SUCCESS!', 'Rejected card successfully!', 'ecards-result-rejected');
  await expect(page.getByTestId('sharedCard')).toHaveCount(0);

  // The own card opens its QR code, which reads back as the payload in both schemes.
  await shown(page, 'activeCard').first().click();
  await expect(shown(page, 'screen-MyEcardQRCode')).toBeVisible();
  await expect(shown(page, 'ecardQr')).toBeVisible();
  await expect.poll(() => unlabelledButtons(page, 'screen-MyEcardQRCode')).toEqual([]);
  await expectQrInBothSchemes(page, 'ecards-qr-en', PAYLOAD);

  await shown(page, 'shareCard').click();
  await expect(shown(page, 'screen-ShareMyEcards')).toBeVisible();
});

test('in French: the list and a received card, whose QR screen offers no sharing', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: DIAMOND, language: 'Français' });
  await openEcards(page);
  // The platinum line's card, once accepted, is active beside the own one.
  await shown(page, 'acceptCard').first().click();
  await closeResult(page, 'BRAVO !', 'Carte acceptée avec succès !');
  await expect(shown(page, 'activeCard')).toHaveCount(2);
  await cardPicturesLoaded(page);
  await screenshotsInBothSchemes(page, 'ecards-list-fr');
  await shown(page, 'activeCard').nth(1).click();
  await expect(shown(page, 'ecardQr')).toBeVisible();
  await expect(shown(page, 'shareCard')).toHaveCount(0);
  await expectQrInBothSchemes(page, 'ecards-qr-fr', RECEIVED);
});
