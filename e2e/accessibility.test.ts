// What a screen reader and a keyboard meet in the browser, against the sandbox: axe-core's ARIA
// rules on the screens, sheets and dialogs, the selected, checked and expanded states read back
// from the page, and Tab kept inside what covers the page (the tour, the top screen, the tab shown).
import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, test } from './fixtures';
import { chooseLanguage, openProgramme, shown, signIn, skipTour, TALL_PHONE } from './harness';

// Set at the top level of the file, outside any describe block, so it applies to all the tests
// below.
test.use({ viewport: TALL_PHONE });

/**
 * The imports make this file a module, so a new property on Window needs `declare global`. It is
 * optional because a page has no `axe` until the first scan puts it there.
 */
declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/** The rules the scan holds the app to: roles with the states they need and no others, named dialogs. */
const ARIA_RULES = [
  'aria-required-attr',
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'aria-dialog-name',
];

/**
 * axe-core's findings of those rules on the page as it is now, one line per element. The page's
 * policy runs only scripts of its own origin, which rules out an inline script tag; the engine is
 * evaluated through the runner's own channel to the page instead, which that policy does not govern.
 */
async function ariaFindings(page: Page): Promise<string[]> {
  // The engine lives on the page's `window`, so a page loaded afresh has lost it, while a screen
  // change made inside the app keeps it. Checking before each scan covers both cases and evaluates
  // the large source only when needed.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axe.source);
  // The callback is serialised and runs in the browser, where this file's constants do not exist;
  // the rule names therefore travel as the argument `rules`.
  const results = await page.evaluate(
    (rules) =>
      window.axe!.run(document, {
        runOnly: { type: 'rule', values: rules },
        resultTypes: ['violations'],
      }),
    ARIA_RULES,
  );
  // One rule broken by two elements gives two lines. Only violations are read: a check that
  // axe-core could not decide goes to its `incomplete` list and does not fail a test.
  return results.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')} (${node.failureSummary})`),
  );
}

/**
 * Comparing with an empty array, rather than checking a length, prints the findings themselves on
 * failure, with `where` naming the screen. The scan runs once and does not retry, so callers first
 * wait until what they want scanned is on the page.
 */
async function expectNoAriaFindings(page: Page, where: string): Promise<void> {
  expect(await ariaFindings(page), where).toEqual([]);
}

/**
 * Presses Tab `count` times from where the focus is; each time, which of `places` holds the
 * focus ("none" when the focus is on none of them, "page" when it left the page's controls).
 */
async function tabWalk(page: Page, count: number, places: Record<string, Locator>) {
  // Gets exactly one entry per press, in order, so `count` presses give `count` entries.
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    // When Tab runs past the last control, the focus falls back to the body. That press is
    // recorded as "page", and the loop below ends before asking about any place.
    let at = (await page.evaluate(() => document.activeElement === document.body)) ? 'page' : '';
    for (const [name, place] of Object.entries(places)) {
      // The first match wins, so a place lying inside another must be listed before it. With
      // `list` ahead of `stores`, a focus inside both is recorded as "list".
      if (at) break;
      // `contains` is also true for the node itself, so a place that holds the focus directly
      // counts. `evaluate` waits for the element to be attached and rejects several matches: each
      // place must be exactly one element in the document, though it may be hidden.
      if (await place.evaluate((node) => node.contains(document.activeElement))) at = name;
    }
    // The fallback is evaluated only when no place matched. It returns more than the bare word: a
    // button labelled "Close" in a sheet could read "none Close closeButton<sheet", innermost test
    // id first. Failure messages then tell where the focus went, but a comparison with exactly
    // "none" would not match.
    seen.push(
      at ||
        (await page.evaluate(() => {
          const node = document.activeElement as HTMLElement | null;
          const path: string[] = [];
          for (let at = node; at; at = at.parentElement) {
            const id = at.getAttribute('data-testid');
            if (id) path.push(id);
          }
          return `none ${node?.getAttribute('aria-label')} ${path.join('<')}`;
        })),
    );
  }
  return seen;
}

test('the tour keeps Tab on itself; home, its bar and banners carry their state', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English' });
  const tour = page.getByTestId('quickTour');
  await expect(shown(page, 'quickTourSkip')).toBeVisible();
  await expectNoAriaFindings(page, 'home under the tour');
  // Nine presses cycle through the tour's two buttons (and the browser's own stop) more than once.
  const walk = await tabWalk(page, 9, { tour, home: shown(page, 'screen-PublicHome') });
  // "page" is let through because the focus passes outside the controls between two rounds. The
  // "none ..." entries are not, so a focus on any unnamed control fails here too.
  expect(walk.filter((place) => place !== 'tour' && place !== 'page')).toEqual([]);
  // Without this, nine presses that all gave "page" would satisfy the check above.
  expect(walk).toContain('tour');
  // The page under the tour is inert and hidden from screen readers, its balance card with it.
  const covered = (node: Element) =>
    node.closest('[inert]') !== null && node.closest('[aria-hidden="true"]') !== null;
  // `closest` starts at the element itself and climbs, so the two attributes may sit on different
  // ancestors. Both must be found for the result to be true.
  expect(await shown(page, 'balanceAmount').evaluate(covered)).toBe(true);
  expect(await shown(page, 'quickTourSkip').evaluate(covered)).toBe(false);

  await skipTour(page);
  await expectNoAriaFindings(page, 'home');
  // The bar's entry of the screen shown is the selected tab; the first banner's dot is selected.
  const bar = shown(page, 'footer');
  await expect(bar).toHaveAttribute('role', 'tablist');
  // The attribute check accepts a single matching element only, so two tabs selected at once would
  // fail here as well as a wrong one.
  await expect(bar.locator('[role="tab"][aria-selected="true"]')).toHaveAttribute(
    'data-testid',
    'PublicHome',
  );
  await expect(shown(page, 'bannerDot-0')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'bannerDot-1')).toHaveAttribute('aria-selected', 'false');
  // Away from the tour, Tab reaches the home controls again.
  const after = await tabWalk(page, 3, { home: shown(page, 'screen-PublicHome') });
  // One press of the three landing in home is enough; the others may fall on the page or
  // elsewhere.
  expect(after).toContain('home');
});

test('the store locator keeps Tab on the top screen and the tab shown; its pickers are radios', async ({
  page,
  sandbox,
}) => {
  await chooseLanguage(page, sandbox.origin, 'English');
  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicStore', { TabName: 'x' }));
  const stores = shown(page, 'screen-PublicStore');
  await expect(stores).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  // A count of zero also holds before a loader has appeared, so it is the marker awaited above
  // that shows the map has been drawn.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expectNoAriaFindings(page, 'store map');

  const mapTab = page.getByTestId('tab-first');
  const listTab = page.getByTestId('tab-second');
  // Order matters to `tabWalk`: the two tabs come before the screen named by `stores`. All four
  // must stay in the document even when covered, or the walk would wait for the absent one until
  // the test times out.
  const others = {
    map: mapTab,
    list: listTab,
    stores,
    login: page.getByTestId('screen-UserLogin'),
  };
  // The map tab: its pickers and markers, never the list beside it nor the sign-in screen below.
  const onMap = await tabWalk(page, 12, others);
  // Only the named places are ruled out here. Unlike in the tour, a "none ..." entry passes, since
  // `toContain` compares whole strings.
  expect(onMap).not.toContain('list');
  expect(onMap).not.toContain('login');
  expect(onMap).toContain('map');

  await shown(page, 'tabIndex1').click();
  await expect(shown(page, 'tabIndex1')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'tabIndex0')).toHaveAttribute('aria-selected', 'false');
  // Reading an attribute does not require visibility, so the hidden tab can still be checked; this
  // is why `mapTab` is a plain test id locator.
  await expect(mapTab).toHaveAttribute('aria-hidden', 'true');
  await expect(shown(page, 'storeSearch')).toBeVisible();
  await expectNoAriaFindings(page, 'store list');
  // Puts the starting point inside the list, since `tabWalk` goes on from wherever the focus is
  // and the last press was on the tab heading.
  await shown(page, 'storeSearch').focus();
  const onList = await tabWalk(page, 12, others);
  expect(onList).not.toContain('map');
  expect(onList).not.toContain('login');
  expect(onList).toContain('list');

  // A picker's trigger tells whether its list is open; the open list is a named dialog of radios.
  await shown(page, 'tabIndex0').click();
  const trigger = shown(page, 'provincePicker').getByRole('button');
  await expect(trigger).toHaveAttribute('aria-expanded', 'false');
  await trigger.click();
  await expect(trigger).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('dialog', { name: 'Select Province' })).toBeVisible();
  await expectNoAriaFindings(page, 'province picker');
  await page.getByTestId('pickerList').getByRole('radio', { name: 'Province Côte' }).click();
  // Opens the list a second time, so the checked state read next shows that the choice was kept
  // after the list closed.
  await trigger.click();
  await expect(
    page.getByTestId('pickerList').getByRole('radio', { name: 'Province Côte' }),
  ).toHaveAttribute('aria-checked', 'true');
});

test('buying: category chips, checked payment choices, a named result sheet', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English' });
  await skipTour(page);
  await page.evaluate(() =>
    window.mykivoSandbox!.navigate('UserBundleList', { recentScreen: 'Bundles' }),
  );
  await expect(page.locator('[data-testid^="carousel-"]:visible').first()).toBeVisible();
  await expectNoAriaFindings(page, 'catalogue');
  await shown(page, 'category-VOICE').click();
  await expect(shown(page, 'category-VOICE')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'category-DATA')).toHaveAttribute('aria-selected', 'false');

  await shown(page, 'buyNow-V001').click();
  await expect(shown(page, 'screen-UserPayment')).toBeVisible();
  const choices = shown(page, 'paymentMethods').getByRole('radio');
  // Read before any press, so the checked state seen later can only come from the choice made.
  await expect(choices.first()).toHaveAttribute('aria-checked', 'false');
  await expectNoAriaFindings(page, 'checkout');
  const main = shown(page, 'paymentMethods').getByRole('radio', { name: 'Main Account' });
  await main.click();
  await expect(main).toHaveAttribute('aria-checked', 'true');
  // `and` keeps the elements matching both locators, that is, the payment radios that are checked.
  // A count of one proves that choosing an account leaves no second choice checked.
  await expect(choices.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
  await shown(page, 'payNow').click();
  await expect(page.getByRole('dialog', { name: 'Transaction Successful' }).first()).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expectNoAriaFindings(page, 'result sheet');

  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicAirTime', {}));
  await expect(shown(page, 'screen-PublicAirTime')).toBeVisible();
  await expectNoAriaFindings(page, 'airtime');
  await expect(shown(page, 'paymentMethod0')).toHaveAttribute('aria-checked', 'false');
});

test('help centre, FAQ and feedback: expanded accordions, checked stars and pills, named sheets', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English' });
  await skipTour(page);
  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicHelpCentre', {}));
  await expect(shown(page, 'screen-PublicHelpCentre')).toBeVisible();
  await expectNoAriaFindings(page, 'help centre');
  const faqs = shown(page, 'helpFaqs-toggle');
  // The closed state is asserted first; otherwise an accordion that reported itself expanded all
  // the time would pass.
  await expect(faqs).toHaveAttribute('aria-expanded', 'false');
  await faqs.click();
  await expect(faqs).toHaveAttribute('aria-expanded', 'true');
  await shown(page, 'faq-0').click();
  await expect(shown(page, 'faq-0')).toHaveAttribute('aria-expanded', 'true');
  await expect(shown(page, 'faq-items-0')).toHaveAttribute('aria-expanded', 'false');
  await shown(page, 'faq-items-0').click();
  await expect(shown(page, 'faq-items-0')).toHaveAttribute('aria-expanded', 'true');
  // Scanned with the accordions opened above still open, so their contents are covered too.
  await expectNoAriaFindings(page, 'help centre with the FAQ open');

  await shown(page, 'helpFeedback').click();
  await expect(page.getByRole('dialog', { name: 'Feedback' })).toBeVisible();
  const star = (n: number) => shown(page, `star-did_you_satisfied_with_this_application-${n}`);
  await star(4).click();
  await expect(star(4)).toHaveAttribute('aria-checked', 'true');
  // The stars act as one choice among several, not as a filled bar: a rating of 4 checks star 4
  // and leaves star 2 unchecked.
  await expect(star(2)).toHaveAttribute('aria-checked', 'false');
  await shown(page, 'pill-experience_recharge-2').click();
  await expect(shown(page, 'pill-experience_recharge-2')).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page, 'pill-experience_recharge-1')).toHaveAttribute('aria-checked', 'false');
  await expectNoAriaFindings(page, 'feedback sheet');
});

test('menu, profile and history: the logout question and the date range are named dialogs', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English' });
  await skipTour(page);
  await shown(page, 'UserHome').click();
  await expect(shown(page, 'screen-UserHome')).toBeVisible();
  await expectNoAriaFindings(page, 'menu');
  await shown(page, 'menuRow6').click();
  await expect(page.getByRole('dialog', { name: 'Hold on!' }).first()).toBeVisible();
  await expectNoAriaFindings(page, 'logout question');
  // Answering no keeps the session, which the profile and history steps below depend on.
  await page.getByTestId('dialogConfirm-no').click();
  await expect(page.getByTestId('dialogConfirm')).toHaveCount(0);

  await page.evaluate(() => window.mykivoSandbox!.navigate('UserProfile'));
  await expect(shown(page, 'screen-UserProfile')).toBeVisible();
  await expect(shown(page, 'profileAvatar')).toHaveAttribute('role', 'button');
  await expectNoAriaFindings(page, 'profile');
  // Escape on the dark-mode switch goes back, as the phone's back button does: a switch is no text field.
  const darkMode = shown(page, 'darkModeSwitch').getByRole('switch');
  // Focused rather than clicked, so the setting is not switched on the way to the Escape press.
  await darkMode.focus();
  await page.keyboard.press('Escape');
  await expect(shown(page, 'screen-UserHome')).toBeVisible();
  // The selector counts visible elements only, so the test holds even if the app keeps the left
  // screen hidden in the document.
  await expect(page.locator('[data-testid="screen-UserProfile"]:visible')).toHaveCount(0);

  await page.evaluate(() =>
    window.mykivoSandbox!.navigate('AccountHistory', { TabName: 'Account History' }),
  );
  await expect(shown(page, 'screen-AccountHistory')).toBeVisible();
  await shown(page, 'historyCalendar').click();
  await expect(page.getByRole('dialog', { name: 'Please Select Date Range' })).toBeVisible();
  await expectNoAriaFindings(page, 'date range');
});

test('the language list is a named dialog of radios', async ({ page, sandbox }) => {
  await page.goto(sandbox.origin);
  const picker = page.getByTestId('language-picker').getByRole('button', { name: 'Français' });
  await expect(picker).toBeVisible();
  await expectNoAriaFindings(page, 'language screen');
  await picker.click();
  // No language has been saved in this test, so the dialog's title is expected in French, matching
  // the choice that is checked.
  const list = page.getByRole('dialog', { name: 'Veuillez choisir votre langue' });
  await expect(list).toBeVisible();
  await expect(list.getByRole('radio', { name: 'Français' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(list.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expectNoAriaFindings(page, 'language list');
});

test('the programme: gift preferences are checkboxes; the business sheets are named dialogs', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.origin, { national: '0197000011', language: 'English' });
  await openProgramme(page);
  await expectNoAriaFindings(page, 'programme dashboard');
  await page.evaluate(() => window.mykivoSandbox!.navigate('RegisterBusiness'));
  await expect(shown(page, 'screen-RegisterBusiness')).toBeVisible();
  await shown(page, 'tile-My_Business').click();
  await expect(page.getByRole('dialog', { name: 'Dear customer,' }).first()).toBeVisible();
  await expectNoAriaFindings(page, 'business already registered');
  // A press beside the sheet closes it.
  await page.mouse.click(10, 40);
  // The press before this uses fixed window coordinates, 10 across and 40 down, so it relies on
  // the sheet leaving that corner free at this viewport. The sheet must be gone before the next
  // tile is pressed.
  await expect(page.getByTestId('alreadyRegistered')).toHaveCount(0);

  await shown(page, 'tile-My_Preferences').click();
  const preferences = shown(page, 'screen-RegisterMyPreferences');
  // Waits for the list's heading, so the gift is looked up on a screen that has been drawn.
  await expect(preferences.getByText('List of Gifts')).toBeVisible();
  const gift = preferences.getByTestId('gift-1');
  await expect(gift).toHaveAttribute('role', 'checkbox');
  await expect(gift).toHaveAttribute('aria-checked', 'false');
  await gift.click();
  await expect(gift).toHaveAttribute('aria-checked', 'true');
  await expectNoAriaFindings(page, 'gift preferences');
});

test('app-wide dialogs: an alert, an error message and the update notice are named', async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.origin);
  await expect(page.getByTestId('screen-PublicLanguage')).toBeVisible();
  // The screen being visible does not prove that the sandbox's object is on `window` yet, and the
  // calls below use it without a check.
  await page.waitForFunction(() => window.mykivoSandbox !== undefined);

  await page.evaluate(() =>
    window.mykivoSandbox!.showAlert('Storage full', 'Free some space', [{ text: 'Fine' }]),
  );
  await expect(page.getByRole('dialog', { name: 'Storage full' })).toBeVisible();
  await expectNoAriaFindings(page, 'alert');
  await page.getByRole('button', { name: 'Fine' }).click();
  await expect(page.getByTestId('platformAlert')).toHaveCount(0);

  // `evaluate` waits for a promise returned by its callback. The braces and `void` return nothing,
  // so the test can go on to look at the dialog and close it, whatever `showError` gives back.
  await page.evaluate(() => {
    void window.mykivoSandbox!.showError({ title: 'Oops !', message: 'Something went wrong!' });
  });
  await expect(page.getByRole('dialog', { name: 'Oops !' }).first()).toBeVisible();
  await expectNoAriaFindings(page, 'error message');
  await shown(page, 'dialogError-close').click();
  await expect(page.getByTestId('dialogError')).toHaveCount(0);

  await page.evaluate(() =>
    window.mykivoSandbox!.setAppVersionCheck({
      Android_AppVersion: '9.0.0',
      Android_PlayStoreURL: 'https://play.google.com/store/apps/details?id=com.kivo.mykivo',
      iOS_AppVersion: '9.0.0',
      iOS_AppStoreURL: 'https://apps.apple.com/app/mykivo/id0000000000',
      ForceUpdate: 'false',
      Server_Down: 'false',
      Server_Down_Desc: '',
    }),
  );
  // The button is awaited before the dialog's name is read and the scan runs, since the notice may
  // appear some time after the call returns.
  await expect(shown(page, 'appUpdateUpdate')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'MyKivo OV' }).first()).toBeVisible();
  await expectNoAriaFindings(page, 'update notice');
});
