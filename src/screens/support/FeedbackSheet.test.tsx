// The feedback sheet's own toast host: a toast raised while the sheet's modal window is up shows
// inside that window (on a phone a host outside it draws under the window).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { run } from '../../testing/ui';
import { mount, setUpSupportFaults } from './__fixtures__/faultTable';
import { showFeedback } from './showFeedback';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60_000);
jest.mock('../../navigation/NavigationService', () => require('../../testing/navigation'));

setUpSupportFaults();

const sheetWindow = () =>
  screen.UNSAFE_getAllByType(Modal).find((modal) => within(modal).queryByTestId('feedback'));

test.each([
  ['nothing answered', []],
  ['one answer of three', ['star-did_you_satisfied_with_this_application-4']],
])('%s: the required-answer toast shows inside the sheet window', async (_name, presses) => {
  mount('PublicHelpCentre', () => null);
  await run(() => showFeedback());
  await screen.findByTestId('feedback');
  for (const testID of presses) await run(() => fireEvent.press(screen.getByTestId(testID)));
  await run(() => fireEvent.press(screen.getByTestId('feedbackSubmit')));
  // queryAll: a getAll that fails while the toast is not up yet formats the whole element tree.
  await waitFor(() =>
    expect(screen.queryAllByTestId('errorToastTouchableContainer')).toHaveLength(1),
  );
  const inWindow = within(sheetWindow()!).queryAllByTestId('errorToastTouchableContainer');
  expect(inWindow).toHaveLength(1);
  // Once the sheet is closed, toasts go to the app's own host again.
  await run(() => fireEvent.press(screen.getByTestId('feedbackClose')));
  expect(sheetWindow()).toBeUndefined();
});
