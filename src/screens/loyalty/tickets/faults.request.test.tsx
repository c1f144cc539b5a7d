import '../../../testing/store';
// Every failing reply of the terms and of the ticket request, from the sandbox: both show their
// failure dialog and stay on the screen (any reply to the terms opens the sheet); after 401 or 409
// the session's message stands alone. The screen's loads: faults.test.tsx.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import { faultCases, loaderUp, memberSuite, type Navigation } from '../ecards/testing';
import { TICKET_FAILED } from './api';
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

// The content service's replies carry no status: any reply that arrives opens the sheet, whose
// paragraphs are then none; only a failed request shows the failure dialog.
const ANSWERED = ['not-json', 'empty', 'list', 'bad-envelope', 'other-passphrase'];

test.each(faultCases(URLS.GET_TANDC))('terms, %s: %p', async (path, fault) => {
  await openTickets(suite);
  suite.arm(path, fault);
  await run(() => fireEvent.press(screen.getByTestId('termsButton')));
  if (ANSWERED.includes(fault)) {
    const sheet = await screen.findByTestId('termsSheet', {}, { timeout: 15000 });
    expect(within(sheet).queryByTestId('termsParagraph')).toBeNull();
    within(sheet).getByTestId('buyPacks');
  } else {
    const dialog = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
    within(dialog).getByText(__(TICKET_FAILED));
    expect(screen.queryByTestId('termsSheet')).toBeNull();
  }
  expect(loaderUp()).toBe(false);
});

test.each(faultCases(URLS.UPDATE_TICKET))('ticket request, %s: %p', async (path, fault) => {
  await openTickets(suite);
  suite.arm(path, fault);
  await run(() => fireEvent.press(screen.getByTestId('requestTicket')));
  if (await suite.sessionEnds(fault)) {
    expect(screen.queryByText(__(TICKET_FAILED))).toBeNull();
  } else {
    const dialog = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
    within(dialog).getByText(__(TICKET_FAILED));
    expect(mockNavigation).toEqual([]);
  }
  expect(screen.getByTestId('requestTicket')).toBeTruthy();
  expect(loaderUp()).toBe(false);
});
