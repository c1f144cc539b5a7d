// Everything reachable from home, in the browser against the sandbox: the shortcut tiles, the side
// menu's rows and logout, a new profile picture from a file, the shop tab's links and the airtime
// screen. Once in English on the light scheme, once in French on the dark one.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  browserSuite,
  clearRequests,
  recordedRequests,
  type Sandbox,
  screenshot,
  shown,
  signIn,
  skipTour,
  unlabelledButtons,
  withPage,
  PHONE,
} from './harness';

const WAIT = { timeout: 20000 };

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

const TABLES = {
  en: JSON.parse(fs.readFileSync(path.resolve(__dirname, '../src/i18n/tables/en.json'), 'utf8')),
  fr: JSON.parse(fs.readFileSync(path.resolve(__dirname, '../src/i18n/tables/fr.json'), 'utf8')),
} as Record<'en' | 'fr', Record<string, string>>;

/** The four configured pages of the web tiles (the built-in tables' values). */
const WEB_TILES: Record<number, { key: string; title: string }> = {
  1: { key: 'SimSwapUrl', title: 'Sim swap' },
  5: { key: 'EshopUrl', title: 'Eshop' },
  6: { key: 'SpeedTestUrl', title: 'Connection Speed' },
  7: { key: 'VimboUrl', title: 'Vimbo' },
};
const STORE_PAGE = TABLES.en.Android_Fedo_Redirection;

/** Lets the opening animations finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

/** Back through the shown screen's header, else the browser's back (Escape). */
async function back(page: Page): Promise<void> {
  const button = shown(page, 'headerBack');
  if (await button.count()) await button.first().click();
  else await page.keyboard.press('Escape');
}

async function backHome(page: Page): Promise<void> {
  await back(page);
  await shown(page, 'screen-PublicHome').waitFor(WAIT);
}

/** A photo of 800 by 600 of the given type, made by ffmpeg; the JPEG carries an EXIF block. */
function photoFile(kind: 'jpg' | 'gif'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mykivo-photo-'));
  const plain = path.join(dir, `plain.${kind}`);
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=size=800x600:rate=1'],
    ...['-frames:v', '1', plain],
  ]);
  if (kind === 'gif') return plain;
  // An APP1 segment right after the start marker, as a camera writes it, with a place in it.
  const payload = Buffer.concat([
    Buffer.from('Exif\0\0MM\0*\0\0\0\x08'),
    Buffer.from('GPS 6.36N 2.42E'),
  ]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  const original = fs.readFileSync(plain);
  const withExif = path.join(dir, 'camera.jpg');
  fs.writeFileSync(
    withExif,
    Buffer.concat([
      original.subarray(0, 2),
      Buffer.from([0xff, 0xe1]),
      length,
      payload,
      original.subarray(2),
    ]),
  );
  return withExif;
}

/** Width and height of a JPEG from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

const inputChecked = (page: Page, testId: string) =>
  page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll<HTMLInputElement>(`[data-testid="${id}"] input`)).some(
        (input) => input.offsetParent !== null && input.checked,
      ),
    testId,
  );

for (const [language, scheme] of [
  ['English', 'light'],
  ['Français', 'dark'],
] as const) {
  const tag = `${language === 'English' ? 'en' : 'fr'}-${scheme}`;
  const table = TABLES[language === 'English' ? 'en' : 'fr'];
  const text = (key: string) => table[key] ?? key;

  test(`tiles, menu, picture, shop and airtime (${language}, ${scheme})`, async () => {
    await withPage(
      browser,
      `home-satellites-${tag}`,
      { ...PHONE, colorScheme: scheme, sandboxOrigin: sandbox.origin },
      async ({ page, context }) => {
        // The configured pages are answered by the test itself, so nothing leaves the machine.
        for (const { key } of Object.values(WEB_TILES)) {
          await context.route(TABLES.en[key], (route) =>
            route.fulfill({ contentType: 'text/html', body: `<h1 id="page">${key}</h1>` }),
          );
        }
        await context.route(STORE_PAGE, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Fedo</h1>' }),
        );
        await signIn(page, sandbox.origin, { language });
        await skipTour(page);
        await page.evaluate((s) => window.mykivoSandbox!.setColorScheme(s), scheme);
        await shown(page, 'shortcutGrid').waitFor(WAIT);
        await settle(page);
        await screenshot(page, `home-satellites-grid-${tag}`);

        // Each tile opens its place; the web tiles their configured page in the web view.
        const expectedScreens = [
          'screen-UserSubscriptions',
          null,
          'screen-AccountHistory',
          'screen-AccountHistory',
          'screen-PublicStore',
        ];
        for (let index = 0; index < 8; index++) {
          await shown(page, `shortcut${index}`).click();
          const web = WEB_TILES[index];
          if (web) {
            const frame = page.locator('iframe:visible');
            await frame.waitFor(WAIT);
            assert.equal(await frame.getAttribute('src'), TABLES.en[web.key]);
            await shown(page, 'header').getByText(text(web.title)).waitFor(WAIT);
            if (index === 1) await screenshot(page, `home-satellites-webtile-${tag}`);
          } else {
            await shown(page, expectedScreens[index]!).waitFor(WAIT);
            if (index === 2 || index === 3) {
              const title = index === 2 ? 'Account History' : 'Usages History';
              await shown(page, 'header').getByText(text(title), { exact: true }).waitFor(WAIT);
            }
          }
          await backHome(page);
        }

        // The side menu: the visible rows in their order, each with its icon.
        await shown(page, 'UserHome').click();
        await shown(page, 'screen-UserHome').waitFor(WAIT);
        await shown(page, 'menuRow6').waitFor(WAIT);
        // Each icon font arrives on first use.
        await page.waitForFunction(
          (iconless) =>
            Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="menuRow"]'))
              .filter((row) => row.offsetParent !== null)
              .filter((row) => row.getAttribute('aria-label') !== iconless)
              .every((row) => (row.firstElementChild?.textContent ?? '').trim() !== ''),
          text('Add Account'),
          WAIT,
        );
        const rows = await page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="menuRow"]'))
            .filter((row) => row.offsetParent !== null)
            .map((row) => ({
              label: row.getAttribute('aria-label'),
              icon: (row.firstElementChild?.textContent ?? '').trim() !== '',
            })),
        );
        const order = [
          'Support',
          'Store Locator',
          'Account History',
          'Change Language',
          'Rate the App',
          'Add Account',
          'Logout',
        ];
        // The add-a-number row has no icon of its own.
        assert.deepEqual(
          rows,
          order.map((key) => ({ label: text(key), icon: key !== 'Add Account' })),
        );
        assert.deepEqual(await unlabelledButtons(page, 'screen-UserHome'), []);
        await settle(page);
        await screenshot(page, `home-satellites-menu-${tag}`);

        const openRow = async (index: number, screen: string) => {
          await shown(page, `menuRow${index}`).click();
          await shown(page, screen).waitFor(WAIT);
        };
        await openRow(0, 'screen-RaiseTicket');
        await back(page);
        await openRow(2, 'screen-AccountHistory');
        await shown(page, 'header').getByText(text('Account History'), { exact: true }).waitFor();
        await back(page);
        await openRow(3, 'screen-LanguageMenu');
        await back(page);
        await shown(page, 'menuRow4').click();
        await shown(page, 'feedback').waitFor(WAIT);
        await settle(page);
        await screenshot(page, `home-satellites-feedback-${tag}`);
        await shown(page, 'feedbackClose').click();
        await shown(page, 'feedback').waitFor({ state: 'detached', ...WAIT });
        await shown(page, 'screen-UserHome').waitFor();

        // A new picture from a file: the crop step, then the square in the profile and the menu.
        await shown(page, 'menuProfileCard').click();
        await shown(page, 'screen-UserProfile').waitFor(WAIT);
        await shown(page, 'profileDetails').getByText('12-04-1992').waitFor(WAIT);
        await shown(page, 'profileDetails').getByText('01-06-2019').waitFor();
        await shown(page, 'profileDetails')
          .getByText('Lot 12, Rue des Palmiers, Porto Azur, Rivemer, Kivoland, 01000')
          .waitFor();
        await shown(page, 'profilePhotoBadge').click();
        await shown(page, 'photoSourceSheet').waitFor(WAIT);
        await settle(page);
        await screenshot(page, `home-satellites-photo-sheet-${tag}`);
        const file = photoFile(language === 'English' ? 'jpg' : 'gif');
        await clearRequests(sandbox.origin);
        const chooser = page.waitForEvent('filechooser', WAIT);
        await shown(page, 'photoSource-gallery').click();
        await (await chooser).setFiles(file);
        const frame = shown(page, 'pictureCropFrame');
        await frame.waitFor(WAIT);
        await shown(page, 'pictureCrop-zoom-in').click();
        const box = (await frame.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, {
          steps: 6,
        });
        await page.mouse.up();
        assert.deepEqual(await unlabelledButtons(page, 'pictureCrop'), []);
        await settle(page);
        await screenshot(page, `home-satellites-crop-${tag}`);
        await shown(page, 'pictureCrop-done').click();
        await shown(page, 'pictureCrop').waitFor({ state: 'detached', ...WAIT });

        let sent: string | undefined;
        for (let i = 0; i < 50 && !sent; i++) {
          const [upload] = await recordedRequests(sandbox.origin, 'profileInfo/uploadpic');
          sent = (upload?.decrypted as { profilepicurl?: string } | undefined)?.profilepicurl;
          if (!sent) await page.waitForTimeout(200);
        }
        assert.ok(sent, 'the picture was not sent');
        const header = 'data:image/jpeg;base64,';
        assert.ok(sent.startsWith(header), `sent as ${sent.slice(0, 30)}`);
        const bytes = Buffer.from(sent.slice(header.length), 'base64');
        assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
        const size = jpegSize(bytes);
        assert.equal(size.width, size.height);
        assert.ok(size.width <= 500, `sent ${size.width} wide`);
        // Re-encoded: nothing of the file's metadata travels.
        assert.equal(bytes.includes(Buffer.from('Exif')), false);
        assert.equal(bytes.includes(Buffer.from('GPS')), false);

        const avatarSource = (testId: string) =>
          shown(page, testId)
            .locator('[data-testid="avatar-picture"] img')
            .first()
            .getAttribute('src', WAIT);
        await page.waitForFunction(
          (url) =>
            Array.from(document.querySelectorAll('[data-testid="avatar-picture"] img')).some(
              (img) => img.getAttribute('src') === url,
            ),
          sent,
          WAIT,
        );
        assert.equal(await avatarSource('screen-UserProfile'), sent);
        await settle(page);
        await screenshot(page, `home-satellites-profile-picture-${tag}`);
        await back(page);
        await shown(page, 'screen-UserHome').waitFor(WAIT);
        assert.equal(await avatarSource('menuProfileCard'), sent);

        // The shop tab's links: airtime, bundles, gift bundles.
        await shown(page, 'ShopHome').click();
        await shown(page, 'screen-ShopHome').waitFor(WAIT);
        await shown(page, 'shopLinks').waitFor(WAIT);
        assert.deepEqual(await unlabelledButtons(page, 'screen-ShopHome'), []);
        await settle(page);
        await screenshot(page, `home-satellites-shop-${tag}`);
        for (const [link, title] of [
          ['Bundles', 'Bundles'],
          ['Giftbundle', 'Gift Bundles'],
        ] as const) {
          await shown(page, `shopLink-${link}`).click();
          await shown(page, 'screen-UserBundleList').waitFor(WAIT);
          await shown(page, 'header').getByText(text(title), { exact: true }).waitFor(WAIT);
          await back(page);
          await shown(page, 'screen-ShopHome').waitFor(WAIT);
        }

        // The airtime screen: the stored balance with "FCA"; Continue wants the wallet chosen.
        await shown(page, 'shopLink-Airtime').click();
        await shown(page, 'screen-PublicAirTime').waitFor(WAIT);
        assert.equal((await shown(page, 'airtimeBalance').innerText()).trim(), '1500 FCA');
        assert.deepEqual(await unlabelledButtons(page, 'screen-PublicAirTime'), []);
        await shown(page, 'airtimeContinue').click();
        await page.getByText(text('Please select payment method')).waitFor(WAIT);
        await settle(page);
        await screenshot(page, `home-satellites-airtime-${tag}`);
        await shown(page, 'paymentMethod0').click();
        assert.equal(await inputChecked(page, 'paymentMethod0'), false);
        const tab = context.waitForEvent('page', WAIT);
        await shown(page, 'airtimeContinue').click();
        const opened = await tab;
        await opened.waitForLoadState();
        assert.equal(opened.url(), STORE_PAGE);
        await opened.close();
        assert.deepEqual(await page.evaluate(() => window.mykivoLinks ?? []), [
          { url: STORE_PAGE, answer: 'opened' },
        ]);

        // Logout asks first, then lands on the sign-in screen.
        await back(page);
        await shown(page, 'UserHome').click();
        await shown(page, 'screen-UserHome').waitFor(WAIT);
        await shown(page, 'menuRow6').click();
        const confirm = page.getByTestId('dialogConfirm');
        await confirm.getByText(text('Hold on!')).waitFor(WAIT);
        await settle(page);
        await screenshot(page, `home-satellites-logout-${tag}`);
        await page.getByTestId('dialogConfirm-yes').click();
        await page.getByTestId('screen-UserLogin').waitFor(WAIT);
        assert.equal((await recordedRequests(sandbox.origin, '/logout/applogout')).length, 1);
      },
    );
  });
}

test('a camera the browser refuses shows "Permission Required" and opens no file chooser', async () => {
  await withPage(browser, 'home-satellites-camera-refused', { ...PHONE }, async ({ page }) => {
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor);
    });
    await signIn(page, sandbox.origin, { language: 'English', national: '0197000002' });
    await skipTour(page);
    await page.evaluate(() => window.mykivoSandbox!.navigate('UserProfile'));
    await shown(page, 'screen-UserProfile').waitFor(WAIT);
    let chooserOpened = false;
    page.on('filechooser', () => {
      chooserOpened = true;
    });
    await shown(page, 'profilePhotoBadge').click();
    await shown(page, 'photoSource-camera').click();
    const alert = page.getByTestId('platformAlert');
    await alert.getByText('Permission Required').waitFor(WAIT);
    await settle(page);
    await screenshot(page, 'home-satellites-camera-refused');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached', ...WAIT });
    assert.equal(chooserOpened, false);
  });
});
