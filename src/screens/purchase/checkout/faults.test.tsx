// The checkout over the catalogue: every failing reply to the recipient check of a gift and to the
// purchase ends in its failure state, never a success or a stuck loader, and nothing is bought.
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../catalogue/BundleList';
import './Payment';
import { setUpPurchaseScreens } from '../__fixtures__/screens';
import { REPLY_FAULTS } from '../../../testing/faults';
import { purchaseCase, recipientCheckCase } from './__fixtures__/checkout';

const screens = setUpPurchaseScreens();

describe('every failing reply ends in its failure state, never a success or a stuck loader', () => {
  test.each(REPLY_FAULTS.map((fault) => [fault]))('recipient check: %p', (fault) =>
    recipientCheckCase(screens, fault),
  );

  test.each(REPLY_FAULTS.map((fault) => [fault]))('purchase: %p', (fault) =>
    purchaseCase(screens, fault),
  );
});
