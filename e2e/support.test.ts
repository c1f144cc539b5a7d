// The help centre in the browser, against the sandbox: its sections and rows, each contact channel
// by the link it tries to open, the FAQ in its order with one answer open at a time, the legal
// texts, and the security page as formatted text. Both colour schemes and both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  browserSuite,
  chooseLanguage,
  recordedRequests,
  type Sandbox,
  screenshot,
  shown,
  signIn as signInLine,
  TALL_PHONE,
  unlabelledButtons,
  withPage,
} from './harness';

const WAIT = { timeout: 20000 };

let sandbox: Sandbox;
let browser: Browser;
browserSuite((running) => ({ sandbox, browser } = running));

const requestsTo = (path: string) => recordedRequests(sandbox.origin, path);

/** Chooses the language on the first screen, then opens the help centre. */
async function openHelpCentre(page: Page, language: 'English' | 'Français') {
  await chooseLanguage(page, sandbox.origin, language);
  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicHelpCentre', {}));
  await shown(page, 'screen-PublicHelpCentre').waitFor(WAIT);
  await page.waitForTimeout(300);
}

async function linksAsked(page: Page): Promise<{ url: string; answer: string }[]> {
  return page.evaluate(() => window.mykivoLinks ?? []);
}

async function assertButtonsLabelled(page: Page) {
  assert.deepEqual(await unlabelledButtons(page), []);
}

function onFreshProfile(
  name: string,
  options: { colorScheme?: 'light' | 'dark' },
  run: (page: Page) => Promise<void>,
) {
  return withPage(browser, name, { ...TALL_PHONE, ...options }, ({ page }) => run(page));
}

test('help centre: channels open their links, FAQ in order with one answer open', async () => {
  await onFreshProfile('support-help', {}, async (page) => {
    await openHelpCentre(page, 'English');
    for (const label of ['Chat With Us', 'Contact Us', 'Mail Us', 'FAQs', 'Feedback', 'Security']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor(WAIT);
    }
    await assertButtonsLabelled(page);
    await screenshot(page, 'support-help-en-light');

    // New tabs would leave 127.0.0.1, and a dialler link handed to headless Chromium swallows the
    // next click: the test keeps both as asked for, the app's link opener records them.
    await page.evaluate(() => {
      window.open = () => ({}) as Window;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (!/^https?:/.test(this.href)) return;
        click.call(this);
      };
    });
    // Mail Us writes to the first e-mail row's address.
    await shown(page, 'mailUs').click();
    // The contact-us sheet: the first row dials, the others go by their titles.
    await shown(page, 'contactUs').click();
    await shown(page, 'contactRow0').waitFor(WAIT);
    await assertButtonsLabelled(page);
    await screenshot(page, 'support-contact-en-light');
    for (let i = 0; i < 5; i++) {
      const before = (await linksAsked(page)).length;
      await shown(page, `contactRow${i}`).click();
      await page
        .waitForFunction((n) => (window.mykivoLinks ?? []).length > n, before, WAIT)
        .catch(async (e) => {
          console.log('row', i, await linksAsked(page));
          throw e;
        });
    }
    await page.waitForTimeout(200);
    assert.deepEqual(await linksAsked(page), [
      { url: 'mailto:help@kivo.example', answer: 'opened' },
      { url: 'tel:+2290197000000', answer: 'opened' },
      { url: 'tel:*123%23', answer: 'opened' },
      { url: 'sms:7070', answer: 'opened' },
      {
        url: 'whatsapp://send?text=Your%20WhatsApp%20Message&phone=%2B2290197000099',
        answer: 'cannot-open',
      },
      { url: 'https://play.google.com/store/apps/details?id=com.whatsapp', answer: 'opened' },
      { url: 'mailto:help@kivo.example', answer: 'opened' },
    ]);
    await shown(page, 'contactSheetClose').click();
    await shown(page, 'contactSheet').waitFor({ state: 'hidden', ...WAIT });

    // FAQ: whole-number categories first; one group and one answer open at a time.
    await shown(page, 'helpFaqs-toggle').click();
    await shown(page, 'faq-0').waitFor(WAIT);
    const groups = await page
      .locator('[data-testid^="faq-"]:visible')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(groups, ['1', '3', 'Internet', 'Bundles']);
    await shown(page, 'faq-2').click();
    await shown(page, 'faq-items-1').click();
    assert.match(await shown(page, 'faq-text').innerText(), /coverage/);
    await shown(page, 'faq-items-0').click();
    assert.equal(await shown(page, 'faq-text').count(), 1);
    assert.match(await shown(page, 'faq-text').innerText(), /Dial \*123#/);
    await shown(page, 'faq-0').click();
    assert.equal(await shown(page, 'faq-items-0').count(), 1);
    assert.equal((await requestsTo('/content/faq')).length, 1);
    await screenshot(page, 'support-faq-en-light');

    // Legal texts show their markdown marks as they are.
    await shown(page, 'helpLegal-toggle').click();
    await shown(page, 'legal-0').click();
    await shown(page, 'legal-items-0').click();
    assert.equal(
      await shown(page, 'legal-text').innerText(),
      '**Kivo** keeps your number and your purchases.',
    );

    // The security page: fetched, opened, fetched once more, drawn as formatted text.
    await shown(page, 'helpSecurity').click();
    await shown(page, 'screen-PublicPageView').waitFor(WAIT);
    await shown(page, 'pageText').waitFor(WAIT);
    const text = await shown(page, 'pageText').innerText();
    assert.match(text, /Staying safe/);
    assert.doesNotMatch(text, /# |\*\*|\]\(|Second row/);
    await page.waitForTimeout(300);
    assert.equal((await requestsTo('/content/terms/security')).length >= 2, true);
    await screenshot(page, 'support-security-en-light');
    // Its links: mail and https open, another scheme is refused.
    // A link of another scheme is drawn as text and opens nothing; https opens.
    await page.getByText('bad link').click();
    await page.getByText('our advice').click();
    await page.waitForTimeout(200);
    const asked = await linksAsked(page);
    assert.deepEqual(asked.at(-1), { url: 'https://www.kivo.example/security', answer: 'opened' });
    assert.equal(
      asked.some((link) => link.url.startsWith('javascript:')),
      false,
    );
  });
});

for (const [language, colorScheme] of [
  ['Français', 'dark'],
  ['English', 'dark'],
  ['Français', 'light'],
] as const) {
  test(`help centre in ${language}, ${colorScheme}`, async () => {
    await onFreshProfile(`support-${language}-${colorScheme}`, { colorScheme }, async (page) => {
      await openHelpCentre(page, language);
      await page.evaluate((scheme) => window.mykivoSandbox!.setColorScheme(scheme), colorScheme);
      await shown(page, 'helpFaqs-toggle').click();
      await shown(page, 'faq-0').click();
      await page.waitForTimeout(300);
      await assertButtonsLabelled(page);
      const tag = `${language === 'English' ? 'en' : 'fr'}-${colorScheme}`;
      await screenshot(page, `support-help-${tag}`);
      await shown(page, 'helpTerms').click();
      await shown(page, 'screen-PublicPageView').waitFor(WAIT);
      await page.waitForTimeout(300);
      await screenshot(page, `support-terms-${tag}`);
    });
  });
}

/** Signs a line in through the sign-in screens and waits for the home screen. */
const signIn = (page: Page, national: string) =>
  signInLine(page, sandbox.origin, { national, language: 'English' });

test('support ticket and feedback questionnaire of a signed-in line', async () => {
  await onFreshProfile('support-ticket', {}, async (page) => {
    await signIn(page, '0197000001');

    // The ticket: the checks in order, an apostrophe refused, then a ticket with its id.
    await page.evaluate(() => window.mykivoSandbox!.navigate('RaiseTicket', {}));
    await shown(page, 'screen-RaiseTicket').waitFor(WAIT);
    await shown(page, 'ticketSubmit').click();
    await page.getByText('Please select request type').waitFor(WAIT);
    await shown(page, 'ticketOptionShow').click();
    await shown(page, 'ticketOptions1').click();
    await shown(page, 'ticketDescription').fill("It's slow");
    await shown(page, 'ticketSubmit').click();
    await page.getByText('Invalid characters in your input!').waitFor(WAIT);
    assert.equal((await requestsTo('/troubleticket/create')).length, 0);
    await shown(page, 'ticketDescription').fill('  My top-up (card 12) failed?\nPlease help.  ');
    await assertButtonsLabelled(page);
    await screenshot(page, 'support-ticket-en-light');
    await shown(page, 'ticketSubmit').click();
    await page.getByText(/Ticket Id - TT\d+/).waitFor(WAIT);
    await screenshot(page, 'support-ticket-created-en-light');
    const [sent] = await requestsTo('/troubleticket/create');
    assert.equal(sent.status, 200);
    assert.equal(await shown(page, 'ticketDescription').inputValue(), '');
    await shown(page, 'dialogSuccess-close').click();

    // The questionnaire from the help centre.
    await page.evaluate(() => window.mykivoSandbox!.navigate('PublicHelpCentre', {}));
    await shown(page, 'screen-PublicHelpCentre').waitFor(WAIT);
    await shown(page, 'helpFeedback').click();
    await shown(page, 'feedback').waitFor(WAIT);
    const submit = () => shown(page, 'feedbackSubmit').click();
    await submit();
    await page.getByText('Please select your satisfaction').waitFor(WAIT);
    await shown(page, 'star-did_you_satisfied_with_this_application-2').click();
    await shown(page, 'star-did_you_satisfied_with_this_application-4').click();
    await submit();
    await page.getByText('Please share your experience').waitFor(WAIT);
    await shown(page, 'pill-experience_recharge-2').click();
    await shown(page, 'pill-experience_recharge-0').click();
    await submit();
    await page.getByText('please select is this app makes you feel').waitFor(WAIT);
    for (const i of [0, 1, 0]) await shown(page, `pill-is_this_app_makes_you_feel-${i}`).click();
    await shown(page, 'answer-comments').fill('Nice app.');
    assert.equal(await shown(page, 'answer-comments').inputValue(), '');
    await shown(page, 'answer-comments').fill('Nice app');
    await assertButtonsLabelled(page);
    await screenshot(page, 'support-feedback-en-light');
    await submit();
    await page.getByText('Feedback Submitted Successfully').waitFor(WAIT);
    await screenshot(page, 'support-feedback-sent-en-light');
    await shown(page, 'feedback').waitFor({ state: 'hidden', ...WAIT });
    const [posted] = await requestsTo('/webform_rest/submit');
    assert.equal(posted.status, 200);
    assert.deepEqual(Object.entries(JSON.parse(posted.rawBody ?? '{}')), [
      ['webform_id', 'feedback_1'],
      ['user_id', '2290197000001'],
      ['did_you_satisfied_with_this_application', 4],
      ['experience_recharge', 'Good'],
      ['is_this_app_makes_you_feel', ['Calm']],
      ['comments', 'Nice app'],
    ]);
  });
});
