// The steps the device fault tables share: the screen of the seeded member, a row's "View Details",
// the dialog's own flag and the seeded device's reminder number.
import { screen, waitFor } from '@testing-library/react-native';
import { businessState } from '../../../../sandbox/src/routes/business';
import { gateway, mount, press, WAIT } from '../business/faultTable';
import { AddAccountModal } from './AddAccountModal';
import RegisterDevice from './RegisterDevice';

/** The member whose seeded device the tables work on. */
export const OWNER = '2290197000011';

export async function openDevices() {
  await mount('RegisterDevice', RegisterDevice);
  await screen.findByTestId('addDevice', {}, WAIT);
}

/** Whether the screen shows its dialog (a closing modal box keeps its content a while). */
export const dialogShown = () =>
  screen.UNSAFE_getByType(AddAccountModal).props.isModalVisible as boolean;

export async function viewDetails() {
  await press('viewDetails');
  await waitFor(() => expect(dialogShown()).toBe(true), WAIT);
}

/** The reminder number the sandbox holds for the seeded device. */
export const reminderOfSeededDevice = () =>
  businessState(gateway().app.sandbox).data.devices[OWNER][0].dunningnumber;
