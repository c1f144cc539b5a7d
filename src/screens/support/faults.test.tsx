// Every failing reply of the help area's requests, from the sandbox: the store list of each tab
// ends empty with nothing shown; the ticket's service types leave an empty picker and the ticket
// ends in its dialog with the description kept; the feedback form leaves the sheet closed and the
// feedback answers end in their dialog with the answers kept. Never a crash, a stuck loader or a
// success; after 401 or 409 only the session's message shows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { FlatList } from 'react-native';
import { URLS } from '../../net/URLS';
import { recorded } from '../../platform/memory/analytics';
import { useAppClock } from '../../testing/clock';
import { run } from '../../testing/ui';
import type { FaultKind } from '../../../sandbox/src/routes/faults';
import { feedbackOf, ticketsOf } from '../../../sandbox/src/routes/support';
import {
  answered,
  arm,
  cases,
  FAILURE,
  failures,
  gateway,
  loaderUp,
  mount,
  sessionMessage,
  sessionEnds,
  setUpSupportFaults,
  STATUS,
} from './__fixtures__/faultTable';
import { List } from './FindStore/StoreList';
import { MapScreen } from './FindStore/StoreMap';
import Ticket from './Ticket';
import { showFeedback } from './showFeedback';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60_000);
jest.mock('../../navigation/NavigationService', () => require('../../testing/navigation'));

setUpSupportFaults();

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
      // queryBy: a getBy that fails while the field is not drawn yet formats the whole element tree.
      await waitFor(() => expect(screen.queryByTestId('storeSearch')?.props.editable).toBe(true));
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

/** The ticket screen with its service types loaded (unless `typesFault` spoils them). */
async function openTicket(typesFault?: FaultKind) {
  if (typesFault) await arm('/api/v1/content/support', typesFault);
  mount('RaiseTicket', Ticket as ComponentType<object>);
  await answered('/api/v1/content/support');
  await run(() => fireEvent.press(screen.getByTestId('ticketOptionShow')));
}

test.each(cases)('service types, %s: an empty picker, nothing shown or logged', async (fault) => {
  await openTicket(fault);
  await screen.findByText('No items found...');
  expect(screen.queryByTestId('dialogError')).toBeNull();
  expect(recorded.filter((entry) => String(entry.name).startsWith('API_Call'))).toEqual([]);
  // Submit then always stops at the missing service type.
  fireEvent.press(screen.getByTestId('pickerOverlay'));
  fireEvent.changeText(screen.getByTestId('ticketDescription'), 'No signal');
  await run(() => fireEvent.press(screen.getByTestId('ticketSubmit')));
  await screen.findByText('Please select request type');
  expect(ticketsOf(gateway().app.sandbox)).toEqual([]);
});

test.each(cases)('ticket, %s: the failure dialog, the description kept', async (fault) => {
  await openTicket();
  await run(() => fireEvent.press(screen.getByTestId('ticketOptions0')));
  fireEvent.changeText(screen.getByTestId('ticketDescription'), 'No signal since Monday');
  const before = ticketsOf(gateway().app.sandbox).length;
  // The session's message and the pause before the sign-in screen run on Jest's clock.
  if (sessionMessage(fault)) useAppClock();
  await arm(URLS.USER_SUBMIT_TICKET, fault);
  await run(() => fireEvent.press(screen.getByTestId('ticketSubmit')));
  if (!(await sessionEnds(fault))) {
    const dialog = await screen.findByTestId('dialogError');
    within(dialog).getByText(FAILURE);
  }
  expect(screen.queryByTestId('dialogSuccess')).toBeNull();
  expect(loaderUp()).toBe(false);
  expect(screen.getByTestId('ticketDescription').props.value).toBe('No signal since Monday');
  expect(ticketsOf(gateway().app.sandbox)).toHaveLength(before);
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
    expect(screen.getByTestId('star-did_you_satisfied_with_this_application-4')).toBeChecked();
    expect(feedbackOf(gateway().app.sandbox)).toHaveLength(before);
  },
);
