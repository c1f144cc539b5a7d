// Partner redemption and card sharing in the browser against the sandbox. A member's card QR code
// is filmed by Chromium's fake camera (a .y4m video made with ffmpeg) and read by a partner's
// scanner, whose ZXing reader the app serves itself; the member's code comes from the sandbox's
// outbox; the discount is recorded once and listed. A member shares a top-segment card.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { toQR } from 'toqr';
import { buildEcardPayload } from '../src/services/ecardPayload';
import {
  browserSuite,
  clearRequests,
  latestCode,
  launchBrowser,
  recordedRequests,
  screenshot,
  screenshotsInBothSchemes,
  sentMessages,
  shown,
  signIn,
  skipTour,
  unlabelledButtons,
  withPage,
  type Sandbox,
  type WatchedPage,
} from './harness';

const PHONE = { width: 390, height: 844 };
const WAIT = { timeout: 20000 };
const PARTNER = '0197000015';
const MEMBER = '2290197000011';
const MEMBER_NATIONAL = '0197000011';
/** The diamond member's own e-card as the sandbox seeds it, and the text its QR code holds. */
const PAYLOAD = buildEcardPayload({
  offer_id: 'OFR-DIAMOND-01',
  segment: 'DIAMOND',
  cardHolderName: 'Adjoa Diamant',
  cardMSISDN: MEMBER,
  cardExpiry: '05/03/2027',
})!;

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-camera-'));
/** Browsers whose camera films the member's card, and a code that is no member card. */
let cameras: Promise<{ card: Browser; other: Browser }> | undefined;

/** A QR code of `text` that the app did not write, as a PNG picture, with a quiet zone. */
function qrPicture(text: string, name: string): string {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const scale = 8;
  const margin = 4;
  const side = (size + 2 * margin) * scale;
  const pixels = Buffer.alloc(side * side, 255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!modules[y * size + x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = ((y + margin) * scale + dy) * side + (x + margin) * scale;
        pixels.fill(0, row, row + scale);
      }
    }
  }
  const pgm = path.join(work, `${name}.pgm`);
  fs.writeFileSync(pgm, Buffer.concat([Buffer.from(`P5 ${side} ${side} 255\n`), pixels]));
  const png = path.join(work, `${name}.png`);
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', pgm, png]);
  return png;
}

/** What zbarimg reads in a picture. */
function decoded(picture: string): string {
  return execFileSync('zbarimg', ['--quiet', '--raw', '-Sbinary', picture]).toString('utf8');
}

/** A one-second 640x480 camera video of `picture`, padded in white, as Chromium's fake camera reads. */
function cameraVideo(picture: string, name: string): string {
  const video = path.join(work, `${name}.y4m`);
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-loop', '1', '-framerate', '10', '-i', picture, '-t', '1'],
    ...['-vf', 'scale=480:480,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p'],
    ...['-f', 'yuv4mpegpipe', video],
  ]);
  return video;
}

const fakeCamera = (video: string) =>
  launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);

/** The member opens the own card's QR screen: the picture of its code, as the member shows it. */
async function memberCardPicture(): Promise<string> {
  const picture = path.join(work, 'member-card.png');
  const options = { ...PHONE, sandboxOrigin: sandbox.origin };
  await withPage(browser, 'redemption-member', options, async ({ page }) => {
    await signIn(page, sandbox.origin, { national: MEMBER_NATIONAL, language: 'English' });
    await openMemberQr(page);
    await shown(page, 'ecardQr').screenshot({ path: picture });
  });
  return picture;
}

/** The two fake cameras, made once the sandbox runs (the suite's set-up). */
function fakeCameras() {
  cameras ??= (async () => {
    const card = await memberCardPicture();
    // The code the app drew holds the card's payload.
    assert.equal(decoded(card), PAYLOAD);
    const other = qrPicture('https://kivo.example/promo', 'other');
    return {
      card: await fakeCamera(cameraVideo(card, 'member-card')),
      other: await fakeCamera(cameraVideo(other, 'other')),
    };
  })();
  return cameras;
}

after(async () => {
  const made = await cameras?.catch(() => undefined);
  await made?.card.close();
  await made?.other.close();
  fs.rmSync(work, { recursive: true, force: true });
});

/** The member's own card on the QR screen, through the dashboard and the card list. */
async function openMemberQr(page: Page) {
  await skipTour(page);
  await page.getByTestId('footer').getByTestId('LumoraDashboard').click();
  await shown(page, 'menu-My_Ecards').click();
  await shown(page, 'screen-LumoraMyEcards').waitFor(WAIT);
  await shown(page, 'activeCard').first().click();
  await shown(page, 'ecardQr').waitFor(WAIT);
}

async function openDashboard(page: Page) {
  await skipTour(page);
  await page.getByTestId('footer').getByTestId('LumoraDashboard').click();
  await shown(page, 'partnerMenu').waitFor(WAIT);
}

async function expectLabelledButtons(page: Page, screen: string) {
  assert.deepEqual(await unlabelledButtons(page, screen), [], `unlabelled buttons on ${screen}`);
}

/** A partner's page on a browser with a fake camera, the camera permission granted. */
function asPartner(
  camera: Browser,
  name: string,
  language: 'English' | 'Français',
  run: (page: Page, watched: WatchedPage) => Promise<void>,
) {
  return withPage(camera, name, { ...PHONE, sandboxOrigin: sandbox.origin }, async (watched) => {
    await watched.context.grantPermissions(['camera'], { origin: sandbox.origin });
    await signIn(watched.page, sandbox.origin, { national: PARTNER, language });
    await openDashboard(watched.page);
    await run(watched.page, watched);
  });
}

async function typeCode(page: Page, code: string) {
  for (let i = 0; i < 4; i++) await shown(page, `partnerOtp${i + 1}`).fill(code[i]);
}

const boxValues = (page: Page) =>
  Promise.all([1, 2, 3, 4].map((i) => shown(page, `partnerOtp${i}`).inputValue()));

async function closeError(page: Page) {
  await shown(page, 'dialogError-close').click();
  await page.getByTestId('dialogError').waitFor({ state: 'detached', ...WAIT });
}

/** Scan, the card screen, Submit: the code the member received. */
async function scanAndAskCode(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await shown(page, 'screen-AddBankAccount').waitFor(WAIT);
  const before = (await sentMessages(sandbox.origin, MEMBER)).length;
  await shown(page, 'submitCard').click();
  await shown(page, 'codeSheet').waitFor(WAIT);
  return latestCode(sandbox.origin, MEMBER, before);
}

const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

test("a partner scans a member's QR code, has the code sent, records the discount once", async () => {
  await asPartner(
    (await fakeCameras()).card,
    'redemption-partner',
    'English',
    async (page, watched) => {
      const wasm: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.wasm')) wasm.push(request.url());
      });
      await clearRequests(sandbox.origin);
      await page.getByRole('button', { name: 'Scan QR' }).click();
      // The fake camera films the card: the scanner reads it and opens the card screen.
      await shown(page, 'screen-AddBankAccount').waitFor(WAIT);
      assert.deepEqual(wasm, [`${sandbox.origin}/zxing/zxing_reader.wasm`]);
      assert.equal(await shown(page, 'cardNumber').innerText(), MEMBER_NATIONAL);
      assert.equal(await shown(page, 'cardName').innerText(), 'Adjoa Diamant');
      assert.equal(await shown(page, 'cardDiscount').innerText(), '15');
      assert.equal(await shown(page, 'cardSegment').innerText(), 'DIAMOND');
      assert.equal(await shown(page, 'cardExpiry').innerText(), '05/03/2027');
      await expectLabelledButtons(page, 'screen-AddBankAccount');
      await screenshotsInBothSchemes(page, 'redemption-card-en');

      const before = (await sentMessages(sandbox.origin, MEMBER)).length;
      await shown(page, 'submitCard').click();
      await shown(page, 'codeSheet').waitFor(WAIT);
      const code = await latestCode(sandbox.origin, MEMBER, before);
      const sent = await recordedRequests(sandbox.origin, '/lumoraPartner/sendlumoraotp');
      assert.ok(!JSON.stringify(sent).includes(`"${code}"`), 'the code travels in no reply');
      await screenshotsInBothSchemes(page, 'redemption-code-sheet-en');

      // A wrong code clears the boxes.
      await typeCode(page, wrong(code));
      await shown(page, 'dialogError')
        .getByText('OTP Mismatched. Please enter a valid OTP')
        .waitFor(WAIT);
      assert.deepEqual(await boxValues(page), ['', '', '', '']);
      await closeError(page);

      await typeCode(page, code);
      await shown(page, 'dialogSuccess').getByText('Discount redeemed successfully!').waitFor(WAIT);
      // Past the dialog's fade-in.
      await page.waitForTimeout(400);
      await screenshot(page, 'redemption-recorded-en');
      // After the dialog, a fresh dashboard alone: the scanner and its camera are gone.
      await page.getByTestId('dialogSuccess').waitFor({ state: 'detached', ...WAIT });
      await shown(page, 'partnerMenu').waitFor(WAIT);
      assert.equal(await page.getByTestId('screen-QRCodeScanner').count(), 0);
      assert.equal(await page.getByTestId('screen-AddBankAccount').count(), 0);

      await page.getByRole('button', { name: 'Redemption History' }).click();
      await shown(page, 'screen-RedemptionHistory').waitFor(WAIT);
      await shown(page, 'historyRow').first().waitFor(WAIT);
      const rows = await shown(page, 'historyRow').allInnerTexts();
      assert.equal(rows.length, 3);
      assert.match(rows[2], new RegExp(`Redeemed By ${MEMBER}`));
      assert.match(rows[0], /Redeemed On\s+02-11-2026 @ 10:15:00/);
      await expectLabelledButtons(page, 'screen-RedemptionHistory');
      await screenshotsInBothSchemes(page, 'redemption-history-en');
      await shown(page, 'headerBack').click();
      await shown(page, 'partnerMenu').waitFor(WAIT);

      // The code already used is refused: a new code was sent with the next Submit.
      let again = await scanAndAskCode(page);
      while (again === code) {
        await page.keyboard.press('Escape');
        await shown(page, 'partnerMenu').waitFor(WAIT);
        again = await scanAndAskCode(page);
      }
      await typeCode(page, code);
      await shown(page, 'dialogError')
        .getByText('OTP Mismatched. Please enter a valid OTP')
        .waitFor(WAIT);
      assert.deepEqual(await boxValues(page), ['', '', '', '']);
      await closeError(page);

      // Past the gateway's limit of wrong codes the check answers 429.
      watched.expectFailure('/lumoraPartner/verifylumoraotp', 429);
      for (let tries = 0; tries < 5; tries++) {
        await typeCode(page, wrong(again));
        const dialog = shown(page, 'dialogError');
        await dialog.waitFor(WAIT);
        if (await dialog.getByText('Too many requests').count()) break;
        await closeError(page);
      }
      await shown(page, 'dialogError')
        .getByText('Sorry! Rate limit exceeded, Try again later')
        .waitFor(WAIT);
      await page.getByTestId('dialogError').waitFor({ state: 'detached', ...WAIT });
      await shown(page, 'partnerMenu').waitFor(WAIT);

      const history = await recordedRequests(sandbox.origin, '/lumoraPartner/addhistory');
      assert.equal(history.length, 1, 'one discount recorded');
    },
  );
});

for (const language of ['English', 'Français'] as const) {
  const code = language === 'English' ? 'en' : 'fr';
  test(`the scanner in ${language}: a code that is no member card, the torch, back`, async () => {
    await asPartner(
      (await fakeCameras()).other,
      `redemption-scanner-${code}`,
      language,
      async (page) => {
        await page.getByTestId('menu-Scan_QR').click();
        await shown(page, 'screen-QRCodeScanner').waitFor(WAIT);
        const error =
          language === 'English'
            ? 'Invalid QR Code! Please scan a valid QR code!'
            : 'Code QR non valide ! Veuillez scanner un code QR valide !';
        await shown(page, 'scanError').getByText(error).waitFor(WAIT);
        assert.equal(await page.getByTestId('screen-AddBankAccount').count(), 0);
        const torch = shown(page, 'flashButton');
        assert.equal(await torch.getAttribute('aria-checked'), 'false');
        await torch.click();
        assert.equal(await torch.getAttribute('aria-checked'), 'true');
        await expectLabelledButtons(page, 'screen-QRCodeScanner');
        await screenshotsInBothSchemes(page, `redemption-scanner-${code}`);
        const box = await shown(page, 'screen-QRCodeScanner').boundingBox();
        assert.ok(box && box.width <= 430);
        // Back starts again at a fresh dashboard, the scanner closed.
        await page.keyboard.press('Escape');
        await shown(page, 'partnerMenu').waitFor(WAIT);
        assert.equal(await page.getByTestId('screen-QRCodeScanner').count(), 0);

        if (language === 'Français') {
          // The other partner screens in French, opened with the card the scanner would give.
          await page.evaluate(
            (payload) =>
              window.mykivoSandbox!.navigate('AddBankAccount', {
                segment: 'DIAMOND',
                name: 'Adjoa Diamant',
                MSISDN: '2290197000011',
                expirationDate: '05/03/2027',
                benefits: '15',
                id: 'PRT-0015',
                qrID: payload,
              }),
            PAYLOAD,
          );
          await shown(page, 'screen-AddBankAccount').waitFor(WAIT);
          await shown(page, 'submitCard').getByText('Soumettre').waitFor(WAIT);
          await screenshotsInBothSchemes(page, 'redemption-card-fr');
          await shown(page, 'submitCard').click();
          await shown(page, 'codeSheet').getByText('Entrez le code OTP').waitFor(WAIT);
          await screenshotsInBothSchemes(page, 'redemption-code-sheet-fr');
          await page.keyboard.press('Escape');
          await shown(page, 'partnerMenu').waitFor(WAIT);
          await page.getByTestId('menu-Redemption_History').click();
          await shown(page, 'historyRow').first().waitFor(WAIT);
          await screenshotsInBothSchemes(page, 'redemption-history-fr');
        }
      },
    );
  });
}

test('a member shares a diamond card once; the own number is refused before any request', async () => {
  await withPage(
    browser,
    'redemption-share',
    { ...PHONE, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: MEMBER_NATIONAL, language: 'English' });
      await openMemberQr(page);
      await shown(page, 'shareCard').click();
      await shown(page, 'screen-ShareMyEcards').waitFor(WAIT);
      const proceed = shown(page, 'shareProceed');
      assert.equal(await proceed.getAttribute('aria-disabled'), 'true');
      await expectLabelledButtons(page, 'screen-ShareMyEcards');
      await screenshotsInBothSchemes(page, 'redemption-share-en');

      await clearRequests(sandbox.origin);
      await shown(page, 'shareNumber').fill(MEMBER_NATIONAL);
      await proceed.click();
      await shown(page, 'shareError')
        .getByText('Cant share an Ecard to the same loggedin MSISDN !')
        .waitFor(WAIT);
      assert.deepEqual(await recordedRequests(sandbox.origin, '/validateMsisdn/validate'), []);
      assert.deepEqual(await recordedRequests(sandbox.origin, '/lumoraEcard/sharecard'), []);
      await screenshotsInBothSchemes(page, 'redemption-share-own-en');

      await shown(page, 'shareNumber').fill('0197000016');
      await proceed.click();
      await shown(page, 'shareResult').getByText('Card shared successfully!').waitFor(WAIT);
      await screenshotsInBothSchemes(page, 'redemption-share-done-en');
      await shown(page, 'shareDone').click();
      await shown(page, 'screen-LumoraMyEcards').waitFor(WAIT);
      // The list loads afresh: the own card is shared now, and its QR screen offers no sharing.
      await shown(page, 'activeCard').first().click();
      await shown(page, 'ecardQr').waitFor(WAIT);
      assert.equal(await shown(page, 'shareCard').count(), 0);

      // A second share of the same card is refused by the gateway.
      await page.evaluate(() =>
        window.mykivoSandbox!.navigate('ShareMyEcards', { cardSegment: 'DIAMOND' }),
      );
      await shown(page, 'shareNumber').fill('0197000002');
      await shown(page, 'shareProceed').click();
      await shown(page, 'shareResult')
        .getByText('Card has been already shared or Receiver already has one card')
        .waitFor(WAIT);
      assert.equal((await recordedRequests(sandbox.origin, '/lumoraEcard/sharecard')).length, 2);
    },
  );
});

test('the share screen in French', async () => {
  await withPage(
    browser,
    'redemption-share-fr',
    { ...PHONE, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: '0197000012', language: 'Français' });
      await skipTour(page);
      await page.evaluate(() =>
        window.mykivoSandbox!.navigate('ShareMyEcards', { cardSegment: 'PLATINUM' }),
      );
      await shown(page, 'screen-ShareMyEcards').getByText('Partager ma carte').waitFor(WAIT);
      await screenshotsInBothSchemes(page, 'redemption-share-fr');
      // On a wide window the screen and its result dialog keep to the phone column. The
      // platinum card was shared before: the gateway refuses it again.
      await page.setViewportSize({ width: 1280, height: 800 });
      await shown(page, 'shareNumber').fill('0197000016');
      await shown(page, 'shareProceed').click();
      await shown(page, 'shareResult').getByText('OUPS !').waitFor(WAIT);
      const screenBox = await shown(page, 'screen-ShareMyEcards').boundingBox();
      const dialogBox = await shown(page, 'shareResult').boundingBox();
      assert.ok(screenBox && screenBox.width <= 430, `the screen is ${screenBox?.width} wide`);
      assert.ok(dialogBox && dialogBox.width <= 0.9 * 420 + 1, `the dialog is ${dialogBox?.width}`);
      await page.waitForTimeout(400);
      await screenshot(page, 'redemption-share-result-wide-fr');
    },
  );
});
