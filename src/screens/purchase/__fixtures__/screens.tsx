// The set-up shared by the catalogue's and the checkout's screen tests: for every test a line
// signed in over real HTTP in English on the file's sandbox (src/testing/faultTable) and the app's
// delays on Jest's clock.
import { changeLanguage, initializeI18n } from '../../../i18n';
import { signIn } from '../../../testing/faults';
import { setUpFaultTable, type FaultTable } from '../../../testing/faultTable';
import { mountInApp } from '../../../testing/inApp';

export const LINE = '2290197000001';
/** Screens load on demand: on a busy machine the first load of a module takes a while. */
export const LOAD_WAIT_MS = 15000;

export type PurchaseScreens = FaultTable;

/** Registers the shared set-up; call once at the top level of a test file. */
export function setUpPurchaseScreens(): PurchaseScreens {
  jest.setTimeout(60_000);
  return setUpFaultTable({
    prepare: (sandbox) => sandbox.app.sandbox.state.clearRequests(),
    language: async () => {
      await initializeI18n();
      await changeLanguage('en');
    },
    signIn: (sandbox) => signIn(sandbox, LINE),
    appClock: true,
  });
}

/** The app's navigator landing on `route`, with the Support host beside it, as the root mounts them. */
export const mountAt = mountInApp;
