// The set-up shared by the catalogue's and the checkout's screen tests: the sandbox (with its local
// faults) for the whole file, and for every test a clean store in English, a line signed in over
// real HTTP and the app's delays on Jest's clock.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { changeLanguage, initializeI18n } from '../../../i18n';
import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../net/http';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, store } from '../../../store';
import { useAppClock } from '../../../testing/clock';
import type { RunningSandbox } from '../../../testing/sandbox';
import {
  armFault,
  clearFaults,
  signIn,
  startPurchaseSandbox,
  type Fault,
} from '../../../testing/faults';

export const LINE = '2290197000001';
/** Screens load on demand: on a busy machine the first load of a module takes a while. */
export const LOAD_WAIT_MS = 15000;

export interface PurchaseScreens {
  /** The file's sandbox, running from its `beforeAll` on. */
  readonly sandbox: RunningSandbox;
  /** Arms `fault` for the next request to `path` (a path of the endpoint table). */
  arm(path: string, fault: Fault): Promise<void>;
}

/** Registers the shared set-up; call once at the top level of a test file. */
export function setUpPurchaseScreens(): PurchaseScreens {
  let running: RunningSandbox | undefined;
  const screens: PurchaseScreens = {
    get sandbox() {
      if (!running) throw new Error('the sandbox starts in beforeAll');
      return running;
    },
    arm: (path, fault) => armFault(screens.sandbox, path, fault),
  };
  jest.setTimeout(60_000);

  beforeAll(async () => {
    running = await startPurchaseSandbox();
  });

  afterAll(() => running?.close());

  beforeEach(async () => {
    clearFaults();
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    screens.sandbox.app.sandbox.state.clearRequests();
    resetSecureStore();
    store.dispatch(sessionActions.logout());
    await initializeI18n();
    await changeLanguage('en');
    await signIn(screens.sandbox, LINE);
    useAppClock();
  });

  afterEach(() => jest.useRealTimers());

  return screens;
}

/** The app's navigator landing on `route`, with the Support host beside it, as the root mounts them. */
export function mountAt(route: string, params: Record<string, unknown>) {
  setLandingScreen(route, params);
  return render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}
