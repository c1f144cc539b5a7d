import '../../../testing/store';
// Every failing reply of the reminder number's change and removal: a failed change closes the
// dialog with the message, a failed removal keeps the reminder number; the loader is down, and
// after 401 or 409 only the session's message shows.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import {
  arm,
  endsWith,
  faultCases,
  gateway,
  press,
  setUpFaultTable,
  WAIT,
} from '../business/faultTable';
import { businessState } from '../../../../sandbox/src/routes/business';
import { dialogShown, openDevices, OWNER, viewDetails } from './deviceFaults';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: () => undefined,
  navigateReset: () => undefined,
  goBack: () => undefined,
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpFaultTable(OWNER);

const reminderOfSeededDevice = () =>
  businessState(gateway().app.sandbox).data.devices[OWNER][0].dunningnumber;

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
