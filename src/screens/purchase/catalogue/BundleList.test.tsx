// The catalogue mounted in the app's navigator, talking to the sandbox over real HTTP. Every failing
// reply of its two requests: faults.test.tsx.
// Loaded with the test file, so that the navigator's on-demand load of them takes no test's time.
import '../checkout/Payment';
import './BundleList';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRouteName, navigationRef } from '../../../navigation/NavigationService';
import { passTime } from '../../../testing/clock';
import { URLS } from '../../../net/URLS';
import { recorded, reset as resetAnalytics } from '../../../platform/memory/analytics';
import { purchaseState } from '../../../../sandbox/src/routes/purchase';
import { LINE, LOAD_WAIT_MS, setUpPurchaseScreens } from '../__fixtures__/screens';
import { bundleQueriesOf, NO_BUNDLES, openCatalogue } from './__fixtures__/catalogue';

/**
 * One setup serves the whole file; the tests reach the running sandbox and its fault switch
 * through this handle.
 */
const screens = setUpPurchaseScreens();
/**
 * A function rather than a stored list, so each call reads the requests the sandbox has received
 * up to that moment.
 */
const bundleQueries = () => bundleQueriesOf(screens.sandbox);

/**
 * Gives a request that should not be sent the time to show up; counting straight after the tap
 * could pass too early.
 */
const settle = () => passTime(200);

test('the programme mode takes the "Lumora" row, hides the chips and hands its name on', async () => {
  await openCatalogue({ recentScreen: 'lumora' });
  fireEvent.press(await screen.findByTestId('buyNow-L007', {}, { timeout: LOAD_WAIT_MS }));
  expect(screen.queryByTestId('categoryChips')).toBeNull();
  // The exact array proves that one bundle request went out, and the "$" works because menucode is
  // the query's last field.
  expect(bundleQueries()).toEqual([expect.stringMatching(/&isgift=false&menucode=LUMORA$/)]);
  await waitFor(() => expect(currentRouteName()).toBe('UserPayment'));
  const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
  expect(params).toMatchObject({
    section: 'lumora',
    itemData: { id: 'L007', subcategory: 'Lumora' },
    profile: { mobilenumber: LINE },
  });
});

test('the category record is written after the bundle request it leads to', async () => {
  // Drops what was recorded earlier, so the count of two below belongs to this mount alone.
  resetAnalytics();
  await openCatalogue({ recentScreen: 'Bundles' });
  await screen.findByTestId('buyNow-D001', {}, { timeout: LOAD_WAIT_MS });
  // Both records must be in before their order is compared. The comparison then filters by prefix,
  // so an "API_Call_FAILED" record would show up there too.
  await waitFor(() => expect(recorded.filter(({ name }) => name === 'API_Call')).toHaveLength(2));
  expect(
    recorded
      .filter(({ name }) => name.startsWith('API_Call'))
      .map(({ name, params }) => [name, params.Category, params.ResponseCode]),
  ).toEqual([
    ['API_Call', 'Bundle_List', '0'],
    ['API_Call', 'Bundle_Category_List', '0'],
  ]);
});

test('gift mode asks for gift bundles; a tap while loading is ignored', async () => {
  await openCatalogue({ recentScreen: 'Giftbundle' });
  await screen.findByTestId('buyNow-D001', {}, { timeout: LOAD_WAIT_MS });
  expect(bundleQueries()[0]).toMatch(/&isgift=true&menucode=DATA$/);
  // The reply to the next bundle request never comes, which keeps the screen in its loading state
  // for the second tap.
  await screens.arm(URLS.USER_ALL_BUNDLES, 'hang');
  fireEvent.press(screen.getByTestId('category-VOICE'));
  // Waiting for the VOICE query makes sure the load is under way before COMBO is tapped; the count
  // must then stay at two.
  await waitFor(() => expect(bundleQueries()).toHaveLength(2));
  fireEvent.press(screen.getByTestId('category-COMBO'));
  await settle();
  expect(bundleQueries()).toHaveLength(2);
});

// The last column is the number of bundle requests expected: 1 when the category reply was good, 0
// when the chain broke before a category was chosen.
test.each([
  ['a bundle reply for another transaction', URLS.USER_ALL_BUNDLES, 'echo-mismatch' as const, 1],
  ['a failed bundle request', URLS.USER_ALL_BUNDLES, '500' as const, 1],
  ['a failed category request', URLS.BUNDLE_CATEGORY, '500' as const, 0],
])('%s shows the no-bundles text and no dialog', async (_case, path, fault, bundleRequests) => {
  await screens.arm(path, fault);
  await openCatalogue({});
  expect(await screen.findByText(NO_BUNDLES, {}, { timeout: LOAD_WAIT_MS })).toBeTruthy();
  expect(bundleQueries()).toHaveLength(bundleRequests);
  expect(screen.queryByTestId('dialogError')).toBeNull();
});

test('without a "Lumora" row the programme mode requests no bundles', async () => {
  const { catalogue } = purchaseState(screens.sandbox.app.sandbox);
  // filter builds a new array, so the saved one stays whole and can be put back in the finally
  // block even when an expectation throws.
  const saved = catalogue.categories;
  catalogue.categories = saved.filter((row) => row.menucategory !== 'Lumora');
  try {
    await openCatalogue({ recentScreen: 'lumora' });
    expect(await screen.findByText(NO_BUNDLES, {}, { timeout: LOAD_WAIT_MS })).toBeTruthy();
    expect(bundleQueries()).toHaveLength(0);
  } finally {
    catalogue.categories = saved;
  }
});
