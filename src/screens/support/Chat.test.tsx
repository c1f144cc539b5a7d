/*
 * Mounts the chat screen alone and checks which addresses reach the web view and where links
 * followed inside it end up. The in-memory platform modules record loaded pages and links handed
 * out, and the tests read those records. They are shared by all the tests, so each one starts by
 * resetting them.
 */
import { screen } from '@testing-library/react-native';
import { mountAlone } from '../../testing/ui';
import * as crashReports from '../../platform/memory/crashReports';
import * as links from '../../platform/memory/links';
import { followLink, pages, reset as resetPages } from '../../platform/memory/webView';
import Chat from './Chat';

function open(params: Record<string, unknown> | undefined) {
  mountAlone('PublicChat', Chat, params);
}

beforeEach(() => {
  resetPages();
  links.reset();
  crashReports.reset();
});

test('the chat page loads in the web view', async () => {
  open({ url: 'https://chat.kivo.example/mobile?msisdn=229&fname=A%20B&lname=A%20B&gender=' });
  await screen.findByTestId('screen-PublicChat');
  expect(pages.map((page) => page.url)).toEqual([
    'https://chat.kivo.example/mobile?msisdn=229&fname=A%20B&lname=A%20B&gender=',
  ]);
});

test.each([
  ['no address', undefined],
  ['an empty address', { url: '' }],
  ['a plain-HTTP address', { url: 'http://chat.kivo.example/mobile' }],
  ['another scheme', { url: 'javascript:alert(1)' }],
])('%s: the header over an empty area', async (_case, params) => {
  // Waiting for the screen and its back button shows that it did render, so the empty page list
  // means the address was turned down.
  open(params);
  await screen.findByTestId('screen-PublicChat');
  screen.getByRole('button', { name: 'Retour' });
  expect(pages).toEqual([]);
});

test.each([
  ['the dialler', 'tel:+22901000000', 'opened'],
  ['mail', 'mailto:care@kivo.example', 'opened'],
  ['messages', 'sms:+22901000000', 'opened'],
  ['a script link', 'javascript:alert(1)', undefined],
  ['an Android intent', 'intent://pay#Intent;scheme=wallet;end', undefined],
])('a chat link to %s: out of the view, %p', async (_case, url, answer) => {
  // Silences the expected warning and counts it: none for a link handed to the opener, one for a
  // refused link.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  open({ url: 'https://chat.kivo.example/mobile?msisdn=229' });
  await screen.findByTestId('screen-PublicChat');
  // False keeps the view from following the link, and the page count staying at 1 confirms the
  // chat was not replaced.
  expect(followLink(url)).toBe(false);
  expect(pages).toHaveLength(1);
  // Handed to the link opener, or refused and logged.
  expect(links.state.asked).toEqual(answer ? [{ url, answer }] : []);
  expect(warn).toHaveBeenCalledTimes(answer ? 0 : 1);
  warn.mockRestore();
});
