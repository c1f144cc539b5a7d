// Test helpers of the member-area screens (e-cards, partners, FAQ, tickets): one sandbox per file
// with fresh programme data for every test (src/testing/faultTable), a line signed in on it, a
// screen mounted alone on a stack, and what a session failure shows.
import { waitForGone } from '../../../testing/ui';
import { sessionActions, store } from '../../../store';
// Not a hook: it switches Jest to its fake clock.
import { useAppClock as appDelaysOnJestClock } from '../../../testing/clock';
import { signIn } from '../../../testing/faults';
import {
  loaderUp,
  mountAlone,
  sessionEnds,
  sessionMessage,
  setUpFaultTable,
} from '../../../testing/faultTable';
import { ecardsState, loadEcards } from '../../../../sandbox/src/routes/ecards';
import { armFault, FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import MyEcards from '../ecards/MyEcards';

export const DIAMOND = '2290197000011';
export const PLATINUM = '2290197000012';
export const GOLD = '2290197000013';
export const SILVER = '2290197000014';

/** A path without the query the endpoint table may carry ("?_format=json&lang="). */
export const pathOf = (endpoint: string) => endpoint.split('?')[0];

/** The sandbox of a test file, with fresh programme data and a fresh sign-in before each test. */
export function memberSuite() {
  const table = setUpFaultTable({
    prepare: (sandbox) => {
      ecardsState(sandbox.app.sandbox).data = loadEcards();
    },
  });
  return {
    get sandbox() {
      return table.sandbox;
    },
    /** Signs `line` in as the app does; the sandbox forgets the requests of the sign-in. */
    async signIn(line: string, profile: Record<string, unknown> | null = null) {
      await signIn(table.sandbox, line);
      store.dispatch(sessionActions.login({ token: 't', user: null }));
      if (profile) store.dispatch(sessionActions.updateUserProfile({ userProfile: profile }));
      table.sandbox.app.sandbox.state.clearRequests();
    },
    requestsTo(endpoint: string) {
      return table.sandbox
        .requests()
        .filter((request) => request.path === `/krakend${pathOf(endpoint)}`);
    },
    /**
     * Arms `fault` for the next request to `endpoint`. 401 and 409 close the session after its
     * message and the pause before the sign-in screen: those cases run the app's delays on Jest's
     * clock from here on (the replies still travel in real time).
     */
    arm(endpoint: string, fault: FaultKind) {
      if (sessionMessage(fault)) appDelaysOnJestClock();
      armFault(table.sandbox.app.sandbox, pathOf(endpoint), fault);
    },
    /** After 401 or 409: the session's message shows and the session ends on the sign-in screen. */
    sessionEnds: (fault: FaultKind) => sessionEnds(fault),
  };
}

/** Every fault of the sandbox's switch for one endpoint, as the rows of a table. */
export const faultCases = (endpoint: string) =>
  FAULT_KINDS.map((fault) => [pathOf(endpoint), fault] as const);

export { loaderUp };
export const mount = mountAlone;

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
