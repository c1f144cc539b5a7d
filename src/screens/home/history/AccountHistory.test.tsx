// The history screen in the app's navigator, against the sandbox over real HTTP: the default week,
// a range picked in the calendar, a reply that comes after a newer request, and a failed reload.
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { changeLanguage, initializeI18n } from '../../../i18n';
import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../../store';
import { historyState } from '../../../../sandbox/src/routes/history';
import { fail, type WireReply } from '../../../../sandbox/src/wire/routes';
import { PREPAID_LINE, signInLine } from '../__fixtures__/signIn';
import { addDays, displayDay, localDay } from './dateRange';

// The screen's chunk is loaded on first use; on a loaded machine that can take seconds.
configure({ asyncUtilTimeout: 10_000 });
// Each `findBy` may wait up to the 10 seconds set above and a test chains several of them, so the
// limit for a whole test has to be well above that.
jest.setTimeout(60_000);

/**
 * One sandbox serves the whole file. `beforeEach` puts back the state the tests share, so a test
 * must not rely on what an earlier one left there.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(() => sandbox.close());

// The intercept is removed before the sign-in, so a hook set by an earlier test cannot hold or
// fail a reply in this one. The request log is cleared last: the tests count requests from zero,
// and those of the sign-in must not be among them.
beforeEach(async () => {
  resetSecureStore();
  store.dispatch(sessionActions.logout());
  historyState(sandbox.app.sandbox).intercept = undefined;
  store.dispatch(settingActions.changeLanguage('en'));
  await initializeI18n();
  await changeLanguage('en');
  await signInLine(sandbox, PREPAID_LINE);
  sandbox.app.sandbox.state.clearRequests();
});

/**
 * Matches the end of the path, so the prefix in front of it does not matter. The bodies are the
 * decrypted ones, which lets a test compare plain fields.
 */
const bodiesTo = (path: string) =>
  sandbox
    .requests()
    .filter((request) => request.path.endsWith(path))
    .map((request) => request.decrypted as Record<string, string>);

/**
 * The landing screen is set before the render, so that the navigator finds it when it starts.
 * `Support` is rendered beside it because the failed-reload test looks for the error dialog.
 */
function mount(params: Record<string, unknown>) {
  setLandingScreen('AccountHistory', params);
  return render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}

const today = localDay();
const rangeLine = (start: string, end: string) =>
  `shown results for ${displayDay(start)} to ${displayDay(end)}`;

/** Picks `start` to `end` in the calendar (both in the month shown) and applies them. */
async function pickRange(start: string, end: string) {
  fireEvent.press(screen.getByTestId('historyCalendar'));
  await screen.findByText('Please Select Date Range');
  // The first press sets the start and the second the end. With the same day for both, as in
  // `pickRange(today, today)`, the day is pressed twice and makes a one-day range.
  fireEvent.press(screen.getByTestId(`calendar.day_${start}`));
  fireEvent.press(screen.getByTestId(`calendar.day_${end}`));
  fireEvent.press(screen.getByTestId('dateRangePicker-apply'));
}

/** Holds every reply of `path` until the returned function releases them. */
function holdReplies(path: string, answer?: WireReply) {
  const held: (() => void)[] = [];
  // Each held request adds its own release function to `held`. Requests to other paths get
  // undefined and are not held.
  historyState(sandbox.app.sandbox).intercept = (asked) =>
    asked === path
      ? new Promise<WireReply | undefined>((resolve) => held.push(() => resolve(answer)))
      : undefined;
  // The intercept goes first, so a request sent after the release is not held again. `splice(0)`
  // empties the list as it reads it, so a second call releases nothing.
  return () => {
    historyState(sandbox.app.sandbox).intercept = undefined;
    held.splice(0).forEach((release) => release());
  };
}

test('the account history asks for the last seven days and shows the rows with their amounts', async () => {
  mount({ TabName: 'Account History' });
  await screen.findByText(rangeLine(addDays(today, -6), today));
  expect(screen.getByText('Account History')).toBeTruthy();
  expect(screen.getAllByTestId('accountRow').length).toBeGreaterThan(0);
  // Both ends count: from the 4th to the 10th is seven days, hence -6 and not -7. The transaction
  // id differs per request, so only its shape is checked.
  expect(bodiesTo('/accounthistory/getinfo')[0]).toEqual({
    mobilenumber: PREPAID_LINE,
    startdate: addDays(today, -6),
    enddate: today,
    transactionid: expect.stringMatching(/^[A-Z0-9]{10}$/),
  });
  expect(bodiesTo('/usagehistory/getinfo')).toHaveLength(0);
});

test('without a tab name the usage history is shown', async () => {
  mount({});
  await screen.findAllByTestId('usageRow');
  expect(screen.getByText('Your Usages History')).toBeTruthy();
  expect(bodiesTo('/usagehistory/getinfo')).toHaveLength(1);
});

test('a reply that comes after a newer request does not replace its rows', async () => {
  mount({ TabName: 'Account History' });
  await screen.findByText(rangeLine(addDays(today, -6), today));
  // The reload of the week hangs; meanwhile a one-day range is picked and answered.
  const release = holdReplies('/accounthistory/getinfo');
  fireEvent.press(screen.getByTestId('historyCalendar'));
  fireEvent.press(await screen.findByTestId('dateRangePicker-clear'));
  // The second request must have reached the sandbox before the intercept is removed, or it would
  // be answered at once and nothing would be late. Removing the intercept leaves that request
  // pending and lets the next one through.
  await waitFor(() => expect(bodiesTo('/accounthistory/getinfo')).toHaveLength(2));
  historyState(sandbox.app.sandbox).intercept = undefined;
  await pickRange(today, today);
  await screen.findByText(rangeLine(today, today));
  const rowsOfToday = screen.getAllByTestId('accountRow').length;
  // The released reply still has to travel over HTTP. Without the pause the checks below would run
  // before it arrives and pass even if it replaced the rows.
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  expect(screen.getByText(rangeLine(today, today))).toBeTruthy();
  expect(screen.getAllByTestId('accountRow')).toHaveLength(rowsOfToday);
});

test('a failed reload shows the error and puts the range line back to the rows shown', async () => {
  mount({ TabName: 'Account History' });
  await screen.findByText(rangeLine(addDays(today, -6), today));
  const rowsOfWeek = screen.getAllByTestId('accountRow').length;
  historyState(sandbox.app.sandbox).intercept = () =>
    fail(500, { status: '500', description: 'server error' });
  await pickRange(addDays(today, -1), today);
  await screen.findByTestId('dialogError');
  expect(screen.getByText('Somthing went wrong. \n try again later')).toBeTruthy();
  // While the reload ran, the line showed the two picked days; after the failure it names the week
  // again, which is what the rows still cover.
  expect(screen.getByText(rangeLine(addDays(today, -6), today))).toBeTruthy();
  expect(screen.getAllByTestId('accountRow')).toHaveLength(rowsOfWeek);
});

test('days after today cannot be picked, and a reopened picker asks for both dates again', async () => {
  mount({ TabName: 'Account History' });
  await screen.findByText(rangeLine(addDays(today, -6), today));
  fireEvent.press(screen.getByTestId('historyCalendar'));
  const required = 'Start Date and End Date are required. Please provide both dates.';
  await screen.findByText(required);
  // Tomorrow may not be drawn in the month shown, so it is queried and pressed only when present.
  const tomorrow = screen.queryByTestId(`calendar.day_${addDays(today, 1)}`);
  if (tomorrow) fireEvent.press(tomorrow);
  expect(screen.getByText(required)).toBeTruthy();
  fireEvent.press(screen.getByTestId('dateRangePicker-apply'));
  expect(bodiesTo('/accounthistory/getinfo')).toHaveLength(1);

  // The sheet is still open here; pressing the calendar button again just sets `isModal` to true
  // once more.
  await pickRange(today, today);
  await screen.findByText(rangeLine(today, today));
  fireEvent.press(screen.getByTestId('historyCalendar'));
  await screen.findByText(required);
});
