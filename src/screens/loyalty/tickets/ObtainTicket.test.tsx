// The ticket screen against the sandbox: the events with "Request Ticket" for a qualifying
// member, the request once and the already-requested answer, the terms sheet leading to the
// programme's packs, and the refresh.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { __ } from '../../../i18n';
import { run, waitForGone } from '../../../testing/ui';
import { DIAMOND, GOLD, loaderUp, memberSuite, mount } from '../__fixtures__/memberSuite';
import { ecardsState } from '../../../../sandbox/src/routes/ecards';
import { recorded, reset as resetAnalytics } from '../../../platform/memory/analytics';
import ObtainTicket from './ObtainTicket';
import { navigationCalls } from '../../../testing/navigation';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
// Jest lifts this call above the imports, so the factory loads its module with require instead of
// using an imported name. The navigationCalls read below come from that same module.
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

const suite = memberSuite();

/**
 * Signing in comes first because mounting starts the requests at once. The skeleton stays until
 * both the events and the segment have settled, so a test can check the buttons as soon as this
 * returns.
 */
async function openTickets(line: string) {
  await suite.signIn(line);
  mount('ObtainTicket', ObtainTicket);
  await waitForGone('skeletonList');
}

/**
 * A function, so that each use counts the requests made up to that moment.
 */
const segmentRequests = () => suite.requestsTo('/lumoraEcard/getofferdetail');

test('a diamond member requests a ticket once; the second request is answered as made', async () => {
  await openTickets(DIAMOND);
  expect(screen.getAllByTestId('eventCard')).toHaveLength(2);
  // Two cards but one request: the screen asks for the segment once per load and hands it to each
  // card.
  expect(segmentRequests()).toHaveLength(1);
  // The closed event offers no request.
  expect(screen.getAllByTestId('requestTicket')).toHaveLength(1);
  within(screen.getAllByTestId('eventCard')[0]).getByText('42');

  await run(() => fireEvent.press(screen.getByTestId('requestTicket')));
  const success = await screen.findByTestId('dialogSuccess', {}, { timeout: 15000 });
  within(success).getByText(__('Your interest is considered! We will reach out to you!'));
  // The loader has to be down by the time the answer is on screen.
  expect(loaderUp()).toBe(false);
  // Closing the dialog early leads to the dashboard at once.
  await run(() => fireEvent.press(within(success).getByTestId('dialogSuccess-close')));
  expect(navigationCalls).toEqual([['navigate', 'LumoraDashboard', undefined]]);
  // Reads the first request sent and checks its decrypted body; toMatchObject lets it hold further
  // fields.
  const [sent] = suite.requestsTo('/lumoraObtainticket/updateticket');
  expect(sent.decrypted).toMatchObject({ eventid: 101, ticketnum: 1, totalticket: 200 });

  // Emptied in place, because the mock keeps adding to this same array. Without it the first
  // navigation would satisfy the wait below before the second dialog had hidden. The mocked
  // navigation leaves the screen mounted, so its button can be pressed again.
  navigationCalls.length = 0;
  await run(() => fireEvent.press(screen.getByTestId('requestTicket')));
  const again = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
  within(again).getByText(__('Thanks! You have already requested a ticket.'));
  // It hides by itself after 2000 ms, then the dashboard opens.
  await waitFor(
    () => expect(navigationCalls).toEqual([['navigate', 'LumoraDashboard', undefined]]),
    {
      timeout: 5000,
    },
  );
});

/** The screen's request records, oldest first, by event and sub-category. */
const requestRecords = () =>
  recorded
    .filter((entry) => entry.name.startsWith('API_Call'))
    .map((entry) => [entry.name, entry.params.SubCategory]);

test('a gold member sees the events without "Request Ticket"', async () => {
  // Cleared before mounting, since the comparison below is with the exact list of records.
  resetAnalytics();
  await openTickets(GOLD);
  expect(screen.getAllByTestId('eventCard')).toHaveLength(2);
  expect(screen.queryByTestId('requestTicket')).toBeNull();
  // The events' record follows the segment request they led to.
  expect(requestRecords()).toEqual([
    ['API_Call', 'FetchSegment'],
    ['API_Call', 'Fetch_Tickets'],
  ]);
});

test('no events: the no-tickets text, and no segment request', async () => {
  // Changed before the screen opens, because the events are fetched on mount.
  ecardsState(suite.sandbox.app.sandbox).data.events = [];
  resetAnalytics();
  await openTickets(DIAMOND);
  screen.getByText(__('Oops ! Something went wrong \n No tickets found'));
  // An empty list has no card to put a button on, so the screen stops before asking for the
  // segment.
  expect(segmentRequests()).toHaveLength(0);
  expect(requestRecords()).toEqual([['API_Call', 'Fetch_Tickets']]);
});

test('the terms open in a sheet whose "Buy" leads to the programme packs', async () => {
  await openTickets(DIAMOND);
  await run(() => fireEvent.press(screen.getByTestId('termsButton')));
  // The sheet opens only after the terms have arrived over HTTP, hence the long wait.
  const sheet = await screen.findByTestId('termsSheet', {}, { timeout: 15000 });
  expect(within(sheet).getAllByTestId('termsParagraph')).toHaveLength(2);
  await run(() => fireEvent.press(within(sheet).getByTestId('buyPacks')));
  expect(navigationCalls).toEqual([['navigate', 'UserBundleList', { recentScreen: 'lumora' }]]);
});

test('a refresh asks again, keeping the cards meanwhile; an empty reply then shows the text', async () => {
  await openTickets(DIAMOND);
  ecardsState(suite.sandbox.app.sandbox).data.events[0].ticketleft = 7;
  // Calls the handler directly in place of a pull gesture.
  await run(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(
    () => expect(within(screen.getAllByTestId('eventCard')[0]).queryByText('7')).not.toBeNull(),
    { timeout: 15000 },
  );
  // One request from the first load and one from the refresh: a list with events asks for the
  // segment again each time.
  expect(segmentRequests()).toHaveLength(2);
  ecardsState(suite.sandbox.app.sandbox).data.events = [];
  await run(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByText(
    __('Oops ! Something went wrong \n No tickets found'),
    {},
    {
      timeout: 15000,
    },
  );
});
