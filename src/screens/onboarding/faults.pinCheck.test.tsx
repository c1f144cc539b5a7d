// The sign-in road's fault tables, continued: the PIN check.
import '../../testing/store';
import { screen, waitFor } from '@testing-library/react-native';
import {
  closeDialog,
  dialogText,
  fault,
  kinds,
  LINE,
  loaderDown,
  mount,
  openSession,
  SESSION_MESSAGE,
  sessionClosed,
  setUpFaultTables,
  typePin,
  WAIT,
} from './faultTables';
import { httpAct } from '../../net/http';
import { URLS } from '../../net/URLS';
import { transactionIdGenerator } from '../../services/transaction';
import { sessionActions, store } from '../../store';
import { pinBody } from './api';

setUpFaultTables();
describe('screens', () => {
  /** The keypad takes digits once the stored wrong-PIN count is read. */
  const keypadReady = () =>
    waitFor(
      () =>
        expect(screen.getByTestId('pinButton1').props.accessibilityState?.disabled).not.toBe(true),
      WAIT,
    );

  test.each(kinds)('PIN check, %s: a message, then the PIN unlocks', async (kind) => {
    const session = SESSION_MESSAGE[kind];
    // The home screen's own timers run on in the cases that reach it; they keep the real clock.
    // The session's cases end on the sign-in screen, after its pause on the test's clock.
    if (!session) jest.useRealTimers();
    await openSession();
    await httpAct.post(URLS.USER_CREATE_PIN, {
      ...pinBody('1234', LINE),
      transactionid: transactionIdGenerator(),
    });
    const view = mount('UserLoginPinCheck');
    await screen.findByTestId('screen-UserLoginPinCheck', {}, WAIT);
    await keypadReady();
    await fault(URLS.USER_VERIFY_PIN, kind);
    await typePin('1234');
    // A list is not a reply to this request: "BIG ALERT", and back to the sign-in screen.
    const expected = session ?? (kind === 'list' ? 'BIG ALERT' : 'Something went wrong.');
    await waitFor(() => expect(dialogText()).toContain(expected), WAIT);
    expect(loaderDown()).toBe(true);
    if (session) {
      expect(dialogText()).not.toContain('Something went wrong.');
      await sessionClosed();
      return;
    }
    closeDialog();
    if (kind === 'list') {
      await screen.findByTestId('screen-UserLogin', {}, WAIT);
      view.unmount();
      // The sign-in screen forgets the number on mount; a later start has it again.
      store.dispatch(
        sessionActions.updateUesrMobileDetails({ uesrMobileDetails: { mobilenumber: LINE } }),
      );
      mount('UserLoginPinCheck');
      await screen.findByTestId('screen-UserLoginPinCheck', {}, WAIT);
    }
    await keypadReady();
    await typePin('1234');
    await screen.findByTestId('screen-PublicHome', { includeHiddenElements: true }, WAIT);
  });
});
