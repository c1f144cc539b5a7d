import '../../../testing/store';
// Every failing reply of a deletion keeps the device, with the message and the loader down; after
// 401 or 409 only the session's message shows. The router number and a save:
// faults.changes.test.tsx.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import { arm, endsWith, faultCases, press, setUpFaultTable, WAIT } from '../business/faultTable';
import { openDevices, OWNER, viewDetails } from './deviceFaults';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: () => undefined,
  navigateReset: () => undefined,
  goBack: () => undefined,
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpFaultTable(OWNER);

test.each(faultCases(URLS.DELETE_DEVICE_LIST))(
  'deletion, %s: %p keeps the device',
  async (path, fault) => {
    await openDevices();
    await viewDetails();
    await press('deleteDevice');
    const confirm = await screen.findByTestId('dialogConfirm', {}, WAIT);
    await arm(path, fault);
    await run(() => fireEvent.press(within(confirm).getByTestId('dialogConfirm-yes')));
    await endsWith(fault, FAILURE_TEXT);
    expect(screen.getAllByTestId('deviceRow')).toHaveLength(1);
    expect(screen.queryByTestId('dialogSuccess')).toBeNull();
  },
);
