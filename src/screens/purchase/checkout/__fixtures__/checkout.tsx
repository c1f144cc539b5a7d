// The steps and the failure table shared by the checkout's test files: the checkout mounted in the
// app's navigator over the catalogue, talking to the sandbox over real HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Loader } from '../../../../components/support';
import { currentRouteName } from '../../../../navigation/NavigationService';
import type { RunningSandbox } from '../../../../testing/sandbox';
import { setRequestTimeout } from '../../../../net/http';
import { URLS } from '../../../../net/URLS';
import { purchaseState } from '../../../../../sandbox/src/routes/purchase';
import { sessionMessage } from '../../../../testing/faultTable';
import { LOAD_WAIT_MS, mountAt, type PurchaseScreens } from '../../__fixtures__/screens';
import type { Fault } from '../../../../testing/faults';

export const purchasesOf = (sandbox: RunningSandbox) =>
  sandbox.requests().filter((request) => request.path.endsWith('/buybundle/activate'));

/** The catalogue in `mode`, then "Buy Now" on a bundle and a method chosen. */
export async function checkout(mode: string, bundle: string, method = 'Mobile Money') {
  mountAt('UserBundleList', { recentScreen: mode });
  fireEvent.press(await screen.findByTestId(`buyNow-${bundle}`, {}, { timeout: LOAD_WAIT_MS }));
  await screen.findByTestId('screen-UserPayment', {}, { timeout: LOAD_WAIT_MS });
  fireEvent.press(screen.getByRole('radio', { name: method }));
}

export async function typeRecipient(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => undefined);
}

export const payNow = () => screen.getByTestId('payNow');

export const UNKNOWN =
  'Payment status unknown. Please check your subscriptions before trying again.';
export const GENERAL = 'Somthing went wrong. \n try again later';

/** What each failing reply to the purchase shows. */
export const PURCHASE: Record<string, string> = {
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

/** What each failing reply to the recipient check shows. */
export const CHECK: Record<string, string> = {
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

/**
 * A failing reply ends in its failure state, never a success or a stuck loader; after 401 and 409
 * the session's message stands alone and the sign-in screen follows.
 */
export async function expectOutcome(fault: Fault, expected: string) {
  await screen.findByText(sessionMessage(fault) ?? expected, {}, { timeout: LOAD_WAIT_MS });
  expect(screen.queryByTestId('modalSuccess')).toBeNull();
  await waitFor(() => expect(Loader.instance?.isVisible()).toBe(false));
  if (sessionMessage(fault)) {
    for (const text of [UNKNOWN, GENERAL]) expect(screen.queryByText(text)).toBeNull();
    await waitFor(() => expect(currentRouteName()).toBe('UserLogin'), { timeout: LOAD_WAIT_MS });
  }
}

/** A gift checkout whose recipient check gets `fault`: its failure state, nothing bought. */
export async function recipientCheckCase(screens: PurchaseScreens, fault: Fault) {
  // On the test's clock: long enough that no reply that comes is cut off.
  setRequestTimeout(3000);
  await screens.arm(URLS.USER_MSISDN_VERIFICATION, fault);
  await checkout('Giftbundle', 'D001');
  await typeRecipient('97000002');
  fireEvent.press(payNow());
  await expectOutcome(fault, CHECK[String(fault)]);
  expect(purchasesOf(screens.sandbox)).toHaveLength(0);
}

/** A checkout whose purchase gets `fault`: its failure state, nothing bought. */
export async function purchaseCase(screens: PurchaseScreens, fault: Fault) {
  // On the test's clock: long enough that no reply that comes is cut off.
  setRequestTimeout(3000);
  await screens.arm(URLS.USER_BUY_BUNDLE, fault);
  const bought = purchaseState(screens.sandbox.app.sandbox).purchases.length;
  await checkout('Bundles', 'D001');
  fireEvent.press(payNow());
  await expectOutcome(fault, PURCHASE[String(fault)]);
  expect(purchaseState(screens.sandbox.app.sandbox).purchases).toHaveLength(bought);
}
