// The side menu in the app's navigator, over real HTTP to the sandbox.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { changeLanguage, initializeI18n } from '../../../i18n';
import {
  currentRouteName,
  navigationRef,
  setLandingScreen,
} from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../../store';
import type { RunningSandbox } from '../../../testing/sandbox';
import { useAppClock, useRealClock } from '../../../testing/clock';
import { profileState } from '../../../../sandbox/src/routes/profile';
import { signIn, startPurchaseSandbox } from '../../../testing/faults';

/**
 * The phone number that signs in before each test, expected again on the profile card and in the
 * logout request.
 */
const LINE = '2290197000001';
let sandbox: RunningSandbox;

/**
 * Visibility and modality arrive as the texts "true" and "false". The hidden row sits second on
 * purpose: test ids count visible rows only, so "Account History" is menuRow1 and "Logout" is
 * menuRow3.
 */
const ROWS = [
  {
    title: 'Change Language',
    field_visible: 'true',
    field_icon: '@asset/icons/menu/langauge.png',
    field_logname: 'SC_ChagngeLanguage',
    field_ismodal: 'false',
    field_routename: 'LanguageMenu',
  },
  {
    title: 'Hidden',
    field_visible: 'false',
    field_icon: '',
    field_logname: '',
    field_ismodal: 'false',
    field_routename: 'UserProfile',
  },
  {
    title: 'Account History',
    field_visible: 'true',
    field_icon: '@asset/icons/data.png',
    field_logname: 'SC_AccountHistory',
    field_ismodal: 'true',
    field_routename: 'AccountHistory',
  },
  {
    title: 'Checkout',
    field_visible: 'true',
    field_icon: 'unknown',
    field_logname: 'SC_None',
    field_ismodal: 'false',
    field_routename: 'UserPayment',
  },
  {
    title: 'Logout',
    field_visible: 'true',
    field_icon: '@asset/icons/menu/logout.png',
    field_logname: 'SC_Logout',
    field_ismodal: 'true',
    field_routename: '',
  },
];

// One sandbox serves all the tests, so whatever it records has to be emptied before each of them.
beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

// The logout tests switch to Jest's clock. Restoring it here also covers a test that fails
// halfway.
afterEach(useRealClock);

beforeEach(async () => {
  // The logout tests raise this global time-out to a minute, so it is put back for the next test.
  setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  sandbox.app.sandbox.state.clearRequests();
  // Setting the length empties the sandbox's own array in place, so later logouts are still
  // recorded in the array the assertions read.
  profileState(sandbox.app.sandbox).logouts.length = 0;
  resetSecureStore();
  store.dispatch(sessionActions.logout());
  store.dispatch(settingActions.updateProfilePic({ ProfilePic: null }));
  await initializeI18n();
  // Labels and dialog texts are matched in English, whatever language was set before.
  await changeLanguage('en');
  await signIn(sandbox, LINE);
  store.dispatch(sessionActions.updateMenuList(ROWS));
  store.dispatch(sessionActions.updateUserProfile({ userProfile: { name: 'Awa Demo' } }));
});

/**
 * The landing screen is set before rendering, since the navigator is to start on it, and the
 * helper returns only once the home screen is mounted.
 */
async function open() {
  setLandingScreen('UserHome');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId('screen-UserHome');
}

/**
 * A function, not a value, so that each call filters the requests received up to that moment.
 */
const logoutRequests = () =>
  sandbox.requests().filter((request) => request.path.endsWith(URLS.USER_LOGOUT));

test('the card, the visible rows in order with their labels, and the version', async () => {
  await open();
  expect(screen.getByTestId('menuProfileCard')).toHaveTextContent(/Awa Demo/);
  expect(screen.getByTestId('menuProfileCard')).toHaveTextContent(new RegExp(LINE));
  const labels = ['Change Language', 'Account History', 'Checkout', 'Logout'];
  labels.forEach((label, index) =>
    expect(screen.getByTestId(`menuRow${index}`)).toHaveProp('accessibilityLabel', label),
  );
  // Four of the five rows are visible and take the ids 0 to 3, so an id 4 would mean the hidden
  // row was drawn.
  expect(screen.queryByTestId('menuRow4')).toBeNull();
  expect(screen.getByText(/^App Version: \d/)).toBeTruthy();
});

test('a stored picture that is not a JPEG or PNG data URL shows the default avatar', async () => {
  // A web address stands for any picture source outside the accepted data URLs.
  store.dispatch(
    settingActions.updateProfilePic({ ProfilePic: { uri: 'https://kivo.example/a.png' } }),
  );
  await open();
  expect(screen.getByTestId('avatar-default')).toBeTruthy();
});

test('"Account History" opens the account history even as a modal row', async () => {
  await open();
  fireEvent.press(screen.getByTestId('menuRow1'));
  await waitFor(() => expect(currentRouteName()).toBe('AccountHistory'));
  // The route's TabName param is what selects the account history; without it the usage history
  // would be the default.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ TabName: 'Account History' });
});

test('a row naming a route that needs params is not opened', async () => {
  // The refusal is reported through console.warn, which is captured to keep the output quiet and
  // to check that it names the route.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await open();
  fireEvent.press(screen.getByTestId('menuRow2'));
  // Nothing happening cannot be awaited, so the test gives a wrong navigation 100 ms to show
  // itself.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(currentRouteName()).toBe('UserHome');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('UserPayment'));
  warn.mockRestore();
});

test('logout asks first; "CANCEL" sends nothing', async () => {
  await open();
  fireEvent.press(screen.getByTestId('menuRow3'));
  expect(await screen.findByText('Are you sure you want to Logout?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialogConfirm-no'));
  // Leaves time for a request that should not be sent to reach the sandbox before counting.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(logoutRequests()).toHaveLength(0);
  expect(store.getState().session.isLoggedIn).toBe(true);
});

describe('after "YES" the request goes first, then the phone signs out whatever the answer', () => {
  test.each([
    ['the server agrees', null],
    ['the server fails', '500'],
    ['the reply cannot be read', 'not-json'],
    ['the server never answers', 'no-reply'],
  ] as const)(
    '%s',
    async (_name, fault) => {
      // A slow server is waited for a few seconds at most, not for the whole request time-out.
      setRequestTimeout(60_000);
      // The fault is set before the menu opens, so it is in place when the logout request arrives.
      if (fault) await sandbox.fault(URLS.USER_LOGOUT, fault);
      await open();
      // The dialog's animations and the pause of the logout page run on Jest's clock.
      useAppClock();
      fireEvent.press(screen.getByTestId('menuRow3'));
      fireEvent.press(await screen.findByTestId('dialogConfirm-yes'));
      // Seven seconds is far below the 60-second request time-out, so the unanswered case passes
      // only if logout stops waiting by itself. The test's own limit of 15 seconds leaves room for
      // this wait.
      await waitFor(() => expect(currentRouteName()).toBe('UserLogin'), { timeout: 7000 });
      expect(store.getState().session.isLoggedIn).toBe(false);
      // Exactly one request is expected in the failing cases too, so a retry would fail the test.
      expect(logoutRequests()).toHaveLength(1);
      // The payload and the server's record are checked only when the server agrees.
      if (fault) return;
      const [request] = logoutRequests();
      expect(request.decrypted).toMatchObject({ mobilenumber: LINE, logoutstatus: 'true' });
      // Comparing the key list as an array pins the order of the fields as well as their names.
      expect(Object.keys(request.decrypted as object)).toEqual([
        'mobilenumber',
        'logoutstatus',
        'transactionid',
      ]);
      expect(profileState(sandbox.app.sandbox).logouts).toEqual([LINE]);
    },
    15_000,
  );
});
