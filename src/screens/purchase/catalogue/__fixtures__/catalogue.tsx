// The steps shared by the catalogue's test files.
import { screen, waitFor } from '@testing-library/react-native';
import { Loader } from '../../../../components/support';
import { currentRouteName } from '../../../../navigation/NavigationService';
import { setRequestTimeout } from '../../../../net/http';
import type { RunningSandbox } from '../../../../testing/sandbox';
import { sessionMessage } from '../../../../testing/faultTable';
import { LOAD_WAIT_MS, mountAt, type PurchaseScreens } from '../../__fixtures__/screens';
import { REPLY_FAULTS, type Fault } from '../../../../testing/faults';

export const NO_BUNDLES = 'Oops ! Something went wrong \n No bundles found';

/** The opened query texts of the bundle requests, as the sandbox received them. */
export const bundleQueriesOf = (sandbox: RunningSandbox) =>
  sandbox
    .requests()
    .filter((request) => request.path.endsWith('/bundlelist/allbundles'))
    .map((request) => request.decrypted as string);

/** The catalogue with `params`, as the navigator opens it. */
export async function openCatalogue(params: Record<string, unknown>) {
  mountAt('UserBundleList', params);
  await screen.findByTestId('screen-UserBundleList', {}, { timeout: LOAD_WAIT_MS });
}

/** Every failing reply of the request to `path`, as the rows of a table. */
export const catalogueFaults = (path: string) =>
  REPLY_FAULTS.map((fault) => [path, fault] as const);

/** `fault` as the reply to `path`: the no-bundles text, the session message alone after 401 and 409. */
export async function catalogueFaultCase(screens: PurchaseScreens, path: string, fault: Fault) {
  // On the test's clock: long enough that no reply that comes is cut off.
  setRequestTimeout(3000);
  await screens.arm(path, fault);
  await openCatalogue({ recentScreen: 'Bundles' });
  expect(await screen.findByText(NO_BUNDLES, {}, { timeout: LOAD_WAIT_MS })).toBeTruthy();
  expect(Loader.instance?.isVisible() ?? false).toBe(false);
  const session = sessionMessage(fault);
  if (session) {
    expect(await screen.findByText(session)).toBeTruthy();
    await waitFor(() => expect(currentRouteName()).toBe('UserLogin'), { timeout: LOAD_WAIT_MS });
  } else {
    expect(screen.queryByTestId('dialogError')).toBeNull();
  }
}
