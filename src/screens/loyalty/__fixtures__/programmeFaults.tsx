// The shared setup of the programme's fault tables: a Diamond member signed in for every case on the
// file's sandbox (src/testing/faultTable), a screen mounted alone on a stack, and what a session
// failure shows. 401 and 409 close the session after its message and the pause before the sign-in
// screen: those cases run the app's delays on Jest's clock (the replies still travel in real time).
import { sessionActions, store } from '../../../store';
import { signIn } from '../../../testing/faults';
import {
  loaderUp,
  mountAlone,
  sessionEnds,
  sessionMessage,
  setUpFaultTable,
  type FaultTable,
} from '../../../testing/faultTable';
import { armFault, FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';

const DIAMOND = '2290197000011';

let table: FaultTable;

/** Registers the setup; call once at the top of a table file. */
export function setUpProgrammeFaults(): void {
  table = setUpFaultTable({
    signIn: async (sandbox) => {
      await signIn(sandbox, DIAMOND);
      store.dispatch(sessionActions.login({ token: 't', user: null }));
    },
  });
}

export { loaderUp, sessionEnds, sessionMessage };
export const mount = mountAlone;

export const cases = (path: string) => FAULT_KINDS.map((fault) => [path, fault] as const);
export const arm = (path: string, fault: FaultKind) =>
  armFault(table.sandbox.app.sandbox, path, fault);
