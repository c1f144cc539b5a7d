// History, subscriptions and the add-a-number form in the browser, against the sandbox: both
// histories over the default week and a picked range, the picker's refusals, usage rows paging
// by ten, a deactivation and the form's contact pick; screenshots in both schemes and languages.
import type { Page } from '@playwright/test';
import { configFromEnv, loadSandboxEnv } from '../sandbox/src/config';
import { openEnvelope } from '../sandbox/src/wire/cipher';
import { expect, test } from './fixtures';
import {
  frames,
  inScheme,
  screenshot,
  signIn as signInLine,
  steady,
  TALL_PHONE,
  unlabelledButtons,
} from './harness';

/**
 * The listener below strips this configuration's path prefix and opens bodies with its envelope
 * passphrase, so the test reads the same plain fields the sandbox does.
 */
const config = configFromEnv(loadSandboxEnv());
const PIN = '1234';

test.use({ viewport: TALL_PHONE });

/** Self-care exchanges as the browser saw them: opened request and reply bodies. */
interface Sent {
  path: string;
  body: Record<string, unknown>;
  /**
   * Absent until the answer has arrived and been opened, which happens after the entry is already
   * listed. A test that needs it has to poll, as the usage part does.
   */
  reply?: Record<string, unknown>;
}

/**
 * Returns a live array that keeps growing in the order the requests go out, so callers filter it
 * again each time they look. Call it before signing in: requests made before the listener is
 * attached are not seen.
 */
function watchRequests(page: Page): Sent[] {
  const seen: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(config.prefix) || request.method() !== 'POST') return;
    // A POST without a body is read as the text 'null', which parses to null; the optional
    // chaining then hands undefined to openEnvelope instead of throwing inside the listener.
    const sent = JSON.parse(request.postData() ?? 'null') as { encdata?: string } | null;
    const opened = openEnvelope(sent?.encdata, config.envelopePassphrase);
    // Requests whose envelope does not open are left out, so counts taken from the array cover
    // opened exchanges only.
    if (!opened.ok) return;
    const entry: Sent = {
      path: url.pathname.slice(config.prefix.length),
      body: opened.value as Record<string, unknown>,
    };
    // Pushed before the answer is known: the list keeps request order, and a request still held
    // back by a route handler already counts. The deactivation test relies on that.
    seen.push(entry);
    // Fills in the reply later, on the same object the array holds. A failed request, a body that
    // is not JSON or a page closed at the end of the test ends in the empty catch, so the entry
    // simply stays without a reply and no unhandled rejection disturbs the run.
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

/**
 * Goes straight to a route through the hook the app puts on window, so the app must have started
 * first. `evaluate` passes a single argument to the page, hence the pair, and `as const` keeps
 * name and values typed separately.
 */
async function open(page: Page, route: string, params: Record<string, unknown> = {}) {
  await page.evaluate(([name, values]) => window.mykivoSandbox!.navigate(name, values), [
    route,
    params,
  ] as const);
}

function pad(value: number) {
  return String(value).padStart(2, '0');
}

/**
 * Built from local date parts, because toISOString would give the UTC day, which differs from the
 * local one for some hours around midnight. getMonth counts from 0, so January needs the added 1
 * to come out as '01'.
 */
function localDay(date: Date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function shownDay(day: string) {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

/**
 * The Date constructor rolls a day of zero or less into the month before: on the 3rd, a count of 9
 * gives day -6, which is the 24th when the previous month has 30 days. Counting calendar days
 * rather than milliseconds also holds across a clock change.
 */
function daysBefore(count: number) {
  const now = new Date();
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - count));
}

/**
 * Leaves out hidden elements with the same test id. The tests open AccountHistory more than once
 * with different tabs, and Playwright refuses to click a locator that matches two elements.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Presses the day `day` (YYYY-MM-DD) in the picker's grid, turning its months as needed. */
async function pressDay(page: Page, day: string) {
  const [year, month] = day.split('-').map(Number);
  // Locators are looked up anew at each use, so this one and `firstDay` follow the grid as its
  // months turn.
  const target = page.getByTestId(`calendar.day_${day}`);
  const firstDay = page.locator('[data-testid^="calendar.day_"]').first();
  // Walk the grid back or forth to the day's month, each turn once the grid has changed.
  for (let i = 0; i < 3 && (await target.count()) === 0; i++) {
    const before = await firstDay.getAttribute('data-testid');
    const now = new Date();
    // Months are counted as year * 12 + month, so December and the following January differ by
    // exactly 1. The comparison is with today's month, not the shown one: an earlier month turns
    // left, and the current month turns right, which is the way back after an earlier press went
    // left.
    const back = year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1;
    await page.getByTestId(back ? 'calendar-left' : 'calendar-right').click();
    // Without this wait the loop could look at the old grid, find no target and turn a month too
    // far.
    await expect(firstDay).not.toHaveAttribute('data-testid', before ?? '');
  }
  // If three turns did not reach the month, this click finds nothing and fails by timeout.
  await target.first().click();
}

test('account and usage history: the default week, a picked range and the picker refusals', async ({
  page,
  sandbox,
}) => {
  const sent = watchRequests(page);
  await signInLine(page, sandbox.origin, { national: '0197000001', language: 'English', pin: PIN });

  await open(page, 'AccountHistory', { TabName: 'Account History' });
  await expect(page.getByTestId('screen-AccountHistory')).toBeVisible();
  const today = localDay(new Date());
  // Both ends count, so today and the six days before it make the seven-day default.
  const weekStart = daysBefore(6);
  await expect(
    page.getByText(`shown results for ${shownDay(weekStart)} to ${shownDay(today)}`),
  ).toBeVisible();
  await expect(visible(page, 'accountRow').first()).toBeVisible();
  const first = sent.find((entry) => entry.path === '/accounthistory/getinfo');
  // Array equality also checks order, so this pins the order of the fields in the body as well as
  // their names. The `?? {}` turns a request that was never sent into a readable mismatch.
  expect(Object.keys(first?.body ?? {})).toEqual([
    'mobilenumber',
    'startdate',
    'enddate',
    'transactionid',
  ]);
  // The request carries YYYY-MM-DD while the screen shows DD-MM-YYYY, which is why only the text
  // checks go through shownDay.
  expect(first?.body.startdate).toBe(weekStart);
  expect(first?.body.enddate).toBe(today);
  // The real amount with two decimals (the currency comes with the balance the home screen loads).
  await expect(page.getByText(/^(FCA )?12\.75$/).first()).toBeVisible();
  await screenshot(page, 'history-account-en-light');
  await expect.poll(() => unlabelledButtons(page)).toEqual([]);

  await page.getByTestId('historyCalendar').click();
  await expect(visible(page, 'dateRangePicker')).toBeVisible();
  await expect(
    page.getByText('Start Date and End Date are required. Please provide both dates.'),
  ).toBeVisible();
  await expect.poll(() => unlabelledButtons(page)).toEqual([]);
  await steady(page, 'dateRangePicker');
  await screenshot(page, 'history-picker-en-light');

  // Eight days are refused, then three are applied.
  const start = daysBefore(9);
  await pressDay(page, start);
  await expect(page.getByText('End Date is required.')).toBeVisible();
  // From nine days ago to two days ago is eight days with both ends counted, one over the limit of
  // seven.
  await pressDay(page, daysBefore(2));
  const tooLong = page.getByText('You cannot select a range of more than 7 days.');
  await expect(tooLong).toBeVisible();
  const before = sent.length;
  // `force` skips Playwright's wait for an enabled, uncovered button, so the press is tried even
  // if the picker blocks Apply.
  await page.getByTestId('dateRangePicker-apply').click({ force: true });
  await expect(tooLong).toBeVisible();
  await expect(visible(page, 'dateRangePicker')).toBeVisible();
  expect(sent.length, 'a refused range sends nothing').toBe(before);
  // This third press moves the end and keeps the start: nine to seven days ago is three days, and
  // the refusal goes away.
  const end = daysBefore(7);
  await pressDay(page, end);
  await expect(tooLong).toHaveCount(0);
  await page.getByTestId('dateRangePicker-apply').click();
  await expect(
    page.getByText(`shown results for ${shownDay(start)} to ${shownDay(end)}`),
  ).toBeVisible();
  // `filter` makes a new array, so `pop` takes the latest request without removing it from `sent`.
  const picked = sent.filter((entry) => entry.path === '/accounthistory/getinfo').pop();
  expect(picked?.body.startdate).toBe(start);
  expect(picked?.body.enddate).toBe(end);
  await expect(visible(page, 'accountRow').first()).toBeVisible();

  // Reopened after Apply, the picker asks for both dates again.
  await page.getByTestId('historyCalendar').click();
  await expect(
    page.getByText('Start Date and End Date are required. Please provide both dates.'),
  ).toBeVisible();
  await page.getByTestId('dateRangePicker-clear').click();
  await expect(
    page.getByText(`shown results for ${shownDay(weekStart)} to ${shownDay(today)}`),
  ).toBeVisible();
  await expect(visible(page, 'dateRangePicker')).toHaveCount(0);

  await inScheme(page, 'dark');
  await screenshot(page, 'history-account-en-dark');
  await inScheme(page, 'light');

  // The usage history pages by ten as the list scrolls.
  await open(page, 'AccountHistory', { TabName: 'Usages History' });
  await expect(page.getByText('Your Usages History')).toBeVisible();
  const rows = visible(page, 'usageRow');
  await expect(rows.first()).toBeVisible();
  // Visible rows do not mean the listener has opened the reply yet, and the total below is read
  // from it.
  await expect
    .poll(() => sent.filter((e) => e.path === '/usagehistory/getinfo').pop()?.reply)
    .toBeTruthy();
  const usage = sent.filter((entry) => entry.path === '/usagehistory/getinfo').pop();
  const total = (usage?.reply?.details as unknown[] | undefined)?.length ?? 0;
  // More than twenty rows means at least three pages, so there is paging to observe.
  expect(total, `a week of usage has ${total} rows`).toBeGreaterThan(20);
  // The first page, or more while the list does not fill the window yet.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
  await screenshot(page, 'history-usage-en-light');
  const counts: number[] = [await rows.count()];
  // With 26 rows the counts could run 10, 20, 26. The limit of ten entries ends the loop if the
  // list never completes, and the last check then fails with the counts in its message.
  while (counts[counts.length - 1] < total && counts.length < 10) {
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => rows.count()).toBeGreaterThan(counts[counts.length - 1]);
    counts.push(await rows.count());
  }
  // Ten rows a page: the counts grow in steps of ten up to the week's rows.
  expect(
    counts.every((count) => count === total || count % 10 === 0),
    `rows shown while scrolling: ${counts.join(', ')}`,
  ).toBe(true);
  // The step check alone would also pass for a list stuck at ten; this one requires the last page.
  expect(counts[counts.length - 1], `rows shown while scrolling: ${counts.join(', ')}`).toBe(total);

  // In a desktop window the screen and its sheet keep to the phone column.
  await page.setViewportSize({ width: 1280, height: 800 });
  await visible(page, 'historyCalendar').click();
  await steady(page, 'dateRangePicker');
  const column = await visible(page, 'screen-AccountHistory').boundingBox();
  const box = await page.getByText('Please Select Date Range').locator('..').boundingBox();
  expect(column?.width, `screen width ${column?.width}`).toBeLessThanOrEqual(420);
  expect(box?.width, `sheet width ${box?.width}`).toBeLessThanOrEqual(420);
  await screenshot(page, 'history-picker-desktop');
  await page.setViewportSize(TALL_PHONE);
});

test('subscriptions with a deactivation, the add-a-number form and the histories in French', async ({
  page,
  sandbox,
}) => {
  const sent = watchRequests(page);
  await signInLine(page, sandbox.origin, {
    national: '0197000001',
    language: 'Français',
    pin: PIN,
  });

  await open(page, 'AccountHistory', { TabName: 'Account History' });
  await expect(page.getByText('Ma conso générale')).toBeVisible();
  const today = localDay(new Date());
  await expect(
    page.getByText(`résultats affichés pour ${shownDay(daysBefore(6))} à ${shownDay(today)}`),
  ).toBeVisible();
  await expect(visible(page, 'accountRow').first()).toBeVisible();
  await screenshot(page, 'history-account-fr-light');
  await page.getByTestId('historyCalendar').click();
  await expect(page.getByText('Veuillez sélectionner une plage de dates')).toBeVisible();
  await expect(page.getByText('Lun.').first()).toBeVisible();
  await steady(page, 'dateRangePicker');
  await screenshot(page, 'history-picker-fr-light');
  await visible(page, 'dateRangePicker-outside').click();
  await expect(visible(page, 'dateRangePicker')).toHaveCount(0);
  await inScheme(page, 'dark');
  await open(page, 'AccountHistory', { TabName: 'Usages History' });
  await expect(page.getByText('Ma conso internet')).toBeVisible();
  await expect(visible(page, 'usageRow').first()).toBeVisible();
  await screenshot(page, 'history-usage-fr-dark');
  await visible(page, 'historyCalendar').click();
  await expect(page.getByText('Veuillez sélectionner une plage de dates').last()).toBeVisible();
  await steady(page, 'dateRangePicker');
  await screenshot(page, 'history-picker-fr-dark');
  // Escape (the phone's back) closes the sheet and leaves the screen where it is.
  await page.keyboard.press('Escape');
  await expect(visible(page, 'dateRangePicker')).toHaveCount(0);
  await expect(visible(page, 'usageRow').first()).toBeVisible();
  await inScheme(page, 'light');

  await open(page, 'UserSubscriptions');
  await expect(page.getByTestId('screen-UserSubscriptions')).toBeVisible();
  // Three active subscriptions, one expired.
  await expect(visible(page, 'subscriptionCard')).toHaveCount(3);
  await expect(visible(page, 'subscriptionNotice')).toHaveCount(1);
  await expect.poll(() => unlabelledButtons(page)).toEqual([]);
  await screenshot(page, 'subscriptions-fr-light');

  // Deactivate sends its request at once, one at a time: a second press while the gateway has
  // not answered yet sends nothing.
  const deactivations = () => sent.filter((entry) => entry.path === '/buybundle/deactivate');
  // The route handler swaps in its own resolve function, so calling `answer` releases the request
  // being held. The empty start value only makes it callable before that.
  let answer = () => {};
  await page.route('**/buybundle/deactivate', async (route) => {
    await new Promise<void>((resolve) => {
      answer = resolve;
    });
    await route.continue();
  });
  await visible(page, 'deactivate').first().click();
  await expect.poll(() => deactivations().length).toBe(1);
  await visible(page, 'deactivate').first().click({ force: true });
  // Gives the page a few frames to send a second request while the first is still held; releasing
  // the answer sooner would not test the double press.
  await frames(page);
  answer();
  await expect(visible(page, 'deactivationResult')).toBeVisible();
  await expect(page.getByText('Désactivé avec succès.')).toBeVisible();
  const deactivation = deactivations();
  expect(deactivation).toHaveLength(1);
  // The profile's e-mail goes with it when the home screen has loaded one.
  const hasEmail = typeof deactivation[0].body.email === 'string';
  // The e-mail is spread in at its place between the SMS flag and the transaction id only when it
  // was sent, so the ordered comparison works for both cases.
  expect(Object.keys(deactivation[0].body)).toEqual([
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
  expect(deactivation[0].body.subscriptionId).toBe('SUB-1001');
  await page.getByTestId('deactivationResult-close').click();
  await expect(page.getByTestId('deactivationResult')).toHaveCount(0);
  // Three active cards less the deactivated one.
  await expect(page.getByTestId('subscriptionCard')).toHaveCount(2);
  await inScheme(page, 'dark');
  await screenshot(page, 'subscriptions-fr-dark');
  await inScheme(page, 'light');

  // The add-a-number form takes the last 8 digits of a picked contact.
  await open(page, 'AddAccount');
  await expect(page.getByTestId('screen-AddAccount')).toBeVisible();
  await expect(page.getByText('Ajouter un compte')).toBeVisible();
  await expect.poll(() => unlabelledButtons(page)).toEqual([]);
  await screenshot(page, 'add-account-fr-light');
  await page.getByTestId('openContact').click();
  const contacts = page.getByTestId('contactSelection').locator('[data-testid^="contact-"]');
  await expect(contacts.first()).toBeVisible();
  await page.getByTestId('contactSearch').fill('Awa');
  await expect(contacts).toHaveCount(1);
  await contacts.click();
  await expect(page.getByTestId('contactInput')).toHaveValue('02030405');
  // Sends real key events, so the box's own input handling runs; it has to leave the box empty.
  await page.getByTestId('codeBox1').pressSequentially('5');
  await expect(page.getByTestId('codeBox1')).toHaveValue('');
  await page.getByTestId('linkAccount').click();
  await expect(page.getByText('Cette fonctionnalité sera bientôt disponible')).toBeVisible();
  await inScheme(page, 'dark');
  await screenshot(page, 'add-account-fr-dark');
});
