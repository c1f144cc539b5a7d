import '../../../testing/store';
// Every failing reply of the reminder number's removal keeps the number, with the message; the
// loader is down, and after 401 or 409 only the session's message shows. The change:
// faults.edit.test.tsx.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import { arm, endsWith, faultCases, press, setUpFaultTable, WAIT } from '../business/faultTable';
import { openDevices, OWNER, reminderOfSeededDevice, viewDetails } from './deviceFaults';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: () => undefined,
  navigateReset: () => undefined,
  goBack: () => undefined,
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpFaultTable(OWNER);

test.each(faultCases(URLS.DELETE_DUNNING_NO))(
  'reminder removal, %s: %p keeps the reminder number',
  async (path, fault) => {
    await openDevices();
    await viewDetails();
    await press('clearDunning');
    const confirm = await screen.findByTestId('dialogConfirm', {}, WAIT);
    await arm(path, fault);
    await run(() => fireEvent.press(within(confirm).getByTestId('dialogConfirm-yes')));
    await endsWith(fault, FAILURE_TEXT);
    expect(screen.queryByTestId('dialogSuccess')).toBeNull();
    expect(reminderOfSeededDevice()).toBe('2290197000001');
  },
);
