// The sign-in road's fault tables, continued: PIN creation (the PIN check: faults.pinCheck.test.tsx).
import '../../testing/store';
import { screen, waitFor } from '@testing-library/react-native';
import {
  closeDialog,
  dialogText,
  fault,
  kinds,
  loaderDown,
  mount,
  openSession,
  SESSION_MESSAGE,
  sessionClosed,
  setUpFaultTables,
  typePin,
  WAIT,
} from './faultTables';
import { URLS } from '../../net/URLS';

setUpFaultTables();
describe('screens', () => {
  test.each(kinds)('PIN creation, %s: a message, then the PIN is created', async (kind) => {
    await openSession();
    mount('UserLoginPinCreate');
    await screen.findByText('Create 4 Digit PIN', {}, WAIT);
    await typePin('1234');
    await screen.findByText('Confirm 4 Digit PIN', {}, WAIT);
    await fault(URLS.USER_CREATE_PIN, kind);
    await typePin('1234');
    const session = SESSION_MESSAGE[kind];
    await waitFor(() => expect(dialogText()).toContain(session ?? 'Something went wrong.'), {
      ...WAIT,
    });
    expect(loaderDown()).toBe(true);
    if (session) {
      // The session's message only: the screen adds none of its own.
      expect(dialogText()).not.toContain('Something went wrong.');
      await sessionClosed();
      return;
    }
    closeDialog();
    await typePin('1234');
    await screen.findByTestId('screen-PublicHome', { includeHiddenElements: true }, WAIT);
  });
});
