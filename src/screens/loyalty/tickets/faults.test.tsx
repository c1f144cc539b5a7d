import '../../../testing/store';
// Every failing reply of the ticket screen's loads, from the sandbox: the events end on the
// no-tickets text, a failed segment shows the events without "Request Ticket"; after 401 or 409 the
// session's message stands alone. The terms and the ticket request: faults.request.test.tsx.
import { screen } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { faultCases, memberSuite, type Navigation } from '../ecards/testing';
import { openTickets } from './testing';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
const mockNavigation: Navigation = [];
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: (name: string, params: unknown) => mockNavigation.push(['navigate', name, params]),
  navigateReset: (name: string, params: unknown) => mockNavigation.push(['reset', name, params]),
  goBack: () => mockNavigation.push(['goBack', '', undefined]),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

const suite = memberSuite(mockNavigation);

test.each(faultCases(URLS.GET_TICKETS))('events, %s: %p', async (path, fault) => {
  await openTickets(suite, { path, fault });
  screen.getByText(__('Oops ! Something went wrong \n No tickets found'));
  await suite.sessionEnds(fault);
  expect(screen.queryByTestId('dialogError')).toBeNull();
});

test.each(faultCases(URLS.GET_SEGMENT))('segment, %s: %p', async (path, fault) => {
  await openTickets(suite, { path, fault });
  expect(screen.getAllByTestId('eventCard')).toHaveLength(2);
  expect(screen.queryByTestId('requestTicket')).toBeNull();
  await suite.sessionEnds(fault);
  expect(screen.queryByTestId('dialogError')).toBeNull();
});
