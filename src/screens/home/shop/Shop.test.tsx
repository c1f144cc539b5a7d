// The shop tab in the app's navigator, over real HTTP to the sandbox.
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
import { sessionActions, store } from '../../../store';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { run } from '../../../testing/ui';
import { FAULT_KINDS } from '../../../../sandbox/src/routes/faults';
import * as telemetry from '../../../services/telemetry';
import * as transaction from '../../../net/transaction';
import * as api from './api';

const BANNERS = '/api/v1/content/banners';
/**
 * Stored before a fault is set, so that a test can tell banners left alone from banners
 * overwritten.
 */
const KEPT = [{ title: 'Kept', field_display_on_off: 'true', field_id1: '1' }];
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(() => sandbox.close());

// Puts back the spies on api, telemetry and transaction, which would otherwise carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

// The sandbox and the store are shared by all tests here. The request log is emptied so that the
// checks for exactly one banner request count only the current test's traffic.
beforeEach(async () => {
  sandbox.app.sandbox.state.clearRequests();
  store.dispatch(sessionActions.logout());
  await initializeI18n();
  await changeLanguage('en');
});

/**
 * Resolves once the screen is found, which may be before the banner reply has been handled; tests
 * that depend on the reply wait for it themselves.
 */
async function open() {
  setLandingScreen('ShopHome');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId('screen-ShopHome');
}

const bannerRequests = () => sandbox.requests().filter((request) => request.path.endsWith(BANNERS));

test('each opening fetches the banners and stores the list', async () => {
  await open();
  await waitFor(() => expect(store.getState().session.buyBanners?.length).toBeGreaterThan(0));
  expect(bannerRequests()).toHaveLength(1);
});

// Bundles and Giftbundle open the same route, so the recentScreen parameter is what tells the two
// links apart.
test.each([
  ['Airtime', 'PublicAirTime', 'Airtime'],
  ['Bundles', 'UserBundleList', 'Bundles'],
  ['Giftbundle', 'UserBundleList', 'Giftbundle'],
])('the %s link opens %s with recentScreen %p', async (logName, route, recentScreen) => {
  await open();
  fireEvent.press(screen.getByTestId(`shopLink-${logName}`));
  await waitFor(() => expect(currentRouteName()).toBe(route));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ recentScreen });
});

describe('a failing or malformed banner reply leaves the stored banners; the links still work', () => {
  // One case runs for each kind the sandbox lists, so a kind added there is covered here too and
  // must leave KEPT in place unless it is 'list'.
  test.each(FAULT_KINDS.map((kind) => [kind]))('%s', async (kind) => {
    store.dispatch(sessionActions.updateBanners({ buyBanners: KEPT }));
    await sandbox.fault(BANNERS, kind);
    // The screen's fetch, so that the case goes on once its reply has been handled.
    const fetches: Promise<void>[] = [];
    // The real function is taken before the spy replaces it; calling api.fetchBanners inside the
    // mock would call the mock again without end.
    const fetchBanners = api.fetchBanners;
    jest.spyOn(api, 'fetchBanners').mockImplementation(() => {
      const fetched = fetchBanners();
      fetches.push(fetched);
      return fetched;
    });
    await open();
    await waitFor(() => expect(bannerRequests()).toHaveLength(1));
    expect(fetches).toHaveLength(1);
    // Seeing the request in the sandbox's log does not mean its reply has been handled. Awaiting
    // the screen's own promise does; without it the comparison with KEPT could pass simply by
    // running too early.
    await run(() => fetches[0]);
    const stored = store.getState().session.buyBanners;
    // A list is stored as it comes (the carousel shows only displayable rows of it).
    if (kind === 'list') expect(Array.isArray(stored)).toBe(true);
    else expect(stored).toEqual(KEPT);
    fireEvent.press(screen.getByTestId('shopLink-Airtime'));
    await waitFor(() => expect(currentRouteName()).toBe('PublicAirTime'));
  });
});

test.each([
  ['a reply', undefined, 'API_Call_CMS'],
  ['a failure', '500', 'API_Call_CMS_FAILED'],
] as const)(
  'the record of %s takes both its times when it is written',
  async (_case, fault, event) => {
    if (fault) await sandbox.fault(BANNERS, fault);
    const logged = jest.spyOn(telemetry, 'logApiEvent').mockImplementation(() => undefined);
    // Each reading of the clock a second later than the one before.
    let second = 0;
    jest
      .spyOn(transaction, 'getFormattedTimestamp')
      .mockImplementation(() => `2026-03-01 10:00:${String(second++).padStart(2, '0')}`);
    await api.fetchBanners();
    // Comparing the whole list of names also proves that one event was written, not a success and
    // a failure together.
    expect(logged.mock.calls.map(([name]) => name)).toEqual([event]);
    const { RequestTime, ResponseTime } = logged.mock.calls[0][1] as Record<string, string>;
    expect(ResponseTime).toMatch(/^2026-03-01 10:00:\d\d$/);
    // Each reading of the mocked clock differs, so equal strings mean that both fields come from
    // one reading. Two readings would give, for example, 10:00:00 and 10:00:01.
    expect(RequestTime).toBe(ResponseTime);
  },
);
