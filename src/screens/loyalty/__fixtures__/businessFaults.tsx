// The shared setup of the business and device fault tables: a signed-in member for every case on
// the file's sandbox (src/testing/faultTable), the app's delays and the request time-out on Jest's
// clock, and the checks the tables share (the session's message alone after 401 and 409, the
// loader down).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Loader } from '../../../components/support';
import { __ } from '../../../i18n';
import * as links from '../../../platform/memory/links';
import { store } from '../../../store';
import {
  mountAlone,
  sessionMessage,
  setUpFaultTable,
  type FaultTable,
} from '../../../testing/faultTable';
import { run } from '../../../testing/ui';
import { businessState, loadBusiness } from '../../../../sandbox/src/routes/business';
import { REPLY_FAULTS, signIn, type Fault } from '../../../testing/faults';

/** A wait's time-out on the test's clock counts its polls, so it sits well above any delay. */
export const WAIT = { timeout: 30_000 };

let table: FaultTable;
export const gateway = () => table.sandbox;

/** Registers the setup; call once at the top of a table file, with the line each case signs in. */
export function setUpBusinessFaults(line: string): void {
  table = setUpFaultTable({
    prepare: (sandbox) => {
      links.reset();
      Object.assign(businessState(sandbox.app.sandbox).data, loadBusiness());
    },
    signIn: (sandbox) => signIn(sandbox, line),
    requestTimeout: 2500,
    appClock: true,
  });
}

/** Each fault of each path: the sandbox's own kinds and a request that never gets an answer. */
export const faultCases = (...paths: string[]) =>
  paths.flatMap((path) => REPLY_FAULTS.map((fault) => [path.split('?')[0], fault] as const));

export const arm = (path: string, fault: Fault) => table.arm(path, fault);

export { sessionMessage };

/** `component` alone on a stack, once it shows. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
export async function mount(name: string, component: ComponentType<any>, params?: object) {
  mountAlone(name, component, params);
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
  const session = sessionMessage(fault);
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
