// Everything reachable from home, in the browser against the sandbox: the shortcut tiles, the side
// menu's rows and logout, a new profile picture from a file, the shop tab's links and the airtime
// screen. Once in English on the light scheme, once in French on the dark one.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_PAGES } from '../sandbox/src/routes/demoPages';
import { expect, test } from './fixtures';
import {
  inScheme,
  PHONE,
  screenshot,
  shown,
  signIn,
  skipTour,
  steady,
  unlabelledButtons,
} from './harness';

test.use({ viewport: PHONE });

/**
 * Resolved from this file's folder, so the working directory of the run does not matter. The tests
 * take their expected texts from the app's own tables.
 */
const TABLES = {
  en: JSON.parse(fs.readFileSync(path.resolve(__dirname, '../src/i18n/tables/en.json'), 'utf8')),
  fr: JSON.parse(fs.readFileSync(path.resolve(__dirname, '../src/i18n/tables/fr.json'), 'utf8')),
} as Record<'en' | 'fr', Record<string, string>>;

/** The web tiles, each opening its demo page of the sandbox (named by the sandbox's tables). */
const WEB_TILES: Record<number, { key: string; title: string }> = {
  1: { key: 'SimSwapUrl', title: 'Sim swap' },
  5: { key: 'EshopUrl', title: 'Eshop' },
  6: { key: 'SpeedTestUrl', title: 'Connection Speed' },
  7: { key: 'VimboUrl', title: 'Vimbo' },
};
/**
 * A key with no demo page throws here, so a mismatch with the sandbox's table shows at once
 * instead of as a wrong address.
 */
const demoPath = (key: string) => DEMO_PAGES.find((page) => page.key === key)!.path;
/**
 * Taken from the English table for both languages; the route stub, the new tab's address and the
 * recorded link are all compared with this one value.
 */
const STORE_PAGE = TABLES.en.Android_Fedo_Redirection;

/** Back through the shown screen's header, else the browser's back (Escape). */
async function back(page: Page): Promise<void> {
  const button = shown(page, 'headerBack');
  // `count` answers at once without waiting, so the current screen must already be shown. A header
  // not drawn yet would send this down the Escape branch, which is why callers first wait for the
  // screen.
  if (await button.count()) await button.first().click();
  else await page.keyboard.press('Escape');
}

async function backHome(page: Page): Promise<void> {
  await back(page);
  await expect(shown(page, 'screen-PublicHome')).toBeVisible();
}

/**
 * A photo of 800 by 600 of the given type in `dir`, made by ffmpeg; the JPEG carries an EXIF block.
 */
function photoFile(dir: string, kind: 'jpg' | 'gif'): string {
  fs.mkdirSync(dir, { recursive: true });
  const plain = path.join(dir, `plain.${kind}`);
  // Needs ffmpeg on the PATH; a failed run throws here. The picture comes from ffmpeg's built-in
  // test source, so no input file is needed, and the file extension selects the output format.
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
  // A JPEG segment's length is big-endian and counts its own two bytes but not the marker. The
  // payload is 14 + 15 = 29 bytes, so 31 is written; a wrong value would make readers lose their
  // place in the segments that follow.
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  const original = fs.readFileSync(plain);
  const withExif = path.join(dir, 'camera.jpg');
  // The first two bytes are the start marker and have to stay in front; the new segment goes
  // between them and the untouched rest of the file.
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
  // Skips the two-byte start marker, which has no length field. From here `at` stands on the 0xff
  // that opens each segment, with the marker type one byte on and the length two bytes on.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // These four values are start-of-frame markers. 0xc4 is not one, it holds Huffman tables, so
    // the range has to end at 0xc3.
    if (marker >= 0xc0 && marker <= 0xc3) {
      // After the marker (2 bytes), the length (2) and the sample precision (1) comes the height
      // at offset 5, then the width at offset 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length leaves out the two marker bytes, so they are added: a segment of length 16
    // starting at 2 leads to the next one at 20.
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/**
 * The callback runs in the browser and cannot see this scope, so the test id travels as an
 * argument. Hidden copies are skipped through `offsetParent`, and the result is also false when no
 * visible input matches.
 */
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
  // Ends every screenshot name, as in 'en-light', so the two runs do not overwrite each other's
  // pictures.
  const tag = `${language === 'English' ? 'en' : 'fr'}-${scheme}`;
  const table = TABLES[language === 'English' ? 'en' : 'fr'];
  // A key without an entry is expected on screen as it stands.
  const text = (key: string) => table[key] ?? key;

  test.describe(`in the ${scheme} scheme`, () => {
    // Set inside the describe block, so each scheme applies to its own test only.
    test.use({ colorScheme: scheme });

    test(`tiles, menu, picture, shop and airtime (${language}, ${scheme})`, async ({
      page,
      context,
      sandbox,
    }) => {
      // Registered on the context because the store page opens in a new tab, which a route on
      // `page` would not cover. The stub answers locally, so the test does not depend on the
      // network.
      await context.route(STORE_PAGE, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Fedo</h1>' }),
      );
      await signIn(page, sandbox.origin, { language });
      await skipTour(page);
      await inScheme(page, scheme);
      await expect(shown(page, 'shortcutGrid')).toBeVisible();
      await steady(page, 'shortcutGrid');
      await screenshot(page, `home-satellites-grid-${tag}`);

      // Each tile opens its place; the web tiles their demo page in the web view.
      const expectedScreens = [
        'screen-UserSubscriptions',
        null,
        'screen-AccountHistory',
        'screen-AccountHistory',
        'screen-PublicStore',
      ];
      // Indexes 1, 5, 6 and 7 are found in WEB_TILES; 0, 2, 3 and 4 read expectedScreens. The null
      // at index 1 only keeps the positions aligned and is never read.
      for (let index = 0; index < 8; index++) {
        await shown(page, `shortcut${index}`).click();
        const web = WEB_TILES[index];
        if (web) {
          const frame = page.locator('iframe:visible');
          await expect(frame).toHaveAttribute('src', `${sandbox.origin}${demoPath(web.key)}`);
          await expect(shown(page, 'header').getByText(text(web.title))).toBeVisible();
        } else {
          await expect(shown(page, expectedScreens[index]!)).toBeVisible();
          // Tiles 2 and 3 open the same screen, so only the header title tells which history was
          // asked for.
          if (index === 2 || index === 3) {
            const title = index === 2 ? 'Account History' : 'Usages History';
            await expect(
              shown(page, 'header').getByText(text(title), { exact: true }),
            ).toBeVisible();
          }
        }
        await backHome(page);
      }

      // The side menu: the visible rows in their order, each with its icon.
      await shown(page, 'UserHome').click();
      await expect(shown(page, 'screen-UserHome')).toBeVisible();
      await expect(shown(page, 'menuRow6')).toBeVisible();
      const order = [
        'Support',
        'Store Locator',
        'Account History',
        'Change Language',
        'Rate the App',
        'Add Account',
        'Logout',
      ];
      // Each icon font arrives on first use; the add-a-number row has no icon of its own.
      await expect
        .poll(() =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="menuRow"]'))
              .filter((row) => row.offsetParent !== null)
              .map((row) => ({
                label: row.getAttribute('aria-label'),
                icon: (row.firstElementChild?.textContent ?? '').trim() !== '',
              })),
          ),
        )
        .toEqual(order.map((key) => ({ label: text(key), icon: key !== 'Add Account' })));
      await expect.poll(() => unlabelledButtons(page, 'screen-UserHome')).toEqual([]);
      await screenshot(page, `home-satellites-menu-${tag}`);

      // The index is the row's place in `order`, counted from 0: 0 is Support, 3 Change Language,
      // 6 Logout.
      const openRow = async (index: number, screen: string) => {
        await shown(page, `menuRow${index}`).click();
        await expect(shown(page, screen)).toBeVisible();
      };
      await openRow(0, 'screen-RaiseTicket');
      await back(page);
      await openRow(2, 'screen-AccountHistory');
      await expect(
        shown(page, 'header').getByText(text('Account History'), { exact: true }),
      ).toBeVisible();
      await back(page);
      await openRow(3, 'screen-LanguageMenu');
      await back(page);
      // This row opens a panel over the menu rather than a screen, so it is closed by its own
      // button, and the menu must still be there afterwards.
      await shown(page, 'menuRow4').click();
      await expect(shown(page, 'feedback')).toBeVisible();
      await shown(page, 'feedbackClose').click();
      await expect(shown(page, 'feedback')).toHaveCount(0);
      await expect(shown(page, 'screen-UserHome')).toBeVisible();

      // A new picture from a file: the crop step, then the square in the profile and the menu.
      await shown(page, 'menuProfileCard').click();
      await expect(shown(page, 'screen-UserProfile')).toBeVisible();
      const details = shown(page, 'profileDetails');
      await expect(details.getByText('12-04-1992')).toBeVisible();
      await expect(details.getByText('01-06-2019')).toBeVisible();
      await expect(
        details.getByText('Lot 12, Rue des Palmiers, Porto Azur, Rivemer, Kivoland, 01000'),
      ).toBeVisible();
      await shown(page, 'profilePhotoBadge').click();
      await expect(shown(page, 'photoSourceSheet')).toBeVisible();
      // The English run uploads a JPEG with metadata, the French one a GIF, so between them they
      // cover stripping metadata and converting another format. Files go to the test's own output
      // folder.
      const file = photoFile(test.info().outputPath(), language === 'English' ? 'jpg' : 'gif');
      // Empties the sandbox's record, so the first upload found later is the one made here.
      await sandbox.clearRequests();
      // The wait starts before the press and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'photoSource-gallery').click();
      await (await chooser).setFiles(file);
      const frame = shown(page, 'pictureCropFrame');
      await expect(frame).toBeVisible();
      await shown(page, 'pictureCrop-zoom-in').click();
      const box = (await frame.boundingBox())!;
      // Drags from the middle of the frame 60 pixels right and 30 down, in six moves, so the crop
      // step receives a gesture and not a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, {
        steps: 6,
      });
      await page.mouse.up();
      await expect.poll(() => unlabelledButtons(page, 'pictureCrop')).toEqual([]);
      await steady(page, 'pictureCropFrame');
      await screenshot(page, `home-satellites-crop-${tag}`);
      await shown(page, 'pictureCrop-done').click();
      await expect(shown(page, 'pictureCrop')).toHaveCount(0);

      // Gives undefined while no upload is recorded, which lets the poll below keep asking until
      // there is one.
      const uploaded = async () => {
        const [upload] = await sandbox.requests('profileInfo/uploadpic');
        return (upload?.decrypted as { profilepicurl?: string } | undefined)?.profilepicurl;
      };
      await expect.poll(uploaded, { message: 'the picture was not sent' }).toBeTruthy();
      const sent = (await uploaded())!;
      const header = 'data:image/jpeg;base64,';
      // The message shows just the first 30 characters, enough to read the type without printing
      // the whole picture.
      expect(sent.startsWith(header), `sent as ${sent.slice(0, 30)}`).toBe(true);
      const bytes = Buffer.from(sent.slice(header.length), 'base64');
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      // The source is 800 by 600, so equal sides of at most 500 show that the picture was both
      // cropped and scaled down.
      const size = jpegSize(bytes);
      expect(size.width).toBe(size.height);
      expect(size.width, `sent ${size.width} wide`).toBeLessThanOrEqual(500);
      // Re-encoded: nothing of the file's metadata travels.
      expect(bytes.includes(Buffer.from('Exif'))).toBe(false);
      // The camera block written by photoFile holds both words, so the JPEG run is where these two
      // checks have something to find.
      expect(bytes.includes(Buffer.from('GPS'))).toBe(false);

      // Limited to one container, because the profile screen and the menu card each show the
      // picture; both must use exactly the data URL that was uploaded.
      const avatar = (testId: string) =>
        shown(page, testId).locator('[data-testid="avatar-picture"] img').first();
      await expect(avatar('screen-UserProfile')).toHaveAttribute('src', sent);
      await steady(page, 'screen-UserProfile');
      await screenshot(page, `home-satellites-profile-picture-${tag}`);
      await back(page);
      await expect(shown(page, 'screen-UserHome')).toBeVisible();
      await expect(avatar('menuProfileCard')).toHaveAttribute('src', sent);

      // The shop tab's links: airtime, bundles, gift bundles.
      await shown(page, 'ShopHome').click();
      await expect(shown(page, 'screen-ShopHome')).toBeVisible();
      await expect(shown(page, 'shopLinks')).toBeVisible();
      await expect.poll(() => unlabelledButtons(page, 'screen-ShopHome')).toEqual([]);
      await steady(page, 'shopLinks');
      await screenshot(page, `home-satellites-shop-${tag}`);
      // Both links lead to the same screen, and the header title is what tells them apart.
      for (const [link, title] of [
        ['Bundles', 'Bundles'],
        ['Giftbundle', 'Gift Bundles'],
      ] as const) {
        await shown(page, `shopLink-${link}`).click();
        await expect(shown(page, 'screen-UserBundleList')).toBeVisible();
        await expect(shown(page, 'header').getByText(text(title), { exact: true })).toBeVisible();
        await back(page);
        await expect(shown(page, 'screen-ShopHome')).toBeVisible();
      }

      // The airtime screen: the stored balance with "FCA"; Continue wants the wallet chosen.
      await shown(page, 'shopLink-Airtime').click();
      await expect(shown(page, 'screen-PublicAirTime')).toBeVisible();
      await expect(shown(page, 'airtimeBalance')).toHaveText('1500 FCA');
      await expect.poll(() => unlabelledButtons(page, 'screen-PublicAirTime')).toEqual([]);
      await shown(page, 'airtimeContinue').click();
      await expect(page.getByText(text('Please select payment method'))).toBeVisible();
      await steady(page, 'screen-PublicAirTime');
      await screenshot(page, `home-satellites-airtime-${tag}`);
      await shown(page, 'paymentMethod0').click();
      await expect.poll(() => inputChecked(page, 'paymentMethod0')).toBe(false);
      const tab = context.waitForEvent('page');
      await shown(page, 'airtimeContinue').click();
      const opened = await tab;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(STORE_PAGE);
      await opened.close();
      // The whole list is compared, so this also shows that no earlier step, the web tiles
      // included, asked for an outside link.
      expect(await page.evaluate(() => window.mykivoLinks ?? [])).toEqual([
        { url: STORE_PAGE, answer: 'opened' },
      ]);

      // Logout asks first, then lands on the sign-in screen.
      await back(page);
      await shown(page, 'UserHome').click();
      await expect(shown(page, 'screen-UserHome')).toBeVisible();
      await shown(page, 'menuRow6').click();
      const confirm = page.getByTestId('dialogConfirm');
      await expect(confirm.getByText(text('Hold on!'))).toBeVisible();
      await page.getByTestId('dialogConfirm-yes').click();
      await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
      // The record was last emptied before the picture upload, so this counts the logout just
      // confirmed.
      expect(await sandbox.requests('/logout/applogout')).toHaveLength(1);
    });
  });
}

test('a camera the browser refuses shows "Permission Required" and opens no file chooser', async ({
  page,
  sandbox,
}) => {
  // Init scripts run before the page's own scripts on each load, so this has to be added before
  // signIn opens the app.
  await page.addInitScript(() => {
    // Kept before the method is replaced, or the fallback would call itself. It is bound because
    // the browser's `query` throws when called without its Permissions object.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor);
  });
  await signIn(page, sandbox.origin, { language: 'English', national: '0197000002' });
  await skipTour(page);
  await page.evaluate(() => window.mykivoSandbox!.navigate('UserProfile'));
  await expect(shown(page, 'screen-UserProfile')).toBeVisible();
  let chooserOpened = false;
  // Attached before the camera is pressed, so a chooser opened at any moment from then on would
  // set the flag.
  page.on('filechooser', () => {
    chooserOpened = true;
  });
  await shown(page, 'profilePhotoBadge').click();
  await shown(page, 'photoSource-camera').click();
  const alert = page.getByTestId('platformAlert');
  await expect(alert.getByText('Permission Required')).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  // Read last, after the alert has come and gone, so a chooser opening alongside it would have had
  // time to show up.
  expect(chooserOpened).toBe(false);
});
