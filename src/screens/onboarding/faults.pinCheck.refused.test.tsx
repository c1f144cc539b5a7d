// The sign-in road's fault tables, continued: the PIN check refused or left without a reply (the
// replies the app cannot read: faults.pinCheck.test.tsx).
import '../../testing/store';
import { refusedKinds, setUpFaultTables } from './faultTables';
import { pinCheckCase } from './pinFaults';

setUpFaultTables();
describe('screens', () => {
  test.each(refusedKinds)('PIN check, %s: a message, then the PIN unlocks', pinCheckCase);
});
