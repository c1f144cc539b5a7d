// The checkout over the catalogue: every refusal of the purchase and every lost reply ends in its
// failure state, never a success or a stuck loader (the replies the app cannot read:
// Payment.purchaseFaults.test.tsx).
import '../../../testing/store';
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../catalogue/BundleList';
import './Payment';
import { setUpPurchaseScreens } from '../screenTests';
import { REFUSED_REPLIES } from '../testing';
import { purchaseCase } from './checkoutTests';

const screens = setUpPurchaseScreens();

describe('every failing reply ends in its failure state, never a success or a stuck loader', () => {
  test.each(REFUSED_REPLIES.map((fault) => [fault]))('purchase: %p', (fault) =>
    purchaseCase(screens, fault),
  );
});
