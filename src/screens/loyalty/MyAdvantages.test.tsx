// The advantages screen against the sandbox over real HTTP: what it asks for each segment, the
// blocks it shows and the social-media switch.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mountAlone, run } from '../../testing/ui';
import { __, initializeI18n } from '../../i18n';
import type { RunningSandbox } from '../../testing/sandbox';
import { signIn, startPurchaseSandbox } from '../../testing/faults';
import { URLS } from '../../net/URLS';
import { reset as resetSecureStore } from '../../platform/memory/secureStore';
import { recorded, reset as resetAnalytics } from '../../platform/memory/analytics';
import { sessionActions, store } from '../../store';
import { loyaltyState } from '../../../sandbox/src/routes/loyalty';
import MyAdvantages from './MyAdvantages';
import { navigationCalls } from '../../testing/navigation';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
// The factory requires its module inline because Jest hoists this call above the imports, where
// imported bindings are not ready yet.
jest.mock('../../navigation/NavigationService', () => require('../../testing/navigation'));

const DIAMOND = '2290197000011';
const GOLD = '2290197000013';

let sandbox: RunningSandbox;

// One sandbox serves the whole file, so whatever a test changes in its state lasts until
// beforeEach or the test itself puts it back.
beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

// Opt-ins are cleared because a line left opted in would get the "already opted" reply on its
// first switch. The navigation log is emptied in place, as other modules hold the same array.
// initializeI18n runs without arguments each time, since one test below passes its own lists.
beforeEach(async () => {
  resetSecureStore();
  resetAnalytics();
  navigationCalls.length = 0;
  loyaltyState(sandbox.app.sandbox).optedIn.clear();
  sandbox.app.sandbox.state.clearRequests();
  await initializeI18n();
  store.dispatch(sessionActions.logout());
});

const signedIn = (mobilenumber: string) => signIn(sandbox, mobilenumber);

/**
 * Compares the whole path behind the gateway prefix, so a longer path that merely starts the same
 * is not counted.
 */
const requestsTo = (path: string) =>
  sandbox.requests().filter((request) => request.path === `/krakend${path}`);

/**
 * Signs in first and then clears the request log, so the counts in the tests cover only what the
 * screen itself sends. The segment is typed unknown to let cases pass values that are not text.
 */
async function open(mobilenumber: string, segment: unknown) {
  await signedIn(mobilenumber);
  sandbox.app.sandbox.state.clearRequests();
  mountAlone('LumoraAdvantage', MyAdvantages, { segment });
  // Not `expect(...).toBeNull()`: each failing poll would print the whole spinner element.
  await waitFor(
    () => {
      // waitFor retries as long as its callback throws. The spinner goes only when both loading
      // flags are down, so after this the screen has settled.
      if (screen.queryByLabelText(__('Loading')) !== null) throw new Error('still loading');
    },
    { timeout: 15000 },
  );
}

// All three values end as the empty segment inside the screen: undefined and the array fail its
// typeof check. fetchData then returns before any request.
test.each([
  ['an empty segment', ''],
  ['no segment', undefined],
  ['a segment that is no text', ['DIAMOND']],
])('%s: nothing is asked and only the advantages error shows', async (_case, segment) => {
  await open(DIAMOND, segment);
  screen.getByText(__('Oops ! Something went wrong \n No advantages found'));
  expect(screen.queryByTestId('managerBlocks')).toBeNull();
  expect(requestsTo(URLS.GET_ADVANTAGES)).toHaveLength(0);
  expect(requestsTo(URLS.GET_ACCOUNT_MANAGER_CONTACT)).toHaveLength(0);
});

// GOLD is a known segment but not a listed one, so the advantages are fetched while the manager
// request is skipped and its loading flag is simply lowered.
test('a gold member gets the advantages only', async () => {
  await open(GOLD, 'GOLD');
  expect(screen.getAllByTestId('advantageCard')).toHaveLength(1);
  expect(screen.queryByTestId('managerBlocks')).toBeNull();
  expect(requestsTo(URLS.GET_ACCOUNT_MANAGER_CONTACT)).toHaveLength(0);
});

test('an unreadable list sends nothing', async () => {
  // A plain text stands where a list is expected, in both entries, so the outcome does not hinge
  // on which one is read. The segment itself is valid, which leaves the list as the only cause of
  // the missing requests.
  await initializeI18n({
    enlist: { advantages_segments: 'DIAMOND' },
    frlist: { advantages_segments: 'DIAMOND' },
  });
  await open(DIAMOND, 'DIAMOND');
  expect(requestsTo(URLS.GET_ADVANTAGES)).toHaveLength(0);
  expect(screen.queryByTestId('managerBlocks')).toBeNull();
});

test("a diamond member in the server's case: advantages, manager and the switch", async () => {
  await open(DIAMOND, 'diamond');
  // The segment travels in the case it was passed, while the check against the list ignores case.
  // toMatchObject lets the body hold its other fields.
  expect(requestsTo(URLS.GET_ADVANTAGES)[0].decrypted).toMatchObject({ segment: 'diamond' });
  expect(screen.getByTestId('advantagesFor').props.children).toMatch(/ diamond$/);
  expect(screen.getByTestId('managerNumber').props.children).toBe('2290197001100');

  // On: the server opts the line in; a second time it confirms, and the switch stays on.
  for (const message of [
    'Successfully activated!',
    __('Thanks!You are already opted for this service.'),
  ]) {
    // The first round meets a line not yet opted in; the second finds it opted in by the first, so
    // the order of the two messages matters.
    await run(() => fireEvent(screen.getByTestId('socialSwitch'), 'valueChange', true));
    const dialog = await screen.findByTestId('dialogSuccess', {}, { timeout: 15000 });
    await within(dialog).findByText(message);
    // The store is already true before the reply, but the dialog opens only after the result has
    // been written, so this reads the settled value.
    expect(store.getState().session.socialToggle).toBe(true);
    // Closing the dialog keeps the next round's lookup from finding this one again.
    await run(() => fireEvent.press(within(dialog).getByTestId('dialogSuccess-close')));
  }
  // The opt-in's records: the reply's status as the code, and no time of sending.
  const records = recorded.filter((entry) => entry.params.SubCategory === 'Social_Media_Toggle');
  // One record for each round, in order: status '0' gives code 0 and status '6' gives code 6.
  expect(records.map((entry) => [entry.name, entry.params.ResponseCode])).toEqual([
    ['API_Call', 0],
    ['API_Call', 6],
  ]);
  for (const entry of records) expect(entry.params).not.toHaveProperty('RequestTime');
  // Off: kept on the phone, nothing is sent.
  const sent = requestsTo(URLS.ACTIVATE_SOCIAL_MEDIA).length;
  // toggleSwitch stores the false value and returns before its request, so the count taken above
  // must not grow.
  await run(() => fireEvent(screen.getByTestId('socialSwitch'), 'valueChange', false));
  expect(store.getState().session.socialToggle).toBe(false);
  expect(requestsTo(URLS.ACTIVATE_SOCIAL_MEDIA)).toHaveLength(sent);
});

test('without a business e-mail the switch goes back off with the message', async () => {
  const member = loyaltyState(sandbox.app.sandbox).data.members[DIAMOND];
  const email = member.businessEmail;
  // This record belongs to the shared sandbox and beforeEach does not reload it, so the finally
  // block restores the address even when an expectation fails.
  member.businessEmail = '';
  try {
    await open(DIAMOND, 'DIAMOND');
    await run(() => fireEvent(screen.getByTestId('socialSwitch'), 'valueChange', true));
    const dialog = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
    await within(dialog).findByText(
      'Your Email ID is not registered. Please register your business.',
    );
    // The switch went to true when pressed; the refusal has taken it back to false by the time the
    // dialog shows.
    expect(store.getState().session.socialToggle).toBe(false);
  } finally {
    member.businessEmail = email;
  }
});
