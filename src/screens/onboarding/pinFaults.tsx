// The PIN screens' fault table, shared by its two files (the replies the app cannot read, and the
// refusals and lost replies): each case ends in its message, then the PIN works.
import { screen, waitFor } from '@testing-library/react-native';
import { URLS } from '../../net/URLS';
import { sessionActions, store } from '../../store';
import type { FaultKind } from '../../../sandbox/src/routes/faults';
import { createPin } from './api';
import {
  closeDialog,
  dialogText,
  fault,
  LINE,
  loaderDown,
  mount,
  openSession,
  SESSION_MESSAGE,
  sessionClosed,
  typePin,
  WAIT,
} from './faultTables';

/** The keypad takes digits once the stored wrong-PIN count is read. */
const keypadReady = () =>
  waitFor(
    () =>
      expect(screen.getByTestId('pinButton1').props.accessibilityState?.disabled).not.toBe(true),
    WAIT,
  );

/** PIN creation with `kind` as the reply to the creation: a message, then the PIN is created. */
export async function pinCreationCase(kind: FaultKind) {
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
}

/** The PIN check with `kind` as the reply to the check: a message, then the PIN unlocks. */
export async function pinCheckCase(kind: FaultKind) {
  const session = SESSION_MESSAGE[kind];
  // The home screen's own timers run on in the cases that reach it; they keep the real clock.
  // The session's cases end on the sign-in screen, after its pause on the test's clock.
  if (!session) jest.useRealTimers();
  await openSession();
  // The line's PIN, set through the app's own request.
  expect((await createPin('1234', LINE)).kind).toBe('ok');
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
}
