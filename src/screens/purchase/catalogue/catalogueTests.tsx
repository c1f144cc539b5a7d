// The steps shared by the catalogue's test files.
import { screen } from '@testing-library/react-native';
import type { RunningSandbox } from '../../../testing/sandbox';
import { LOAD_WAIT_MS, mountAt } from '../screenTests';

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
