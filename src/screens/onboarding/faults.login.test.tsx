// The sign-in road's fault tables, continued: the number check and the code request (the code
// check: faults.code.test.tsx).
import '../../testing/store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  closeDialog,
  dialogText,
  fault,
  gateway,
  loaderDown,
  mount,
  setUpFaultTables,
  WAIT,
} from './faultTables';
import { URLS } from '../../net/URLS';
import { FAULT_KINDS } from '../../../sandbox/src/routes/faults';

setUpFaultTables();
describe('screens', () => {
  async function sendOtp() {
    fireEvent.changeText(screen.getByTestId('Enter number'), '0197000001');
    await act(async () => {
      fireEvent.press(screen.getByTestId('Send OTP'));
    });
  }

  test.each([
    ...FAULT_KINDS.map((kind) => ['number check', URLS.USER_MSISDN_VERIFICATION, kind] as const),
    ...FAULT_KINDS.map((kind) => ['code request', URLS.USER_CREATE_OTP, kind] as const),
  ])('%s, %s, %s: the general error, then Send OTP works', async (_name, path, kind) => {
    mount('UserLogin');
    await screen.findByTestId('screen-UserLogin', {}, WAIT);
    await waitFor(() =>
      expect(
        gateway()
          .requests()
          .some((r) => r.path.endsWith('/token')),
      ).toBe(true),
    );
    await act(async () => undefined);
    await fault(path, kind);
    await sendOtp();
    await waitFor(() => expect(dialogText()).toContain('Somthing went wrong.'), WAIT);
    expect(loaderDown()).toBe(true);
    closeDialog();
    await sendOtp();
    await screen.findByTestId('screen-UserMobileVerification', {}, WAIT);
  });
});
