// The sign-in road's fault tables, continued: PIN creation refused or left without a reply (the
// replies the app cannot read: faults.pin.test.tsx).
import '../../testing/store';
import { refusedKinds, setUpFaultTables } from './faultTables';
import { pinCreationCase } from './pinFaults';

setUpFaultTables();
describe('screens', () => {
  test.each(refusedKinds)('PIN creation, %s: a message, then the PIN is created', pinCreationCase);
});
