// The shared set-up of the home area's fault tables: the prepaid line signed in for every case in
// English on the file's sandbox (src/testing/faultTable), and the steps the tables share.
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  inEnglish,
  sessionMessage,
  setUpFaultTable,
  type FaultTable,
} from '../../../testing/faultTable';
import { dialogText, mountInApp as mount } from '../../../testing/inApp';
import { startSandbox } from '../../../testing/sandbox';
import { FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import { historyState } from '../../../../sandbox/src/routes/history';
import { PREPAID_LINE, signInLine } from './signIn';

let table: FaultTable;

/** The sandbox the tables talk to. */
export const gateway = () => table.sandbox;

/** Registers the setup of a fault table file; call once at its top level. */
export function setUpFaultTables(): void {
  // Screens load on first use; on a loaded machine that can take seconds.
  configure({ asyncUtilTimeout: 10_000 });
  jest.setTimeout(60_000);
  table = setUpFaultTable({
    start: () => startSandbox(),
    prepare: (sandbox) => {
      historyState(sandbox.app.sandbox).subscriptions.clear();
    },
    language: inEnglish,
    signIn: async (sandbox) => {
      await signInLine(sandbox, PREPAID_LINE);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    },
  });
  afterEach(() => jest.restoreAllMocks());
}

// 401 and 409 close the session after its message and the pause before the sign-in screen: those
// cases run the app's delays on Jest's clock (the replies still travel in real time), the others
// keep the real clock.
export { dialogText, mount, sessionMessage };

export const loaderDown = () => screen.queryByTestId('loader') === null;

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
  const session = sessionMessage(kind);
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
