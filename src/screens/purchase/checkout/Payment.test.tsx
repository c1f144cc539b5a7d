// The checkout mounted in the app's navigator over the catalogue, talking to the sandbox over real
// HTTP; a test hook makes the next reply of a path fail in a chosen way. Every failing reply of the
// purchase and of the recipient check: Payment.purchaseFaults and Payment.checkFaults.
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../catalogue/BundleList';
import './Payment';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Support } from '../../../components/support';
import * as telemetry from '../../../services/telemetry';
import { currentRouteName } from '../../../navigation/NavigationService';
import { setRequestTimeout } from '../../../net/http';
import { passTime } from '../../../testing/clock';
import { recorded, reset as resetAnalytics } from '../../../platform/memory/analytics';
import { URLS } from '../../../net/URLS';
import { purchaseState } from '../../../../sandbox/src/routes/purchase';
import { LINE, LOAD_WAIT_MS, setUpPurchaseScreens } from '../__fixtures__/screens';
import type { Fault } from '../../../testing/faults';
import { checkout, payNow, purchasesOf, typeRecipient } from './__fixtures__/checkout';

const screens = setUpPurchaseScreens();
/**
 * A function rather than a value, so that each call, also each retry within `waitFor`, reads the
 * requests received so far.
 */
const purchases = () => purchasesOf(screens.sandbox);

test('a double press on Pay Now sends one purchase; leaving is held until it ends', async () => {
  // The armed reply never comes, so this limit is what ends the request and brings up the
  // unknown-status text awaited below.
  setRequestTimeout(3000);
  await screens.arm(URLS.USER_BUY_BUNDLE, 'hang');
  await checkout('Bundles', 'D001');
  // Both presses share one `act`, so React does not render between them. A button disabled by the
  // next render would come too late; the second press has to be stopped by something that takes
  // effect at once.
  act(() => {
    fireEvent.press(payNow());
    fireEvent.press(payNow());
  });
  await waitFor(() => expect(purchases()).toHaveLength(1));
  fireEvent.press(screen.getByTestId('headerBack'));
  // Lets pending promises and updates settle, so that a navigation started by the back press would
  // show in the route checked next.
  await act(async () => undefined);
  expect(currentRouteName()).toBe('UserPayment');
  // No reply: whether the purchase went through is not known, so no second one is invited.
  await screen.findByText(
    'Payment status unknown. Please check your subscriptions before trying again.',
    {},
    { timeout: LOAD_WAIT_MS },
  );
  // Counted again after the request has ended, since the first count could have passed before a
  // late second purchase arrived.
  expect(purchases()).toHaveLength(1);
  expect(screen.queryByTestId('modalSuccess')).toBeNull();
});

// Each row lists all texts its dialog must show: a title and a message for 429, one message for
// 500.
test.each([
  [
    'HTTP 429',
    '429' as Fault,
    ['Too many requests', 'Sorry! Rate limit exceeded, Try again later'],
  ],
  ['HTTP 500', '500' as Fault, ['Somthing went wrong. \n try again later']],
])('a purchase answered with %s shows its dialog and no result', async (_case, fault, texts) => {
  await screens.arm(URLS.USER_BUY_BUNDLE, fault);
  // The sandbox's own list of completed purchases, counted beforehand. Comparing with this count
  // shows that the failed request added none, whatever the list held at the start.
  const bought = purchaseState(screens.sandbox.app.sandbox).purchases.length;
  await checkout('Bundles', 'D001');
  fireEvent.press(payNow());
  for (const text of texts) await screen.findByText(text, {}, { timeout: LOAD_WAIT_MS });
  expect(screen.queryByTestId('modalSuccess')).toBeNull();
  expect(purchaseState(screens.sandbox.app.sandbox).purchases).toHaveLength(bought);
});

// The reply arrives but belongs to a different transaction, so it may not be taken as proof of
// this purchase. The alarm comes first and the return to the bundle list follows, hence the wait
// on the route at the end.
test('a reply for another transaction shows the alarm, never the result, and goes back', async () => {
  await screens.arm(URLS.USER_BUY_BUNDLE, 'echo-mismatch');
  await checkout('Bundles', 'D001');
  fireEvent.press(payNow());
  await screen.findByText('BIG ALERT', {}, { timeout: LOAD_WAIT_MS });
  expect(screen.queryByTestId('modalSuccess')).toBeNull();
  await waitFor(() => expect(currentRouteName()).toBe('UserBundleList'), { timeout: LOAD_WAIT_MS });
});

// The columns are the case name, the fault to arm (null for a normal purchase), the test id that
// must be open when the loader goes, and the `ResponseCode` expected in the failure event. The
// unreadable reply expects an event whose code is undefined, which is not the same as no event.
test.each([
  ['a result', null, 'modalSuccess', undefined],
  ['HTTP 500', '500' as Fault, 'dialogError', 500],
  ['HTTP 429', '429' as Fault, 'dialogError', 429],
  ['an unreadable reply', 'not-json' as Fault, 'dialogError', undefined],
] as const)(
  '%s: the loader goes last, once its sheet or dialog is open, and back is held till then',
  async (_case, fault, opened, failureCode) => {
    if (fault) await screens.arm(URLS.USER_BUY_BUNDLE, fault);
    await checkout('Bundles', 'D001');
    // Clears events recorded while the catalogue and checkout opened, so that the failures counted
    // later stem from the purchase.
    resetAnalytics();
    // What was open when the loader went, and whether a back press right then left the checkout.
    const atHide: { open: boolean; left: boolean }[] = [];
    // Kept before the spy replaces it, so that the mock can still really hide the loader; calling
    // `Support.hideLoading` inside the mock would call the mock again.
    const hide = Support.hideLoading;
    jest.spyOn(Support, 'hideLoading').mockImplementation(() => {
      hide();
      // Sampled synchronously within the call that hides the loader. Checking after an await could
      // miss a gap in which neither the loader nor the sheet was up.
      const open = screen.queryByTestId(opened) !== null;
      fireEvent.press(screen.getByTestId('headerBack'));
      atHide.push({ open, left: currentRouteName() !== 'UserPayment' });
    });
    const failureLogged: boolean[] = [];
    const logApiEvent = telemetry.logApiEvent;
    jest.spyOn(telemetry, 'logApiEvent').mockImplementation((name, data) => {
      // Notes whether the error dialog was already on screen when the failure event was logged:
      // true means dialog first, event second.
      if (name === 'API_Call_Fail')
        failureLogged.push(screen.queryByTestId('dialogError') !== null);
      // The call is passed on, because the recorded events are read further down.
      return logApiEvent(name, data);
    });
    try {
      fireEvent.press(payNow());
      await screen.findByTestId(opened, {}, { timeout: LOAD_WAIT_MS });
      await waitFor(() => expect(atHide).toHaveLength(1));
      // One entry proves that the loader was hidden once; its values say that the sheet or dialog
      // was already open and that the back press did not leave the checkout.
      expect(atHide).toEqual([{ open: true, left: false }]);
      // A fault gives exactly one failure event, logged after the dialog opened; a normal purchase
      // gives none.
      expect(failureLogged).toEqual(fault ? [true] : []);
      const failures = recorded.filter((entry) => entry.name === 'API_Call_Fail');
      expect(failures.map((entry) => entry.params.ResponseCode)).toEqual(
        fault ? [failureCode] : [],
      );
      expect(currentRouteName()).toBe('UserPayment');
    } finally {
      // Runs even when an expectation fails, so that the spies on the shared modules do not leak
      // into later tests.
      jest.restoreAllMocks();
    }
  },
);

describe('gift recipient check', () => {
  test.each([
    ['HTTP 429', '429' as Fault, 'Sorry! Rate limit exceeded, Try again later'],
    ['HTTP 500', '500' as Fault, 'Somthing went wrong. \n try again later'],
  ])('a check answered with %s shows its dialog; nothing is bought', async (_case, fault, text) => {
    await screens.arm(URLS.USER_MSISDN_VERIFICATION, fault);
    await checkout('Giftbundle', 'D001');
    await typeRecipient('97000002');
    fireEvent.press(payNow());
    await screen.findByText(text, {}, { timeout: LOAD_WAIT_MS });
    // The recipient check comes before the purchase, so a failed check must end the flow with no
    // purchase request sent.
    expect(purchases()).toHaveLength(0);
  });

  test('the own number is refused without a request, and the message goes with an edit', async () => {
    await checkout('Giftbundle', 'D001');
    // The own number is typed with country code and spaces, so a plain text comparison with a
    // stored number in another notation would not catch it.
    await typeRecipient('+229 01 97 00 00 01');
    const checks = () =>
      screens.sandbox
        .requests()
        .filter((request) => request.path.endsWith('/validateMsisdn/validate'));
    // Taken after typing and before the press, so that the later comparison covers just what Pay
    // Now sends.
    const before = checks().length;
    fireEvent.press(payNow());
    expect(
      await screen.findByText('Cant gift a bundle to the same loggedin MSISDN !'),
    ).toBeTruthy();
    expect(checks()).toHaveLength(before);
    // Typing a different number is enough to remove the message; Pay Now is not pressed again.
    await typeRecipient('0197000002');
    expect(screen.queryByTestId('recipientError')).toBeNull();
  });

  test('a valid recipient is sent as the national number, checked in the server form', async () => {
    await checkout('Giftbundle', 'D001');
    await typeRecipient('97000002');
    fireEvent.press(payNow());
    await screen.findByTestId('modalSuccess', {}, { timeout: LOAD_WAIT_MS });
    // The last purchase request, with its body in readable form. Typed as 97000002, the recipient
    // must leave as 0197000002, with the leading 01 added, while `mobilenumber` remains the
    // payer's line.
    const body = purchases().at(-1)?.decrypted as Record<string, unknown>;
    expect(body).toMatchObject({ mobilenumber: LINE, beneficiaryId: '0197000002' });
  });
});

test('after 401 the session message stands alone', async () => {
  await screens.arm(URLS.USER_BUY_BUNDLE, '401');
  await checkout('Bundles', 'D001');
  fireEvent.press(payNow());
  await screen.findByText('Session Expired', {}, { timeout: LOAD_WAIT_MS });
  // Gives a second dialog time to appear. Checked at once, the absence of the general error text
  // would prove little.
  await passTime(300);
  expect(screen.queryByText('Somthing went wrong. \n try again later')).toBeNull();
  expect(screen.getByText('Session Expired')).toBeTruthy();
  // The session's own closing goes on to the sign-in screen.
  await waitFor(() => expect(currentRouteName()).toBe('UserLogin'), { timeout: LOAD_WAIT_MS });
});
