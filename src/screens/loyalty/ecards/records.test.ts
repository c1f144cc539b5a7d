// What each member-area request records, against the sandbox: its event names, Category,
// SubCategory, ResponseCode and SubscriberType, and the crash-log entries of its failures.
import { URLS } from '../../../net/URLS';
import { recorded as analytics, reset as resetAnalytics } from '../../../platform/memory/analytics';
import { entries as crashes, reset as resetCrashes } from '../../../platform/memory/crashReports';
import { fetchFaq } from '../faq/api';
import { fetchPartnerList } from '../partner-list/api';
import { fetchTerms, fetchTickets, fetchTicketSegment, requestTicket } from '../tickets/api';
import { ecardsState } from '../../../../sandbox/src/routes/ecards';
import { fetchCardDetails } from './api';
import { checkPartner } from '../api';
import { DIAMOND, memberSuite } from '../__fixtures__/memberSuite';

jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

const suite = memberSuite();

beforeEach(async () => {
  // Sign-in comes before the two resets, so anything it records is emptied too. The tests compare
  // whole lists with toEqual, so one leftover event or crash entry would break them.
  await suite.signIn(DIAMOND);
  resetAnalytics();
  resetCrashes();
});

/** The request events recorded, each as its name and the fields that tell it apart. */
const events = () =>
  analytics
    .filter((entry) => entry.name.startsWith('API_Call'))
    .map(({ name, params }) => ({
      name,
      Category: params.Category,
      SubCategory: params.SubCategory,
      ResponseCode: params.ResponseCode,
      SubscriberType: params.SubscriberType,
    }));
/**
 * Entries of a kind other than 'log' map to an empty array, which flatMap drops, so only the text
 * lines are compared.
 */
const crashLines = () =>
  crashes.flatMap((entry) => (entry.kind === 'log' ? [entry.line] : [])).map(String);

const ECARD = { Category: 'Lumora_Ecard', SubCategory: 'Fetch_Ecards', SubscriberType: 'Prepaid' };
const TICKETS = { Category: 'Lumora_ObtainTicket', SubscriberType: 'Prepaid' };

test('cards: "API_Call" with the HTTP status; an empty list adds "API_Call_Fail" with 1', async () => {
  // The request itself still succeeds and logs 200. fetchCardDetails then gets no cards from
  // judgeEcardDetails, adds the refusal record with code 1 and returns before the pictures
  // request, hence no "API_Call_CMS" here.
  ecardsState(suite.sandbox.app.sandbox).data.cards[DIAMOND] = [];
  await fetchCardDetails();
  expect(events()).toEqual([
    { name: 'API_Call', ...ECARD, ResponseCode: 200 },
    { name: 'API_Call_Fail', ...ECARD, ResponseCode: 1 },
  ]);
});

test('cards: a failed request\'s "API_Call_Fail" has the HTTP status and no subscriber type', async () => {
  // An outcome that is not 'ok' makes fetchCardDetails return before it judges the reply, so the
  // refusal record with code 1 is not added and a single event remains.
  suite.arm(URLS.GET_ECARDDETAILS, '500');
  await fetchCardDetails();
  expect(events()).toEqual([
    {
      name: 'API_Call_Fail',
      Category: ECARD.Category,
      SubCategory: ECARD.SubCategory,
      ResponseCode: 500,
    },
  ]);
  // toEqual treats an undefined field as equal to a missing one, and events() writes
  // SubscriberType for every event. Only the raw params can show that the key is really absent.
  expect(analytics[0].params).not.toHaveProperty('SubscriberType');
  expect(crashLines()).toEqual(['Custom String: Fetch Ecard Details Failed !']);
});

test.each([
  ['a reply', undefined, 'API_Call', 200],
  ['a failure', '500', 'API_Call_Fail', 500],
] as const)(
  'partner check, %s: its Category and SubCategory, no subscriber type',
  async (_case, fault, name, code) => {
    // The row with an undefined fault arms nothing, so the check gets the sandbox's ordinary
    // reply.
    if (fault) suite.arm(URLS.VERIFY_PARTNER, fault);
    await checkPartner();
    expect(events()).toEqual([
      { name, Category: 'Lumora', SubCategory: 'Verify_Partner_Or_Consumer', ResponseCode: code },
    ]);
    expect(analytics[0].params).not.toHaveProperty('SubscriberType');
  },
);

test('cards and pictures: "API_Call", then "API_Call_CMS"; a failed picture request "API_Call_CMS_FAILED"', async () => {
  await fetchCardDetails();
  // Arming between the two fetches leaves the first round intact: cards 200 and pictures 200, then
  // cards 200 and pictures 500. Armed any earlier, the first pictures request would meet the
  // fault.
  suite.arm(URLS.GET_SEGMENT_IMAGES, '500');
  await fetchCardDetails();
  const pictures = { Category: 'Lumora_Ecard', SubCategory: 'Fetch_Ecard_Images' };
  expect(events()).toEqual([
    { name: 'API_Call', ...ECARD, ResponseCode: 200 },
    { name: 'API_Call_CMS', ...pictures, ResponseCode: 200 },
    { name: 'API_Call', ...ECARD, ResponseCode: 200 },
    { name: 'API_Call_CMS_FAILED', ...pictures, ResponseCode: 500 },
  ]);
  // fetchSegmentImages passes a null crash text, so its failure shows in the events alone,
  // although the card request beside it does have a crash text.
  expect(crashLines()).toEqual([]);
});

test('partners: "API_Call" for a reply; a failure writes its crash-log entry only', async () => {
  await fetchPartnerList();
  suite.arm(URLS.GET_PARTNERLIST, '500');
  await fetchPartnerList();
  // Two fetches but one event: the 200 belongs to the first, and the failed second one shows only
  // in the crash line below.
  expect(events()).toEqual([
    {
      name: 'API_Call',
      Category: 'Lumora_Partners',
      SubCategory: 'Fetch_Partner_List',
      ResponseCode: 200,
      SubscriberType: 'Prepaid',
    },
  ]);
  expect(crashLines()).toEqual(['Custom String: Fetch Partner List Failed !']);
});

test('FAQ: "API_Call_CMS", and "API_Call_CMS_FAILED" with the status, no crash-log entry', async () => {
  await fetchFaq();
  suite.arm(URLS.CONTENT_FAQ_LUMORA, '500');
  await fetchFaq();
  const faq = { Category: 'Lumora_FAQ', SubCategory: 'Fetch_FAQ' };
  expect(events()).toEqual([
    { name: 'API_Call_CMS', ...faq, ResponseCode: 200 },
    { name: 'API_Call_CMS_FAILED', ...faq, ResponseCode: 500 },
  ]);
  expect(crashLines()).toEqual([]);
});

test('tickets: events, segment, terms and the request under the ticket screen names', async () => {
  let event: Record<string, unknown> = {};
  // The segment request that the events lead to comes before the events' own record.
  await fetchTickets(async (tickets) => {
    // The callback is the only place the test sees the tickets. Its first one is kept for both
    // requestTicket calls, which therefore have to come after fetchTickets.
    event = tickets![0];
    await fetchTicketSegment();
  });
  await fetchTerms();
  await requestTicket(event);
  // Armed after one successful request, so the same event is requested twice, giving 200 and then
  // 500. Unlike the cards' failure, this "API_Call_Fail" keeps its subscriber type.
  suite.arm(URLS.UPDATE_TICKET, '500');
  await requestTicket(event);
  expect(events()).toEqual([
    { name: 'API_Call', ...TICKETS, SubCategory: 'FetchSegment', ResponseCode: 200 },
    { name: 'API_Call', ...TICKETS, SubCategory: 'Fetch_Tickets', ResponseCode: 200 },
    {
      name: 'API_Call_CMS',
      Category: 'Lumora_ObtainTicket',
      SubCategory: 'Lumora_TC',
      ResponseCode: 200,
    },
    { name: 'API_Call', ...TICKETS, SubCategory: 'Request_Ticket', ResponseCode: 200 },
    { name: 'API_Call_Fail', ...TICKETS, SubCategory: 'Request_Ticket', ResponseCode: 500 },
  ]);
  expect(crashLines()).toEqual(['Custom String: Request Tickets Failed!']);
});
