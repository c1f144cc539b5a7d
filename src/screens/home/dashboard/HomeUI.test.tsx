// The home screen over real HTTP against the sandbox, signed in as a demo line: its six loads, the
// balance card, the tour, the postpaid notice, the refresh and the back button.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { pressBack, waitForGone } from '../../../testing/ui';
import { SECURE_KEYS, setData } from '../../../config/secureStorage';
import { navigationRef, setLandingScreen } from '../../../navigation/NavigationService';
import { preloadScreen } from '../../../navigation/lazyScreen';
import { Screen } from '../../../navigation/Screen';
import { SCREENS } from '../../../navigation/screens';
import { httpAct } from '../../../net/http';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { URLS } from '../../../net/URLS';
import * as alerts from '../../../platform/memory/alert';
import * as appControl from '../../../platform/memory/appControl';
import * as links from '../../../platform/memory/links';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { verifyCodeBody } from '../../onboarding/api';
import { generateAccessToken } from '../../onboarding/shared/serverSetup';
import { sessionActions, settingActions, store } from '../../../store';

/**
 * The whole object is stored as the session's line details, so the card's number and user type
 * come from here, while the balance and first name come from sandbox replies.
 */
const PREPAID = { mobilenumber: '2290197000001', usertype: 'Prepaid' };
const POSTPAID = { mobilenumber: '2290197000002', usertype: 'Postpaid' };

/**
 * Replaced before each test, so helpers have to read it when they are called; that is why `paths`
 * is a function and not a list.
 */
let sandbox: RunningSandbox;

// Evaluated before the tests, as the app fetches it ahead: the screen's first evaluation under
// Jest (seconds on a busy machine) would otherwise fall inside the first test's wait for it.
beforeAll(() => preloadScreen(SCREENS.PublicHome));

// A new sandbox gives each test its own codes and request log. The Redux store is not replaced, so
// the tests set `quicktourShown` themselves before rendering.
beforeEach(async () => {
  resetSecureStore();
  sandbox = await startSandbox();
  onboardingState(sandbox.app.sandbox).print = () => undefined;
});

// The in-memory links and alerts are shared by the whole module. Left in place, an entry from one
// test would break the exact list comparisons in another.
afterEach(async () => {
  await sandbox.close();
  links.reset();
  alerts.reset();
});

/** Signs the line in with the sandbox as the app does: token, code request, code check. */
async function signIn(line: { mobilenumber: string; usertype: string }) {
  // The steps depend on one another: the code exists in the sandbox only after it has been
  // requested, and the token from that reply is stored before the code is checked.
  await generateAccessToken();
  const sent = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber: line.mobilenumber,
    transactionid: 'T000000001',
    device: 'Android ',
    subscriberid: 'test-device',
    hashkey: 'TestHash001',
  });
  await setData(SECURE_KEYS.JWT_TOKEN, sent.token);
  // The code is read from the sandbox's own state, as no message is delivered here. The lookup
  // uses the same number that the request above sent.
  const code = onboardingState(sandbox.app.sandbox).codes.get(line.mobilenumber)!.code;
  await httpAct.post(URLS.USER_OTP_VERIFICATION, {
    ...verifyCodeBody(code, line.mobilenumber),
    transactionid: 'T000000002',
  });
  // The store outlives a test, so the old session is ended before the new one starts. The test
  // that counts two sets of dots needs a session with no profile name or balance yet.
  store.dispatch(sessionActions.logout());
  store.dispatch(sessionActions.login({ token: '', user: {} }));
  store.dispatch(sessionActions.updateUesrMobileDetails({ uesrMobileDetails: line }));
}

/**
 * The landing screen is named before the first render, so the tests reach home without navigating
 * to it.
 */
function renderHome() {
  setLandingScreen('PublicHome');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}

/**
 * Lists request paths in the order the sandbox reports them, without its prefix. Log posts are
 * dropped because they would upset exact comparisons, such as the single path expected after a
 * pull.
 */
const paths = () =>
  sandbox
    .requests()
    .filter((request) => !request.path.endsWith('/logs/add'))
    .map((request) => request.path.replace(sandbox.app.sandbox.config.prefix, ''));

test('a prepaid line: the tour first, then greeting, balance, menu, banners and picture', async () => {
  // Has to be set before rendering: the home screen reads the flag once, on mount, to decide
  // whether to fetch the tour rows.
  store.dispatch(settingActions.updateQuicktourShown(false));
  await signIn(PREPAID);
  // Drops the sign-in requests, so the paths checked later belong to the home screen.
  sandbox.app.sandbox.state.clearRequests();
  renderHome();

  // The tour's first step is the balance card; Skip ends it for good. While it runs it is the
  // only part of the screen a screen reader reaches.
  expect(await screen.findByTestId('quickTour')).toBeTruthy();
  expect(screen.getByText(/Votre solde de crédit/)).toBeTruthy();
  // Queries skip hidden elements by default. This one finds nothing while the next finds the
  // scroll view, which shows that the page is still mounted behind the tour and merely hidden.
  expect(screen.queryByTestId('homeScroll')).toBeNull();
  expect(screen.getByTestId('homeScroll', { includeHiddenElements: true })).toBeTruthy();
  // The first step has nothing before it, so Previous appears after one press of Next.
  expect(screen.queryByTestId('quickTourPrevious')).toBeNull();
  fireEvent.press(screen.getByTestId('quickTourNext'));
  expect(await screen.findByTestId('quickTourPrevious')).toBeTruthy();
  fireEvent.press(screen.getByTestId('quickTourSkip'));
  await waitForGone('quickTour');
  // Skip has to reach the store and not just close the overlay, because this flag is what stops
  // the tour on a later mount.
  expect(store.getState().setting.quicktourShown).toBe(true);
  expect(screen.getByTestId('homeScroll')).toBeTruthy();

  expect(screen.getByText('Jollo')).toBeTruthy();
  expect(await screen.findByText('Awa')).toBeTruthy();
  expect(await screen.findByText('1500 FCA')).toBeTruthy();
  expect(screen.getByText('2290197000001')).toBeTruthy();
  expect(screen.getByText('Prépayé')).toBeTruthy();
  // The picture is checked in the store, where it is kept as a data URI. The load runs beside the
  // others, so it may still be under way when the balance shows.
  await waitFor(() =>
    expect(store.getState().setting.ProfilePic?.uri).toMatch(/^data:image\/png;base64,/),
  );
  // The order is numeric, with '10' after '5', and both rows at '2' are kept.
  const { menu, homeBanner } = store.getState().session;
  expect(menu.map((row: Record<string, unknown>) => row.field_order_id)).toEqual([
    '1',
    '2',
    '2',
    '3',
    '4',
    '5',
    '10',
  ]);
  expect(homeBanner).toHaveLength(4);
  expect(sandbox.requests().find((r) => r.path.endsWith('/menulist'))?.query).toMatchObject({
    lang: 'en',
  });
  // The loads start side by side, so the check accepts them in any order.
  expect(paths()).toEqual(
    expect.arrayContaining([
      '/api/v1/content/menulist',
      '/api/v1/content/homebanner',
      '/airtimeBalance/getbalance',
      '/profileInfo/getpic',
      '/profileInfo/getdetail',
      '/cms/content/quick-tour',
    ]),
  );

  // A pull reloads the balance alone.
  sandbox.app.sandbox.state.clearRequests();
  // Calls the refresh handler directly and awaits its promise, so the balance request is finished
  // before the paths are read. The exact list then proves that nothing else was loaded again.
  await act(async () => {
    await screen.getByTestId('homeScroll').props.refreshControl.props.onRefresh();
  });
  expect(paths()).toEqual(['/airtimeBalance/getbalance']);
});

test('the postpaid notice opens on a prepaid line and "Contact Now" dials the sales line', async () => {
  store.dispatch(settingActions.updateQuicktourShown(true));
  await signIn(PREPAID);
  renderHome();
  // Dots stand in for the first name and the balance until they arrive.
  expect(await screen.findAllByTestId('progressDots')).toHaveLength(2);
  await screen.findByText('1500 FCA');
  // queryAll returns an empty list where getAll or findAll would fail, so it can state that the
  // dots are gone.
  expect(screen.queryAllByTestId('progressDots')).toHaveLength(0);
  expect(paths()).not.toContain('/cms/content/quick-tour');

  fireEvent.press(screen.getByTestId('userTypeBadge'));
  expect(store.getState().session.showPostPaidModal).toBe(true);
  expect(await screen.findByText(/Votre forfait actuel est prépayé\./)).toBeTruthy();
  fireEvent.press(screen.getByTestId('contactNow'));
  // The link is opened through a promise, so the check polls for up to 3000 ms. The flag is read
  // after that.
  await waitFor(() => expect(links.openedLinks()).toEqual(['tel:22900000000']), {
    timeout: 3000,
  });
  expect(store.getState().session.showPostPaidModal).toBe(false);
});

test('a postpaid line gets no prepaid notice from its badge', async () => {
  store.dispatch(settingActions.updateQuicktourShown(true));
  await signIn(POSTPAID);
  renderHome();
  expect(await screen.findByText('20000 FCA')).toBeTruthy();
  expect(screen.getByText('Koffi')).toBeTruthy();
  fireEvent.press(screen.getByTestId('userTypeBadge'));
  // The badge handler dispatches before the press returns, so a missing notice can be checked at
  // once without waiting.
  expect(store.getState().session.showPostPaidModal).toBe(false);

  // Home on the home screen makes a new home screen, which loads everything again.
  sandbox.app.sandbox.state.clearRequests();
  fireEvent.press(screen.getByTestId('PublicHome'));
  await waitFor(() =>
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/api/v1/content/menulist',
        '/api/v1/content/homebanner',
        '/airtimeBalance/getbalance',
        '/profileInfo/getpic',
        '/profileInfo/getdetail',
      ]),
    ),
  );
});

test('back on home asks before exiting; "Yes" closes the app', async () => {
  store.dispatch(settingActions.updateQuicktourShown(true));
  await signIn(PREPAID);
  renderHome();
  await screen.findByText('1500 FCA');
  // The exit question depends on this route name; under any other name the handler goes back
  // instead.
  expect(navigationRef.getCurrentRoute()?.name).toBe('PublicHome');
  // Exit calls are not cleared in afterEach, so the counts of 0 and 1 below need a fresh start
  // here.
  appControl.reset();
  // True tells the platform that the press was handled.
  expect(pressBack()).toBe(true);
  expect(alerts.alerts).toEqual([
    {
      title: 'Exit App',
      message: 'Exiting the application?',
      buttons: [
        expect.objectContaining({ text: 'No', style: 'cancel' }),
        expect.objectContaining({ text: 'Yes' }),
      ],
      options: { cancelable: false },
    },
  ]);
  // A tap beside it does not dismiss it; "No" keeps the app open.
  expect(alerts.dismissAlert()).toBe(false);
  act(() => alerts.pressAlertButton('No'));
  expect(appControl.calls.exit).toBe(0);
  // "No" closed the first alert, so a second back press is needed to raise a new one for "Yes".
  pressBack();
  act(() => alerts.pressAlertButton('Yes'));
  expect(appControl.calls.exit).toBe(1);
});
