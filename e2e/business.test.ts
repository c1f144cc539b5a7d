// The programme's business and device services in the browser against the sandbox: the business
// hub with its two forms, the Family and Universe and device purchase offers with their product
// links, and the device screen with balances, reminder numbers and removals.
import assert from 'node:assert/strict';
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
} from './harness';

const PHONE = { width: 390, height: 844 };
const WAIT = { timeout: 20000 };

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

async function openDashboard(page: Page) {
  await skipTour(page);
  await page.getByTestId('footer').getByTestId('LumoraDashboard').click();
  await page.getByTestId('screen-LumoraDashboard').waitFor(WAIT);
  await page.getByTestId('memberMenu').waitFor(WAIT);
}

async function noLoader(page: Page) {
  await page.getByTestId('loader').waitFor({ state: 'detached', ...WAIT });
}

/** Screenshots of the screen shown in both colour schemes, its buttons all labelled and phone-wide. */
async function shots(page: Page, screen: string, name: string) {
  await noLoader(page);
  assert.deepEqual(await unlabelledButtons(page, screen), [], `unlabelled buttons on ${screen}`);
  const box = await shown(page, screen).boundingBox();
  assert.ok(box && box.width <= 430, `${screen} is ${box?.width} wide`);
  for (const scheme of ['light', 'dark'] as const) {
    await page.evaluate((s) => window.mykivoSandbox!.setColorScheme(s), scheme);
    await page.waitForTimeout(350);
    await screenshot(page, `${name}-${scheme}`);
  }
  await page.evaluate(() => window.mykivoSandbox!.setColorScheme('light'));
}

/** The header's back arrow of the screen shown. */
async function back(page: Page, screen: string) {
  await shown(page, screen).getByTestId('headerBack').click();
}

async function closeMessage(page: Page, dialog: 'dialogSuccess' | 'dialogError', text: string) {
  const shownDialog = shown(page, dialog);
  await shownDialog.getByText(text).waitFor(WAIT);
  await shownDialog.getByTestId(`${dialog}-close`).click();
  await shownDialog.waitFor({ state: 'detached', ...WAIT });
}

async function confirmYes(page: Page, message: string) {
  const dialog = shown(page, 'dialogConfirm');
  await dialog.getByText('Un instant !').waitFor(WAIT);
  await dialog.getByText(message).waitFor(WAIT);
  await dialog.getByTestId('dialogConfirm-yes').click();
}

const lastBody = async (pathEnd: string) => {
  const records = await recordedRequests(sandbox.origin, pathEnd);
  return records.at(-1)?.decrypted as Record<string, unknown> | undefined;
};

/** Links the app asked the link opener to open; web pages open in a tab the test stubs out. */
const askedLinks = (page: Page) =>
  page.evaluate(() => (window.mykivoLinks ?? []).map((link) => `${link.answer} ${link.url}`));

test('a diamond member registers a business and gift preferences (English)', async () => {
  await withPage(
    browser,
    'business-en',
    { ...PHONE, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: '0197000018', language: 'English' });
      await openDashboard(page);
      await page.getByTestId('menu-Register_My_Business_and_Preferences').click();
      await shown(page, 'screen-RegisterBusiness').waitFor(WAIT);
      await shown(page, 'screen-RegisterBusiness')
        .getByText('What would you like to explore?')
        .waitFor();
      await shots(page, 'screen-RegisterBusiness', 'business-hub-en');

      await shown(page, 'tile-My_Business').click();
      const form = shown(page, 'screen-RegisterMyBusiness');
      await form.waitFor(WAIT);
      await form.getByText('Register your company').waitFor(WAIT);
      await clearRequests(sandbox.origin);
      await form.getByTestId('submitBusiness').click();
      const errors = await form.getByText('is required !').allInnerTexts();
      assert.deepEqual(errors, [
        'Activity Sector is required !',
        'Department is required !',
        'City is required !',
        'Contact Number is required !',
        'Email is required !',
        'Fedo Payment Number is required !',
      ]);
      assert.deepEqual(await recordedRequests(sandbox.origin, '/registerbusiness'), []);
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
      assert.equal(await form.getByTestId('field-city').inputValue(), '');
      assert.deepEqual(await lastBody('/registerbusiness'), {
        mobilenumber: '2290197000018',
        activitysector: 'Restauration',
        department: 'Grand Lagon',
        city: 'Harbour Town',
        contactnum: '97001800',
        emailid: 'kofi@maquis.example',
        fedopaynum: '0197000018',
        transactionid: (await lastBody('/registerbusiness'))?.transactionid,
      });

      // Later the hub finds it and shows it read-only.
      await back(page, 'screen-RegisterMyBusiness');
      await shown(page, 'screen-RegisterBusiness').waitFor(WAIT);
      await shown(page, 'tile-My_Business').click();
      await shown(page, 'alreadyRegistered').waitFor(WAIT);
      await shown(page, 'alreadyRegistered')
        .getByText('You have already registered a business.')
        .waitFor();
      await shots(page, 'screen-RegisterBusiness', 'business-registered-dialog-en');
      await shown(page, 'seeDetails').click();
      const details = shown(page, 'screen-RegisterMyBusiness');
      await details.getByText('Below is your registered company details').waitFor(WAIT);
      assert.equal(await details.getByTestId('field-city').inputValue(), 'Harbour Town');
      assert.equal(await details.getByTestId('field-city').isEditable(), false);
      assert.equal(await details.getByTestId('submitBusiness').count(), 0);
      await shots(page, 'screen-RegisterMyBusiness', 'business-details-en');

      await back(page, 'screen-RegisterMyBusiness');
      await shown(page, 'tile-My_Preferences').click();
      const preferences = shown(page, 'screen-RegisterMyPreferences');
      await preferences.getByText('List of Gifts').waitFor(WAIT);
      await preferences.getByTestId('gift-1').click();
      await preferences.getByTestId('gift-3').click();
      await preferences.getByTestId('othersInput').fill('  Bicycle ');
      await shots(page, 'screen-RegisterMyPreferences', 'business-preferences-en');
      await preferences.getByTestId('submitPreferences').click();
      await closeMessage(page, 'dialogSuccess', 'Congrats! Your preferences have been registered!');
      assert.equal(
        (await lastBody('/registerpreference'))?.gifts,
        'Smartphone,Internet bundle,Bicycle',
      );
      assert.equal(await preferences.getByTestId('gift-1').getAttribute('aria-checked'), 'false');
    },
  );
});

test('Family and Universe, the device offers and the devices of a member (French)', async () => {
  await withPage(
    browser,
    'devices-fr',
    { ...PHONE, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: '0197000011', language: 'Français' });
      await openDashboard(page);
      // Web pages open in a new tab: the test keeps the tab from loading a page off 127.0.0.1.
      await page.evaluate(() => {
        window.open = () => ({ opener: null }) as unknown as Window;
      });
      await page.getByTestId('menu-Family_and_Universe').click();
      const family = shown(page, 'screen-FamilyandUniverse');
      await family.waitFor(WAIT);
      await family.getByText('Que souhaitez-vous découvrir ?').waitFor(WAIT);
      await shots(page, 'screen-FamilyandUniverse', 'family-universe-fr');

      await shown(page, 'tile-Active_Forfaits_Router').click();
      await shown(page, 'offerSheet').getByText('Forfaits routeur', { exact: true }).waitFor(WAIT);
      await shots(page, 'screen-FamilyandUniverse', 'family-universe-sheet-fr');
      await shown(page, 'proceed').click();
      await page.waitForFunction(() => (window.mykivoLinks ?? []).length === 1, undefined, WAIT);
      assert.deepEqual(await askedLinks(page), [
        'opened https://boutique.kivo.example/forfaits-routeur',
      ]);
      await page.mouse.click(195, 60);
      await shown(page, 'offerSheet').waitFor({ state: 'detached', ...WAIT });

      await shown(page, 'tile-Purchase_Device').click();
      const purchase = shown(page, 'screen-PurchaseaDevice');
      await purchase.getByText('Que souhaitez-vous acheter ?').waitFor(WAIT);
      await shots(page, 'screen-PurchaseaDevice', 'purchase-device-fr');
      await shown(page, 'tile-Modem').click();
      await shown(page, 'offerSheet').getByText('Modem de poche', { exact: true }).waitFor(WAIT);
      await shown(page, 'proceed').click();
      await page.waitForFunction(() => (window.mykivoLinks ?? []).length === 2, undefined, WAIT);
      assert.equal((await askedLinks(page))[1], 'opened https://boutique.kivo.example/modem');
      await page.mouse.click(195, 60);
      await shown(page, 'offerSheet').waitFor({ state: 'detached', ...WAIT });
      await back(page, 'screen-PurchaseaDevice');

      await shown(page, 'tile-Register_Device').click();
      const devices = shown(page, 'screen-RegisterDevice');
      await devices.getByTestId('addDevice').waitFor(WAIT);
      assert.deepEqual(await devices.getByTestId('deviceNumber').allInnerTexts(), [
        '2290197000021',
      ]);
      await devices.getByTestId('checkBalance').click();
      await devices.getByTestId('deviceBalance').getByText('12500 FCA').waitFor(WAIT);
      await shots(page, 'screen-RegisterDevice', 'devices-fr');

      // A new device with a reminder number.
      await devices.getByTestId('addDevice').click();
      const dialog = shown(page, 'deviceDialog');
      await dialog.getByText('Ajouter un appareil').waitFor(WAIT);
      await dialog.getByTestId('routerNumber').pressSequentially('97000022');
      await dialog.getByTestId('dunningNumber').pressSequentially('97000001');
      assert.equal(await dialog.getByTestId('routerNumber').inputValue(), '97000022');
      await shots(page, 'screen-RegisterDevice', 'device-add-fr');
      await dialog.getByTestId('saveDevice').click();
      await closeMessage(page, 'dialogSuccess', 'Votre demande a bien été envoyée');
      assert.deepEqual(await lastBody('/lumoraDunning/adddevice'), {
        mobilenumber: '2290197000011',
        transactionid: (await lastBody('/lumoraDunning/adddevice'))?.transactionid,
        routernumber: '2290197000022',
        dunningnumber: '2290197000001',
        username: (await lastBody('/lumoraDunning/adddevice'))?.username,
      });
      await devices.getByTestId('deviceNumber').nth(1).waitFor(WAIT);
      assert.deepEqual(await devices.getByTestId('deviceNumber').allInnerTexts(), [
        '2290197000021',
        '2290197000022',
      ]);

      await devices.getByTestId('checkBalance').click();
      await devices.getByTestId('deviceBalance').nth(1).getByText('0 FCA').waitFor(WAIT);

      // Its reminder number edited, then removed.
      await devices.getByTestId('viewDetails').nth(1).click();
      await dialog.getByText("Modifier l'appareil").waitFor(WAIT);
      assert.equal(await dialog.getByTestId('dunningNumber').inputValue(), '0197000001');
      await dialog.getByTestId('dunningNumber').fill('0197000002');
      await shots(page, 'screen-RegisterDevice', 'device-edit-fr');
      await dialog.getByTestId('saveDevice').click();
      await closeMessage(page, 'dialogSuccess', 'Votre demande a bien été envoyée');
      assert.equal(
        (await lastBody('/lumoraDunning/updatedunning'))?.dunningnumber,
        '2290197000002',
      );

      await devices.getByTestId('viewDetails').nth(1).click();
      await dialog.getByTestId('clearDunning').click();
      await confirmYes(page, 'Voulez-vous vraiment supprimer le numéro de relance ?');
      await closeMessage(page, 'dialogSuccess', 'Votre demande a bien été envoyée');
      assert.equal((await lastBody('/lumoraDunning/removedunning'))?.routernumber, '2290197000022');

      // The device removed after "Hold on!".
      await devices.getByTestId('viewDetails').nth(1).click();
      await dialog.getByTestId('deleteDevice').click();
      await confirmYes(page, 'Voulez-vous vraiment supprimer ?');
      await closeMessage(page, 'dialogSuccess', 'Votre demande a bien été envoyée');
      assert.deepEqual(await lastBody('/lumoraDunning/removedevice'), {
        mobilenumber: '2290197000011',
        routernumber: '2290197000022',
        dunningnumber: '',
        transactionid: (await lastBody('/lumoraDunning/removedevice'))?.transactionid,
      });
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="deviceNumber"]').length === 1,
        undefined,
        WAIT,
      );

      // The hub and its forms in French: the registered business, the empty form, the gifts.
      await page.evaluate(() => window.mykivoSandbox!.navigate('RegisterBusiness'));
      await shown(page, 'screen-RegisterBusiness').waitFor(WAIT);
      await shots(page, 'screen-RegisterBusiness', 'business-hub-fr');
      await shown(page, 'tile-My_Business').click();
      await shown(page, 'seeDetails').click();
      await shown(page, 'screen-RegisterMyBusiness')
        .getByText('Voici les informations de votre entreprise enregistrée')
        .waitFor(WAIT);
      await shots(page, 'screen-RegisterMyBusiness', 'business-details-fr');
      await page.evaluate(() => window.mykivoSandbox!.navigate('RegisterMyBusiness'));
      await shown(page, 'screen-RegisterMyBusiness')
        .getByText('Enregistrez votre entreprise')
        .waitFor(WAIT);
      await shots(page, 'screen-RegisterMyBusiness', 'business-form-fr');
      await back(page, 'screen-RegisterMyBusiness');
      await back(page, 'screen-RegisterMyBusiness');
      await shown(page, 'tile-My_Preferences').click();
      await shown(page, 'screen-RegisterMyPreferences')
        .getByText('Liste des cadeaux')
        .waitFor(WAIT);
      await shots(page, 'screen-RegisterMyPreferences', 'business-preferences-fr');
    },
  );
});

test('the offers and devices in English', async () => {
  await withPage(
    browser,
    'devices-en',
    { ...PHONE, sandboxOrigin: sandbox.origin },
    async ({ page }) => {
      await signIn(page, sandbox.origin, { national: '0197000018', language: 'English' });
      await clearRequests(sandbox.origin);
      await openDashboard(page);
      await page.getByTestId('menu-Family_and_Universe').click();
      await shown(page, 'screen-FamilyandUniverse')
        .getByText('What would you like to explore?')
        .waitFor(WAIT);
      await shots(page, 'screen-FamilyandUniverse', 'family-universe-en');
      await shown(page, 'tile-Purchase_Device').click();
      await shown(page, 'screen-PurchaseaDevice')
        .getByText('What would you like to purchase?')
        .waitFor(WAIT);
      await shown(page, 'tile-Router').click();
      await shown(page, 'offerSheet').getByText('4G router', { exact: true }).waitFor(WAIT);
      await shots(page, 'screen-PurchaseaDevice', 'purchase-device-sheet-en');
      await page.mouse.click(195, 60);
      await shown(page, 'offerSheet').waitFor({ state: 'detached', ...WAIT });
      await back(page, 'screen-PurchaseaDevice');
      await shown(page, 'tile-Register_Device').click();
      const devices = shown(page, 'screen-RegisterDevice');
      await devices.getByTestId('noDevices').waitFor(WAIT);
      await devices.getByText("No Device's Found").waitFor();
      await shots(page, 'screen-RegisterDevice', 'devices-empty-en');
      await devices.getByTestId('addDevice').click();
      const dialog = shown(page, 'deviceDialog');
      await dialog.getByTestId('routerNumber').pressSequentially('9700002');
      await dialog.getByText('Should be valid router number').waitFor(WAIT);
      await dialog.getByTestId('saveDevice').click();
      await shots(page, 'screen-RegisterDevice', 'device-add-error-en');
      assert.deepEqual(await recordedRequests(sandbox.origin, '/lumoraDunning/adddevice'), []);
    },
  );
});
