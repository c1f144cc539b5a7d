// The checkout over the catalogue: every reply to the purchase that the app cannot read ends in its
// failure state, never a success or a stuck loader (the refusals and lost replies:
// Payment.purchaseRefusals.test.tsx).
import '../../../testing/store';
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../catalogue/BundleList';
import './Payment';
import { setUpPurchaseScreens } from '../screenTests';
import { UNREADABLE_REPLIES } from '../testing';
import { purchaseCase } from './checkoutTests';

const screens = setUpPurchaseScreens();

describe('every failing reply ends in its failure state, never a success or a stuck loader', () => {
  test.each(UNREADABLE_REPLIES.map((fault) => [fault]))('purchase: %p', (fault) =>
    purchaseCase(screens, fault),
  );
});
