// The subscriptions screen in the app's navigator, against the sandbox over real HTTP.
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { BUILT_IN_TABLES, changeLanguage, initializeI18n } from '../../../i18n';
import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { recorded as analytics, reset as resetAnalytics } from '../../../platform/memory/analytics';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../../store';
import { historyState, type HistoryPath } from '../../../../sandbox/src/routes/history';
import { fail, ok, type WireReply } from '../../../../sandbox/src/wire/routes';
import { POSTPAID_LINE, PREPAID_LINE, signInLine } from '../__fixtures__/signIn';

// The screen's chunk is loaded on first use; on a loaded machine that can take seconds.
configure({ asyncUtilTimeout: 10_000 });
// A test chains several waits of up to 10 seconds each, so its own limit has to be well above one
// of them.
jest.setTimeout(60_000);

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(() => sandbox.close());

// The sandbox, the secure store and the Redux store outlive each test. Clearing the intercept
// stops one test's prepared reply from answering the next, and clearing the subscriptions undoes
// earlier deactivations. The language tables are initialised again because one test below loads
// its own.
beforeEach(async () => {
  resetSecureStore();
  store.dispatch(sessionActions.logout());
  const state = historyState(sandbox.app.sandbox);
  state.intercept = undefined;
  state.subscriptions.clear();
  store.dispatch(settingActions.changeLanguage('en'));
  await initializeI18n();
  await changeLanguage('en');
});

/**
 * Reads the bodies after decryption, so that tests can compare the fields themselves. Called again
 * each time, it reflects the requests received so far.
 */
const deactivations = () =>
  sandbox
    .requests()
    .filter((request) => request.path.endsWith('/buybundle/deactivate'))
    .map((request) => request.decrypted as Record<string, unknown>);

/**
 * Signs in first and then empties the request log, so the sign-in's own requests are not counted.
 * It returns without waiting for the list: callers wait for the cards, the notice or the failure
 * text.
 */
async function mount(line = PREPAID_LINE) {
  await signInLine(sandbox, line);
  sandbox.app.sandbox.state.clearRequests();
  setLandingScreen('UserSubscriptions');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}

/**
 * Replaces the whole intercept, so only the latest call counts. Returning undefined for other
 * paths leaves them to the sandbox's usual handling.
 */
function answer(path: HistoryPath, reply: WireReply) {
  historyState(sandbox.app.sandbox).intercept = (asked) => (asked === path ? reply : undefined);
}

// The prepaid line has four rows here, three of them active, which gives three cards and one
// notice.
test('active rows are cards, others notices, in reply order; a press deactivates at once', async () => {
  store.dispatch(sessionActions.updateUserProfile({ userProfile: { email: 'awa@example.com' } }));
  await mount();
  expect(await screen.findAllByTestId('subscriptionCard')).toHaveLength(3);
  expect(screen.getAllByTestId('subscriptionNotice')).toHaveLength(1);
  expect(screen.getByText('Oops ! No History found')).toBeTruthy();

  fireEvent.press(screen.getAllByTestId('deactivate')[0]);
  await screen.findByText('Successfully deactivated.');
  // No question comes first: the request went with the press.
  expect(screen.queryByTestId('dialogConfirm')).toBeNull();
  expect(screen.queryByText('Hold on!')).toBeNull();
  // Comparing the whole array checks the number of requests as well as the body. The transaction
  // id differs from run to run, so only its form is checked: ten capital letters or digits.
  expect(deactivations()).toEqual([
    {
      mobilenumber: PREPAID_LINE,
      subscriptionId: 'SUB-1001',
      subscriptionProviderId: 'CIS',
      nodeId: 'NOVAPI',
      subscriptionPaymentSource: 'CS',
      sendSMSNotification: 'true',
      email: 'awa@example.com',
      transactionid: expect.stringMatching(/^[A-Z0-9]{10}$/),
      beneficiaryId: '',
    },
  ]);

  // Closing the sheet opens the screen afresh, without the deactivated subscription.
  fireEvent.press(screen.getByTestId('deactivationResult-close'));
  // Two cards are left of three, which shows that the list was fetched again and not merely
  // redrawn.
  await waitFor(() => expect(screen.queryAllByTestId('subscriptionCard')).toHaveLength(2));
});

test('one deactivation at a time, also when the loader was dismissed', async () => {
  await mount();
  await screen.findAllByTestId('subscriptionCard');
  // Collects the functions that let the waiting deactivations go on. Its length is also the count
  // of such requests that have reached the sandbox.
  const held: (() => void)[] = [];
  // The returned promise keeps the request open until the test releases it. Resolving with
  // undefined then lets the sandbox answer as usual, hence the success text at the end.
  historyState(sandbox.app.sandbox).intercept = (asked) =>
    asked === 'buybundle/deactivate'
      ? new Promise<undefined>((resolve) => held.push(() => resolve(undefined)))
      : undefined;
  fireEvent.press(screen.getAllByTestId('deactivate')[0]);
  await waitFor(() => expect(held).toHaveLength(1));
  // With the loader gone, nothing on the screen covers the buttons, so the block on a second
  // request has to come from the running call itself.
  act(() => Support.hideLoading());
  // A press while the first one runs sends nothing.
  fireEvent.press(screen.getAllByTestId('deactivate')[1]);
  fireEvent.press(screen.getAllByTestId('deactivate')[0]);
  // Gives a wrongly sent second request time to arrive; checked at once, the count would still be
  // one either way.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(held).toHaveLength(1);
  await act(async () => held.forEach((release) => release()));
  await screen.findByText('Successfully deactivated.');
  expect(deactivations()).toHaveLength(1);
  // This test stores no profile email, and the field is then left out of the body altogether.
  expect(deactivations()[0]).not.toHaveProperty('email');
});

test.each([
  ['a failed deactivation shows the error dialog', fail(500, { status: '500' }), 'dialog'],
  [
    'a refused deactivation shows the sheet with the message',
    ok({ status: '1', message: 'Not now.' }),
    'Not now.',
  ],
])('%s', async (_name, reply, shown) => {
  await mount();
  await screen.findAllByTestId('subscriptionCard');
  // Set after the cards have loaded, and for the deactivation path only, so the list itself comes
  // from the sandbox's normal reply.
  answer('buybundle/deactivate', reply);
  fireEvent.press(screen.getAllByTestId('deactivate')[0]);
  if (shown === 'dialog') {
    await screen.findByText('Something went wrong. \n try again later');
    expect(screen.queryByText(/^Deactivation failed/)).toBeNull();
    // After a failed request the sheet stays closed and the list is not reloaded, so all three
    // cards remain.
    expect(screen.getAllByTestId('subscriptionCard')).toHaveLength(3);
  } else {
    await screen.findByText(/^Deactivation failed/);
    expect(screen.getByText(shown)).toBeTruthy();
  }
});

test.each([
  ['a line without subscriptions sees the empty state', POSTPAID_LINE, undefined, 'empty'],
  [
    'details that are not a list count as no rows',
    PREPAID_LINE,
    ok({ status: '0', details: { id: 'x' } }),
    'empty',
  ],
  ['another status without rows', PREPAID_LINE, ok({ status: '1', details: [] }), 'failure'],
  ['a failed list request', PREPAID_LINE, fail(500, { status: '500' }), 'failure'],
])('%s', async (_name, line, reply, expected) => {
  // Must come before mount, because the screen asks for its list as soon as it is mounted.
  if (reply) answer('/mysubscription/getdetail', reply);
  await mount(line);
  if (expected === 'empty') {
    await screen.findByText('Oops ! No History found');
    expect(screen.queryByText('Somthing went wrong. \n try again later')).toBeNull();
  } else {
    await screen.findByText('Somthing went wrong. \n try again later');
    // A failed list is reported inside the list area; the error dialog is kept for the
    // deactivation.
    expect(screen.queryByTestId('dialogError')).toBeNull();
  }
  expect(screen.queryByTestId('subscriptionCard')).toBeNull();
});

test.each([
  ['a switch that is not "true"', 'false'],
  ['no switch in the server tables', undefined],
])('with %s no card offers a deactivation', async (_name, value) => {
  // Works on a copy, so that the built-in table stays unchanged for the other tests. The key is
  // then deleted, since a key holding undefined is not the same as a missing one.
  const en: Record<string, unknown> = { ...BUILT_IN_TABLES.en, deactivateButtonEnable: value };
  if (value === undefined) delete en.deactivateButtonEnable;
  await initializeI18n({ enlist: en, frlist: { ...en } });
  await changeLanguage('en');
  await mount();
  // The cards are awaited first; otherwise the missing button would prove nothing, as there would
  // be no cards yet.
  expect(await screen.findAllByTestId('subscriptionCard')).toHaveLength(3);
  expect(screen.queryByTestId('deactivate')).toBeNull();
});

test.each([
  ['list reply', '/mysubscription/getdetail', undefined, 'API_Call', 'Prepaid'],
  ['list failure', '/mysubscription/getdetail', fail(500, {}), 'API_Call_Fail', undefined],
  ['deactivation reply', 'buybundle/deactivate', undefined, 'API_Call', 'Prepaid'],
  ['deactivation failure', 'buybundle/deactivate', fail(500, {}), 'API_Call_Fail', undefined],
] as const)(
  'the %s record carries SubscriberType on a reply only',
  async (_name, path, reply, event, subscriberType) => {
    // The recorded events are kept in memory across tests, and older ones would spoil the count of
    // exactly one below.
    resetAnalytics();
    const subCategory =
      path === 'buybundle/deactivate' ? 'Subscription_Deactivate' : 'Fetch_Subscription_History';
    if (reply) answer(path, reply);
    await mount();
    if (path === 'buybundle/deactivate') {
      fireEvent.press((await screen.findAllByTestId('deactivate'))[0]);
    }
    // Mounting also records the list request under API_Call, so the event name alone does not pick
    // out a deactivation; SubCategory separates the two.
    const records = () =>
      analytics.filter((entry) => entry.name === event && entry.params.SubCategory === subCategory);
    await waitFor(() => expect(records()).toHaveLength(1));
    expect(records()[0].params.SubscriberType).toBe(subscriberType);
    // The check above also passes when the key is present with the value undefined, so the key's
    // presence is tested separately.
    expect('SubscriberType' in records()[0].params).toBe(subscriberType !== undefined);
  },
);
