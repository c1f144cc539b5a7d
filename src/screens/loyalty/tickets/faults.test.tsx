// Every failing reply of the ticket screen's requests, from the sandbox: the events end on the
// no-tickets text, a failed segment shows the events without "Request Ticket", the terms and the
// ticket request show their failure dialog and stay on the screen (any reply to the terms opens the
// sheet); after 401 or 409 the session's message stands alone.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { run, waitForGone } from '../../../testing/ui';
import type { FaultKind } from '../../../../sandbox/src/routes/faults';
import { DIAMOND, faultCases, loaderUp, memberSuite, mount } from '../__fixtures__/memberSuite';
import { TICKET_FAILED } from './api';
import ObtainTicket from './ObtainTicket';
import { navigationCalls } from '../../../testing/navigation';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

const suite = memberSuite();

/**
 * Signs the Diamond member in, arms the fault given (before the screen's first requests), then
 * opens the screen and waits for its skeleton to go.
 */
async function openTickets(
  suite: ReturnType<typeof memberSuite>,
  fault?: { path: string; fault: FaultKind },
) {
  await suite.signIn(DIAMOND);
  if (fault) suite.arm(fault.path, fault.fault);
  mount('ObtainTicket', ObtainTicket);
  await waitForGone('skeletonList');
}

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
    expect(navigationCalls).toEqual([]);
  }
  expect(screen.getByTestId('requestTicket')).toBeTruthy();
  expect(loaderUp()).toBe(false);
});
