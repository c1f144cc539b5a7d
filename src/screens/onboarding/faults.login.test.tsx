// The sign-in road's fault tables, continued: the number check (the code request:
// faults.codeRequest.test.tsx; the code check: faults.code.test.tsx).
import '../../testing/store';
import { URLS } from '../../net/URLS';
import { FAULT_KINDS } from '../../../sandbox/src/routes/faults';
import { setUpFaultTables } from './faultTables';
import { sendOtpCase } from './loginFaults';

setUpFaultTables();
describe('screens', () => {
  test.each(
    FAULT_KINDS.map((kind) => ['number check', URLS.USER_MSISDN_VERIFICATION, kind] as const),
  )('%s, %s, %s: the general error, then Send OTP works', sendOtpCase);
});
