// The checkout over the catalogue: every failing reply to the purchase ends in its failure state,
// never a success or a stuck loader.
import '../../../testing/store';
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../catalogue/BundleList';
import './Payment';
import { fireEvent } from '@testing-library/react-native';
import { setRequestTimeout } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { purchaseState } from '../../../../sandbox/src/routes/purchase';
import { setUpPurchaseScreens } from '../screenTests';
import { REPLY_FAULTS } from '../testing';
import { checkout, expectOutcome, payNow, PURCHASE } from './checkoutTests';

const screens = setUpPurchaseScreens();

describe('every failing reply ends in its failure state, never a success or a stuck loader', () => {
  test.each(REPLY_FAULTS.map((fault) => [fault]))('purchase: %p', async (fault) => {
    // On the test's clock: long enough that no reply that comes is cut off.
    setRequestTimeout(3000);
    await screens.arm(URLS.USER_BUY_BUNDLE, fault);
    const bought = purchaseState(screens.sandbox.app.sandbox).purchases.length;
    await checkout('Bundles', 'D001');
    fireEvent.press(payNow());
    await expectOutcome(fault, PURCHASE[String(fault)]);
    expect(purchaseState(screens.sandbox.app.sandbox).purchases).toHaveLength(bought);
  });
});
