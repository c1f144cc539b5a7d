// The sign-in road's fault tables, continued: PIN creation with a reply the app cannot read (the
// refusals and lost replies: faults.pin.refused.test.tsx; the PIN check: faults.pinCheck*.test.tsx).
import '../../testing/store';
import { unreadableKinds, setUpFaultTables } from './faultTables';
import { pinCreationCase } from './pinFaults';

setUpFaultTables();
describe('screens', () => {
  test.each(unreadableKinds)(
    'PIN creation, %s: a message, then the PIN is created',
    pinCreationCase,
  );
});
