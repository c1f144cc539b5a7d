// The catalogue mounted in the app's navigator, talking to the sandbox over real HTTP: every
// failing reply of its two requests.
import '../../../testing/store';
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../checkout/Payment';
import './BundleList';
import { screen, waitFor } from '@testing-library/react-native';
import { Loader } from '../../../components/support';
import { currentRouteName } from '../../../navigation/NavigationService';
import { setRequestTimeout } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { LOAD_WAIT_MS, setUpPurchaseScreens } from '../screenTests';
import { REPLY_FAULTS } from '../testing';
import { NO_BUNDLES, openCatalogue } from './catalogueTests';

const screens = setUpPurchaseScreens();

describe('every failing reply leaves the no-bundles text, the session message alone after 401 and 409', () => {
  const SESSION: Partial<Record<string, string>> = {
    401: 'Session Expired',
    409: 'Multiple Login',
  };
  test.each(
    [URLS.BUNDLE_CATEGORY, URLS.USER_ALL_BUNDLES].flatMap((path) =>
      REPLY_FAULTS.map((fault) => [path, fault] as const),
    ),
  )('%s: %p', async (path, fault) => {
    // On the test's clock: long enough that no reply that comes is cut off.
    setRequestTimeout(3000);
    await screens.arm(path, fault);
    await openCatalogue({ recentScreen: 'Bundles' });
    expect(await screen.findByText(NO_BUNDLES, {}, { timeout: LOAD_WAIT_MS })).toBeTruthy();
    expect(Loader.instance?.isVisible() ?? false).toBe(false);
    const session = SESSION[String(fault)];
    if (session) {
      expect(await screen.findByText(session)).toBeTruthy();
      await waitFor(() => expect(currentRouteName()).toBe('UserLogin'), { timeout: LOAD_WAIT_MS });
    } else {
      expect(screen.queryByTestId('dialogError')).toBeNull();
    }
  });
});
