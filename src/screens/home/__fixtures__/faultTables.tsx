// The shared set-up of the home area's fault tables: the sandbox for the whole file, a clean store
// in English with the prepaid line signed in for every case, and the steps the tables share.
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { changeLanguage, initializeI18n } from '../../../i18n';
import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { resetSessionService } from '../../../services/session';
import { sessionActions, settingActions, store } from '../../../store';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import { historyState } from '../../../../sandbox/src/routes/history';
import { PREPAID_LINE, signInLine } from './signIn';

let sandbox: RunningSandbox;

/** The sandbox the tables talk to. */
export const gateway = () => sandbox;

/** Registers the setup of a fault table file; call once at its top level. */
export function setUpFaultTables(): void {
  // Screens load on first use; on a loaded machine that can take seconds.
  configure({ asyncUtilTimeout: 10_000 });
  jest.setTimeout(60_000);

  beforeAll(async () => {
    sandbox = await startSandbox();
  });

  afterAll(() => sandbox.close());

  beforeEach(async () => {
    resetSecureStore();
    resetSessionService();
    store.dispatch(sessionActions.logout());
    historyState(sandbox.app.sandbox).subscriptions.clear();
    store.dispatch(settingActions.changeLanguage('en'));
    await initializeI18n();
    await changeLanguage('en');
    await signInLine(sandbox, PREPAID_LINE);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

// 401 and 409 close the session after its message and the pause before the sign-in screen: those
// cases run the app's delays on Jest's clock (the replies still travel in real time), the others
// keep the real clock.
export const SESSION_MESSAGE: Partial<Record<FaultKind, string>> = {
  '401': 'Session Expired',
  '409': 'Multiple Login',
};

export function mount(route: string, params?: Record<string, unknown>) {
  setLandingScreen(route, params);
  return render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}

export const loaderDown = () => screen.queryByTestId('loader') === null;

export function dialogText(): string | null {
  if (!screen.queryByTestId('dialogError')) return null;
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.getByTestId('dialogError').children);
  return texts.join(' ');
}

/** The session's message only, then the sign-in screen. */
export async function sessionClosed(message: string) {
  await waitFor(() => expect(dialogText()).toContain(message));
  expect(dialogText()).not.toMatch(/went wrong/);
  fireEvent.press(screen.getByTestId('dialogError-close'));
  await screen.findByTestId('screen-UserLogin');
}

export const kinds = FAULT_KINDS.map((kind) => [kind] as const);

/**
 * A history tab fed a failing reply: the error dialog over the empty list, then Clear loads the
 * week; after 401 and 409 the session's message alone, then the sign-in screen.
 */
export async function historyCase(tab: string, kind: FaultKind, path: string) {
  await gateway().fault(path, kind);
  mount('AccountHistory', { TabName: tab });
  const session = SESSION_MESSAGE[kind];
  if (session) {
    await sessionClosed(session);
    return;
  }
  await waitFor(() => expect(dialogText()).toContain('Somthing went wrong.'));
  expect(screen.queryByTestId('historyPlaceholders')).toBeNull();
  expect(screen.getByTestId('emptyHistory')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialogError-close'));
  fireEvent.press(screen.getByTestId('historyCalendar'));
  fireEvent.press(await screen.findByTestId('dateRangePicker-clear'));
  await screen.findAllByTestId(tab === 'Account History' ? 'accountRow' : 'usageRow');
}
