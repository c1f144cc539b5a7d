// Test helpers of the member-area screens (e-cards, partners, FAQ, tickets): one sandbox per file, a
// line signed in on it, a screen mounted alone on a stack, and what a session failure shows.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Loader } from '../../../components/support';
import { __, initializeI18n } from '../../../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../net/http';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, store } from '../../../store';
import type { RunningSandbox } from '../../../testing/sandbox';
// Not a hook: it switches Jest to its fake clock.
import { useAppClock as appDelaysOnJestClock } from '../../../testing/clock';
import { renderWithSupport, waitForGone } from '../../../testing/ui';
import { ecardsState, loadEcards } from '../../../../sandbox/src/routes/ecards';
import { armFault, FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import { signIn, startPurchaseSandbox } from '../../../testing/faults';
import MyEcards from '../ecards/MyEcards';
import type { NavigationCall } from '../../../testing/navigation';

export const DIAMOND = '2290197000011';
export const PLATINUM = '2290197000012';
export const GOLD = '2290197000013';
export const SILVER = '2290197000014';

const SESSION: Partial<Record<string, string>> = { 401: 'Session Expired', 409: 'Multiple Login' };
const Stack = createNativeStackNavigator();

/** The navigation calls of a test file's mocked navigation service, in order. */
export type Navigation = NavigationCall[];

/** A path without the query the endpoint table may carry ("?_format=json&lang="). */
export const pathOf = (endpoint: string) => endpoint.split('?')[0];

/** The sandbox of a test file, with fresh programme data and a fresh sign-in before each test. */
export function memberSuite(navigation: Navigation) {
  const suite: { sandbox: RunningSandbox } = { sandbox: undefined as unknown as RunningSandbox };
  beforeAll(async () => {
    suite.sandbox = await startPurchaseSandbox();
  });
  afterAll(() => suite.sandbox.close());
  beforeEach(async () => {
    resetSecureStore();
    navigation.length = 0;
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    ecardsState(suite.sandbox.app.sandbox).data = loadEcards();
    await initializeI18n();
    store.dispatch(sessionActions.logout());
  });
  afterEach(() => {
    jest.useRealTimers();
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  });
  return {
    get sandbox() {
      return suite.sandbox;
    },
    /** Signs `line` in as the app does; the sandbox forgets the requests of the sign-in. */
    async signIn(line: string, profile: Record<string, unknown> | null = null) {
      await signIn(suite.sandbox, line);
      store.dispatch(sessionActions.login({ token: 't', user: null }));
      if (profile) store.dispatch(sessionActions.updateUserProfile({ userProfile: profile }));
      suite.sandbox.app.sandbox.state.clearRequests();
    },
    requestsTo(endpoint: string) {
      return suite.sandbox
        .requests()
        .filter((request) => request.path === `/krakend${pathOf(endpoint)}`);
    },
    /**
     * Arms `fault` for the next request to `endpoint`. 401 and 409 close the session after its
     * message and the pause before the sign-in screen: those cases run the app's delays on Jest's
     * clock from here on (the replies still travel in real time).
     */
    arm(endpoint: string, fault: FaultKind) {
      if (SESSION[String(fault)]) appDelaysOnJestClock();
      armFault(suite.sandbox.app.sandbox, pathOf(endpoint), fault);
    },
    /** After 401 or 409: the session's message shows and the session ends on the sign-in screen. */
    async sessionEnds(fault: FaultKind): Promise<boolean> {
      const message = SESSION[String(fault)];
      if (!message) return false;
      await screen.findByText(__(message), {}, { timeout: 15000 });
      await waitFor(() => expect(navigation).toContainEqual(['reset', 'UserLogin', undefined]), {
        timeout: 15000,
      });
      return true;
    },
  };
}

/** Every fault of the sandbox's switch for one endpoint, as the rows of a table. */
export const faultCases = (endpoint: string) =>
  FAULT_KINDS.map((fault) => [pathOf(endpoint), fault] as const);

export const loaderUp = () => Loader.instance?.isVisible() === true;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
export function mount(name: string, component: ComponentType<any>, params?: object) {
  renderWithSupport(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Signs the Diamond member in, arms the fault given (before the screen's first requests), then
 * opens the card list and waits for its loader to go.
 */
export async function openList(
  suite: ReturnType<typeof memberSuite>,
  fault?: { path: string; fault: FaultKind },
) {
  await suite.signIn(DIAMOND);
  if (fault) suite.arm(fault.path, fault.fault);
  mount('LumoraMyEcards', MyEcards);
  await waitForGone('ecardsLoading');
}
