// The shared setup of the partner fault tables: the sandbox, the partner signed in for every case
// with the redemption limits cleared, the app's delays on Jest's clock, the card screen's steps up
// to the code sheet, and what a session failure shows.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { __, initializeI18n } from '../../../../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../../net/http';
import { reset as resetSecureStore } from '../../../../platform/memory/secureStore';
import { sessionActions, store } from '../../../../store';
// Not a hook: it switches Jest to its fake clock.
import { useAppClock as appDelaysOnJestClock } from '../../../../testing/clock';
import type { RunningSandbox } from '../../../../testing/sandbox';
import { run } from '../../../../testing/ui';
import { onboardingState } from '../../../../../sandbox/src/routes/onboarding';
import { redemptionState } from '../../../../../sandbox/src/routes/redemption';
import { armFault, signIn, startPurchaseSandbox, type Fault } from '../../../../testing/faults';
import { scannedCard } from '../api';
import AddBankAccount from '../AddBankAccount';
import { loaderUp, mount, SESSION } from '../../__fixtures__/programmeFaults';
import type { NavigationCall } from '../../../../testing/navigation';

export const PARTNER = '2290197000015';
export const DIAMOND = '2290197000011';
export const PARTNER_RECORD = { ID: 'PRT-0015', BENEFITS: '15' };
const PAYLOAD = 'custid:OFR-DIAMOND-01:DIAMOND:Adjoa Diamant:2290197000011:05/03/2027';
export const FAILURE = 'Somthing went wrong. \n try again later';
export const WAIT = { timeout: 15000 };

/** The navigation calls of a test file's mocked navigation service, in order. */
export type Navigation = NavigationCall[];

let sandbox: RunningSandbox;
let navigation: Navigation = [];

/** Registers the setup; call once at the top of a table file with its navigation record. */
export function setUpPartnerFaults(calls: Navigation): void {
  navigation = calls;
  beforeAll(async () => {
    sandbox = await startPurchaseSandbox();
  });

  afterAll(() => sandbox.close());

  beforeEach(async () => {
    navigation.length = 0;
    const limits = redemptionState(sandbox.app.sandbox);
    limits.sends.clear();
    limits.wrongCodes.clear();
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    resetSecureStore();
    store.dispatch(sessionActions.logout());
    await initializeI18n();
    await signIn(sandbox, PARTNER);
    setRequestTimeout(2500);
    // The app's delays (dialogs that hide, the session's pause, the time-out) on Jest's clock.
    appDelaysOnJestClock();
  });

  afterEach(() => {
    jest.useRealTimers();
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  });
}

export { loaderUp, mount };

/** The card screen of the scanned member's card. */
export const mountCard = () =>
  mount('AddBankAccount', AddBankAccount, scannedCard(PAYLOAD, PARTNER_RECORD)!);

export const arm = (path: string, fault: Fault) => armFault(sandbox, path, fault);

/** After 401 or 409: the session's message shows and the session ends on the sign-in screen. */
export async function sessionEnds(fault: Fault) {
  const message = SESSION[String(fault)];
  if (!message) return false;
  await screen.findByText(__(message), {}, WAIT);
  await waitFor(() => expect(navigation).toContainEqual(['reset', 'UserLogin', undefined]), WAIT);
  expect(screen.queryByTestId('dialogError')).toBeNull();
  return true;
}

/** The card screen up to the code sheet; answers the code sent to the member. */
export async function openSheet() {
  mountCard();
  const sent = onboardingState(sandbox.app.sandbox).outbox.filter((sms) => sms.to === DIAMOND);
  await run(() => fireEvent.press(screen.getByRole('button', { name: __('Submit') })));
  await screen.findByTestId('codeSheet', {}, WAIT);
  const now = onboardingState(sandbox.app.sandbox).outbox.filter((sms) => sms.to === DIAMOND);
  return now[sent.length].code;
}

export async function typeCode(code: string) {
  for (let i = 0; i < 4; i++) {
    await run(() => fireEvent.changeText(screen.getByTestId(`partnerOtp${i + 1}`), code[i]));
  }
}
