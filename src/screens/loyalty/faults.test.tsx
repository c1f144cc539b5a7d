// Every failing reply of each programme request, from the sandbox: each ends in the state its
// screen names (the failure panel, the gate's confirm, an error text, the switch back off with its
// message), with the loader down, and after 401 or 409 with the session's message alone.
import '../../testing/store';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Loader } from '../../components/support';
import { renderWithSupport, run } from '../../testing/ui';
import { __, initializeI18n } from '../../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../net/http';
import { useAppClock } from '../../testing/clock';
import type { RunningSandbox } from '../../testing/sandbox';
import { URLS } from '../../net/URLS';
import { reset as resetSecureStore } from '../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../store';
import { armFault, FAULT_KINDS, type FaultKind } from '../../../sandbox/src/routes/faults';
import { signIn, startPurchaseSandbox } from '../purchase/testing';
import Dashboard from './Dashboard';
import MyAdvantages from './MyAdvantages';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
const mockNavigation: [string, string][] = [];
jest.mock('../../navigation/NavigationService', () => ({
  navigate: (name: string) => mockNavigation.push(['navigate', name]),
  navigateReset: (name: string) => mockNavigation.push(['reset', name]),
  goBack: () => mockNavigation.push(['goBack', '']),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

const DIAMOND = '2290197000011';
// 401 and 409 close the session after its message and the pause before the sign-in screen: those
// cases run the app's delays on Jest's clock (the replies still travel in real time).
const SESSION: Partial<Record<string, string>> = { 401: 'Session Expired', 409: 'Multiple Login' };
const Stack = createNativeStackNavigator();
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  mockNavigation.length = 0;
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
function mount(name: string, component: ComponentType<any>, params?: object) {
  store.dispatch(settingActions.updateScreenName({ currentScreen: name }));
  renderWithSupport(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const loaderUp = () => Loader.instance?.isVisible() === true;

/** After 401 or 409: the session's message shows and the session ends on the sign-in screen. */
async function sessionEnds(fault: FaultKind) {
  const message = SESSION[String(fault)];
  if (!message) return false;
  await screen.findByText(__(message), {}, { timeout: 15000 });
  await waitFor(() => expect(mockNavigation).toContainEqual(['reset', 'UserLogin']), {
    timeout: 15000,
  });
  return true;
}

const cases = (path: string) => FAULT_KINDS.map((fault) => [path, fault] as const);
const arm = (path: string, fault: FaultKind) => armFault(sandbox.app.sandbox, path, fault);

test.each(cases(URLS.VERIFY_PARTNER))(
  'partner check, %s: %p gives the failure panel',
  async (path, fault) => {
    if (SESSION[String(fault)]) useAppClock();
    arm(path, fault);
    mount('LumoraDashboard', Dashboard);
    await screen.findByTestId('partnerFailure', {}, { timeout: 15000 });
    expect(screen.queryByTestId('partnerMenu')).toBeNull();
    await sessionEnds(fault);
    expect(screen.queryByTestId('dialogError')).toBeNull();
  },
);

test.each(cases(URLS.GET_SEGMENT))('segment, %s: %p', async (path, fault) => {
  if (SESSION[String(fault)]) useAppClock();
  mount('LumoraDashboard', Dashboard);
  await screen.findByTestId('memberMenu', {}, { timeout: 15000 });
  arm(path, fault);
  await run(() => fireEvent.press(screen.getByTestId('menu-My_Advantages')));
  if (await sessionEnds(fault)) {
    expect(screen.queryByTestId('dialogConfirm')).toBeNull();
  } else {
    // No segment is known: the gate offers the packs, once.
    const dialog = await screen.findByTestId('dialogConfirm', {}, { timeout: 15000 });
    within(dialog).getByText(
      'Please purchase lumora packs to get the benefits of lumora services.',
    );
  }
  expect(loaderUp()).toBe(false);
  expect(mockNavigation.filter(([, name]) => name === 'LumoraAdvantage')).toEqual([]);
});

test.each([...cases(URLS.GET_ADVANTAGES), ...cases(URLS.GET_ACCOUNT_MANAGER_CONTACT)])(
  'advantages screen, %s: %p gives its error text',
  async (path, fault) => {
    if (SESSION[String(fault)]) useAppClock();
    arm(path, fault);
    mount('LumoraAdvantage', MyAdvantages, { segment: 'DIAMOND' });
    const text =
      path === URLS.GET_ADVANTAGES
        ? 'Oops ! Something went wrong \n No advantages found'
        : 'Oops ! Something went wrong \n No manager contact found';
    await screen.findByText(text, {}, { timeout: 15000 });
    await sessionEnds(fault);
  },
);

test.each(cases(URLS.ACTIVATE_SOCIAL_MEDIA))(
  'opt-in, %s: %p puts the switch back off',
  async (path, fault) => {
    if (SESSION[String(fault)]) useAppClock();
    mount('LumoraAdvantage', MyAdvantages, { segment: 'DIAMOND' });
    const toggle = await screen.findByTestId('socialSwitch', {}, { timeout: 15000 });
    arm(path, fault);
    await run(() => fireEvent(toggle, 'valueChange', true));
    if (await sessionEnds(fault)) {
      expect(screen.queryByTestId('dialogError')).toBeNull();
    } else {
      const dialog = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
      within(dialog).getByText('Something went wrong. \n try again later');
    }
    expect(store.getState().session.socialToggle).toBe(false);
    expect(loaderUp()).toBe(false);
  },
);
