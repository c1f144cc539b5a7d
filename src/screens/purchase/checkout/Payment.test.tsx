// The checkout mounted in the app's navigator over the catalogue, talking to the sandbox over real
// HTTP; a test hook makes the next reply of a path fail in a chosen way.
import '../../../testing/store';
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../catalogue/BundleList';
import './Payment';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { changeLanguage, initializeI18n } from '../../../i18n';
import { currentRouteName, setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../net/http';
import { passTime, useAppClock } from '../../../testing/clock';
import type { RunningSandbox } from '../../../testing/sandbox';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, store } from '../../../store';
import { purchaseState } from '../../../../sandbox/src/routes/purchase';
import { Loader } from '../../../components/support';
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

let sandbox: RunningSandbox;
const arm = (path: string, fault: Fault) => armFault(sandbox, path, fault);

beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  clearFaults();
  sandbox.app.sandbox.state.clearRequests();
  resetSecureStore();
  setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  store.dispatch(sessionActions.logout());
  await initializeI18n();
  await changeLanguage('en');
  await signIn(sandbox, LINE);
  useAppClock();
});

afterEach(() => jest.useRealTimers());

const purchases = () =>
  sandbox.requests().filter((request) => request.path.endsWith('/buybundle/activate'));

/** The catalogue in `mode`, then "Buy Now" on a bundle and a method chosen. */
async function checkout(mode: string, bundle: string, method = 'Mobile Money') {
  setLandingScreen('UserBundleList', { recentScreen: mode });
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  fireEvent.press(await screen.findByTestId(`buyNow-${bundle}`, {}, { timeout: LOAD_WAIT_MS }));
  await screen.findByTestId('screen-UserPayment', {}, { timeout: LOAD_WAIT_MS });
  fireEvent.press(screen.getByRole('radio', { name: method }));
}

async function typeRecipient(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => undefined);
}

const payNow = () => screen.getByTestId('payNow');

test('a double press on Pay Now sends one purchase; leaving is held until it ends', async () => {
  setRequestTimeout(3000);
  await arm(URLS.USER_BUY_BUNDLE, 'hang');
  await checkout('Bundles', 'D001');
  act(() => {
    fireEvent.press(payNow());
    fireEvent.press(payNow());
  });
  await waitFor(() => expect(purchases()).toHaveLength(1));
  fireEvent.press(screen.getByTestId('headerBack'));
  await act(async () => undefined);
  expect(currentRouteName()).toBe('UserPayment');
  // No reply: whether the purchase went through is not known, so no second one is invited.
  await screen.findByText(
    'Payment status unknown. Please check your subscriptions before trying again.',
    {},
    { timeout: LOAD_WAIT_MS },
  );
  expect(purchases()).toHaveLength(1);
  expect(screen.queryByTestId('modalSuccess')).toBeNull();
});

test.each([
  [
    'HTTP 429',
    '429' as Fault,
    ['Too many requests', 'Sorry! Rate limit exceeded, Try again later'],
  ],
  ['HTTP 500', '500' as Fault, ['Somthing went wrong. \n try again later']],
])('a purchase answered with %s shows its dialog and no result', async (_case, fault, texts) => {
  await arm(URLS.USER_BUY_BUNDLE, fault);
  const bought = purchaseState(sandbox.app.sandbox).purchases.length;
  await checkout('Bundles', 'D001');
  fireEvent.press(payNow());
  for (const text of texts) await screen.findByText(text, {}, { timeout: LOAD_WAIT_MS });
  expect(screen.queryByTestId('modalSuccess')).toBeNull();
  expect(purchaseState(sandbox.app.sandbox).purchases).toHaveLength(bought);
});

test('a reply for another transaction shows the alarm, never the result, and goes back', async () => {
  await arm(URLS.USER_BUY_BUNDLE, 'echo-mismatch');
  await checkout('Bundles', 'D001');
  fireEvent.press(payNow());
  await screen.findByText('BIG ALERT', {}, { timeout: LOAD_WAIT_MS });
  expect(screen.queryByTestId('modalSuccess')).toBeNull();
  await waitFor(() => expect(currentRouteName()).toBe('UserBundleList'), { timeout: LOAD_WAIT_MS });
});

describe('gift recipient check', () => {
  test.each([
    ['HTTP 429', '429' as Fault, 'Sorry! Rate limit exceeded, Try again later'],
    ['HTTP 500', '500' as Fault, 'Somthing went wrong. \n try again later'],
  ])('a check answered with %s shows its dialog; nothing is bought', async (_case, fault, text) => {
    await arm(URLS.USER_MSISDN_VERIFICATION, fault);
    await checkout('Giftbundle', 'D001');
    await typeRecipient('97000002');
    fireEvent.press(payNow());
    await screen.findByText(text, {}, { timeout: LOAD_WAIT_MS });
    expect(purchases()).toHaveLength(0);
  });

  test('the own number is refused without a request, and the message goes with an edit', async () => {
    await checkout('Giftbundle', 'D001');
    await typeRecipient('+229 01 97 00 00 01');
    const checks = () =>
      sandbox.requests().filter((request) => request.path.endsWith('/validateMsisdn/validate'));
    const before = checks().length;
    fireEvent.press(payNow());
    expect(
      await screen.findByText('Cant gift a bundle to the same loggedin MSISDN !'),
    ).toBeTruthy();
    expect(checks()).toHaveLength(before);
    await typeRecipient('0197000002');
    expect(screen.queryByTestId('recipientError')).toBeNull();
  });

  test('a valid recipient is sent as the national number, checked in the server form', async () => {
    await checkout('Giftbundle', 'D001');
    await typeRecipient('97000002');
    fireEvent.press(payNow());
    await screen.findByTestId('modalSuccess', {}, { timeout: LOAD_WAIT_MS });
    const body = purchases().at(-1)?.decrypted as Record<string, unknown>;
    expect(body).toMatchObject({ mobilenumber: LINE, beneficiaryId: '0197000002' });
  });
});

test('after 401 the session message stands alone', async () => {
  await arm(URLS.USER_BUY_BUNDLE, '401');
  await checkout('Bundles', 'D001');
  fireEvent.press(payNow());
  await screen.findByText('Session Expired', {}, { timeout: LOAD_WAIT_MS });
  await passTime(300);
  expect(screen.queryByText('Somthing went wrong. \n try again later')).toBeNull();
  expect(screen.getByText('Session Expired')).toBeTruthy();
  // The session's own closing goes on to the sign-in screen.
  await waitFor(() => expect(currentRouteName()).toBe('UserLogin'), { timeout: LOAD_WAIT_MS });
});

describe('every failing reply ends in its failure state, never a success or a stuck loader', () => {
  const UNKNOWN = 'Payment status unknown. Please check your subscriptions before trying again.';
  const GENERAL = 'Somthing went wrong. \n try again later';
  const SESSION: Partial<Record<string, string>> = {
    401: 'Session Expired',
    409: 'Multiple Login',
  };
  const PURCHASE: Record<string, string> = {
    'not-json': UNKNOWN,
    'bad-envelope': UNKNOWN,
    list: UNKNOWN,
    empty: UNKNOWN,
    'other-passphrase': UNKNOWN,
    'no-reply': UNKNOWN,
    429: 'Sorry! Rate limit exceeded, Try again later',
    500: GENERAL,
    hang: UNKNOWN,
  };
  const CHECK: Record<string, string> = {
    'not-json': GENERAL,
    'bad-envelope': GENERAL,
    list: GENERAL,
    empty: GENERAL,
    'other-passphrase': GENERAL,
    'no-reply': GENERAL,
    429: 'Sorry! Rate limit exceeded, Try again later',
    500: GENERAL,
    hang: GENERAL,
  };

  async function expectOutcome(fault: Fault, expected: string) {
    await screen.findByText(SESSION[String(fault)] ?? expected, {}, { timeout: LOAD_WAIT_MS });
    expect(screen.queryByTestId('modalSuccess')).toBeNull();
    await waitFor(() => expect(Loader.instance?.isVisible()).toBe(false));
    if (SESSION[String(fault)]) {
      for (const text of [UNKNOWN, GENERAL]) expect(screen.queryByText(text)).toBeNull();
      await waitFor(() => expect(currentRouteName()).toBe('UserLogin'), { timeout: LOAD_WAIT_MS });
    }
  }

  test.each(REPLY_FAULTS.map((fault) => [fault]))('purchase: %p', async (fault) => {
    // On the test's clock: long enough that no reply that comes is cut off.
    setRequestTimeout(3000);
    await arm(URLS.USER_BUY_BUNDLE, fault);
    const bought = purchaseState(sandbox.app.sandbox).purchases.length;
    await checkout('Bundles', 'D001');
    fireEvent.press(payNow());
    await expectOutcome(fault, PURCHASE[String(fault)]);
    expect(purchaseState(sandbox.app.sandbox).purchases).toHaveLength(bought);
  });

  test.each(REPLY_FAULTS.map((fault) => [fault]))('recipient check: %p', async (fault) => {
    // On the test's clock: long enough that no reply that comes is cut off.
    setRequestTimeout(3000);
    await arm(URLS.USER_MSISDN_VERIFICATION, fault);
    await checkout('Giftbundle', 'D001');
    await typeRecipient('97000002');
    fireEvent.press(payNow());
    await expectOutcome(fault, CHECK[String(fault)]);
    expect(purchases()).toHaveLength(0);
  });
});
