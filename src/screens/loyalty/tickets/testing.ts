// Test helpers of the ticket screen's fault tables.
import { waitForGone } from '../../../testing/ui';
import type { FaultKind } from '../../../../sandbox/src/routes/faults';
import { DIAMOND, memberSuite, mount } from '../ecards/testing';
import ObtainTicket from './ObtainTicket';

/**
 * Signs the Diamond member in, arms the fault given (before the screen's first requests), then
 * opens the screen and waits for its skeleton to go.
 */
export async function openTickets(
  suite: ReturnType<typeof memberSuite>,
  fault?: { path: string; fault: FaultKind },
) {
  await suite.signIn(DIAMOND);
  if (fault) suite.arm(fault.path, fault.fault);
  mount('ObtainTicket', ObtainTicket);
  await waitForGone('skeletonList');
}
