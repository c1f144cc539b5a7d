import '../../../testing/store';
// Every failing reply of a row's reminder-number and balance requests: the dialog stays closed, a
// balance row offers "Check balance" again, the loader is down, and after 401 or 409 only the
// session's message shows. The device list: faults.list.test.tsx.
import { screen } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import {
  arm,
  endsWith,
  faultCases,
  gateway,
  press,
  setUpFaultTable,
  WAIT,
} from '../business/faultTable';
import { dialogShown, openDevices, OWNER } from './deviceFaults';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: () => undefined,
  navigateReset: () => undefined,
  goBack: () => undefined,
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpFaultTable(OWNER);

test.each(faultCases(URLS.FETCH_DUNNING_NO))(
  'reminder number, %s: %p keeps the dialog closed',
  async (path, fault) => {
    await openDevices();
    await arm(path, fault);
    await press('viewDetails');
    await endsWith(fault, FAILURE_TEXT);
    expect(dialogShown()).toBe(false);
  },
);

test.each(faultCases(URLS.FETCH_DEVICE_BALANCE))(
  'balance, %s: %p offers "Check balance" again',
  async (path, fault) => {
    await openDevices();
    await arm(path, fault);
    await press('checkBalance');
    await screen.findByTestId('checkBalance', {}, WAIT);
    await endsWith(fault, null);
    expect(screen.queryByTestId('deviceBalance')).toBeNull();
    expect(
      gateway()
        .requests()
        .some((request) => request.path.endsWith(path)),
    ).toBe(true);
  },
);
