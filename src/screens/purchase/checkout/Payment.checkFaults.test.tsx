// The checkout over the catalogue, as a gift: every failing reply to the recipient check ends in
// its failure state, and nothing is bought.
import '../../../testing/store';
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../catalogue/BundleList';
import './Payment';
import { fireEvent } from '@testing-library/react-native';
import { setRequestTimeout } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { setUpPurchaseScreens } from '../screenTests';
import { REPLY_FAULTS } from '../testing';
import {
  CHECK,
  checkout,
  expectOutcome,
  payNow,
  purchasesOf,
  typeRecipient,
} from './checkoutTests';

const screens = setUpPurchaseScreens();

describe('every failing reply ends in its failure state, never a success or a stuck loader', () => {
  test.each(REPLY_FAULTS.map((fault) => [fault]))('recipient check: %p', async (fault) => {
    // On the test's clock: long enough that no reply that comes is cut off.
    setRequestTimeout(3000);
    await screens.arm(URLS.USER_MSISDN_VERIFICATION, fault);
    await checkout('Giftbundle', 'D001');
    await typeRecipient('97000002');
    fireEvent.press(payNow());
    await expectOutcome(fault, CHECK[String(fault)]);
    expect(purchasesOf(screens.sandbox)).toHaveLength(0);
  });
});
