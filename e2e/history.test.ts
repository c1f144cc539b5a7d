// History, subscriptions and the add-a-number form in the browser, against the sandbox: both
// histories over the default week and a picked range, the picker's refusals, usage rows paging
// by ten, a deactivation and the form's contact pick; screenshots in both schemes and languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { configFromEnv, loadSandboxEnv } from '../sandbox/src/config';
import { openEnvelope } from '../sandbox/src/wire/cipher';
import {
  browserSuite,
  openPage,
  type Sandbox,
  screenshot,
  signIn as signInLine,
  unlabelledButtons,
} from './harness';

const config = configFromEnv(loadSandboxEnv());
const PHONE = { width: 390, height: 844 };
const WAIT = { timeout: 20000 };
const PIN = '1234';

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

/** Self-care exchanges as the browser saw them: opened request and reply bodies. */
interface Sent {
  path: string;
  body: Record<string, unknown>;
  reply?: Record<string, unknown>;
}

function watchRequests(page: Page): Sent[] {
  const seen: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(config.prefix) || request.method() !== 'POST') return;
    const sent = JSON.parse(request.postData() ?? 'null') as { encdata?: string } | null;
    const opened = openEnvelope(sent?.encdata, config.envelopePassphrase);
    if (!opened.ok) return;
    const entry: Sent = {
      path: url.pathname.slice(config.prefix.length),
      body: opened.value as Record<string, unknown>,
    };
    seen.push(entry);
    void request
      .response()
      .then((response) => response?.json())
      .then((body: { decdata?: string } | undefined) => {
        const reply = openEnvelope(body?.decdata, config.envelopePassphrase);
        if (reply.ok) entry.reply = reply.value as Record<string, unknown>;
      })
      .catch(() => undefined);
  });
  return seen;
}

/** The first sign-in of `national`, in the given language, up to the home screen. */
const signIn = (page: Page, national: string, language: 'Français' | 'English') =>
  signInLine(page, sandbox.origin, { national, language, pin: PIN });

async function open(page: Page, route: string, params: Record<string, unknown> = {}) {
  await page.evaluate(([name, values]) => window.mykivoSandbox!.navigate(name, values), [
    route,
    params,
  ] as const);
}

async function setScheme(page: Page, scheme: 'light' | 'dark') {
  await page.evaluate((value) => window.mykivoSandbox!.setColorScheme(value), scheme);
}

function pad(value: number) {
  return String(value).padStart(2, '0');
}

function localDay(date: Date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function shown(day: string) {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

function daysBefore(count: number) {
  const now = new Date();
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - count));
}

/** Lets sheets, dialogs and toasts finish fading in or out before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(700);

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function pressDay(page: Page, day: string) {
  const [year, month] = day.split('-').map(Number);
  // Walk the grid back or forth to the day's month.
  for (let i = 0; i < 3; i++) {
    if ((await page.getByTestId(`calendar.day_${day}`).count()) > 0) break;
    const now = new Date();
    const back = year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1;
    await page.getByTestId(back ? 'calendar-left' : 'calendar-right').click();
  }
  await page.getByTestId(`calendar.day_${day}`).first().click();
}

test('account and usage history: the default week, a picked range and the picker refusals', async () => {
  const { page, problems, context } = await openPage(browser, PHONE);
  try {
    const sent = watchRequests(page);
    await signIn(page, '0197000001', 'English');

    await open(page, 'AccountHistory', { TabName: 'Account History' });
    await page.getByTestId('screen-AccountHistory').waitFor(WAIT);
    const today = localDay(new Date());
    const weekStart = daysBefore(6);
    await page.getByText(`shown results for ${shown(weekStart)} to ${shown(today)}`).waitFor(WAIT);
    await visible(page, 'accountRow').first().waitFor(WAIT);
    const first = sent.find((entry) => entry.path === '/accounthistory/getinfo');
    assert.deepEqual(Object.keys(first?.body ?? {}), [
      'mobilenumber',
      'startdate',
      'enddate',
      'transactionid',
    ]);
    assert.equal(first?.body.startdate, weekStart);
    assert.equal(first?.body.enddate, today);
    // The real amount with two decimals (the currency comes with the balance the home screen loads).
    await page
      .getByText(/^(FCA )?12\.75$/)
      .first()
      .waitFor(WAIT);
    await screenshot(page, 'history-account-en-light');
    assert.deepEqual(await unlabelledButtons(page), []);

    await page.getByTestId('historyCalendar').click();
    await visible(page, 'dateRangePicker').waitFor(WAIT);
    await page
      .getByText('Start Date and End Date are required. Please provide both dates.')
      .waitFor(WAIT);
    assert.deepEqual(await unlabelledButtons(page), []);
    await settled(page);
    await screenshot(page, 'history-picker-en-light');

    // Eight days are refused, then three are applied.
    const start = daysBefore(9);
    await pressDay(page, start);
    await page.getByText('End Date is required.').waitFor(WAIT);
    await pressDay(page, daysBefore(2));
    await page.getByText('You cannot select a range of more than 7 days.').waitFor(WAIT);
    await settled(page);
    await screenshot(page, 'history-picker-too-long');
    const before = sent.length;
    await page.getByTestId('dateRangePicker-apply').click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(sent.length, before, 'a refused range sends nothing');
    const end = daysBefore(7);
    await pressDay(page, end);
    await page.getByText('You cannot select a range of more than 7 days.').waitFor({
      state: 'detached',
    });
    await settled(page);
    await screenshot(page, 'history-picker-three-days');
    await page.getByTestId('dateRangePicker-apply').click();
    await page.getByText(`shown results for ${shown(start)} to ${shown(end)}`).waitFor(WAIT);
    const picked = sent.filter((entry) => entry.path === '/accounthistory/getinfo').pop();
    assert.equal(picked?.body.startdate, start);
    assert.equal(picked?.body.enddate, end);
    await visible(page, 'accountRow').first().waitFor(WAIT);

    // Reopened after Apply, the picker asks for both dates again.
    await page.getByTestId('historyCalendar').click();
    await page
      .getByText('Start Date and End Date are required. Please provide both dates.')
      .waitFor(WAIT);
    await page.getByTestId('dateRangePicker-clear').click();
    await page.getByText(`shown results for ${shown(weekStart)} to ${shown(today)}`).waitFor(WAIT);

    await setScheme(page, 'dark');
    await settled(page);
    await screenshot(page, 'history-account-en-dark');
    await setScheme(page, 'light');

    // The usage history pages by ten as the list scrolls.
    await open(page, 'AccountHistory', { TabName: 'Usages History' });
    await page.getByText('Your Usages History').waitFor(WAIT);
    await visible(page, 'usageRow').first().waitFor(WAIT);
    const usage = sent.filter((entry) => entry.path === '/usagehistory/getinfo').pop();
    const total = (usage?.reply?.details as unknown[] | undefined)?.length ?? 0;
    assert.ok(total > 20, `a week of usage has ${total} rows`);
    await settled(page);
    await screenshot(page, 'history-usage-en-light');
    const counts: number[] = [await visible(page, 'usageRow').count()];
    for (let i = 0; i < 4; i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(500);
      counts.push(await visible(page, 'usageRow').count());
    }
    // Ten rows a page: the counts grow in steps of ten up to the week's rows.
    assert.ok(
      counts.every(
        (count, i) => count === total || (count % 10 === 0 && count >= (counts[i - 1] ?? 0)),
      ),
      `rows shown while scrolling: ${counts.join(', ')}`,
    );
    assert.equal(
      counts[counts.length - 1],
      total,
      `rows shown while scrolling: ${counts.join(', ')}`,
    );
    await screenshot(page, 'history-usage-scrolled');

    // In a desktop window the screen and its sheet keep to the phone column.
    await page.setViewportSize({ width: 1280, height: 800 });
    await visible(page, 'historyCalendar').click();
    await settled(page);
    const column = await visible(page, 'screen-AccountHistory').boundingBox();
    const box = await page.getByText('Please Select Date Range').locator('..').boundingBox();
    assert.ok(column && column.width <= 420, `screen width ${column?.width}`);
    assert.ok(box && box.width <= 420, `sheet width ${box?.width}`);
    await screenshot(page, 'history-picker-desktop');
    await page.setViewportSize(PHONE);
    assert.deepEqual(problems, []);
  } catch (error) {
    await screenshot(page, 'history-failed').catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});

test('subscriptions with a deactivation, the add-a-number form and the histories in French', async () => {
  const { page, problems, context } = await openPage(browser, PHONE);
  try {
    const sent = watchRequests(page);
    await signIn(page, '0197000001', 'Français');

    await open(page, 'AccountHistory', { TabName: 'Account History' });
    await page.getByText('Ma conso générale').waitFor(WAIT);
    const today = localDay(new Date());
    await page
      .getByText(`résultats affichés pour ${shown(daysBefore(6))} à ${shown(today)}`)
      .waitFor(WAIT);
    await visible(page, 'accountRow').first().waitFor(WAIT);
    await settled(page);
    await screenshot(page, 'history-account-fr-light');
    await page.getByTestId('historyCalendar').click();
    await page.getByText('Veuillez sélectionner une plage de dates').waitFor(WAIT);
    await page.getByText('Lun.').first().waitFor(WAIT);
    await settled(page);
    await screenshot(page, 'history-picker-fr-light');
    await visible(page, 'dateRangePicker-outside').click();
    await setScheme(page, 'dark');
    await open(page, 'AccountHistory', { TabName: 'Usages History' });
    await page.getByText('Ma conso internet').waitFor(WAIT);
    await visible(page, 'usageRow').first().waitFor(WAIT);
    await settled(page);
    await screenshot(page, 'history-usage-fr-dark');
    await visible(page, 'historyCalendar').click();
    await page.getByText('Veuillez sélectionner une plage de dates').last().waitFor(WAIT);
    await settled(page);
    await screenshot(page, 'history-picker-fr-dark');
    // Escape (the phone's back) closes the sheet and leaves the screen where it is.
    await page.keyboard.press('Escape');
    await visible(page, 'dateRangePicker').waitFor({ state: 'detached', ...WAIT });
    await visible(page, 'usageRow').first().waitFor(WAIT);
    await setScheme(page, 'light');

    await open(page, 'UserSubscriptions');
    await page.getByTestId('screen-UserSubscriptions').waitFor(WAIT);
    await visible(page, 'subscriptionCard').first().waitFor(WAIT);
    const cards = await visible(page, 'subscriptionCard').count();
    assert.equal(cards, 3, 'three active subscriptions');
    assert.equal(await visible(page, 'subscriptionNotice').count(), 1, 'one expired');
    assert.deepEqual(await unlabelledButtons(page), []);
    await settled(page);
    await screenshot(page, 'subscriptions-fr-light');

    // A deactivation asks first; "ANNULER" sends nothing.
    await visible(page, 'deactivate').first().click();
    await page.getByText('Un instant !').waitFor(WAIT);
    await settled(page);
    await screenshot(page, 'subscriptions-confirm');
    const before = sent.filter((entry) => entry.path === '/buybundle/deactivate').length;
    await page.getByRole('button', { name: 'ANNULER' }).click();
    await page.waitForTimeout(300);
    assert.equal(sent.filter((entry) => entry.path === '/buybundle/deactivate').length, before);

    await visible(page, 'deactivate').first().click();
    await page.getByRole('button', { name: 'OUI' }).click();
    await visible(page, 'deactivationResult').waitFor(WAIT);
    await page.getByText('Désactivé avec succès.').waitFor(WAIT);
    const deactivation = sent.filter((entry) => entry.path === '/buybundle/deactivate');
    assert.equal(deactivation.length, 1);
    // The profile's e-mail goes with it when the home screen has loaded one.
    const hasEmail = typeof deactivation[0].body.email === 'string';
    assert.deepEqual(Object.keys(deactivation[0].body), [
      'mobilenumber',
      'subscriptionId',
      'subscriptionProviderId',
      'nodeId',
      'subscriptionPaymentSource',
      'sendSMSNotification',
      ...(hasEmail ? ['email'] : []),
      'transactionid',
      'beneficiaryId',
    ]);
    assert.equal(deactivation[0].body.subscriptionId, 'SUB-1001');
    await settled(page);
    await screenshot(page, 'subscriptions-deactivated');
    await page.getByTestId('deactivationResult-close').click();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="subscriptionCard"]').length === 2 &&
        !document.querySelector('[data-testid="deactivationResult"]'),
      undefined,
      WAIT,
    );
    await setScheme(page, 'dark');
    await settled(page);
    await screenshot(page, 'subscriptions-fr-dark');
    await setScheme(page, 'light');

    // The add-a-number form takes the last 8 digits of a picked contact.
    await open(page, 'AddAccount');
    await page.getByTestId('screen-AddAccount').waitFor(WAIT);
    await page.getByText('Ajouter un compte').waitFor(WAIT);
    assert.deepEqual(await unlabelledButtons(page), []);
    await settled(page);
    await screenshot(page, 'add-account-fr-light');
    await page.getByTestId('openContact').click();
    const sheet = page.getByTestId('contactSelection');
    await sheet.locator('[data-testid^="contact-"]').first().waitFor(WAIT);
    await page.getByTestId('contactSearch').fill('Awa');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="contactSelection"] [data-testid^="contact-"]')
          .length === 1,
    );
    await sheet.locator('[data-testid^="contact-"]').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="contactInput"]') as HTMLInputElement | null)
          ?.value === '02030405',
      undefined,
      WAIT,
    );
    await page.getByTestId('codeBox1').pressSequentially('5');
    assert.equal(await page.getByTestId('codeBox1').inputValue(), '');
    await page.getByTestId('linkAccount').click();
    await page.getByText('Cette fonctionnalité sera bientôt disponible').waitFor(WAIT);
    await settled(page);
    await screenshot(page, 'add-account-link');
    await setScheme(page, 'dark');
    await settled(page);
    await screenshot(page, 'add-account-fr-dark');
    assert.deepEqual(problems, []);
  } catch (error) {
    await screenshot(page, 'subscriptions-failed').catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});
