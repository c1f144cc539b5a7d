import '../../../testing/store';
// Every failing reply of the reminder number's change closes the dialog with the message and keeps
// the number; the loader is down, and after 401 or 409 only the session's message shows. The
// removal: faults.removal.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import { arm, endsWith, faultCases, press, setUpFaultTable } from '../business/faultTable';
import {
  dialogShown,
  openDevices,
  OWNER,
  reminderOfSeededDevice,
  viewDetails,
} from './deviceFaults';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: () => undefined,
  navigateReset: () => undefined,
  goBack: () => undefined,
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpFaultTable(OWNER);

test.each(faultCases(URLS.EDIT_DEVICE_LIST))(
  'reminder change, %s: %p closes the dialog',
  async (path, fault) => {
    await openDevices();
    await viewDetails();
    await run(() => fireEvent.changeText(screen.getByTestId('dunningNumber'), '97000002'));
    await arm(path, fault);
    await press('saveDevice');
    await endsWith(fault, FAILURE_TEXT);
    expect(dialogShown()).toBe(false);
    expect(reminderOfSeededDevice()).toBe('2290197000001');
  },
);
