/*
 * Drives the real partner screens against one sandbox server that lives for the whole file, while
 * navigation is replaced by a recorder. Each case starts from a fresh sign-in, arms a fault on a
 * single path, works the screen as a user would, then checks the dialogs, the recorded navigation
 * and the loader. Later steps of the redemption are reached by letting the earlier requests
 * succeed, so the fault has to be armed after openSheet in those cases.
 */
import '../../../testing/store';
// Every failing reply of each partner request, from the sandbox: the code request and the check
// keep the partner on the card screen with the failure message (429 on the check: "Too many
// requests" and the dashboard), a failed record leads to the dashboard after its message, the
// history shows its message; after 401 or 409 only the session's message shows.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Loader } from '../../../components/support';
import { __, initializeI18n } from '../../../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../../store';
import { useAppClock } from '../../../testing/clock';
import type { RunningSandbox } from '../../../testing/sandbox';
import { renderWithSupport, run } from '../../../testing/ui';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { redemptionState } from '../../../../sandbox/src/routes/redemption';
import {
  armFault,
  REPLY_FAULTS,
  signIn,
  startPurchaseSandbox,
  type Fault,
} from '../../purchase/testing';
import { scannedCard } from './api';
import AddBankAccount from './AddBankAccount';
import MyHistory from './MyHistory';

// A single wait may take 15 seconds, which is beyond Jest's default limit of 5 seconds for a test.
jest.setTimeout(60000);
/**
 * The "mock" prefix is required: Jest hoists jest.mock above the declarations and lets its factory
 * refer only to outside variables named this way. The functions below read the array when called,
 * by which time it exists.
 */
const mockNavigation: [string, string][] = [];
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: (name: string) => mockNavigation.push(['navigate', name]),
  navigateReset: (name: string) => mockNavigation.push(['reset', name]),
  goBack: () => mockNavigation.push(['goBack', '']),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

const PARTNER = '2290197000015';
const DIAMOND = '2290197000011';
const PARTNER_RECORD = { ID: 'PRT-0015', BENEFITS: '15' };
/**
 * The number inside the payload has to equal DIAMOND, because openSheet looks for the code among
 * the messages sent to that number.
 */
const PAYLOAD = 'custid:OFR-DIAMOND-01:DIAMOND:Adjoa Diamant:2290197000011:05/03/2027';
const FAILURE = 'Somthing went wrong. \n try again later';
/**
 * Faults without an entry here, such as 429, look up undefined, and sessionEnds then reports
 * false.
 */
const SESSION: Partial<Record<string, string>> = { 401: 'Session Expired', 409: 'Multiple Login' };
const Stack = createNativeStackNavigator();
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // Emptied in place, since the mocked navigation functions push into this same array.
  mockNavigation.length = 0;
  const limits = redemptionState(sandbox.app.sandbox);
  // The sandbox outlives each test, so its counts of sent and wrong codes would otherwise carry
  // over from one case to the next.
  limits.sends.clear();
  limits.wrongCodes.clear();
  setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
  resetSecureStore();
  store.dispatch(sessionActions.logout());
  await initializeI18n();
  await signIn(sandbox, PARTNER);
  // Shortened only after the sign-in, which runs under the default limit. A request left without a
  // reply now fails after 2.5 seconds, well within the 15-second waits.
  setRequestTimeout(2500);
  // The app's delays (dialogs that hide, the session's pause, the time-out) on Jest's clock.
  useAppClock();
});

// Undoes the clock and time-out changes, so the next sign-in begins on real timers.
afterEach(() => {
  jest.useRealTimers();
  setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
function mount(name: string, component: ComponentType<any>, params: object) {
  store.dispatch(settingActions.updateScreenName({ currentScreen: name }));
  renderWithSupport(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const loaderUp = () => Loader.instance?.isVisible() === true;
const arm = (path: string, fault: Fault) => armFault(sandbox, path, fault);
const WAIT = { timeout: 15000 };

/** After 401 or 409: the session's message shows and the session ends on the sign-in screen. */
async function sessionEnds(fault: Fault) {
  // Returns false at once for faults that do not end the session, leaving the caller to check its
  // own failure message. On true the dialog check is already done and callers can stop.
  const message = SESSION[String(fault)];
  if (!message) return false;
  await screen.findByText(__(message), {}, WAIT);
  await waitFor(() => expect(mockNavigation).toContainEqual(['reset', 'UserLogin']), WAIT);
  expect(screen.queryByTestId('dialogError')).toBeNull();
  return true;
}

/**
 * Submits the card with no fault armed and returns the code the sandbox sent. The outbox keeps
 * messages from earlier tests, so those to the card holder are counted before the press: with 2
 * there already, now[2] is the new one.
 */
async function openSheet() {
  mount('AddBankAccount', AddBankAccount, scannedCard(PAYLOAD, PARTNER_RECORD)!);
  const sent = onboardingState(sandbox.app.sandbox).outbox.filter((sms) => sms.to === DIAMOND);
  await run(() => fireEvent.press(screen.getByRole('button', { name: __('Submit') })));
  await screen.findByTestId('codeSheet', {}, WAIT);
  const now = onboardingState(sandbox.app.sandbox).outbox.filter((sms) => sms.to === DIAMOND);
  return now[sent.length].code;
}

/**
 * Enters one digit per box. No button is pressed afterwards, as filling the boxes is what starts
 * the check.
 */
async function typeCode(code: string) {
  for (let i = 0; i < 4; i++) {
    await run(() => fireEvent.changeText(screen.getByTestId(`partnerOtp${i + 1}`), code[i]));
  }
}

const boxes = () => [1, 2, 3, 4].map((i) => screen.getByTestId(`partnerOtp${i}`).props.value);

test.each(REPLY_FAULTS)(
  'code request, %p: the failure message, the sheet stays closed',
  async (fault) => {
    mount('AddBankAccount', AddBankAccount, scannedCard(PAYLOAD, PARTNER_RECORD)!);
    // Armed before the press, because the press itself sends the request under test.
    await arm(URLS.SEND_QR_OTP, fault);
    await run(() => fireEvent.press(screen.getByRole('button', { name: __('Submit') })));
    if (!(await sessionEnds(fault))) {
      within(await screen.findByTestId('dialogError', {}, WAIT)).getByText(__(FAILURE));
    }
    expect(screen.queryByTestId('codeSheet')).toBeNull();
    expect(loaderUp()).toBe(false);
    // Submit takes presses again.
    expect(screen.getByTestId('submitCard').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  },
);

test.each(REPLY_FAULTS)('code check, %p', async (fault) => {
  const code = await openSheet();
  await arm(URLS.VERIFY_QR_OTP, fault);
  await typeCode(code);
  if (await sessionEnds(fault)) return;
  const dialog = within(await screen.findByTestId('dialogError', {}, WAIT));
  if (fault === '429') {
    dialog.getByText(__('Too many requests'));
    expect(boxes()).toEqual(['', '', '', '']);
    await waitFor(() => expect(mockNavigation).toEqual([['reset', 'LumoraDashboard']]), WAIT);
  } else {
    // The digits stay: the partner may send the code again.
    dialog.getByText(__(FAILURE));
    // Compares box by box: a code "1234" must still read as "1", "2", "3", "4".
    expect(boxes()).toEqual(code.split(''));
    expect(mockNavigation).toEqual([]);
  }
  expect(loaderUp()).toBe(false);
});

test.each(REPLY_FAULTS)(
  'discount record, %p: the failure message, then the dashboard',
  async (fault) => {
    const code = await openSheet();
    // The record is requested after the code check, so only this path is faulted and the typed
    // code passes the check normally.
    await arm(URLS.VERIFY_QR, fault);
    await typeCode(code);
    if (await sessionEnds(fault)) return;
    within(await screen.findByTestId('dialogError', {}, WAIT)).getByText(__(FAILURE));
    await waitFor(() => expect(mockNavigation).toEqual([['reset', 'LumoraDashboard']]), WAIT);
    expect(screen.queryByTestId('dialogSuccess')).toBeNull();
    expect(loaderUp()).toBe(false);
  },
);

test.each(REPLY_FAULTS)('history, %p: the no-history message, no dialog', async (fault) => {
  await arm(URLS.GET_REDEMPTION_HISTORY, fault);
  mount('RedemptionHistory', MyHistory, { partnerDetails: PARTNER_RECORD });
  // Awaited before the session check because the history screen shows this text for session faults
  // as well.
  await screen.findByText(__('Oops ! Something went wrong \n No History available'), {}, WAIT);
  // When the session ends, sessionEnds has already confirmed that no failure dialog is up, so the
  // check is needed here only for the other faults.
  if (!(await sessionEnds(fault))) expect(screen.queryByTestId('dialogError')).toBeNull();
  expect(loaderUp()).toBe(false);
});
