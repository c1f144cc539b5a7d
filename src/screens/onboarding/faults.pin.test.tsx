// The PIN screens' fault tables: PIN creation and the PIN check, fed each malformed or failing reply
// the sandbox can give (one at a time, one-shot): a message (the session's alone after 401 and
// 409), the loader down, then the PIN works and the home screen opens. The screens run in the
// app's navigator over real HTTP (the sign-in road's other tables: faults.test.tsx).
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
  sessionMessage,
  sessionClosed,
  setUpFaultTables,
  typePin,
  WAIT,
} from './__fixtures__/faultTables';
import { URLS } from '../../net/URLS';
import { sessionActions, store } from '../../store';
import type { FaultKind } from '../../../sandbox/src/routes/faults';
import { createPin } from './api';

setUpFaultTables();

/** The keypad takes digits once the stored wrong-PIN count is read. */
const keypadReady = () =>
  waitFor(
    () =>
      expect(screen.getByTestId('pinButton1').props.accessibilityState?.disabled).not.toBe(true),
    WAIT,
  );

/** PIN creation with `kind` as the reply to the creation: a message, then the PIN is created. */
async function pinCreationCase(kind: FaultKind) {
  await openSession();
  mount('UserLoginPinCreate');
  await screen.findByText('Create 4 Digit PIN', {}, WAIT);
  await typePin('1234');
  await screen.findByText('Confirm 4 Digit PIN', {}, WAIT);
  await fault(URLS.USER_CREATE_PIN, kind);
  await typePin('1234');
  const session = sessionMessage(kind);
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
async function pinCheckCase(kind: FaultKind) {
  const session = sessionMessage(kind);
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

describe('screens', () => {
  test.each(kinds)('PIN creation, %s: a message, then the PIN is created', pinCreationCase);

  test.each(kinds)('PIN check, %s: a message, then the PIN unlocks', pinCheckCase);
});
