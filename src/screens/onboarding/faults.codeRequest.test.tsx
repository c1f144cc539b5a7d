// The sign-in road's fault tables, continued: the code request (the number check:
// faults.login.test.tsx; the code check: faults.code.test.tsx).
import '../../testing/store';
import { URLS } from '../../net/URLS';
import { FAULT_KINDS } from '../../../sandbox/src/routes/faults';
import { setUpFaultTables } from './faultTables';
import { sendOtpCase } from './loginFaults';

setUpFaultTables();
describe('screens', () => {
  test.each(FAULT_KINDS.map((kind) => ['code request', URLS.USER_CREATE_OTP, kind] as const))(
    '%s, %s, %s: the general error, then Send OTP works',
    sendOtpCase,
  );
});
