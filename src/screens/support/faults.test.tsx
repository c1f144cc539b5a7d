// Every failing reply of the store locator's and the feedback's requests, from the sandbox: the
// store list of each tab ends empty with nothing shown, the feedback form leaves the sheet closed,
// the feedback answers end in their dialog with the answers kept; never a crash, a stuck loader or
// a success. The ticket: faults.ticket.test.tsx.
import '../../testing/store';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { FlatList } from 'react-native';
import { showFeedback } from '../../components/sheets';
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
import { List } from './FindStore/StoreList';
import { MapScreen } from './FindStore/StoreMap';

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

describe.each([
  ['list', List, 'Store_Locator/ list all stores'],
  ['map', MapScreen, 'Store_Locator'],
] as const)('store request of the %s tab', (tab, Tab, failSubCategory) => {
  test.each(cases)('%s: no stores, nothing shown', async (fault) => {
    await arm(URLS.STORE, fault);
    mount('PublicStore', Tab as ComponentType<object>);
    await answered(URLS.STORE);
    const status = STATUS[fault];
    if (status !== undefined) {
      // Logged only: with the HTTP status when there is one.
      await waitFor(() => expect(failures()).toHaveLength(1));
      expect(failures()[0].params).toMatchObject({
        Category: 'Menu',
        SubCategory: failSubCategory,
      });
      expect(failures()[0].params.ResponseCode).toBe(status ?? undefined);
    }
    if (tab === 'list') {
      await waitFor(() => expect(screen.getByTestId('storeSearch').props.editable).toBe(true));
      expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    } else {
      await run(() =>
        fireEvent.press(within(screen.getByTestId('provincePicker')).getByRole('button')),
      );
      screen.getByText('No items found...');
    }
    expect(loaderUp()).toBe(false);
    expect(screen.queryByTestId('dialogError')).toBeNull();
    expect(screen.queryAllByTestId(/^(marker|store)-/)).toEqual([]);
  });
});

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
