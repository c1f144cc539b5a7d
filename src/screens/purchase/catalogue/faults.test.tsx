// The catalogue mounted in the app's navigator, talking to the sandbox over real HTTP: every
// failing reply of its categories' request and of its bundles' request.
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../checkout/Payment';
import './BundleList';
import { URLS } from '../../../net/URLS';
import { setUpPurchaseScreens } from '../__fixtures__/screens';
import { catalogueFaultCase, catalogueFaults } from './__fixtures__/catalogue';

const screens = setUpPurchaseScreens();

describe('every failing reply leaves the no-bundles text, the session message alone after 401 and 409', () => {
  test.each([...catalogueFaults(URLS.BUNDLE_CATEGORY), ...catalogueFaults(URLS.USER_ALL_BUNDLES)])(
    '%s: %p',
    (path, fault) => catalogueFaultCase(screens, path, fault),
  );
});
