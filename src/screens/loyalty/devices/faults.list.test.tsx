import '../../../testing/store';
// Every failing reply of the device list: the failure line and no dialog, the loader is down, and
// after 401 or 409 only the session's message shows. A row's reminder number and balance:
// faults.details.test.tsx.
import { screen } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { arm, endsWith, faultCases, setUpFaultTable } from '../business/faultTable';
import { openDevices, OWNER } from './deviceFaults';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: () => undefined,
  navigateReset: () => undefined,
  goBack: () => undefined,
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpFaultTable(OWNER);

test.each(faultCases(URLS.FETCH_DEVICE_LIST))(
  'list, %s: %p shows no dialog',
  async (path, fault) => {
    await arm(path, fault);
    await openDevices();
    await endsWith(fault, null);
    // Nothing was listed before: the failure message in its place, never the empty list.
    screen.getByText(__(FAILURE_TEXT));
    expect(screen.queryByTestId('noDevices')).toBeNull();
    expect(screen.queryByTestId('deviceSkeleton')).toBeNull();
  },
);
