// Every failing reply of the partner's requests, from the sandbox: the code request and the code
// check keep the partner on the card screen with the failure message (429 on the check: "Too many
// requests" and the dashboard); a failed discount record leads to the dashboard after its message;
// the history shows its message; after 401 or 409 only the session's message shows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import { REPLY_FAULTS } from '../../../testing/faults';
import {
  arm,
  FAILURE,
  loaderUp,
  mount,
  mountCard,
  openSheet,
  PARTNER_RECORD,
  sessionEnds,
  setUpPartnerFaults,
  typeCode,
  WAIT,
} from './__fixtures__/faultTable';
import MyHistory from './MyHistory';
import { navigationCalls } from '../../../testing/navigation';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

setUpPartnerFaults();

const boxes = () => [1, 2, 3, 4].map((i) => screen.getByTestId(`partnerOtp${i}`).props.value);

test.each(REPLY_FAULTS)(
  'code request, %p: the failure message, the sheet stays closed',
  async (fault) => {
    mountCard();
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
    await waitFor(() => expect(navigationCalls).toEqual([['reset', 'LumoraDashboard']]), WAIT);
  } else {
    // The digits stay: the partner may send the code again.
    dialog.getByText(__(FAILURE));
    expect(boxes()).toEqual(code.split(''));
    expect(navigationCalls).toEqual([]);
  }
  expect(loaderUp()).toBe(false);
});

test.each(REPLY_FAULTS)(
  'discount record, %p: the failure message, then the dashboard',
  async (fault) => {
    const code = await openSheet();
    await arm(URLS.VERIFY_QR, fault);
    await typeCode(code);
    if (await sessionEnds(fault)) return;
    within(await screen.findByTestId('dialogError', {}, WAIT)).getByText(__(FAILURE));
    await waitFor(() => expect(navigationCalls).toEqual([['reset', 'LumoraDashboard']]), WAIT);
    expect(screen.queryByTestId('dialogSuccess')).toBeNull();
    expect(loaderUp()).toBe(false);
  },
);

test.each(REPLY_FAULTS)('history, %p: the no-history message, no dialog', async (fault) => {
  await arm(URLS.GET_REDEMPTION_HISTORY, fault);
  mount('RedemptionHistory', MyHistory, { partnerDetails: PARTNER_RECORD });
  await screen.findByText(__('Oops ! Something went wrong \n No History available'), {}, WAIT);
  if (!(await sessionEnds(fault))) expect(screen.queryByTestId('dialogError')).toBeNull();
  expect(loaderUp()).toBe(false);
});
