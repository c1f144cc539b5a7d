import { screen, within } from '@testing-library/react-native';
import { changeLanguage } from '../../i18n';
import { advance, renderWithSupport, run } from '../../testing/ui';
import {
  LEAVING_DIALOG_MS,
  ServerCall,
  type CallOutcome,
  type CallRules,
  type LeavableNavigation,
} from './serverCall';

jest.useFakeTimers();

beforeEach(async () => {
  await changeLanguage('en');
  renderWithSupport();
});

const failed = (status?: number) => ({ kind: 'failed', problem: 'server', status, error: null });

// [what, the outcome, the rules, the dialog's text (null: none), it leaves after the delay]
const cases: [string, CallOutcome, CallRules<CallOutcome>, RegExp | null, boolean][] = [
  [
    'a reply for another request: BIG ALERT, then away',
    { kind: 'echo-mismatch' },
    {},
    /BIG ALERT/,
    true,
  ],
  [
    'HTTP 429: Too many requests, then away',
    { kind: 'rate-limited' },
    {},
    /Too many requests/,
    true,
  ],
  [
    'HTTP 429 on a screen that keeps the user: the dialog stays',
    { kind: 'rate-limited' },
    { rateLimit: 'stay' },
    /Too many requests/,
    false,
  ],
  [
    'a server error: the failure text',
    failed(500),
    { noReplyText: 'Probe unknown' },
    /Probe failure/,
    false,
  ],
  [
    'no reply: the no-reply text',
    failed(),
    { noReplyText: 'Probe unknown' },
    /Probe unknown/,
    false,
  ],
  ['no reply without a text of its own: the failure text', failed(), {}, /Probe failure/, false],
  ['a failure the screen shows itself: nothing', failed(500), { failureText: null }, null, false],
  [
    '401 or 409: nothing (the session has shown its message)',
    { kind: 'session-handled' },
    {},
    null,
    false,
  ],
  ["the screen's own outcome: nothing", { kind: 'own-number' }, {}, null, false],
];

test.each(cases)('%s', async (_what, outcome, rules, text, leaves) => {
  const leave = jest.fn();
  const call = new ServerCall();
  const answer = await run(() =>
    call.run(async () => outcome, { failureText: 'Probe failure', ...rules, leave }),
  );
  expect(answer).toBe(outcome);
  const dialog = screen.queryByTestId('dialogError');
  if (text === null) {
    expect(dialog).toBeNull();
    return;
  }
  expect(within(dialog!).getByText(text)).toBeTruthy();
  await advance(LEAVING_DIALOG_MS + 600);
  expect(screen.queryByTestId('dialogError') === null).toBe(leaves);
  expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
});

test('one call at a time, and the screen is held while it runs', async () => {
  const listeners: ((event: { preventDefault(): void }) => void)[] = [];
  const navigation: LeavableNavigation = {
    addListener: (_event, listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  const back = () => {
    const event = { preventDefault: jest.fn() };
    listeners.forEach((listener) => listener(event));
    return event.preventDefault.mock.calls.length === 0;
  };
  const call = new ServerCall();
  const release = call.holdScreen(navigation);
  let answer!: (outcome: CallOutcome) => void;
  const first = call.run(() => new Promise<CallOutcome>((resolve) => (answer = resolve)));
  expect(back()).toBe(false);
  await expect(call.run(async () => ({ kind: 'ok' }))).resolves.toBeNull();
  await run(async () => {
    answer({ kind: 'ok' });
    await first;
  });
  expect(back()).toBe(true);
  release();
  expect(listeners).toHaveLength(0);
});

test('a task that reports its own failures runs behind the loader, and not beside another call', async () => {
  const call = new ServerCall();
  let answer!: (value: string) => void;
  const first = call.behind(() => new Promise<string>((resolve) => (answer = resolve)));
  await run(async () => undefined);
  expect(screen.getByTestId('loader')).toBeTruthy();
  await expect(call.behind(async () => 'second')).resolves.toEqual({ ran: false });
  await expect(call.run(async () => ({ kind: 'ok' }))).resolves.toBeNull();
  await run(async () => {
    answer('first');
    await expect(first).resolves.toEqual({ ran: true, value: 'first' });
  });
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.queryByTestId('dialogError')).toBeNull();
});
