// The catalogue mounted in the app's navigator, talking to the sandbox over real HTTP.
import '../../../testing/store';
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../checkout/Payment';
import './BundleList';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Loader, Support } from '../../../components/support';
import { setRequestTimeout, DEFAULT_REQUEST_TIMEOUT_MS } from '../../../net/http';
import { changeLanguage, initializeI18n } from '../../../i18n';
import {
  currentRouteName,
  navigationRef,
  setLandingScreen,
} from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { passTime, useAppClock } from '../../../testing/clock';
import type { RunningSandbox } from '../../../testing/sandbox';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, store } from '../../../store';
import { purchaseState } from '../../../../sandbox/src/routes/purchase';
import {
  armFault,
  clearFaults,
  REPLY_FAULTS,
  signIn,
  startPurchaseSandbox,
  type Fault,
} from '../testing';

const LINE = '2290197000001';
// Screens load on demand: on a busy machine the first load of a module takes a while.
const LOAD_WAIT_MS = 15000;
jest.setTimeout(60_000);
const NO_BUNDLES = 'Oops ! Something went wrong \n No bundles found';
let sandbox: RunningSandbox;
const arm = (path: string, fault: Fault) => armFault(sandbox, path, fault);

beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  clearFaults();
  setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  sandbox.app.sandbox.state.clearRequests();
  resetSecureStore();
  store.dispatch(sessionActions.logout());
  await initializeI18n();
  await changeLanguage('en');
  await signIn(sandbox, LINE);
  useAppClock();
});

afterEach(() => jest.useRealTimers());

/** The opened query texts of the bundle requests, as the sandbox received them. */
const bundleQueries = () =>
  sandbox
    .requests()
    .filter((request) => request.path.endsWith('/bundlelist/allbundles'))
    .map((request) => request.decrypted as string);

async function open(params: Record<string, unknown>) {
  setLandingScreen('UserBundleList', params);
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId('screen-UserBundleList', {}, { timeout: LOAD_WAIT_MS });
}

const settle = () => passTime(200);

test('the programme mode takes the "Lumora" row, hides the chips and hands its name on', async () => {
  await open({ recentScreen: 'lumora' });
  fireEvent.press(await screen.findByTestId('buyNow-L007', {}, { timeout: LOAD_WAIT_MS }));
  expect(screen.queryByTestId('categoryChips')).toBeNull();
  expect(bundleQueries()).toEqual([expect.stringMatching(/&isgift=false&menucode=LUMORA$/)]);
  await waitFor(() => expect(currentRouteName()).toBe('UserPayment'));
  const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
  expect(params).toMatchObject({
    section: 'lumora',
    itemData: { id: 'L007', subcategory: 'Lumora' },
    profile: { mobilenumber: LINE },
  });
});

test('gift mode asks for gift bundles; a tap while loading is ignored', async () => {
  await open({ recentScreen: 'Giftbundle' });
  await screen.findByTestId('buyNow-D001', {}, { timeout: LOAD_WAIT_MS });
  expect(bundleQueries()[0]).toMatch(/&isgift=true&menucode=DATA$/);
  await arm(URLS.USER_ALL_BUNDLES, 'hang');
  fireEvent.press(screen.getByTestId('category-VOICE'));
  await waitFor(() => expect(bundleQueries()).toHaveLength(2));
  fireEvent.press(screen.getByTestId('category-COMBO'));
  await settle();
  expect(bundleQueries()).toHaveLength(2);
});

test.each([
  ['a bundle reply for another transaction', URLS.USER_ALL_BUNDLES, 'echo-mismatch' as const, 1],
  ['a failed bundle request', URLS.USER_ALL_BUNDLES, '500' as const, 1],
  ['a failed category request', URLS.BUNDLE_CATEGORY, '500' as const, 0],
])('%s shows the no-bundles text and no dialog', async (_case, path, fault, bundleRequests) => {
  await arm(path, fault);
  await open({});
  expect(await screen.findByText(NO_BUNDLES, {}, { timeout: LOAD_WAIT_MS })).toBeTruthy();
  expect(bundleQueries()).toHaveLength(bundleRequests);
  expect(screen.queryByTestId('dialogError')).toBeNull();
});

test('without a "Lumora" row the programme mode requests no bundles', async () => {
  const { catalogue } = purchaseState(sandbox.app.sandbox);
  const saved = catalogue.categories;
  catalogue.categories = saved.filter((row) => row.menucategory !== 'Lumora');
  try {
    await open({ recentScreen: 'lumora' });
    expect(await screen.findByText(NO_BUNDLES, {}, { timeout: LOAD_WAIT_MS })).toBeTruthy();
    expect(bundleQueries()).toHaveLength(0);
  } finally {
    catalogue.categories = saved;
  }
});

describe('every failing reply leaves the no-bundles text, the session message alone after 401 and 409', () => {
  const SESSION: Partial<Record<string, string>> = {
    401: 'Session Expired',
    409: 'Multiple Login',
  };
  test.each(
    [URLS.BUNDLE_CATEGORY, URLS.USER_ALL_BUNDLES].flatMap((path) =>
      REPLY_FAULTS.map((fault) => [path, fault] as const),
    ),
  )('%s: %p', async (path, fault) => {
    // On the test's clock: long enough that no reply that comes is cut off.
    setRequestTimeout(3000);
    await arm(path, fault);
    await open({ recentScreen: 'Bundles' });
    expect(await screen.findByText(NO_BUNDLES, {}, { timeout: LOAD_WAIT_MS })).toBeTruthy();
    expect(Loader.instance?.isVisible() ?? false).toBe(false);
    const session = SESSION[String(fault)];
    if (session) {
      expect(await screen.findByText(session)).toBeTruthy();
      await waitFor(() => expect(currentRouteName()).toBe('UserLogin'), { timeout: LOAD_WAIT_MS });
    } else {
      expect(screen.queryByTestId('dialogError')).toBeNull();
    }
  });
});
