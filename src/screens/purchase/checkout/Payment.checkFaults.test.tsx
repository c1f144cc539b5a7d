// The checkout over the catalogue, as a gift: every reply to the recipient check that the app cannot
// read ends in its failure state, and nothing is bought (the refusals and lost replies:
// Payment.checkRefusals.test.tsx).
import '../../../testing/store';
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../catalogue/BundleList';
import './Payment';
import { setUpPurchaseScreens } from '../screenTests';
import { UNREADABLE_REPLIES } from '../testing';
import { recipientCheckCase } from './checkoutTests';

const screens = setUpPurchaseScreens();

describe('every failing reply ends in its failure state, never a success or a stuck loader', () => {
  test.each(UNREADABLE_REPLIES.map((fault) => [fault]))('recipient check: %p', (fault) =>
    recipientCheckCase(screens, fault),
  );
});
