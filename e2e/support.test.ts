// The help centre in the browser, against the sandbox: its sections and rows, each contact channel
// by the link it tries to open, the FAQ in its order with one answer open at a time, the legal
// texts, and the security page as formatted text. Both colour schemes and both languages.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseLanguage,
  screenshot,
  shown,
  signIn,
  steady,
  TALL_PHONE,
  unlabelledButtons,
} from './harness';

test.use({ viewport: TALL_PHONE });

/** Chooses the language on the first screen, then opens the help centre. */
async function openHelpCentre(page: Page, origin: string, language: 'English' | 'Français') {
  await chooseLanguage(page, origin, language);
  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicHelpCentre', {}));
  await expect(shown(page, 'screen-PublicHelpCentre')).toBeVisible();
}

async function linksAsked(page: Page): Promise<{ url: string; answer: string }[]> {
  return page.evaluate(() => window.mykivoLinks ?? []);
}

/** A security page with what an attacker would put in one: a script link, a row the page must not show. */
const HOSTILE_SECURITY_PAGE = {
  rows: [
    {
      id: '31',
      title: 'Security',
      summary: '',
      description: [
        '# Staying safe',
        '',
        'Read [our advice](https://www.kivo.example/security)',
        '',
        'A [bad link](javascript:alert(1)) does nothing.',
      ].join('\n'),
    },
    { id: '32', title: 'x', summary: '', description: 'Second row, not shown' },
  ],
};

async function expectButtonsLabelled(page: Page) {
  expect(await unlabelledButtons(page)).toEqual([]);
}

test('help centre: channels open their links, FAQ in order with one answer open', async ({
  page,
  sandbox,
}) => {
  await openHelpCentre(page, sandbox.origin, 'English');
  for (const label of ['Chat With Us', 'Contact Us', 'Mail Us', 'FAQs', 'Feedback', 'Security']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expectButtonsLabelled(page);
  await steady(page, 'screen-PublicHelpCentre');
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
  await expect(shown(page, 'contactRow0')).toBeVisible();
  await expectButtonsLabelled(page);
  for (let i = 0; i < 5; i++) {
    const before = (await linksAsked(page)).length;
    await shown(page, `contactRow${i}`).click();
    await expect
      .poll(async () => (await linksAsked(page)).length, { message: `row ${i}` })
      .toBeGreaterThan(before);
  }
  await expect
    .poll(() => linksAsked(page))
    .toEqual([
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
  await expect(page.getByTestId('contactSheet')).toBeHidden();

  // FAQ: whole-number categories first; one group and one answer open at a time.
  await shown(page, 'helpFaqs-toggle').click();
  await expect(shown(page, 'faq-0')).toBeVisible();
  const groups = page.locator('[data-testid^="faq-"]:visible');
  await expect(groups).toHaveCount(4);
  expect(
    await groups.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
  ).toEqual(['1', '3', 'Internet', 'Bundles']);
  await shown(page, 'faq-2').click();
  await shown(page, 'faq-items-1').click();
  await expect(shown(page, 'faq-text')).toContainText('coverage');
  await shown(page, 'faq-items-0').click();
  await expect(shown(page, 'faq-text')).toHaveCount(1);
  await expect(shown(page, 'faq-text')).toContainText('Dial *123#');
  await shown(page, 'faq-0').click();
  await expect(shown(page, 'faq-items-0')).toHaveCount(1);
  expect(await sandbox.requests('/content/faq')).toHaveLength(1);

  // Legal texts show their markdown marks as they are.
  await shown(page, 'helpLegal-toggle').click();
  await shown(page, 'legal-0').click();
  await shown(page, 'legal-items-0').click();
  await expect(shown(page, 'legal-text')).toHaveText(
    '**Kivo** keeps your number and your purchases.',
  );

  // The security page: fetched, opened, fetched once more, drawn as formatted text.
  await sandbox.json('/__sandbox/content', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v1/content/terms/security', reply: HOSTILE_SECURITY_PAGE }),
  });
  await shown(page, 'helpSecurity').click();
  await expect(shown(page, 'screen-PublicPageView')).toBeVisible();
  const text = shown(page, 'pageText');
  await expect(text).toContainText('Staying safe');
  await expect(text).not.toContainText(/# |\*\*|\]\(|Second row/);
  await expect
    .poll(async () => (await sandbox.requests('/content/terms/security')).length)
    .toBeGreaterThanOrEqual(2);
  // A link of another scheme is drawn as text and opens nothing; https opens.
  const before = (await linksAsked(page)).length;
  await page.getByText('bad link').click();
  await page.getByText('our advice').click();
  await expect
    .poll(async () => (await linksAsked(page)).slice(before))
    .toEqual([{ url: 'https://www.kivo.example/security', answer: 'opened' }]);
});

test('FAQs and Legal opened in one quick go: both lists fill in', async ({ page, sandbox }) => {
  await openHelpCentre(page, sandbox.origin, 'English');
  // Both presses land before the loader of the first request covers the page.
  await page.evaluate(() => {
    for (const id of ['helpFaqs-toggle', 'helpLegal-toggle']) {
      (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
    }
  });
  await expect(shown(page, 'faq-0')).toBeVisible();
  await expect(shown(page, 'legal-0')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  expect(await sandbox.requests('/content/faq')).toHaveLength(1);
  expect(await sandbox.requests('/content/terms/legal')).toHaveLength(1);
});

for (const [language, colorScheme] of [
  ['Français', 'dark'],
  ['English', 'dark'],
  ['Français', 'light'],
] as const) {
  test.describe(`${language}, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test(`help centre in ${language}, ${colorScheme}`, async ({ page, sandbox }) => {
      await openHelpCentre(page, sandbox.origin, language);
      await page.evaluate((scheme) => window.mykivoSandbox!.setColorScheme(scheme), colorScheme);
      await shown(page, 'helpFaqs-toggle').click();
      await shown(page, 'faq-0').click();
      await expect(shown(page, 'faq-items-0')).toBeVisible();
      await expectButtonsLabelled(page);
      const tag = `${language === 'English' ? 'en' : 'fr'}-${colorScheme}`;
      await steady(page, 'faq-items-0');
      await screenshot(page, `support-help-${tag}`);
      await shown(page, 'helpTerms').click();
      await expect(shown(page, 'screen-PublicPageView')).toBeVisible();
      await expect(shown(page, 'pageText')).toBeVisible();
      await steady(page, 'pageText');
      await screenshot(page, `support-terms-${tag}`);
    });
  });
}

test('support ticket and feedback questionnaire of a signed-in line', async ({ page, sandbox }) => {
  await signIn(page, sandbox.origin, { national: '0197000001', language: 'English' });

  // The ticket: the checks in order, an apostrophe refused, then a ticket with its id.
  await page.evaluate(() => window.mykivoSandbox!.navigate('RaiseTicket', {}));
  await expect(shown(page, 'screen-RaiseTicket')).toBeVisible();
  await shown(page, 'ticketSubmit').click();
  await expect(page.getByText('Please select request type')).toBeVisible();
  await shown(page, 'ticketOptionShow').click();
  await shown(page, 'ticketOptions1').click();
  await shown(page, 'ticketDescription').fill("It's slow");
  await shown(page, 'ticketSubmit').click();
  await expect(page.getByText('Invalid characters in your input!')).toBeVisible();
  expect(await sandbox.requests('/troubleticket/create')).toEqual([]);
  await shown(page, 'ticketDescription').fill('  My top-up (card 12) failed?\nPlease help.  ');
  await expectButtonsLabelled(page);
  await shown(page, 'ticketSubmit').click();
  await expect(page.getByText(/Ticket Id - TT\d+/)).toBeVisible();
  const [sent] = await sandbox.requests('/troubleticket/create');
  expect(sent.status).toBe(200);
  await expect(shown(page, 'ticketDescription')).toHaveValue('');
  await shown(page, 'dialogSuccess-close').click();

  // The questionnaire from the help centre.
  await page.evaluate(() => window.mykivoSandbox!.navigate('PublicHelpCentre', {}));
  await expect(shown(page, 'screen-PublicHelpCentre')).toBeVisible();
  await shown(page, 'helpFeedback').click();
  await expect(shown(page, 'feedback')).toBeVisible();
  const submit = () => shown(page, 'feedbackSubmit').click();
  await submit();
  await expect(page.getByText('Please select your satisfaction')).toBeVisible();
  await shown(page, 'star-did_you_satisfied_with_this_application-2').click();
  await shown(page, 'star-did_you_satisfied_with_this_application-4').click();
  await submit();
  await expect(page.getByText('Please share your experience')).toBeVisible();
  await shown(page, 'pill-experience_recharge-2').click();
  await shown(page, 'pill-experience_recharge-0').click();
  await submit();
  await expect(page.getByText('please select is this app makes you feel')).toBeVisible();
  for (const i of [0, 1, 0]) await shown(page, `pill-is_this_app_makes_you_feel-${i}`).click();
  // A full stop is not taken: the field stays empty.
  await shown(page, 'answer-comments').fill('Nice app.');
  await expect(shown(page, 'answer-comments')).toHaveValue('');
  await shown(page, 'answer-comments').fill('Nice app');
  await expectButtonsLabelled(page);
  await submit();
  await expect(page.getByText('Feedback Submitted Successfully')).toBeVisible();
  await expect(shown(page, 'feedback')).toBeHidden();
  const [posted] = await sandbox.requests('/webform_rest/submit');
  expect(posted.status).toBe(200);
  expect(Object.entries(JSON.parse(posted.rawBody ?? '{}'))).toEqual([
    ['webform_id', 'feedback_1'],
    ['user_id', '2290197000001'],
    ['did_you_satisfied_with_this_application', 4],
    ['experience_recharge', 'Good'],
    ['is_this_app_makes_you_feel', ['Calm']],
    ['comments', 'Nice app'],
  ]);
});
