import '../../../testing/store';
// Every failing reply of the router number's check and of a save: a failed check keeps the dialog
// open with its input, a failed save closes the dialog with the message; the loader is down, and
// after 401 or 409 only the session's message shows. A deletion: faults.deletion.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import {
  arm,
  endsWith,
  faultCases,
  press,
  SESSION,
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

async function addDevice(path: string, fault: Parameters<typeof arm>[1]) {
  await openDevices();
  await press('addDevice');
  await run(() => fireEvent.changeText(screen.getByTestId('routerNumber'), '97000022'));
  await arm(path, fault);
  await press('saveDevice');
}

test.each(faultCases(URLS.USER_MSISDN_VERIFICATION))(
  'router number check, %s: %p keeps the dialog and its input',
  async (path, fault) => {
    await addDevice(path, fault);
    if (SESSION[fault]) {
      await endsWith(fault, null);
      expect(dialogShown()).toBe(false);
      return;
    }
    const error = await screen.findByTestId('routerError', {}, WAIT);
    expect(error.props.children).toBe(__('Router number is not valid!'));
    await endsWith(fault, null);
    expect(dialogShown()).toBe(true);
    expect(screen.getByTestId('routerNumber').props.value).toBe('97000022');
  },
);

test.each(faultCases(URLS.ADD_DEVICE_LIST))(
  'save, %s: %p closes the dialog',
  async (path, fault) => {
    await addDevice(path, fault);
    await endsWith(fault, FAILURE_TEXT);
    expect(dialogShown()).toBe(false);
    expect(screen.queryByTestId('dialogSuccess')).toBeNull();
  },
);
