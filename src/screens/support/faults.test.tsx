// Every failing reply of each request of the help area, from the sandbox: the store list of each
// tab ends empty with nothing shown, the service types leave an empty picker, the ticket and the
// feedback answers end in their dialog with the input kept, the feedback form leaves the sheet
// closed; never a crash, a stuck loader or a success. After 401 or 409 on the ticket only the
// session's message shows.
import '../../testing/store';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { FlatList } from 'react-native';
import { Provider as Sheets, showFeedback } from '../../components/sheets';
import { Loader } from '../../components/support';
import { __, changeLanguage, initializeI18n } from '../../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../net/http';
import { URLS } from '../../net/URLS';
import { recorded, reset as resetAnalytics } from '../../platform/memory/analytics';
import { reset as resetSecureStore } from '../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../store';
import type { RunningSandbox } from '../../testing/sandbox';
import { useAppClock } from '../../testing/clock';
import { renderWithSupport, run } from '../../testing/ui';
import { FAULT_KINDS, type FaultKind } from '../../../sandbox/src/routes/faults';
import { feedbackOf, ticketsOf } from '../../../sandbox/src/routes/support';
import { signIn, startPurchaseSandbox } from '../purchase/testing';
import { List } from './FindStore/StoreList';
import { MapScreen } from './FindStore/StoreMap';
import Ticket from './Ticket';

configure({ asyncUtilTimeout: 15_000 });
// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60_000);
const mockNavigation: [string, string][] = [];
jest.mock('../../navigation/NavigationService', () => ({
  navigate: (name: string) => mockNavigation.push(['navigate', name]),
  navigateReset: (name: string) => mockNavigation.push(['reset', name]),
  goBack: () => mockNavigation.push(['goBack', '']),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

const PREPAID = '2290197000001';
const FAILURE = 'Somthing went wrong. \n try again later';
const SESSION: Partial<Record<FaultKind, string>> = {
  401: 'Session Expired',
  409: 'Multiple Login',
};
/** Faults whose reply carries an HTTP error status, or none at all: the request fails. */
const STATUS: Partial<Record<FaultKind, number | null>> = {
  401: 401,
  409: 409,
  429: 429,
  500: 500,
  'no-reply': null,
};
const Stack = createNativeStackNavigator();
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  mockNavigation.length = 0;
  setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  resetSecureStore();
  resetAnalytics();
  store.dispatch(sessionActions.logout());
  store.dispatch(settingActions.changeLanguage('en'));
  await initializeI18n();
  await changeLanguage('en');
  await signIn(sandbox, PREPAID);
  // Short enough for the "no reply" cases, long enough for a busy machine's replies.
  setRequestTimeout(2500);
});

afterEach(() => setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS));

function mount(name: string, component: ComponentType<object>) {
  baseline = sandbox.requests().length;
  store.dispatch(settingActions.updateScreenName({ currentScreen: name }));
  renderWithSupport(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
      <Sheets />
    </>,
  );
}

const loaderUp = () => Loader.instance?.isVisible() === true;
const arm = (path: string, fault: FaultKind) => sandbox.fault(path, fault);
const cases = FAULT_KINDS.map((fault) => [fault] as const);
let baseline = 0;
/** Resolves once the sandbox has answered a request to `path` since the last mount. */
const answered = (path: string) =>
  waitFor(() =>
    expect(
      sandbox
        .requests()
        .slice(baseline)
        .some(
          (request) =>
            request.path.endsWith(path) &&
            (request.status !== undefined || request.reason !== undefined),
        ),
    ).toBe(true),
  );

afterEach(() => jest.useRealTimers());

/** After 401 or 409: the session's message alone, then the sign-in screen. */
async function sessionEnds(fault: FaultKind): Promise<boolean> {
  const message = SESSION[fault];
  if (!message) return false;
  await screen.findByText(__(message));
  expect(screen.queryByText(FAILURE)).toBeNull();
  await waitFor(() => expect(mockNavigation).toContainEqual(['reset', 'UserLogin']));
  return true;
}

const failures = () => recorded.filter((entry) => entry.name === 'API_Call_CMS_FAILED');

describe.each([
  ['list', List, 'Store_Locator/ list all stores'],
  ['map', MapScreen, 'Store_Locator'],
] as const)('store request of the %s tab', (tab, Tab, failSubCategory) => {
  test.each(cases)('%s: no stores, nothing shown', async (fault) => {
    await arm(URLS.STORE, fault);
    mount('PublicStore', Tab as ComponentType<object>);
    await answered(URLS.STORE);
    const status = STATUS[fault];
    if (status !== undefined) {
      // Logged only: with the HTTP status when there is one.
      await waitFor(() => expect(failures()).toHaveLength(1));
      expect(failures()[0].params).toMatchObject({
        Category: 'Menu',
        SubCategory: failSubCategory,
      });
      expect(failures()[0].params.ResponseCode).toBe(status ?? undefined);
    }
    if (tab === 'list') {
      await waitFor(() => expect(screen.getByTestId('storeSearch').props.editable).toBe(true));
      expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    } else {
      await run(() =>
        fireEvent.press(within(screen.getByTestId('provincePicker')).getByRole('button')),
      );
      screen.getByText('No items found...');
    }
    expect(loaderUp()).toBe(false);
    expect(screen.queryByTestId('dialogError')).toBeNull();
    expect(screen.queryAllByTestId(/^(marker|store)-/)).toEqual([]);
  });
});

/** The ticket screen with its service types loaded (unless `typesFault` spoils them). */
async function openTicket(typesFault?: FaultKind) {
  if (typesFault) await arm('/api/v1/content/support', typesFault);
  mount('RaiseTicket', Ticket as ComponentType<object>);
  await answered('/api/v1/content/support');
  await run(() => fireEvent.press(screen.getByTestId('ticketOptionShow')));
}

test.each(cases)('service types, %s: an empty picker, nothing shown or logged', async (fault) => {
  await openTicket(fault);
  await screen.findByText('No items found...');
  expect(screen.queryByTestId('dialogError')).toBeNull();
  expect(recorded.filter((entry) => String(entry.name).startsWith('API_Call'))).toEqual([]);
  // Submit then always stops at the missing service type.
  fireEvent.press(screen.getByTestId('pickerOverlay'));
  fireEvent.changeText(screen.getByTestId('ticketDescription'), 'No signal');
  await run(() => fireEvent.press(screen.getByTestId('ticketSubmit')));
  await screen.findByText('Please select request type');
  expect(ticketsOf(sandbox.app.sandbox)).toEqual([]);
});

test.each(cases)('ticket, %s: the failure dialog, the description kept', async (fault) => {
  await openTicket();
  await run(() => fireEvent.press(screen.getByTestId('ticketOptions0')));
  fireEvent.changeText(screen.getByTestId('ticketDescription'), 'No signal since Monday');
  const before = ticketsOf(sandbox.app.sandbox).length;
  // The session's message and the pause before the sign-in screen run on Jest's clock.
  if (SESSION[fault]) useAppClock();
  await arm(URLS.USER_SUBMIT_TICKET, fault);
  await run(() => fireEvent.press(screen.getByTestId('ticketSubmit')));
  if (!(await sessionEnds(fault))) {
    const dialog = await screen.findByTestId('dialogError');
    within(dialog).getByText(FAILURE);
  }
  expect(screen.queryByTestId('dialogSuccess')).toBeNull();
  expect(loaderUp()).toBe(false);
  expect(screen.getByTestId('ticketDescription').props.value).toBe('No signal since Monday');
  expect(ticketsOf(sandbox.app.sandbox)).toHaveLength(before);
});

async function openFeedback() {
  mount('PublicHelpCentre', () => null);
  await run(() => showFeedback());
}

test.each(cases)('feedback form, %s: the sheet stays closed, nothing shown', async (fault) => {
  await arm(URLS.FEEDBACK_FIELDS, fault);
  await openFeedback();
  await answered(URLS.FEEDBACK_FIELDS);
  await waitFor(() => expect(loaderUp()).toBe(false));
  if (STATUS[fault] !== undefined) await waitFor(() => expect(failures()).toHaveLength(1));
  expect(screen.queryByTestId('feedback')).toBeNull();
  expect(screen.queryByTestId('dialogError')).toBeNull();
});

test.each(cases)(
  'feedback answers, %s: a failure keeps the sheet and its answers',
  async (fault) => {
    await openFeedback();
    await screen.findByTestId('feedback');
    await run(() =>
      fireEvent.press(screen.getByTestId('star-did_you_satisfied_with_this_application-4')),
    );
    await run(() => fireEvent.press(screen.getByTestId('pill-experience_recharge-0')));
    await run(() => fireEvent.press(screen.getByTestId('pill-is_this_app_makes_you_feel-1')));
    const before = feedbackOf(sandbox.app.sandbox).length;
    await arm(URLS.FEEDBACK_SUBMIT, fault);
    await run(() => fireEvent.press(screen.getByTestId('feedbackSubmit')));
    if (STATUS[fault] === undefined) {
      // Any 2xx reply is a success: its body is not read.
      await screen.findByText('Feedback Submitted Successfully');
      expect(screen.queryByTestId('feedback')).toBeNull();
      return;
    }
    const dialog = await screen.findByTestId('dialogError');
    if (fault === '429') {
      within(dialog).getByText('Too many requests');
      within(dialog).getByText('Sorry! Rate limit exceeded, Try again later');
    } else {
      within(dialog).getByText(FAILURE);
    }
    expect(screen.queryByTestId('dialogSuccess')).toBeNull();
    expect(loaderUp()).toBe(false);
    expect(screen.getByTestId('feedback')).toBeTruthy();
    expect(
      screen.getByTestId('star-did_you_satisfied_with_this_application-4').props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(feedbackOf(sandbox.app.sandbox)).toHaveLength(before);
  },
);
