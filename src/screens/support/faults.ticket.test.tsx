// Every failing reply of the ticket screen's requests, from the sandbox: the service types leave an
// empty picker, the ticket ends in its dialog with the description kept; never a crash, a stuck
// loader or a success. After 401 or 409 on the ticket only the session's message shows. The store
// locator: faults.test.tsx; the feedback: faults.feedback.test.tsx.
import '../../testing/store';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { recorded } from '../../platform/memory/analytics';
import { URLS } from '../../net/URLS';
import { useAppClock } from '../../testing/clock';
import { run } from '../../testing/ui';
import type { FaultKind } from '../../../sandbox/src/routes/faults';
import { ticketsOf } from '../../../sandbox/src/routes/support';
import {
  answered,
  arm,
  cases,
  FAILURE,
  gateway,
  loaderUp,
  mount,
  SESSION,
  sessionEnds,
  setUpSupportFaults,
  type Navigation,
} from './faultTable';
import Ticket from './Ticket';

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
  if (SESSION[fault]) useAppClock();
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
