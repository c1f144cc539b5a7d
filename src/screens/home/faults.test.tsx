// Every request of the history and subscription screens, fed each malformed or failing reply the
// sandbox can give (one at a time, one-shot): each ends in the failure state of its screen (the
// error dialog, the list's failure text or its empty state), never a crash, a stuck loader or a
// success, and the next normal attempt works. After 401 and 409 only the session's message shows.
import '../../testing/store';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../components/support';
import { changeLanguage, initializeI18n } from '../../i18n';
import { setLandingScreen } from '../../navigation/NavigationService';
import { Screen } from '../../navigation/Screen';
import { URLS } from '../../net/URLS';
import { reset as resetSecureStore } from '../../platform/memory/secureStore';
import { resetSessionService } from '../../services/session';
import { sessionActions, settingActions, store } from '../../store';
import { startSandbox, type RunningSandbox } from '../../testing/sandbox';
import { FAULT_KINDS, type FaultKind } from '../../../sandbox/src/routes/faults';
import { historyState } from '../../../sandbox/src/routes/history';
import { PREPAID_LINE, signInLine } from './testing';

// Screens load on first use; on a loaded machine that can take seconds.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(60_000);

let sandbox: RunningSandbox;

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

afterEach(() => jest.restoreAllMocks());

const SESSION_MESSAGE: Partial<Record<FaultKind, string>> = {
  '401': 'Session Expired',
  '409': 'Multiple Login',
};

function mount(route: string, params?: Record<string, unknown>) {
  setLandingScreen(route, params);
  return render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}

const loaderDown = () => screen.queryByTestId('loader') === null;

function dialogText(): string | null {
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
async function sessionClosed(message: string) {
  await waitFor(() => expect(dialogText()).toContain(message));
  expect(dialogText()).not.toMatch(/went wrong/);
  fireEvent.press(screen.getByTestId('dialogError-close'));
  await screen.findByTestId('screen-UserLogin');
}

const kinds = FAULT_KINDS.map((kind) => [kind] as const);

test.each([
  ...FAULT_KINDS.map((kind) => ['Account History', kind, URLS.USER_ACCOUNT_HISTORY] as const),
  ...FAULT_KINDS.map((kind) => ['Usages History', kind, URLS.USER_USAGE_HISTORY] as const),
])(
  '%s, %s: the error dialog over the empty list, then Clear loads the week',
  async (tab, kind, path) => {
    await sandbox.fault(path, kind);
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
  },
);

test.each(kinds)(
  'subscription list, %s: the failure text, no dialog; a new visit lists them',
  async (kind) => {
    await sandbox.fault(URLS.FETCH_SUBSCRIPTION_DETAILS, kind);
    const view = mount('UserSubscriptions');
    const session = SESSION_MESSAGE[kind];
    if (session) {
      await sessionClosed(session);
      return;
    }
    await screen.findByText('Somthing went wrong. \n try again later');
    expect(dialogText()).toBeNull();
    expect(screen.queryByTestId('subscriptionPlaceholders')).toBeNull();
    view.unmount();
    mount('UserSubscriptions');
    expect(await screen.findAllByTestId('subscriptionCard')).toHaveLength(3);
  },
);

test.each(kinds)(
  'deactivation, %s: the error dialog, the list unchanged; then it deactivates',
  async (kind) => {
    mount('UserSubscriptions');
    await screen.findAllByTestId('subscriptionCard');
    await sandbox.fault(URLS.BUNDLE_DEACTIVATE, kind);
    const deactivate = async () => {
      fireEvent.press(screen.getAllByTestId('deactivate')[0]);
      await act(async () => {
        fireEvent.press(await screen.findByTestId('dialogConfirm-yes'));
      });
    };
    await deactivate();
    const session = SESSION_MESSAGE[kind];
    if (session) {
      await sessionClosed(session);
      return;
    }
    await waitFor(() => expect(dialogText()).toContain('Something went wrong.'));
    expect(loaderDown()).toBe(true);
    expect(screen.queryByTestId('deactivationResult')).toBeNull();
    expect(screen.getAllByTestId('subscriptionCard')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('dialogError-close'));
    await deactivate();
    await screen.findByText('Successfully deactivated.');
  },
);
