// The shared setup of the business and device fault tables: the sandbox, a signed-in member for
// every case, the app's delays and the request time-out on Jest's clock, and the checks the
// tables share (the session's message alone after 401 and 409, the loader down).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Loader } from '../../../components/support';
import { __, initializeI18n } from '../../../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../net/http';
import * as links from '../../../platform/memory/links';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { resetSessionService } from '../../../services/session';
import { sessionActions, settingActions, store } from '../../../store';
import { useAppClock } from '../../../testing/clock';
import type { RunningSandbox } from '../../../testing/sandbox';
import { renderWithSupport, run } from '../../../testing/ui';
import { businessState, loadBusiness } from '../../../../sandbox/src/routes/business';
import {
  armFault,
  clearFaults,
  REPLY_FAULTS,
  signIn,
  startPurchaseSandbox,
  type Fault,
} from '../../../testing/faults';

/** A wait's time-out on the test's clock counts its polls, so it sits well above any delay. */
export const WAIT = { timeout: 30_000 };
export const SESSION: Partial<Record<Fault, string>> = {
  '401': 'Session Expired',
  '409': 'Multiple Login',
};

let sandbox: RunningSandbox;
export const gateway = () => sandbox;

/** Registers the setup; call once at the top of a table file, with the line each case signs in. */
export function setUpFaultTable(line: string): void {
  beforeAll(async () => {
    sandbox = await startPurchaseSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    resetSecureStore();
    resetSessionService();
    links.reset();
    clearFaults();
    const { data } = businessState(sandbox.app.sandbox);
    Object.assign(data, loadBusiness());
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    store.dispatch(sessionActions.logout());
    await initializeI18n();
    await signIn(sandbox, line);
    setRequestTimeout(2500);
    useAppClock();
  });
  afterEach(() => {
    jest.useRealTimers();
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  });
}

/** Each fault of each path: the sandbox's own kinds and a request that never gets an answer. */
export const faultCases = (...paths: string[]) =>
  paths.flatMap((path) => REPLY_FAULTS.map((fault) => [path.split('?')[0], fault] as const));

export const arm = (path: string, fault: Fault) => armFault(sandbox, path, fault);

const Stack = createNativeStackNavigator();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
export async function mount(name: string, component: ComponentType<any>, params?: object) {
  store.dispatch(settingActions.updateScreenName({ currentScreen: name }));
  renderWithSupport(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId(`screen-${name}`, {}, WAIT);
}

export const press = (testID: string) =>
  run(() => fireEvent.press(screen.getAllByTestId(testID)[0]));

export const loaderDown = () =>
  waitFor(() => expect(Loader.instance?.isVisible()).toBe(false), WAIT);

/**
 * The ending of a failed request: after 401 or 409 the session's message alone; otherwise the
 * failure message `text`, or no dialog at all when `text` is null. The loader is down either way.
 */
export async function endsWith(fault: Fault, text: string | null) {
  const session = SESSION[fault];
  if (session) {
    const dialog = await screen.findByTestId('dialogError', {}, WAIT);
    await within(dialog).findByText(__(session), {}, WAIT);
    expect(within(dialog).queryByText(__(text ?? 'none'))).toBeNull();
    // The session ends once its message closes.
    await run(() => fireEvent.press(within(dialog).getByTestId('dialogError-close')));
    await waitFor(() => expect(store.getState().session.isLoggedIn).toBe(false), WAIT);
  } else if (text !== null) {
    const dialog = await screen.findByTestId('dialogError', {}, WAIT);
    await within(dialog).findByText(__(text), {}, WAIT);
  }
  await loaderDown();
  if (!session && text === null) expect(screen.queryByTestId('dialogError')).toBeNull();
}
