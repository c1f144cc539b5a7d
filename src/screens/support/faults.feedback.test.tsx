// Every failing reply of the feedback's requests, from the sandbox: the feedback form leaves the
// sheet closed, the feedback answers end in their dialog with the answers kept; never a crash, a
// stuck loader or a success. The store locator: faults.test.tsx; the ticket: faults.ticket.test.tsx.
import '../../testing/store';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showFeedback } from './showFeedback';
import { URLS } from '../../net/URLS';
import { run } from '../../testing/ui';
import { feedbackOf } from '../../../sandbox/src/routes/support';
import {
  answered,
  arm,
  cases,
  FAILURE,
  failures,
  gateway,
  loaderUp,
  mount,
  setUpSupportFaults,
  STATUS,
  type Navigation,
} from './faultTable';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60_000);
const mockNavigation: Navigation = [];
jest.mock('../../navigation/NavigationService', () => ({
  navigate: (name: string) => mockNavigation.push(['navigate', name]),
  navigateReset: (name: string) => mockNavigation.push(['reset', name]),
  goBack: () => mockNavigation.push(['goBack', '']),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpSupportFaults(mockNavigation);

async function openFeedback() {
  mount('PublicHelpCentre', () => null);
  await run(() => showFeedback());
}

test.each(cases)('feedback form, %s: the sheet stays closed, nothing shown', async (fault) => {
  await arm(URLS.FEEDBACK_FIELDS, fault);
  await openFeedback();
  await answered(URLS.FEEDBACK_FIELDS);
  await waitFor(() => expect(loaderUp()).toBe(false));
  if (STATUS[fault] !== undefined) await waitFor(() => expect(failures()).toHaveLength(1));
  expect(screen.queryByTestId('feedback')).toBeNull();
  expect(screen.queryByTestId('dialogError')).toBeNull();
});

test.each(cases)(
  'feedback answers, %s: a failure keeps the sheet and its answers',
  async (fault) => {
    await openFeedback();
    await screen.findByTestId('feedback');
    await run(() =>
      fireEvent.press(screen.getByTestId('star-did_you_satisfied_with_this_application-4')),
    );
    await run(() => fireEvent.press(screen.getByTestId('pill-experience_recharge-0')));
    await run(() => fireEvent.press(screen.getByTestId('pill-is_this_app_makes_you_feel-1')));
    const before = feedbackOf(gateway().app.sandbox).length;
    await arm(URLS.FEEDBACK_SUBMIT, fault);
    await run(() => fireEvent.press(screen.getByTestId('feedbackSubmit')));
    if (STATUS[fault] === undefined) {
      // Any 2xx reply is a success: its body is not read.
      await screen.findByText('Feedback Submitted Successfully');
      expect(screen.queryByTestId('feedback')).toBeNull();
      return;
    }
    const dialog = await screen.findByTestId('dialogError');
    if (fault === '429') {
      within(dialog).getByText('Too many requests');
      within(dialog).getByText('Sorry! Rate limit exceeded, Try again later');
    } else {
      within(dialog).getByText(FAILURE);
    }
    expect(screen.queryByTestId('dialogSuccess')).toBeNull();
    expect(loaderUp()).toBe(false);
    expect(screen.getByTestId('feedback')).toBeTruthy();
    expect(
      screen.getByTestId('star-did_you_satisfied_with_this_application-4').props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(feedbackOf(gateway().app.sandbox)).toHaveLength(before);
  },
);
