// The shared setup of the help area's fault tables: the sandbox, a prepaid line signed in for every
// case in English, a screen mounted alone on a stack beside the sheets, and the checks the tables
// share (the request answered, the failure logged, the session's message alone after 401 or 409).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Provider as Sheets } from '../../../components/sheets';
import { Loader } from '../../../components/support';
import { __, changeLanguage, initializeI18n } from '../../../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../net/http';
import { recorded, reset as resetAnalytics } from '../../../platform/memory/analytics';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../../store';
import type { RunningSandbox } from '../../../testing/sandbox';
import { renderWithSupport } from '../../../testing/ui';
import { FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import { signIn, startPurchaseSandbox } from '../../../testing/faults';
import type { NavigationCall } from '../../../testing/navigation';

const PREPAID = '2290197000001';
export const FAILURE = 'Somthing went wrong. \n try again later';
export const SESSION: Partial<Record<FaultKind, string>> = {
  401: 'Session Expired',
  409: 'Multiple Login',
};
/** Faults whose reply carries an HTTP error status, or none at all: the request fails. */
export const STATUS: Partial<Record<FaultKind, number | null>> = {
  401: 401,
  409: 409,
  429: 429,
  500: 500,
  'no-reply': null,
};
export const cases = FAULT_KINDS.map((fault) => [fault] as const);

/** The navigation calls of a test file's mocked navigation service, in order. */
export type Navigation = NavigationCall[];

const Stack = createNativeStackNavigator();
let sandbox: RunningSandbox;
let navigation: Navigation = [];
let baseline = 0;

/** The sandbox the tables talk to. */
export const gateway = () => sandbox;

/** Registers the setup; call once at the top of a table file with its navigation record. */
export function setUpSupportFaults(calls: Navigation): void {
  navigation = calls;
  configure({ asyncUtilTimeout: 15_000 });
  beforeAll(async () => {
    sandbox = await startPurchaseSandbox();
  });

  afterAll(() => sandbox.close());

  beforeEach(async () => {
    navigation.length = 0;
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    resetSecureStore();
    resetAnalytics();
    store.dispatch(sessionActions.logout());
    store.dispatch(settingActions.changeLanguage('en'));
    await initializeI18n();
    await changeLanguage('en');
    await signIn(sandbox, PREPAID);
    // Short enough for the "no reply" cases, long enough for a busy machine's replies.
    setRequestTimeout(2500);
  });

  afterEach(() => {
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    jest.useRealTimers();
  });
}

export function mount(name: string, component: ComponentType<object>) {
  baseline = sandbox.requests().length;
  store.dispatch(settingActions.updateScreenName({ currentScreen: name }));
  renderWithSupport(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
      <Sheets />
    </>,
  );
}

export const loaderUp = () => Loader.instance?.isVisible() === true;
export const arm = (path: string, fault: FaultKind) => sandbox.fault(path, fault);

/** Resolves once the sandbox has answered a request to `path` since the last mount. */
export const answered = (path: string) =>
  waitFor(() =>
    expect(
      sandbox
        .requests()
        .slice(baseline)
        .some(
          (request) =>
            request.path.endsWith(path) &&
            (request.status !== undefined || request.reason !== undefined),
        ),
    ).toBe(true),
  );

/** After 401 or 409: the session's message alone, then the sign-in screen. */
export async function sessionEnds(fault: FaultKind): Promise<boolean> {
  const message = SESSION[fault];
  if (!message) return false;
  await screen.findByText(__(message));
  expect(screen.queryByText(FAILURE)).toBeNull();
  await waitFor(() => expect(navigation).toContainEqual(['reset', 'UserLogin', undefined]));
  return true;
}

export const failures = () => recorded.filter((entry) => entry.name === 'API_Call_CMS_FAILED');
