// The help area's shaping of content replies and its contact links, then each of its content
// requests fed every failing reply the sandbox can give.
import { URLS } from '../../net/URLS';
import { recorded as analytics, reset as resetAnalytics } from '../../platform/memory/analytics';
import { entries as crashes, reset as resetCrashes } from '../../platform/memory/crashReports';
import * as links from '../../platform/memory/links';
import { AnalyticsNames } from '../../services/analyticsNames';
import { settingActions, store } from '../../store';
import { startSandbox, type RunningSandbox } from '../../testing/sandbox';
import { FAULT_KINDS } from '../../../sandbox/src/routes/faults';
import {
  contactRows,
  faqGroups,
  feedbackBody,
  feedbackQuestions,
  isFeedbackText,
  missingAnswer,
  supportOptions,
  ticketBody,
  ticketInputError,
  ticketTitle,
  ticketVerdict,
  toggledLabel,
  type FeedbackAnswer,
  fetchContact,
  fetchContent,
  fetchFaq,
  fetchLegal,
  legalGroups,
  pageEntry,
  refreshPage,
} from './api';
import { mailus } from './contactActions';
import {
  channelOf,
  DEFAULT_CARE_EMAIL,
  mailAddress,
  mailOf,
  phoneLink,
  smsLink,
  whatsAppLink,
  whatsAppStorePage,
  WHATSAPP_STORE_PAGES,
} from './contactLinks';
import { wireTelemetry } from '../../testing/telemetry';

// The link tests read the in-memory crash entries and the refresh tests read the analytics
// records, so this runs once ahead of every block.
beforeAll(wireTelemetry);

/**
 * Ids are handed out in reply order, so the ids left in a group show both which rows joined it and
 * in which order.
 */
const faqRow = (id: number, category: unknown) => ({
  id,
  category,
  question: `q${id}`,
  answer: 'a',
});

describe('grouping of FAQ and legal rows', () => {
  // A category counts as a number only when written as 0 or as digits without a leading zero, so
  // "03" and "-2" stay among the texts. Numbers are compared by value: 1, 3, 20, where a sort by
  // text would put "20" before "3". The rest keep their first appearance: Internet (row 1),
  // Bundles (row 3), "03" (row 6), "-2" (row 7).
  test('whole-number categories first in rising order, then the others as they first came', () => {
    const rows = [
      faqRow(1, 'Internet'),
      faqRow(2, '3'),
      faqRow(3, 'Bundles'),
      faqRow(4, '1'),
      faqRow(5, 'Internet'),
      faqRow(6, '03'),
      faqRow(7, '-2'),
      faqRow(8, '20'),
    ];
    const groups = faqGroups({ rows });
    expect(groups.map((group) => group.category)).toEqual([
      '1',
      '3',
      '20',
      'Internet',
      'Bundles',
      '03',
      '-2',
    ]);
    // Index 3 is "Internet", right after the three numbered groups. Row 5 joins the group that row
    // 1 opened instead of starting a second one.
    expect(groups[3].list.map((item) => item.id)).toEqual([1, 5]);
  });

  // The last case holds a good row, but in a bare list. The FAQ shaping looks only under `rows`,
  // the reverse of the contact reply, which must be a bare list.
  test.each([
    ['no body', undefined],
    ['no rows', {}],
    ['rows not a list', { rows: 'x' }],
    ['a list body', [faqRow(1, 'A')]],
  ])('%s gives no groups', (_name, data) => {
    expect(faqGroups(data)).toEqual([]);
  });

  // The title becomes the group's category and is not repeated in its items. The null row is
  // filtered out before grouping, where reading its title would throw.
  test('legal rows group by title and keep summary and text', () => {
    const groups = legalGroups({
      rows: [
        { id: 1, title: 'Data', summary: 's1', description: '**d1**' },
        { id: 2, title: 'Publisher', summary: 's2', description: 'd2' },
        { id: 3, title: 'Data', summary: 's3', description: 'd3' },
        null,
      ],
    });
    expect(groups).toEqual([
      {
        category: 'Data',
        list: [
          { id: 1, summary: 's1', description: '**d1**' },
          { id: 3, summary: 's3', description: 'd3' },
        ],
      },
      { category: 'Publisher', list: [{ id: 2, summary: 's2', description: 'd2' }] },
    ]);
  });

  // Entries that are no records are dropped one by one, while a body that is not a list gives no
  // rows at all, even when it has a `rows` field.
  test('the contact reply is a bare list of records', () => {
    expect(contactRows([{ title: 'a' }, 'x', null])).toEqual([{ title: 'a' }]);
    expect(contactRows({ rows: [] })).toEqual([]);
  });
});

describe('page table', () => {
  // Ids are lowered before the lookup, so any mix of case finds the page. "about" has a title but
  // no url, and that missing url is what makes the content and refresh requests return before
  // sending.
  test.each([
    ['Security', URLS.PAGE_TERMS_SECURITY],
    ['security', URLS.PAGE_TERMS_SECURITY],
    ['TERMS', URLS.PAGE_TERMS_GENERAL],
    ['legal', URLS.PAGE_TERMS_LEGAL],
    ['about', undefined],
  ])('%s finds %s', (id, url) => {
    expect(pageEntry(id)?.url).toBe(url);
  });

  // "constructor" and "__proto__" can be read from any plain object through its prototype, so a
  // bare index into the table would return something for them. The own-key check turns them into
  // null, like the unknown "faq". The empty text and undefined are stopped before the id is
  // lowered.
  test.each([[''], ['constructor'], ['__proto__'], ['faq'], [undefined]])(
    '%s has no entry',
    (id) => {
      expect(pageEntry(id)).toBeNull();
    },
  );
});

describe('contact links', () => {
  // Each body is cut down to dialable characters, so nothing in it can add a query or a scheme:
  // "7070?body=hello&x=1" keeps only its digits and becomes 70701. "#" has to be encoded as %23,
  // because a raw one would begin a fragment and be lost from the number. A "+" further in is
  // dropped.
  test.each([
    ['plain number', '+229 0197 000 000', 'tel:+2290197000000', 'sms:+2290197000000'],
    ['USSD code', '*123#', 'tel:*123%23', 'sms:*123%23'],
    ['number with a query', '7070?body=hello&x=1', 'tel:70701', 'sms:70701'],
    ['another scheme smuggled in', 'javascript:alert(1)', 'tel:1', 'sms:1'],
    ['"+" only in front', '12+34', 'tel:1234', 'sms:1234'],
    ['nothing dialable', 'call us', null, null],
    ['not a text', { n: 1 }, null, null],
    ['a number value', 7070, 'tel:7070', 'sms:7070'],
  ])('%s', (_name, body, tel, sms) => {
    // Both links come out of the same reduced number and differ only in scheme; null means there
    // is nothing to dial.
    expect(phoneLink(body)).toBe(tel);
    expect(smsLink(body)).toBe(sms);
  });

  // Empty, blank and missing bodies take the fallback address, but a body that is present and is
  // not exactly one address gives null. A query is refused as a whole, since its "cc" would add a
  // recipient to the mail.
  test.each([
    ['an address', 'help@kivo.example', 'help@kivo.example'],
    ['blanks around', ' help@kivo.example ', 'help@kivo.example'],
    ['empty', '', 'care@kivo.example'],
    ['blanks only', '  ', 'care@kivo.example'],
    ['with a query', 'a@b.example?cc=x@y.example', null],
    ['two addresses', 'a@b.example,c@d.example', null],
    ['not an address', 'write to us', null],
    ['missing', undefined, 'care@kivo.example'],
  ])('mail to %s', (_name, body, address) => {
    expect(mailAddress(body, 'care@kivo.example')).toBe(address);
  });

  test.each([
    ['an address', 'help@kivo.example', ['mailto:help@kivo.example'], false],
    ['no address', '', [`mailto:${DEFAULT_CARE_EMAIL}`], false],
    ['a value that is no address', 'write to us', [], true],
  ])('"Mail Us" with %s', async (_name, body, opened, refused) => {
    // Opened links and crash entries are module state that outlives a case, so without both resets
    // a link or refusal from one row would show up in the next.
    links.reset();
    resetCrashes();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mailus(body);
    expect(links.openedLinks()).toEqual(opened);
    const refusal = 'Custom String: Refused link at HelpCentre !';
    // The flag is compared in both directions: the bad value must leave the refusal line, and the
    // two cases that open a link, the fallback one included, must not.
    expect(crashes.some((entry) => entry.kind === 'log' && entry.line === refusal)).toBe(refused);
    jest.restoreAllMocks();
  });

  // "+229 01 97&text=x" is reduced to +2290197, so the "&text=x" cannot replace the fixed message.
  // The "+" is then sent as %2B because a raw one in a query is commonly read as a blank.
  test('WhatsApp: fixed message encoded, the number reduced and encoded', () => {
    expect(whatsAppLink('+229 01 97&text=x')).toBe(
      'whatsapp://send?text=Your%20WhatsApp%20Message&phone=%2B2290197',
    );
    expect(whatsAppStorePage('ios')).toBe(WHATSAPP_STORE_PAGES.ios);
    expect(whatsAppStorePage('android')).toBe(WHATSAPP_STORE_PAGES.android);
  });

  // Titles are matched exactly, with case and spacing: "SMS :" and "sms:" are both missed.
  // Whatever matches no known title, a missing one included, falls to the call channel.
  test.each([
    ['SMS:', 'sms'],
    ['WhatsApp:', 'whatsapp'],
    ['Send an email to:', 'email'],
    ['Envoyer un courriel à:', 'email'],
    ['SMS :', 'call'],
    ['sms:', 'call'],
    [undefined, 'call'],
  ])('title %s is the %s channel', (title, channel) => {
    expect(channelOf(title)).toBe(channel);
  });

  // Row order decides, not language: the French row stands before the English one and wins. With
  // no e-mail row the result is an empty text, which the mail address check answers with its
  // fallback.
  test('"Mail Us" takes the first e-mail row in either language', () => {
    expect(
      mailOf([
        { title: 'SMS:', field_contact_us_body: '1' },
        { title: 'Envoyer un courriel à:', field_contact_us_body: 'fr@kivo.example' },
        { title: 'Send an email to:', field_contact_us_body: 'en@kivo.example' },
      ]),
    ).toBe('fr@kivo.example');
    expect(mailOf([])).toBe('');
  });
});

describe('support ticket', () => {
  // The type is checked before the description, so the first case reports the type although its
  // text is fine. The allowed set is ASCII only: the apostrophe, "é", ":" and "!" are each
  // refused, while line breaks and , . _ - ( ) ? pass.
  test.each([
    ['', 'text', 'Please select request type'],
    ['recharge', '', 'Please enter description'],
    ['recharge', "It's slow", 'Invalid characters in your input!'],
    ['recharge', 'Café', 'Invalid characters in your input!'],
    ['recharge', 'Note: slow', 'Invalid characters in your input!'],
    ['recharge', 'Help!', 'Invalid characters in your input!'],
    ['recharge', '   ', null],
    ['recharge', 'Line one\nline two (ok)? a-b_c, d.', null],
  ])('type %p, description %p: %p', (type, description, toast) => {
    expect(ticketInputError(type, description)).toBe(toast);
  });

  test('the body in field order, the description trimmed', () => {
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(ticketBody('2290197000001', '  slow\n', 'recharge'))).toEqual([
      ['mobilenumber', '2290197000001'],
      ['description', 'slow'],
      ['ticketname', 'recharge'],
      ['priority', 'high'],
      ['severity', 'medium'],
      ['tickettype', 'query'],
      ['transactionid', ''],
    ]);
  });

  // Only the exact text or number counts. The empty text, false and "00" would all equal 0 under a
  // loose comparison, and null becomes 0 when converted, so a looser check would report tickets
  // that were never created.
  test.each([
    ['0', 'created'],
    [0, 'created'],
    ['7', 'maintenance'],
    [7, 'maintenance'],
    ['', 'failed'],
    [null, 'failed'],
    [false, 'failed'],
    [undefined, 'failed'],
    ['00', 'failed'],
    ['1', 'failed'],
  ])('status %p is %s', (status, verdict) => {
    expect(ticketVerdict({ status } as never)).toBe(verdict);
  });

  // An id that is a record is left out, as joining it to the prefix would show "[object Object]".
  test('the title carries the id only when there is one', () => {
    expect(ticketTitle('Ticket Id - ', { ticketid: 'TT1' } as never)).toBe('Ticket Id - TT1');
    expect(ticketTitle('Ticket Id - ', { ticketid: { x: 1 } } as never)).toBe('Ticket Id - ');
    expect(ticketTitle('Ticket Id - ', {} as never)).toBe('Ticket Id - ');
  });

  test('support options: texts only, in reply order', () => {
    expect(
      supportOptions([
        { title: 'A', value: 'a' },
        { title: 1, value: 'b' },
        null,
        { title: 'C', value: 'c' },
      ]),
    ).toEqual([
      { label: 'A', value: 'a' },
      { label: 'C', value: 'c' },
    ]);
    expect(supportOptions({})).toEqual([]);
  });
});

describe('feedback questionnaire', () => {
  // Every entry after `note` breaks one rule: two reserved keys, a key with a blank, a type that
  // is not asked, and a value that is no record. "#attributes" is skipped for its leading "#".
  const form = {
    questions: {
      '#attributes': { x: 1 },
      rate: {
        '#type': 'webform_rating',
        '#title': 'Rate',
        '#webform_key': 'did_you_satisfied_with_this_application',
      },
      mood: {
        '#type': 'checkbox',
        '#title': 'Mood',
        '#options': { a: 'Happy', b: 'Calm' },
        '#webform_key': 'is_this_app_makes_you_feel',
      },
      exp: {
        '#type': 'radios',
        '#title': 'Exp',
        '#options': { g: 'Good', v: 'Very Good' },
        '#webform_key': 'experience_recharge',
      },
      note: { '#type': 'textarea', '#title': 'Note', '#webform_key': 'comments' },
      sender: { '#type': 'textarea', '#title': 'x', '#webform_key': 'user_id' },
      form: { '#type': 'textarea', '#title': 'x', '#webform_key': 'webform_id' },
      odd: { '#type': 'textarea', '#title': 'x', '#webform_key': 'a b' },
      actions: { '#type': 'webform_actions', '#webform_key': 'actions' },
      text: 'not an element',
    },
  };

  // The options keep only their labels; the form's own keys such as "a" and "g" are dropped, so
  // the label itself is what gets stored and sent as the answer.
  test('questions in form order; other types and unsafe keys dropped', () => {
    expect(feedbackQuestions(form)).toEqual([
      { id: 'did_you_satisfied_with_this_application', type: 'webform_rating', question: 'Rate' },
      {
        id: 'is_this_app_makes_you_feel',
        type: 'checkbox',
        question: 'Mood',
        options: ['Happy', 'Calm'],
      },
      {
        id: 'experience_recharge',
        type: 'radios',
        question: 'Exp',
        options: ['Good', 'Very Good'],
      },
      { id: 'comments', type: 'textarea', question: 'Note' },
    ]);
  });

  // Null means an unusable form, which the fetch also logs as a failure. One choice question
  // without options discards the whole form rather than just that question.
  test.each([
    ['no questions', {}],
    ['questions a list', { questions: [] }],
    ['a choice without options', { questions: { c: { '#type': 'radios', '#webform_key': 'c' } } }],
  ])('%s: the form cannot be used', (_name, data) => {
    expect(feedbackQuestions(data)).toBeNull();
  });

  test('required answers checked in order; an emptied answer is no answer', () => {
    const answers = new Map<string, FeedbackAnswer>();
    expect(missingAnswer(answers)).toBe('Please select your satisfaction');
    answers.set('did_you_satisfied_with_this_application', 4);
    expect(missingAnswer(answers)).toBe('Please select you experience');
    answers.set('experience_recharge', 'Good');
    // Pressing "Happy" twice leaves an empty list in the map. The key is present, yet the question
    // must still count as unanswered.
    answers.set(
      'is_this_app_makes_you_feel',
      toggledLabel(toggledLabel(undefined, 'Happy'), 'Happy'),
    );
    expect(missingAnswer(answers)).toBe('please select is this app makes you feel');
    answers.set('is_this_app_makes_you_feel', ['Calm']);
    expect(missingAnswer(answers)).toBeNull();
  });

  // A Map keeps a key's first position when its value is replaced, so "Very Good" stays ahead of
  // the rating. The "user_id" answer is skipped, otherwise it would overwrite the sender.
  test('the body: form, sender, then answers in the order first given', () => {
    const answers = new Map<string, FeedbackAnswer>([
      ['experience_recharge', 'Good'],
      ['did_you_satisfied_with_this_application', 2],
      ['user_id', 'someone else'],
    ]);
    answers.set('experience_recharge', 'Very Good');
    expect(Object.entries(feedbackBody('2290197000001', answers))).toEqual([
      ['webform_id', 'feedback_1'],
      ['user_id', '2290197000001'],
      ['experience_recharge', 'Very Good'],
      ['did_you_satisfied_with_this_application', 2],
    ]);
  });

  // Pressing A, B, A runs from no list through [A] and [A, B] to [B]. In text answers the only
  // white space allowed is the blank, so a line break is refused.
  test('checkbox pills toggle; text answers keep letters, digits and blanks', () => {
    expect(toggledLabel(toggledLabel(toggledLabel(undefined, 'A'), 'B'), 'A')).toEqual(['B']);
    expect(isFeedbackText('Great app 10')).toBe(true);
    expect(isFeedbackText('Great.')).toBe(false);
    expect(isFeedbackText('Très')).toBe(false);
    expect(isFeedbackText('a\nb')).toBe(false);
  });
});

describe('content requests against the sandbox', () => {
  let sandbox: RunningSandbox;

  // One sandbox serves the whole block; faults are set on it per case, by path.
  beforeAll(async () => {
    sandbox = await startSandbox();
  });

  afterAll(() => sandbox.close());

  beforeEach(() => {
    store.dispatch(settingActions.changeLanguage('en'));
  });

  // The expected FAQ order shows the grouping rule at work on a real reply, numbered categories
  // first. "about" gives an empty list without a request, since it has no endpoint.
  test('the seeded pages arrive in their shapes', async () => {
    const contact = await fetchContact('en');
    expect(contact?.[0]).toHaveProperty('field_contact_us_body');
    const faq = (await fetchFaq())?.map((group) => group.category);
    expect(faq?.slice(0, 3)).toEqual(['1', '3', 'Internet']);
    expect(faq).toHaveLength(4);
    expect((await fetchLegal())?.length).toBe(2);
    expect(await fetchContent('Security')).toEqual([expect.objectContaining({ id: '31' })]);
    expect(await fetchContent('about')).toEqual([]);
  });

  // The page endpoint answers with rows and neither `id` nor `title` at the top, so a good reply
  // is logged with 200 and then again as a failure without a code. A failed request is logged once
  // only, because the second record is written just for replies that arrived.
  test.each([
    [
      'rows that name no page: the reply, then the failure without a status',
      'security',
      undefined,
      [
        ['API_Call_CMS', 200],
        ['API_Call_CMS_FAILED', undefined],
      ],
    ],
    [
      'a failed request: the failure with its status',
      'Terms',
      '500',
      [['API_Call_CMS_FAILED', 500]],
    ],
    ['a page without an endpoint: nothing sent, nothing logged', 'about', undefined, []],
  ] as const)('page refresh, %s', async (_name, id, fault, expected) => {
    if (fault) await sandbox.fault(URLS.PAGE_TERMS_GENERAL, fault);
    resetAnalytics();
    await refreshPage(id);
    // The prefix takes in both the reply and the failure event and leaves other analytics out, so
    // an empty list means no request was logged.
    const records = analytics.filter((entry) => entry.name.startsWith('API_Call'));
    expect(records.map((entry) => [entry.name, entry.params.ResponseCode])).toEqual(expected);
    for (const { params } of records) {
      expect(params).toMatchObject({
        Category: AnalyticsNames.C_Menu,
        SubCategory: 'Public_Page_View',
      });
    }
  });

  // Every fault kind is paired with each of the four requests. The contact address carries a query
  // to which the language is added, so it is cut at "?" to leave the path the fault is set on.
  const cases = FAULT_KINDS.flatMap((kind) => [
    ['contact', URLS.CONTENT_CONTACT_US.split('?')[0], kind] as const,
    ['faq', URLS.CONTENT_FAQ, kind] as const,
    ['legal', URLS.PAGE_TERMS_LEGAL, kind] as const,
    ['page', URLS.PAGE_TERMS_SECURITY, kind] as const,
  ]);

  test.each(cases)(
    '%s request (%s), fault %s: no rows, nothing thrown',
    async (name, path, kind) => {
      await sandbox.fault(path, kind);
      const run = {
        // The requests are wrapped as functions so that only the one picked by name is sent.
        contact: () => fetchContact('en'),
        faq: fetchFaq,
        legal: fetchLegal,
        page: () => fetchContent('security'),
      }[name];
      const result = await run();
      // The contact, FAQ and legal requests report failure as null and the page request as an
      // empty list; this brings both to one form. A rejected promise would already have failed the
      // test at the await.
      const rows = result ?? [];
      // A reply that is a list or a record without rows gives nothing to show either.
      if (name === 'contact' && kind === 'list') return;
      expect(rows).toEqual([]);
    },
  );
});
