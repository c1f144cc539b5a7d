import '../../../testing/store';
// Every failing reply of the discount record and of the history, from the sandbox: a failed record
// leads to the dashboard after its message, the history shows its message; after 401 or 409 only
// the session's message shows. The code request and the code check: faults.test.tsx.
import { screen, waitFor, within } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { REPLY_FAULTS } from '../../purchase/testing';
import {
  arm,
  FAILURE,
  loaderUp,
  mount,
  openSheet,
  PARTNER_RECORD,
  sessionEnds,
  setUpPartnerFaults,
  typeCode,
  WAIT,
  type Navigation,
} from './faultTable';
import MyHistory from './MyHistory';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
const mockNavigation: Navigation = [];
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: (name: string) => mockNavigation.push(['navigate', name]),
  navigateReset: (name: string) => mockNavigation.push(['reset', name]),
  goBack: () => mockNavigation.push(['goBack', '']),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpPartnerFaults(mockNavigation);

test.each(REPLY_FAULTS)(
  'discount record, %p: the failure message, then the dashboard',
  async (fault) => {
    const code = await openSheet();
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
  await screen.findByText(__('Oops ! Something went wrong \n No History available'), {}, WAIT);
  if (!(await sessionEnds(fault))) expect(screen.queryByTestId('dialogError')).toBeNull();
  expect(loaderUp()).toBe(false);
});
