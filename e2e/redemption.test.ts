// Partner redemption and card sharing in the browser against the sandbox. A member's card QR code
// is filmed by Chromium's fake camera (a .y4m video made with ffmpeg) and read by a partner's
// scanner, whose ZXing reader the app serves itself; the member's code comes from the sandbox's
// outbox; the discount is recorded once and listed. A member shares a top-segment card.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { toQR } from 'toqr';
import { buildEcardPayload } from '../src/services/ecardPayload';
import { expect, test as base, type TestSandbox } from './fixtures';
import {
  openProgramme,
  screenshotsInBothSchemes,
  shown,
  signIn,
  skipTour,
  TALL_PHONE,
  unlabelledButtons,
} from './harness';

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

/** The fake camera of the worker's browser: it films whatever picture was filmed last. */
interface Camera {
  /** Films `picture` from now on (the camera reads its video when the scanner opens it). */
  film(picture: string): void;
  /** A folder of the worker's own for pictures. */
  work: string;
}

const test = base.extend<object, { camera: Camera }>({
  camera: [
    async ({}, use) => {
      const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-camera-'));
      const video = path.join(work, 'camera.y4m');
      const camera: Camera = { film: (picture) => cameraVideo(picture, video), work };
      camera.film(qrPicture('https://kivo.example/promo', work));
      await use(camera);
      fs.rmSync(work, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright, launchOptions, camera }, use) => {
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${path.join(camera.work, 'camera.y4m')}`,
        ],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

test.use({ viewport: TALL_PHONE });

/** The member's own card on the QR screen, through the dashboard and the card list. */
async function openMemberQr(page: Page) {
  await openProgramme(page);
  await shown(page, 'menu-My_Ecards').click();
  await expect(shown(page, 'screen-LumoraMyEcards')).toBeVisible();
  await shown(page, 'activeCard').first().click();
  await expect(shown(page, 'ecardQr')).toBeVisible();
}

/**
 * The picture of the member's card code, as the app shows it to the member: the member signs in
 * on a profile of its own beside the test's.
 */
async function drawMemberCard(browser: Browser, origin: string, work: string): Promise<string> {
  const context = await browser.newContext({ viewport: TALL_PHONE });
  try {
    const page = await context.newPage();
    await signIn(page, origin, { national: MEMBER_NATIONAL, language: 'English' });
    await openMemberQr(page);
    const picture = path.join(work, 'member-card.png');
    await shown(page, 'ecardQr').screenshot({ path: picture });
    return picture;
  } finally {
    await context.close();
  }
}

/** A QR code of `text` that the app did not write, as a PNG picture, with a quiet zone. */
function qrPicture(text: string, work: string): string {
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
  const pgm = path.join(work, 'other.pgm');
  fs.writeFileSync(pgm, Buffer.concat([Buffer.from(`P5 ${side} ${side} 255\n`), pixels]));
  const png = path.join(work, 'other.png');
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', pgm, png]);
  return png;
}

/** What zbarimg reads in a picture. */
function decoded(picture: string): string {
  return execFileSync('zbarimg', ['--quiet', '--raw', '-Sbinary', picture]).toString('utf8');
}

/** A one-second 640x480 camera video of `picture` into `video`, padded in white, as Chromium's fake camera reads. */
function cameraVideo(picture: string, video: string): void {
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-loop', '1', '-framerate', '10', '-i', picture, '-t', '1'],
    ...['-vf', 'scale=480:480,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p'],
    ...['-f', 'yuv4mpegpipe', video],
  ]);
}

async function expectLabelledButtons(page: Page, screen: string) {
  expect(await unlabelledButtons(page, screen), `unlabelled buttons on ${screen}`).toEqual([]);
}

/** Signs the partner in and opens the partner's dashboard. */
async function asPartner(page: Page, sandbox: TestSandbox, language: 'English' | 'Français') {
  await signIn(page, sandbox.origin, { national: PARTNER, language });
  await openProgramme(page, 'partnerMenu');
}

async function typeCode(page: Page, code: string) {
  for (let i = 0; i < 4; i++) await shown(page, `partnerOtp${i + 1}`).fill(code[i]);
}

async function expectEmptyBoxes(page: Page) {
  for (const i of [1, 2, 3, 4]) await expect(shown(page, `partnerOtp${i}`)).toHaveValue('');
}

async function closeError(page: Page) {
  await shown(page, 'dialogError-close').click();
  await expect(page.getByTestId('dialogError')).toHaveCount(0);
}

/** Scan, the card screen, Submit: the code the member received. */
async function scanAndAskCode(page: Page, sandbox: TestSandbox): Promise<string> {
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await expect(shown(page, 'screen-AddBankAccount')).toBeVisible();
  const before = (await sandbox.outbox(MEMBER)).length;
  await shown(page, 'submitCard').click();
  await expect(shown(page, 'codeSheet')).toBeVisible();
  return sandbox.latestCode(MEMBER, before);
}

const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

test("the member's card shows a QR code that reads back as the card's payload", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.origin, { national: MEMBER_NATIONAL, language: 'English' });
  await openMemberQr(page);
  const picture = testInfo.outputPath('member-card.png');
  await shown(page, 'ecardQr').screenshot({ path: picture });
  expect(decoded(picture)).toBe(PAYLOAD);
});

test.describe("a partner's camera filming the member's card", () => {
  test.use({ permissions: ['camera'] });

  test("a partner scans a member's QR code, has the code sent, records the discount once", async ({
    page,
    browser,
    camera,
    sandbox,
    expectFailure,
  }) => {
    camera.film(await drawMemberCard(browser, sandbox.origin, camera.work));
    await asPartner(page, sandbox, 'English');
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Scan QR' }).click();
    // The fake camera films the card: the scanner reads it and opens the card screen.
    await expect(shown(page, 'screen-AddBankAccount')).toBeVisible();
    expect(wasm).toEqual([`${sandbox.origin}/zxing/zxing_reader.wasm`]);
    await expect(shown(page, 'cardNumber')).toHaveText(MEMBER_NATIONAL);
    await expect(shown(page, 'cardName')).toHaveText('Adjoa Diamant');
    await expect(shown(page, 'cardDiscount')).toHaveText('15');
    await expect(shown(page, 'cardSegment')).toHaveText('DIAMOND');
    await expect(shown(page, 'cardExpiry')).toHaveText('05/03/2027');
    await expectLabelledButtons(page, 'screen-AddBankAccount');
    await screenshotsInBothSchemes(page, 'redemption-card-en');

    const before = (await sandbox.outbox(MEMBER)).length;
    await shown(page, 'submitCard').click();
    await expect(shown(page, 'codeSheet')).toBeVisible();
    const code = await sandbox.latestCode(MEMBER, before);
    const sent = await sandbox.requests('/lumoraPartner/sendlumoraotp');
    expect(JSON.stringify(sent), 'the code travels in no reply').not.toContain(`"${code}"`);

    // A wrong code clears the boxes.
    await typeCode(page, wrong(code));
    await expect(
      shown(page, 'dialogError').getByText('OTP Mismatched. Please enter a valid OTP'),
    ).toBeVisible();
    await expectEmptyBoxes(page);
    await closeError(page);

    await typeCode(page, code);
    await expect(
      shown(page, 'dialogSuccess').getByText('Discount redeemed successfully!'),
    ).toBeVisible();
    // After the dialog, a fresh dashboard alone: the scanner and its camera are gone.
    await expect(page.getByTestId('dialogSuccess')).toHaveCount(0);
    await expect(shown(page, 'partnerMenu')).toBeVisible();
    await expect(page.getByTestId('screen-QRCodeScanner')).toHaveCount(0);
    await expect(page.getByTestId('screen-AddBankAccount')).toHaveCount(0);

    await page.getByRole('button', { name: 'Redemption History' }).click();
    await expect(shown(page, 'screen-RedemptionHistory')).toBeVisible();
    const rows = shown(page, 'historyRow');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText(`Redeemed By ${MEMBER}`);
    await expect(rows.nth(0)).toContainText(/Redeemed On\s+02-11-2026 @ 10:15:00/);
    await expectLabelledButtons(page, 'screen-RedemptionHistory');
    await shown(page, 'headerBack').click();
    await expect(shown(page, 'partnerMenu')).toBeVisible();

    // The code already used is refused: a new code was sent with the next Submit.
    let again = await scanAndAskCode(page, sandbox);
    while (again === code) {
      await page.keyboard.press('Escape');
      await expect(shown(page, 'partnerMenu')).toBeVisible();
      again = await scanAndAskCode(page, sandbox);
    }
    await typeCode(page, code);
    await expect(
      shown(page, 'dialogError').getByText('OTP Mismatched. Please enter a valid OTP'),
    ).toBeVisible();
    await expectEmptyBoxes(page);
    await closeError(page);

    // Past the gateway's limit of wrong codes the check answers 429.
    expectFailure('/lumoraPartner/verifylumoraotp', 429);
    for (let tries = 0; tries < 5; tries++) {
      await typeCode(page, wrong(again));
      const dialog = shown(page, 'dialogError');
      await expect(dialog).toBeVisible();
      if (await dialog.getByText('Too many requests').isVisible()) break;
      await closeError(page);
    }
    await expect(
      shown(page, 'dialogError').getByText('Sorry! Rate limit exceeded, Try again later'),
    ).toBeVisible();
    await expect(page.getByTestId('dialogError')).toHaveCount(0);
    await expect(shown(page, 'partnerMenu')).toBeVisible();

    expect(
      await sandbox.requests('/lumoraPartner/addhistory'),
      'one discount recorded',
    ).toHaveLength(1);
  });
});

test.describe("a partner's camera filming a code that is no card", () => {
  test.use({ permissions: ['camera'] });

  for (const language of ['English', 'Français'] as const) {
    const tag = language === 'English' ? 'en' : 'fr';
    test(`the scanner in ${language}: a code that is no member card, the torch, back`, async ({
      page,
      camera,
      sandbox,
    }) => {
      camera.film(qrPicture('https://kivo.example/promo', camera.work));
      await asPartner(page, sandbox, language);
      await page.getByTestId('menu-Scan_QR').click();
      await expect(shown(page, 'screen-QRCodeScanner')).toBeVisible();
      const error =
        language === 'English'
          ? 'Invalid QR Code! Please scan a valid QR code!'
          : 'Code QR non valide ! Veuillez scanner un code QR valide !';
      await expect(shown(page, 'scanError').getByText(error)).toBeVisible();
      await expect(page.getByTestId('screen-AddBankAccount')).toHaveCount(0);
      const torch = shown(page, 'flashButton');
      await expect(torch).toHaveAttribute('aria-checked', 'false');
      await torch.click();
      await expect(torch).toHaveAttribute('aria-checked', 'true');
      await expectLabelledButtons(page, 'screen-QRCodeScanner');
      if (tag === 'en') await screenshotsInBothSchemes(page, 'redemption-scanner-en');
      const box = await shown(page, 'screen-QRCodeScanner').boundingBox();
      expect(box?.width ?? Infinity).toBeLessThanOrEqual(430);
      // Back starts again at a fresh dashboard, the scanner closed.
      await page.keyboard.press('Escape');
      await expect(shown(page, 'partnerMenu')).toBeVisible();
      await expect(page.getByTestId('screen-QRCodeScanner')).toHaveCount(0);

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
        await expect(shown(page, 'screen-AddBankAccount')).toBeVisible();
        await expect(shown(page, 'submitCard').getByText('Soumettre')).toBeVisible();
        await shown(page, 'submitCard').click();
        await expect(shown(page, 'codeSheet').getByText('Entrez le code OTP')).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(shown(page, 'partnerMenu')).toBeVisible();
        await page.getByTestId('menu-Redemption_History').click();
        await expect(shown(page, 'historyRow').first()).toBeVisible();
      }
    });
  }
});

test('a member shares a diamond card once; the own number is refused before any request', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: MEMBER_NATIONAL, language: 'English' });
  await openMemberQr(page);
  await shown(page, 'shareCard').click();
  await expect(shown(page, 'screen-ShareMyEcards')).toBeVisible();
  const proceed = shown(page, 'shareProceed');
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  await expectLabelledButtons(page, 'screen-ShareMyEcards');
  await screenshotsInBothSchemes(page, 'redemption-share-en');

  await sandbox.clearRequests();
  await shown(page, 'shareNumber').fill(MEMBER_NATIONAL);
  await proceed.click();
  await expect(
    shown(page, 'shareError').getByText('Cant share an Ecard to the same loggedin MSISDN !'),
  ).toBeVisible();
  expect(await sandbox.requests('/validateMsisdn/validate')).toEqual([]);
  expect(await sandbox.requests('/lumoraEcard/sharecard')).toEqual([]);

  await shown(page, 'shareNumber').fill('0197000016');
  await proceed.click();
  await expect(shown(page, 'shareResult').getByText('Card shared successfully!')).toBeVisible();
  await shown(page, 'shareDone').click();
  await expect(shown(page, 'screen-LumoraMyEcards')).toBeVisible();
  // The list loads afresh: the own card is shared now, and its QR screen offers no sharing.
  await shown(page, 'activeCard').first().click();
  await expect(shown(page, 'ecardQr')).toBeVisible();
  await expect(shown(page, 'shareCard')).toHaveCount(0);

  // A second share of the same card is refused by the gateway.
  await page.evaluate(() =>
    window.mykivoSandbox!.navigate('ShareMyEcards', { cardSegment: 'DIAMOND' }),
  );
  await shown(page, 'shareNumber').fill('0197000002');
  await shown(page, 'shareProceed').click();
  await expect(
    shown(page, 'shareResult').getByText(
      'Card has been already shared or Receiver already has one card',
    ),
  ).toBeVisible();
  expect(await sandbox.requests('/lumoraEcard/sharecard')).toHaveLength(2);
});

test('the share screen in French', async ({ page, sandbox }) => {
  await signIn(page, sandbox.origin, { national: '0197000012', language: 'Français' });
  await skipTour(page);
  await page.evaluate(() =>
    window.mykivoSandbox!.navigate('ShareMyEcards', { cardSegment: 'PLATINUM' }),
  );
  await expect(shown(page, 'screen-ShareMyEcards').getByText('Partager ma carte')).toBeVisible();
  // On a wide window the screen and its result dialog keep to the phone column. The
  // platinum card was shared before: the gateway refuses it again.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shown(page, 'shareNumber').fill('0197000016');
  await shown(page, 'shareProceed').click();
  await expect(shown(page, 'shareResult').getByText('OUPS !')).toBeVisible();
  const screenBox = await shown(page, 'screen-ShareMyEcards').boundingBox();
  const dialogBox = await shown(page, 'shareResult').boundingBox();
  expect(screenBox?.width ?? Infinity, 'the screen width').toBeLessThanOrEqual(430);
  expect(dialogBox?.width ?? Infinity, 'the dialog width').toBeLessThanOrEqual(0.9 * 420 + 1);
});
