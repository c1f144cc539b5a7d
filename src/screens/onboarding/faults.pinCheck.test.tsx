// The sign-in road's fault tables, continued: the PIN check with a reply the app cannot read (the
// refusals and lost replies: faults.pinCheck.refused.test.tsx).
import '../../testing/store';
import { unreadableKinds, setUpFaultTables } from './faultTables';
import { pinCheckCase } from './pinFaults';

setUpFaultTables();
describe('screens', () => {
  test.each(unreadableKinds)('PIN check, %s: a message, then the PIN unlocks', pinCheckCase);
});
