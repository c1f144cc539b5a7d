// The sign-in screen's fault table, shared by its two files (the number check, the code request):
// each failing reply ends in the general error, then "Send OTP" works.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FaultKind } from '../../../sandbox/src/routes/faults';
import { closeDialog, dialogText, fault, gateway, loaderDown, mount, WAIT } from './faultTables';

async function sendOtp() {
  fireEvent.changeText(screen.getByTestId('Enter number'), '0197000001');
  await act(async () => {
    fireEvent.press(screen.getByTestId('Send OTP'));
  });
}

/** `kind` as the reply to `path` on the sign-in screen: the general error, then Send OTP works. */
export async function sendOtpCase(_name: string, path: string, kind: FaultKind) {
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
}
