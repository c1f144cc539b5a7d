// The shared setup of the programme's fault tables: the sandbox, a Diamond member signed in for
// every case, a screen mounted alone on a stack, and what a session failure shows. 401 and 409
// close the session after its message and the pause before the sign-in screen: those cases run the
// app's delays on Jest's clock (the replies still travel in real time).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Loader } from '../../../components/support';
import { __, initializeI18n } from '../../../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../net/http';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../../store';
import type { RunningSandbox } from '../../../testing/sandbox';
import { renderWithSupport } from '../../../testing/ui';
import { armFault, FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import { signIn, startPurchaseSandbox } from '../../../testing/faults';
import type { NavigationCall } from '../../../testing/navigation';

const DIAMOND = '2290197000011';
export const SESSION: Partial<Record<string, string>> = {
  401: 'Session Expired',
  409: 'Multiple Login',
};
const Stack = createNativeStackNavigator();

/** The navigation calls of a test file's mocked navigation service, in order. */
export type Navigation = NavigationCall[];

let sandbox: RunningSandbox;
let navigation: Navigation = [];

/** Registers the setup; call once at the top of a table file with its navigation record. */
export function setUpProgrammeFaults(calls: Navigation): void {
  navigation = calls;
  beforeAll(async () => {
    sandbox = await startPurchaseSandbox();
  });

  afterAll(() => sandbox.close());

  beforeEach(async () => {
    navigation.length = 0;
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    resetSecureStore();
    store.dispatch(sessionActions.logout());
    await initializeI18n();
    await signIn(sandbox, DIAMOND);
    store.dispatch(sessionActions.login({ token: 't', user: null }));
    // Short enough for the "no reply" cases, long enough for a busy machine's replies.
    setRequestTimeout(2500);
  });

  afterEach(() => {
    jest.useRealTimers();
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
export function mount(name: string, component: ComponentType<any>, params?: object) {
  store.dispatch(settingActions.updateScreenName({ currentScreen: name }));
  renderWithSupport(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export const loaderUp = () => Loader.instance?.isVisible() === true;

/** After 401 or 409: the session's message shows and the session ends on the sign-in screen. */
export async function sessionEnds(fault: FaultKind) {
  const message = SESSION[String(fault)];
  if (!message) return false;
  await screen.findByText(__(message), {}, { timeout: 15000 });
  await waitFor(() => expect(navigation).toContainEqual(['reset', 'UserLogin', undefined]), {
    timeout: 15000,
  });
  return true;
}

export const cases = (path: string) => FAULT_KINDS.map((fault) => [path, fault] as const);
export const arm = (path: string, fault: FaultKind) => armFault(sandbox.app.sandbox, path, fault);
