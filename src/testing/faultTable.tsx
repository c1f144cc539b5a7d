// Test helper of the fault tables: the set-up every area's table shares (one sandbox for the file;
// before each case the stored data, the session, the armed faults and the navigation record emptied
// and a line signed in over real HTTP), a screen mounted alone on a stack, and what a session
// failure shows. The tables themselves stay in their areas, one file per screen or request family.
import { screen, waitFor } from '@testing-library/react-native';
import { __, changeLanguage, initializeI18n } from '../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../net/http';
import { reset as resetSecureStore } from '../platform/memory/secureStore';
import { resetSessionService } from '../services/session';
import { sessionActions, settingActions, store } from '../store';
import { useAppClock } from './clock';
import { armFault, clearFaults, startPurchaseSandbox, type Fault } from './faults';
import { navigationCalls } from './navigation';
import type { RunningSandbox } from './sandbox';
import { loaderUp, mountAlone } from './ui';

/** The session's own message after a 401 or a 409, which ends the session; other faults have none. */
export const SESSION_MESSAGES: Partial<Record<string, string>> = {
  401: 'Session Expired',
  409: 'Multiple Login',
};

/** The session's message that `fault` ends in, if it ends the session. */
export const sessionMessage = (fault: Fault | string): string | undefined =>
  SESSION_MESSAGES[String(fault)];

export { loaderUp, mountAlone };

/** The strings in English, in the settings as on screen. */
export async function inEnglish(): Promise<void> {
  store.dispatch(settingActions.changeLanguage('en'));
  await initializeI18n();
  await changeLanguage('en');
}

export interface FaultTableOptions {
  /** The file's sandbox: by default the one that also answers the local faults of `armFault`. */
  start?: () => Promise<RunningSandbox>;
  /** The area's own resets of the sandbox's data and of the app, before the language and sign-in. */
  prepare?: (sandbox: RunningSandbox) => void | Promise<void>;
  /** The strings every case starts with; by default the built-in tables, loaded. */
  language?: () => Promise<void>;
  /** Signs the case's line in; by default each case starts signed out. */
  signIn?: (sandbox: RunningSandbox) => Promise<void>;
  /** The request time-out once signed in, and for a case armed to get no reply ("hang"). */
  requestTimeout?: number;
  /** The app's delays on Jest's clock from the sign-in on (the replies still travel in real time). */
  appClock?: boolean;
}

export interface FaultTable {
  /** The file's sandbox, running from its `beforeAll` on. */
  readonly sandbox: RunningSandbox;
  /** Arms `fault` for the next request to `path` (a path of the endpoint table). */
  arm(path: string, fault: Fault): Promise<void>;
}

/** Registers the set-up; call once at the top level of a table file. */
export function setUpFaultTable(options: FaultTableOptions = {}): FaultTable {
  let running: RunningSandbox | undefined;
  const table: FaultTable = {
    get sandbox() {
      if (!running) throw new Error('the sandbox starts in beforeAll');
      return running;
    },
    async arm(path, fault) {
      // The short time-out is the hanging case's: a reply that does come, slowed past it by a busy
      // machine, would be taken for a lost one (its failure message instead of the fault's own).
      if (options.requestTimeout !== undefined) {
        setRequestTimeout(fault === 'hang' ? options.requestTimeout : DEFAULT_REQUEST_TIMEOUT_MS);
      }
      await armFault(table.sandbox, path, fault);
    },
  };

  beforeAll(async () => {
    running = await (options.start ?? startPurchaseSandbox)();
  });

  afterAll(() => running?.close());

  beforeEach(async () => {
    navigationCalls.length = 0;
    clearFaults();
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    resetSecureStore();
    resetSessionService();
    store.dispatch(sessionActions.logout());
    await options.prepare?.(table.sandbox);
    await (options.language ?? initializeI18n)();
    await options.signIn?.(table.sandbox);
    if (options.requestTimeout !== undefined) setRequestTimeout(options.requestTimeout);
    if (options.appClock) useAppClock();
  });

  afterEach(() => {
    jest.useRealTimers();
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  });

  return table;
}

/**
 * After 401 or 409 with the navigation service mocked (src/testing/navigation): the session's
 * message shows and the session ends on the sign-in screen. False for a fault that leaves the
 * session open.
 */
export async function sessionEnds(fault: Fault | string, wait = { timeout: 15_000 }) {
  const message = sessionMessage(fault);
  if (!message) return false;
  await screen.findByText(__(message), {}, wait);
  await waitFor(
    () => expect(navigationCalls).toContainEqual(['reset', 'UserLogin', undefined]),
    wait,
  );
  return true;
}
