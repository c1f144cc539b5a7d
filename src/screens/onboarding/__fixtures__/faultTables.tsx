// The set-up of the sign-in road's fault tables: the sandbox with its limits raised, a clean
// store in English for every case, the app's delays on Jest's clock, and the steps the tables share.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';

import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { reset as resetSms } from '../../../platform/memory/smsRetriever';
import { resetSessionService } from '../../../services/session';
import { sessionActions, store } from '../../../store';
import { useAppClock } from '../../../testing/clock';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { signInLine } from '../../../testing/signIn';
import { FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { signinState } from '../../../../sandbox/src/routes/signin';
import { startInEnglish } from '../../../testing/language';

export const LINE = '2290197000001';
/**
 * How long a step may wait. On the test's clock a wait's time-out counts the polls it makes, not
 * the time the machine takes, so it is set well above any delay a step goes through.
 */
export const WAIT = { timeout: 30_000 };
let sandbox: RunningSandbox;

/** The sandbox the tables talk to. */
export const gateway = () => sandbox;

/** Registers the setup of a fault table file; call once at its top level. */
export function setUpFaultTables(): void {
  beforeAll(async () => {
    sandbox = await startSandbox();
    const gateway = onboardingState(sandbox.app.sandbox);
    gateway.print = () => undefined;
    // Every case asks for codes and checks PINs; the limits are the hardening tests' business.
    gateway.rateLimit.max = 10_000;
    gateway.dailyLimit = { ...gateway.dailyLimit, codeRequests: 10_000, wrongCodes: 10_000 };
    signinState(sandbox.app.sandbox).pinLimit.max = 10_000;
  });

  afterAll(() => sandbox.close());

  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    resetSecureStore();
    resetSms();
    resetSessionService();
    sandbox.app.sandbox.state.clearRequests();
    signinState(sandbox.app.sandbox).pins.clear();
    store.dispatch(sessionActions.logout());
    await startInEnglish();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    useAppClock();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const fault = (path: string, kind: FaultKind) => sandbox.fault(path, kind);
export const loaderDown = () => screen.queryByTestId('loader') === null;
export const dialogText = () =>
  screen.queryByTestId('dialogError') ? textOf('dialogError') : null;

export function textOf(testID: string): string {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.getByTestId(testID).children);
  return texts.join(' ');
}

export function mount(route: string, params?: Record<string, unknown>) {
  setLandingScreen(route, params);
  return render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
}

/** Presses the keypad's digits one by one. */
export async function typePin(pin: string) {
  for (const digit of pin) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`pinButton${digit}`));
    });
  }
}

export const closeDialog = () => fireEvent.press(screen.getByTestId('dialogError-close'));

/** The signed-in state a PIN screen starts from: a verified code, an open session, the terms agreed. */
export const openSession = () => signInLine(sandbox, LINE, { hashkey: '', agreeTerms: true });

/** 401 and 409 with a session open: the session's message, then the session closes. */
export const SESSION_MESSAGE: Partial<Record<FaultKind, string>> = {
  '401': 'Session Expired',
  '409': 'Multiple Login',
};

/** Waits for the session's closing steps after its message: the sign-in screen opens. */
export async function sessionClosed() {
  closeDialog();
  await screen.findByTestId('screen-UserLogin', {}, WAIT);
  expect(store.getState().session.isLoggedIn).toBe(false);
}

export const kinds = FAULT_KINDS.map((kind) => [kind] as const);
