// The programme's business and device services in the browser against the sandbox: the business
// hub with its two forms, the Family and Universe and device purchase offers with their product
// links, and the device screen with balances, reminder numbers and removals.
import type { Page } from '@playwright/test';
import { expect, test, type TestSandbox } from './fixtures';
import {
  inScheme,
  screenshot,
  shown,
  signIn,
  skipTour,
  steady,
  TALL_PHONE,
  unlabelledButtons,
} from './harness';

// Applies to all tests here. The width limit in `shots` and the fixed tap point in `closeSheet`
// are plain pixel numbers, so check both when changing this viewport.
test.use({ viewport: TALL_PHONE });

/**
 * Expects a signed-in page with the tour still showing: the tour goes first, then the footer is
 * used. Waiting for the member menu as well as the screen matters because callers go on to click
 * one of its rows.
 */
async function openDashboard(page: Page) {
  await skipTour(page);
  await page.getByTestId('footer').getByTestId('LumoraDashboard').click();
  await expect(page.getByTestId('screen-LumoraDashboard')).toBeVisible();
  await expect(page.getByTestId('memberMenu')).toBeVisible();
}

/**
 * The screen shown has all its buttons labelled and keeps to the phone's width; with a `name`,
 * it is screenshot in both colour schemes.
 */
async function shots(page: Page, screen: string, name?: string) {
  // Counts loaders on the whole page, not just in `screen`, so the checks below run only once
  // nothing is loading.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  // `unlabelledButtons` gives a single reading, so it is polled until the list is empty; buttons
  // that get their label a moment later do not fail the test.
  await expect
    .poll(() => unlabelledButtons(page, screen), { message: `unlabelled buttons on ${screen}` })
    .toEqual([]);
  // `boundingBox` gives null for an element that is not visible. The width is then undefined,
  // which fails the comparison instead of slipping through it.
  const box = await shown(page, screen).boundingBox();
  expect(box?.width, `${screen} is ${box?.width} wide`).toBeLessThanOrEqual(430);
  // Without a name the call is still a check of labels and width; it just leaves no pictures.
  // Repeat visits to a screen use it this way.
  if (!name) return;
  await steady(page, screen);
  // The scheme is added to the name: `business-hub-en` gives `business-hub-en-light` and
  // `business-hub-en-dark`.
  for (const scheme of ['light', 'dark'] as const) {
    await inScheme(page, scheme);
    await screenshot(page, `${name}-${scheme}`);
  }
  // The loop ends in dark, so light is put back for the steps and screenshots that follow.
  await inScheme(page, 'light');
}

/** The header's back arrow of the screen shown. */
async function back(page: Page, screen: string) {
  // The arrow is looked up inside the named screen, so the call fails if another screen is in
  // front. It does not wait for the screen underneath; the caller's next step does that.
  await shown(page, screen).getByTestId('headerBack').click();
}

/**
 * Checks the text before closing, then waits until the dialog is gone so that it cannot catch the
 * caller's next click. The close button's test id is built from the dialog's, as in
 * `dialogSuccess-close`.
 */
async function closeMessage(page: Page, dialog: 'dialogSuccess' | 'dialogError', text: string) {
  const shownDialog = shown(page, dialog);
  await expect(shownDialog.getByText(text)).toBeVisible();
  await shownDialog.getByTestId(`${dialog}-close`).click();
  await expect(shownDialog).toHaveCount(0);
}

/**
 * The title is matched in French, so this works only in a French session. It returns right after
 * the press; callers follow it with `closeMessage`, which waits for the outcome.
 */
async function confirmYes(page: Page, message: string) {
  const dialog = shown(page, 'dialogConfirm');
  await expect(dialog.getByText('Un instant !')).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByTestId('dialogConfirm-yes').click();
}

/** The opened body of the last request to a path ending in `pathEnd`. */
const lastBody = async (sandbox: TestSandbox, pathEnd: string) => {
  // Reads the log once without waiting, so call it after the app has shown its reply. With no
  // matching request the result is undefined, and the caller's comparison fails.
  const records = await sandbox.requests(pathEnd);
  return records.at(-1)?.decrypted as Record<string, unknown> | undefined;
};

/** Links the app asked the link opener to open; web pages open in a tab the test stubs out. */
const askedLinks = (page: Page) =>
  page.evaluate(() => (window.mykivoLinks ?? []).map((link) => `${link.answer} ${link.url}`));

/** Closes the offer sheet by a tap above it. */
async function closeSheet(page: Page) {
  // A fixed point near the top of the viewport; it has to stay above the sheet's upper edge, or
  // the tap lands on the sheet and the count below never reaches zero.
  await page.mouse.click(195, 60);
  await expect(shown(page, 'offerSheet')).toHaveCount(0);
}

// The steps build on each other: the empty form is refused, a filled one is stored, and only then
// can the hub report a registered business and open it read-only.
test('a diamond member registers a business and gift preferences (English)', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000018', language: 'English' });
  await openDashboard(page);
  await page.getByTestId('menu-Register_My_Business_and_Preferences').click();
  await expect(shown(page, 'screen-RegisterBusiness')).toBeVisible();
  await expect(
    shown(page, 'screen-RegisterBusiness').getByText('What would you like to explore?'),
  ).toBeVisible();
  await shots(page, 'screen-RegisterBusiness', 'business-hub-en');

  await shown(page, 'tile-My_Business').click();
  const form = shown(page, 'screen-RegisterMyBusiness');
  await expect(form.getByText('Register your company')).toBeVisible();
  // Empties the request log so that the check after the submit speaks only for that press.
  await sandbox.clearRequests();
  await form.getByTestId('submitBusiness').click();
  // An array makes `toHaveText` demand exactly these messages in this order, so a missing, extra
  // or reordered one fails.
  await expect(form.getByText('is required !')).toHaveText([
    'Activity Sector is required !',
    'Department is required !',
    'City is required !',
    'Contact Number is required !',
    'Email is required !',
    'Fedo Payment Number is required !',
  ]);
  // The form stops an incomplete entry by itself: no request reached the sandbox.
  expect(await sandbox.requests('/registerbusiness')).toEqual([]);
  await shots(page, 'screen-RegisterMyBusiness', 'business-form-errors-en');

  const fields: [string, string][] = [
    ['field-activitysector', 'Restauration'],
    ['field-department', 'Grand Lagon'],
    ['field-city', 'Harbour Town'],
    ['field-contactnum', '97001800'],
    ['field-emailid', 'kofi@maquis.example'],
    ['field-fedopaynum', '0197000018'],
  ];
  for (const [testId, text] of fields) await form.getByTestId(testId).fill(text);
  await form.getByTestId('submitBusiness').click();
  await closeMessage(page, 'dialogSuccess', 'Congrats! Your business has been registered!');
  // After a successful registration the form is emptied, not left with the old values.
  await expect(form.getByTestId('field-city')).toHaveValue('');
  const registered = await lastBody(sandbox, '/registerbusiness');
  // The signed-in number goes out with the country code, 0197000018 as 2290197000018, while the
  // contact and payment numbers go out as typed. The transaction id differs per request, so it is
  // compared with itself and only the other fields are pinned.
  expect(registered).toEqual({
    mobilenumber: '2290197000018',
    activitysector: 'Restauration',
    department: 'Grand Lagon',
    city: 'Harbour Town',
    contactnum: '97001800',
    emailid: 'kofi@maquis.example',
    fedopaynum: '0197000018',
    transactionid: registered?.transactionid,
  });

  // Later the hub finds it and shows it read-only.
  await back(page, 'screen-RegisterMyBusiness');
  await expect(shown(page, 'screen-RegisterBusiness')).toBeVisible();
  // The same tile as before, but with a business on record it leads to the notice and not to the
  // form.
  await shown(page, 'tile-My_Business').click();
  await expect(
    shown(page, 'alreadyRegistered').getByText('You have already registered a business.'),
  ).toBeVisible();
  await shots(page, 'screen-RegisterBusiness');
  await shown(page, 'seeDetails').click();
  const details = shown(page, 'screen-RegisterMyBusiness');
  await expect(details.getByText('Below is your registered company details')).toBeVisible();
  await expect(details.getByTestId('field-city')).toHaveValue('Harbour Town');
  // Details reuse the form's screen and field ids; what sets them apart is that the field is
  // locked and the submit button is absent.
  await expect(details.getByTestId('field-city')).not.toBeEditable();
  await expect(details.getByTestId('submitBusiness')).toHaveCount(0);
  await shots(page, 'screen-RegisterMyBusiness', 'business-details-en');

  await back(page, 'screen-RegisterMyBusiness');
  await shown(page, 'tile-My_Preferences').click();
  const preferences = shown(page, 'screen-RegisterMyPreferences');
  await expect(preferences.getByText('List of Gifts')).toBeVisible();
  await preferences.getByTestId('gift-1').click();
  await preferences.getByTestId('gift-3').click();
  // The blanks around the word are deliberate: the request checked below must carry it trimmed.
  await preferences.getByTestId('othersInput').fill('  Bicycle ');
  await shots(page, 'screen-RegisterMyPreferences', 'business-preferences-en');
  await preferences.getByTestId('submitPreferences').click();
  await closeMessage(page, 'dialogSuccess', 'Congrats! Your preferences have been registered!');
  // Ticked gifts go out by name, joined with bare commas and followed by the free text: gifts 1
  // and 3 plus "  Bicycle " become "Smartphone,Internet bundle,Bicycle".
  expect((await lastBody(sandbox, '/registerpreference'))?.gifts).toBe(
    'Smartphone,Internet bundle,Bicycle',
  );
  // The ticks are cleared once the preferences are sent.
  await expect(preferences.getByTestId('gift-1')).toHaveAttribute('aria-checked', 'false');
});

// Device steps run in a fixed order on one added device: add, edit its reminder number, clear it,
// remove the device. The last part needs a line that already has a business on record, since
// nothing is registered here.
test('Family and Universe, the device offers and the devices of a member (French)', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000011', language: 'Français' });
  await openDashboard(page);
  // Web pages open in a new tab: the test keeps the tab from loading a page off 127.0.0.1.
  await page.evaluate(() => {
    // `window.open` returns null when a tab is blocked, so the stub returns an object to pass for
    // an opened one. It lives in the current document only; a page reload would drop it.
    window.open = () => ({ opener: null }) as unknown as Window;
  });
  await page.getByTestId('menu-Family_and_Universe').click();
  const family = shown(page, 'screen-FamilyandUniverse');
  await expect(family.getByText('Que souhaitez-vous découvrir ?')).toBeVisible();
  await shots(page, 'screen-FamilyandUniverse', 'family-universe-fr');

  await shown(page, 'tile-Active_Forfaits_Router').click();
  await expect(
    shown(page, 'offerSheet').getByText('Forfaits routeur', { exact: true }),
  ).toBeVisible();
  // `shots` without a name does not wait for movement to end, so the sheet is left to settle here
  // first.
  await steady(page, 'offerSheet');
  await shots(page, 'screen-FamilyandUniverse');
  await shown(page, 'proceed').click();
  await expect
    .poll(() => askedLinks(page))
    .toEqual(['opened https://boutique.kivo.example/forfaits-routeur']);
  await closeSheet(page);

  await shown(page, 'tile-Purchase_Device').click();
  const purchase = shown(page, 'screen-PurchaseaDevice');
  await expect(purchase.getByText('Que souhaitez-vous acheter ?')).toBeVisible();
  await shots(page, 'screen-PurchaseaDevice', 'purchase-device-fr');
  await shown(page, 'tile-Modem').click();
  await expect(
    shown(page, 'offerSheet').getByText('Modem de poche', { exact: true }),
  ).toBeVisible();
  await shown(page, 'proceed').click();
  // The list of links grows over the whole test, so the router link from before is still first.
  // Comparing the full list also shows that each press opened one link.
  await expect
    .poll(() => askedLinks(page))
    .toEqual([
      'opened https://boutique.kivo.example/forfaits-routeur',
      'opened https://boutique.kivo.example/modem',
    ]);
  await closeSheet(page);
  await back(page, 'screen-PurchaseaDevice');

  await shown(page, 'tile-Register_Device').click();
  const devices = shown(page, 'screen-RegisterDevice');
  await expect(devices.getByTestId('addDevice')).toBeVisible();
  // Exactly one device at the start; the counts and `nth(1)` positions below depend on it.
  await expect(devices.getByTestId('deviceNumber')).toHaveText(['2290197000021']);
  await devices.getByTestId('checkBalance').click();
  await expect(devices.getByTestId('deviceBalance').getByText('12500 FCA')).toBeVisible();
  await shots(page, 'screen-RegisterDevice', 'devices-fr');

  // A new device with a reminder number.
  await devices.getByTestId('addDevice').click();
  const dialog = shown(page, 'deviceDialog');
  await expect(dialog.getByText('Ajouter un appareil')).toBeVisible();
  // Typed key by key, in the eight-digit form. The field keeps 97000022 as typed, while the
  // request carries 2290197000022, that is 229, then 01, then the eight digits.
  await dialog.getByTestId('routerNumber').pressSequentially('97000022');
  await dialog.getByTestId('dunningNumber').pressSequentially('97000001');
  await expect(dialog.getByTestId('routerNumber')).toHaveValue('97000022');
  await shots(page, 'screen-RegisterDevice', 'device-add-fr');
  await dialog.getByTestId('saveDevice').click();
  await closeMessage(page, 'dialogSuccess', 'Votre demande a bien été envoyée');
  const added = await lastBody(sandbox, '/lumoraDunning/adddevice');
  expect(added).toEqual({
    mobilenumber: '2290197000011',
    transactionid: added?.transactionid,
    routernumber: '2290197000022',
    dunningnumber: '2290197000001',
    username: added?.username,
  });
  // The list is refreshed after the save and the new device comes second, which is why the steps
  // below address it with `nth(1)`.
  await expect(devices.getByTestId('deviceNumber')).toHaveText(['2290197000021', '2290197000022']);

  // A click needs a single match, so this relies on the first device no longer offering the button
  // once its balance is shown.
  await devices.getByTestId('checkBalance').click();
  // Text is matched as a substring and "12500 FCA" also contains "0 FCA", so it is `nth(1)` that
  // ties this to the new device.
  await expect(devices.getByTestId('deviceBalance').nth(1).getByText('0 FCA')).toBeVisible();

  // Its reminder number edited, then removed.
  await devices.getByTestId('viewDetails').nth(1).click();
  await expect(dialog.getByText("Modifier l'appareil")).toBeVisible();
  // The stored number comes back in national form: 2290197000001 is shown as 0197000001. The
  // `dialog` locator is looked up afresh at each use, so it serves every reopening.
  await expect(dialog.getByTestId('dunningNumber')).toHaveValue('0197000001');
  await dialog.getByTestId('dunningNumber').fill('0197000002');
  await shots(page, 'screen-RegisterDevice');
  await dialog.getByTestId('saveDevice').click();
  await closeMessage(page, 'dialogSuccess', 'Votre demande a bien été envoyée');
  expect((await lastBody(sandbox, '/lumoraDunning/updatedunning'))?.dunningnumber).toBe(
    '2290197000002',
  );

  await devices.getByTestId('viewDetails').nth(1).click();
  await dialog.getByTestId('clearDunning').click();
  await confirmYes(page, 'Voulez-vous vraiment supprimer le numéro de relance ?');
  await closeMessage(page, 'dialogSuccess', 'Votre demande a bien été envoyée');
  // The request names the device whose reminder number goes, by its full router number.
  expect((await lastBody(sandbox, '/lumoraDunning/removedunning'))?.routernumber).toBe(
    '2290197000022',
  );

  // The device removed after "Hold on!".
  await devices.getByTestId('viewDetails').nth(1).click();
  await dialog.getByTestId('deleteDevice').click();
  await confirmYes(page, 'Voulez-vous vraiment supprimer ?');
  await closeMessage(page, 'dialogSuccess', 'Votre demande a bien été envoyée');
  const removed = await lastBody(sandbox, '/lumoraDunning/removedevice');
  // The reminder number is empty because the step before removed it; without that step this body
  // would differ.
  expect(removed).toEqual({
    mobilenumber: '2290197000011',
    routernumber: '2290197000022',
    dunningnumber: '',
    transactionid: removed?.transactionid,
  });
  // Retries until the refreshed list is back to a single device.
  await expect(page.getByTestId('deviceNumber')).toHaveCount(1);

  // The hub and its forms in French: the registered business, the empty form, the gifts.
  await page.evaluate(() => window.mykivoSandbox!.navigate('RegisterBusiness'));
  await expect(shown(page, 'screen-RegisterBusiness')).toBeVisible();
  await shots(page, 'screen-RegisterBusiness');
  await shown(page, 'tile-My_Business').click();
  await shown(page, 'seeDetails').click();
  await expect(
    shown(page, 'screen-RegisterMyBusiness').getByText(
      'Voici les informations de votre entreprise enregistrée',
    ),
  ).toBeVisible();
  await shots(page, 'screen-RegisterMyBusiness');
  // Opened directly, not through the hub's notice, the same screen shows the empty form even
  // though this line has a business.
  await page.evaluate(() => window.mykivoSandbox!.navigate('RegisterMyBusiness'));
  await expect(
    shown(page, 'screen-RegisterMyBusiness').getByText('Enregistrez votre entreprise'),
  ).toBeVisible();
  await shots(page, 'screen-RegisterMyBusiness');
  // Two steps back, because the empty form was opened on top of the details and both carry the
  // same test id: the first uncovers the details, the second the hub with its tiles.
  await back(page, 'screen-RegisterMyBusiness');
  await back(page, 'screen-RegisterMyBusiness');
  await shown(page, 'tile-My_Preferences').click();
  await expect(
    shown(page, 'screen-RegisterMyPreferences').getByText('Liste des cadeaux'),
  ).toBeVisible();
  await shots(page, 'screen-RegisterMyPreferences');
});

// Uses a line without devices, so the empty list can be seen, and never saves one.
test('the offers and devices in English', async ({ page, sandbox }) => {
  await signIn(page, sandbox.origin, { national: '0197000018', language: 'English' });
  // Clears the log so that the final check covers only this test's own steps.
  await sandbox.clearRequests();
  await openDashboard(page);
  await page.getByTestId('menu-Family_and_Universe').click();
  await expect(
    shown(page, 'screen-FamilyandUniverse').getByText('What would you like to explore?'),
  ).toBeVisible();
  await shots(page, 'screen-FamilyandUniverse');
  await shown(page, 'tile-Purchase_Device').click();
  await expect(
    shown(page, 'screen-PurchaseaDevice').getByText('What would you like to purchase?'),
  ).toBeVisible();
  await shown(page, 'tile-Router').click();
  await expect(shown(page, 'offerSheet').getByText('4G router', { exact: true })).toBeVisible();
  await steady(page, 'offerSheet');
  await shots(page, 'screen-PurchaseaDevice');
  await closeSheet(page);
  await back(page, 'screen-PurchaseaDevice');
  await shown(page, 'tile-Register_Device').click();
  const devices = shown(page, 'screen-RegisterDevice');
  await expect(devices.getByTestId('noDevices')).toBeVisible();
  await expect(devices.getByText("No Device's Found")).toBeVisible();
  await shots(page, 'screen-RegisterDevice', 'devices-empty-en');
  await devices.getByTestId('addDevice').click();
  const dialog = shown(page, 'deviceDialog');
  // Seven digits, one fewer than the number accepted in the French test. The message appears while
  // typing, before any save.
  await dialog.getByTestId('routerNumber').pressSequentially('9700002');
  await expect(dialog.getByText('Should be valid router number')).toBeVisible();
  await dialog.getByTestId('saveDevice').click();
  await shots(page, 'screen-RegisterDevice');
  // Pressing save on the invalid number sent nothing.
  expect(await sandbox.requests('/lumoraDunning/adddevice')).toEqual([]);
});
