// The checkout over the catalogue, as a gift: every refusal of the recipient check and every lost
// reply ends in its failure state, and nothing is bought (the replies the app cannot read:
// Payment.checkFaults.test.tsx).
import '../../../testing/store';
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../catalogue/BundleList';
import './Payment';
import { setUpPurchaseScreens } from '../screenTests';
import { REFUSED_REPLIES } from '../testing';
import { recipientCheckCase } from './checkoutTests';

const screens = setUpPurchaseScreens();

describe('every failing reply ends in its failure state, never a success or a stuck loader', () => {
  test.each(REFUSED_REPLIES.map((fault) => [fault]))('recipient check: %p', (fault) =>
    recipientCheckCase(screens, fault),
  );
});
