// The shared setup of the partner fault tables: the partner signed in for every case on the file's
// sandbox (src/testing/faultTable) with the redemption limits cleared, the app's delays on Jest's
// clock, the card screen's steps up to the code sheet, and what a session failure shows.
import { fireEvent, screen } from '@testing-library/react-native';
import { __ } from '../../../../i18n';
import {
  loaderUp,
  mountAlone as mount,
  sessionEnds as sessionMessageShown,
  setUpFaultTable,
  type FaultTable,
} from '../../../../testing/faultTable';
import { run } from '../../../../testing/ui';
import { onboardingState } from '../../../../../sandbox/src/routes/onboarding';
import { redemptionState } from '../../../../../sandbox/src/routes/redemption';
import { signIn, type Fault } from '../../../../testing/faults';
import { scannedCard } from '../api';
import AddBankAccount from '../AddBankAccount';

export const PARTNER = '2290197000015';
export const DIAMOND = '2290197000011';
export const PARTNER_RECORD = { ID: 'PRT-0015', BENEFITS: '15' };
const PAYLOAD = 'custid:OFR-DIAMOND-01:DIAMOND:Adjoa Diamant:2290197000011:05/03/2027';
export const FAILURE = 'Somthing went wrong. \n try again later';
export const WAIT = { timeout: 15000 };

let table: FaultTable;

/** Registers the setup; call once at the top of a table file. */
export function setUpPartnerFaults(): void {
  table = setUpFaultTable({
    prepare: (sandbox) => {
      const limits = redemptionState(sandbox.app.sandbox);
      limits.sends.clear();
      limits.wrongCodes.clear();
    },
    signIn: (sandbox) => signIn(sandbox, PARTNER),
    requestTimeout: 2500,
    // The app's delays (dialogs that hide, the session's pause, the time-out) on Jest's clock.
    appClock: true,
  });
}

export { loaderUp, mount };

/** The card screen of the scanned member's card. */
export const mountCard = () =>
  mount('AddBankAccount', AddBankAccount, scannedCard(PAYLOAD, PARTNER_RECORD)!);

export const arm = (path: string, fault: Fault) => table.arm(path, fault);

/** After 401 or 409: the session's message alone, and the session ends on the sign-in screen. */
export async function sessionEnds(fault: Fault) {
  if (!(await sessionMessageShown(fault, WAIT))) return false;
  expect(screen.queryByTestId('dialogError')).toBeNull();
  return true;
}

/** The card screen up to the code sheet; answers the code sent to the member. */
export async function openSheet() {
  mountCard();
  const sent = onboardingState(table.sandbox.app.sandbox).outbox.filter(
    (sms) => sms.to === DIAMOND,
  );
  await run(() => fireEvent.press(screen.getByRole('button', { name: __('Submit') })));
  await screen.findByTestId('codeSheet', {}, WAIT);
  const now = onboardingState(table.sandbox.app.sandbox).outbox.filter((sms) => sms.to === DIAMOND);
  return now[sent.length].code;
}

export async function typeCode(code: string) {
  for (let i = 0; i < 4; i++) {
    await run(() => fireEvent.changeText(screen.getByTestId(`partnerOtp${i + 1}`), code[i]));
  }
}
