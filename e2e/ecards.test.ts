// A member's e-cards in the browser against the sandbox: the shared cards to accept or reject, the
// list after each answer, and the QR code of an own card, read back from screenshots in both colour
// schemes with zbarimg.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  browserSuite,
  inScheme,
  openProgramme,
  PHONE,
  screenshot,
  shown,
  signIn,
  unlabelledButtons,
  withPage,
  type Sandbox,
} from './harness';

const WAIT = { timeout: 20000 };
const DIAMOND = '0197000011';
// The seeded own card of the diamond line; its holder's name has a blank.
const PAYLOAD = 'custid:OFR-DIAMOND-01:DIAMOND:Adjoa Diamant:2290197000011:05/03/2027';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

async function openEcards(page: Page) {
  await openProgramme(page);
  await shown(page, 'menu-My_Ecards').click();
  await shown(page, 'screen-LumoraMyEcards').waitFor(WAIT);
  await page.getByTestId('ecardsLoading').waitFor({ state: 'detached', ...WAIT });
  // The card pictures are loaded from the sandbox.
  await page.waitForLoadState('networkidle');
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

async function closeResult(page: Page, title: string, message: string) {
  const result = shown(page, 'ecardResult');
  await result.getByText(title, { exact: true }).waitFor(WAIT);
  await result.getByText(message).waitFor(WAIT);
  await page.waitForTimeout(500);
  await screenshot(page, `ecards-result-${title.replace(/\W+/g, '').toLowerCase()}`);
  await shown(page, 'ecardResultDone').click();
  await page.getByTestId('ecardResult').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('ecardsLoading').waitFor({ state: 'detached', ...WAIT });
}

test('a diamond member answers the shared cards and shows the own card as a QR code', async () => {
  await withPage(
    browser,
    'ecards-en',
    { ...PHONE, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: DIAMOND, language: 'English' });
      await openEcards(page);
      assert.equal(await shown(page, 'sharedCard').count(), 2);
      assert.equal(await shown(page, 'activeCard').count(), 1);
      assert.deepEqual(await unlabelledButtons(page, 'screen-LumoraMyEcards'), []);
      for (const scheme of ['light', 'dark'] as const) {
        await inScheme(page, scheme);
        await screenshot(page, `ecards-list-en-${scheme}`);
      }
      await inScheme(page, 'light');

      // Accepting: "HURRAY!", then a fresh list with the card among the active ones.
      await shown(page, 'acceptCard').first().click();
      await closeResult(page, 'HURRAY!', 'Card Accepted successfully!');
      await shown(page, 'screen-LumoraMyEcards').waitFor(WAIT);
      assert.equal(await shown(page, 'sharedCard').count(), 1);
      assert.equal(await shown(page, 'activeCard').count(), 2);
      assert.deepEqual(await shown(page, 'cardNumber').allInnerTexts(), [
        '2290197000011',
        '2290197000012',
      ]);
      // The list replaced the whole stack: nothing to go back to but home.
      assert.equal(await page.getByTestId('screen-LumoraDashboard').count(), 0);

      // Rejecting: "SUCCESS!", and the card is gone.
      await shown(page, 'rejectCard').click();
      await closeResult(page, 'SUCCESS!', 'Rejected card successfully!');
      await page
        .getByTestId('sharedCard')
        .first()
        .waitFor({ state: 'detached', ...WAIT });
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'ecards-list-answered');

      // The own card opens its QR code, which reads back as the payload in both schemes.
      await shown(page, 'activeCard').first().click();
      await shown(page, 'screen-MyEcardQRCode').waitFor(WAIT);
      await shown(page, 'ecardQr').waitFor(WAIT);
      assert.deepEqual(await unlabelledButtons(page, 'screen-MyEcardQRCode'), []);
      for (const scheme of ['light', 'dark'] as const) {
        await inScheme(page, scheme);
        const file = await screenshot(page, `ecards-qr-en-${scheme}`);
        assert.deepEqual(readQr(file), Buffer.from(PAYLOAD, 'utf8'), `QR in ${scheme}`);
      }
      await inScheme(page, 'light');

      await shown(page, 'shareCard').click();
      await shown(page, 'screen-ShareMyEcards').waitFor(WAIT);
    },
  );
});

test('in French: the list and a received card, whose QR screen offers no sharing', async () => {
  await withPage(
    browser,
    'ecards-fr',
    { ...PHONE, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: DIAMOND, language: 'Français' });
      await openEcards(page);
      // The card accepted in the first test is active now, received from the platinum line.
      await shown(page, 'activeCard').nth(1).waitFor(WAIT);
      for (const scheme of ['light', 'dark'] as const) {
        await inScheme(page, scheme);
        await screenshot(page, `ecards-list-fr-${scheme}`);
      }
      await inScheme(page, 'light');
      await shown(page, 'activeCard').nth(1).click();
      await shown(page, 'ecardQr').waitFor(WAIT);
      assert.equal(await shown(page, 'shareCard').count(), 0);
      for (const scheme of ['light', 'dark'] as const) {
        await inScheme(page, scheme);
        const file = await screenshot(page, `ecards-qr-fr-${scheme}`);
        assert.equal(
          readQr(file).toString('utf8'),
          'custid:OFR-PLATINUM-01:PLATINUM:Adjoa Diamant:2290197000011:31/12/2026',
        );
      }
    },
  );
});
