// Every failing reply of the device screen's requests: the list shows its failure line and no
// dialog; a row's reminder number and balance keep the dialog closed (a balance row offers "Check
// balance" again); a failed router number check keeps the dialog open with its input; a failed
// save, change, deletion or removal closes the dialog with the message and keeps what was there.
// The loader is down, and after 401 or 409 only the session's message shows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import { businessState } from '../../../../sandbox/src/routes/business';
import {
  arm,
  endsWith,
  faultCases,
  gateway,
  mount,
  press,
  sessionMessage,
  setUpBusinessFaults,
  WAIT,
} from '../__fixtures__/businessFaults';
import { AddAccountModal } from './AddAccountModal';
import RegisterDevice from './RegisterDevice';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

/** The member whose seeded device the tables work on. */
const OWNER = '2290197000011';

async function openDevices() {
  await mount('RegisterDevice', RegisterDevice);
  await screen.findByTestId('addDevice', {}, WAIT);
}

/** Whether the screen shows its dialog (a closing modal box keeps its content a while). */
const dialogShown = () => screen.UNSAFE_getByType(AddAccountModal).props.isModalVisible as boolean;

async function viewDetails() {
  await press('viewDetails');
  await waitFor(() => expect(dialogShown()).toBe(true), WAIT);
}

/** The reminder number the sandbox holds for the seeded device. */
const reminderOfSeededDevice = () =>
  businessState(gateway().app.sandbox).data.devices[OWNER][0].dunningnumber;

setUpBusinessFaults(OWNER);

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
    if (sessionMessage(fault)) {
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
