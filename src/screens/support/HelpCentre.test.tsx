// The help centre's FAQ and legal rows against the sandbox over real HTTP: their requests run side
// by side, and a row opened again while its list is still empty asks once more.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { URLS } from '../../net/URLS';
import { armFault } from '../../testing/faults';
import { failures, gateway, loaderUp, mount, setUpSupportFaults } from './__fixtures__/faultTable';
import HelpCentre from './HelpCentre';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60_000);
jest.mock('../../navigation/NavigationService', () => require('../../testing/navigation'));

setUpSupportFaults();

let before = 0;
beforeEach(() => {
  before = gateway().requests().length;
});

/** The requests to `path` since the test began. */
const requestsTo = (path: string) =>
  gateway()
    .requests()
    .slice(before)
    .filter((request) => request.path.endsWith(path));

const toggle = (row: 'helpFaqs' | 'helpLegal') =>
  fireEvent.press(screen.getByTestId(`${row}-toggle`));

test('FAQs and Legal opened one after the other before either reply: both lists fill in', async () => {
  mount('PublicHelpCentre', HelpCentre as ComponentType<object>);
  act(() => {
    toggle('helpFaqs');
    toggle('helpLegal');
  });
  await screen.findByTestId('faq-0');
  await screen.findByTestId('legal-0');
  expect(requestsTo(URLS.CONTENT_FAQ)).toHaveLength(1);
  expect(requestsTo(URLS.PAGE_TERMS_LEGAL)).toHaveLength(1);
  await waitFor(() => expect(loaderUp()).toBe(false));
});

test('a row closed and opened again while its request runs asks again; that reply fills it', async () => {
  await armFault(gateway(), URLS.CONTENT_FAQ, 'hang');
  mount('PublicHelpCentre', HelpCentre as ComponentType<object>);
  act(() => toggle('helpFaqs'));
  await waitFor(() => expect(requestsTo(URLS.CONTENT_FAQ)).toHaveLength(1));
  act(() => toggle('helpFaqs'));
  act(() => toggle('helpFaqs'));
  await screen.findByTestId('faq-0');
  expect(requestsTo(URLS.CONTENT_FAQ)).toHaveLength(2);
  // The first request gives up later: the list that came stays.
  await waitFor(() => expect(failures()).toHaveLength(1));
  expect(screen.getByTestId('faq-0')).toBeTruthy();
  expect(loaderUp()).toBe(false);
});
