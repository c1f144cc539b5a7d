// The set-up of the sign-in road's fault tables: the sandbox with its limits raised, a clean
// store in English for every case (src/testing/faultTable), the app's delays on Jest's clock, and
// the steps the tables share.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { reset as resetSms } from '../../../platform/memory/smsRetriever';
import { store } from '../../../store';
import { sessionMessage, setUpFaultTable, type FaultTable } from '../../../testing/faultTable';
import { dialogText, mountInApp as mount, textOf } from '../../../testing/inApp';
import { startSandbox } from '../../../testing/sandbox';
import { signInLine } from '../../../testing/signIn';
import { FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { signinState } from '../../../../sandbox/src/routes/signin';
import { startInEnglish } from '../../../testing/language';

export const LINE = '2290197000001';
/**
 * How long a step may wait. On the test's clock a wait's time-out counts the polls it makes, not
 * the time the machine takes, so it is set well above any delay a step goes through.
 */
export const WAIT = { timeout: 30_000 };
let table: FaultTable;

/** The sandbox the tables talk to. */
export const gateway = () => table.sandbox;

/** Registers the setup of a fault table file; call once at its top level. */
export function setUpFaultTables(): void {
  table = setUpFaultTable({
    start: async () => {
      const sandbox = await startSandbox();
      const codes = onboardingState(sandbox.app.sandbox);
      codes.print = () => undefined;
      // Every case asks for codes and checks PINs; the limits are the hardening tests' business.
      codes.rateLimit.max = 10_000;
      codes.dailyLimit = { ...codes.dailyLimit, codeRequests: 10_000, wrongCodes: 10_000 };
      signinState(sandbox.app.sandbox).pinLimit.max = 10_000;
      return sandbox;
    },
    prepare: (sandbox) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      resetSms();
      sandbox.app.sandbox.state.clearRequests();
      signinState(sandbox.app.sandbox).pins.clear();
    },
    language: async () => {
      await startInEnglish();
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    },
    appClock: true,
  });
  afterEach(() => jest.restoreAllMocks());
}

export const fault = (path: string, kind: FaultKind) => table.sandbox.fault(path, kind);
export const loaderDown = () => screen.queryByTestId('loader') === null;
export { dialogText, mount, sessionMessage, textOf };

/** Presses the keypad's digits one by one. */
export async function typePin(pin: string) {
  for (const digit of pin) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`pinButton${digit}`));
    });
  }
}

export const closeDialog = () => fireEvent.press(screen.getByTestId('dialogError-close'));

/** The signed-in state a PIN screen starts from: a verified code, an open session, the terms agreed. */
export const openSession = () => signInLine(table.sandbox, LINE, { hashkey: '', agreeTerms: true });

/** Waits for the session's closing steps after its message: the sign-in screen opens. */
export async function sessionClosed() {
  closeDialog();
  await screen.findByTestId('screen-UserLogin', {}, WAIT);
  expect(store.getState().session.isLoggedIn).toBe(false);
}

export const kinds = FAULT_KINDS.map((kind) => [kind] as const);
