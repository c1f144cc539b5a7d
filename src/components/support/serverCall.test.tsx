/*
 * Exercises `ServerCall` and the loader helpers against the rendered support components, with fake
 * timers standing in for real waiting. Tables cover which dialog an outcome opens and when the
 * loader is up; the other tests hold a task open through a promise whose resolver is kept outside
 * it. That lets a test look at the screen, the loader and `inFlight` in the middle of a call, then
 * settle the task and look again. Rendering is done before each test, since `Support` reaches the
 * loader and dialogs through their mounted instances.
 */
import { screen, within } from '@testing-library/react-native';
import { changeLanguage } from '../../i18n';
import { advance, renderWithSupport, run } from '../../testing/ui';
import { Support } from './index';
import {
  behindLoader,
  LEAVING_DIALOG_MS,
  pauseBehindLoader,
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

/**
 * Left out, `status` is undefined, which `showOutcomeDialog` takes as no reply: `failed()` picks
 * `noReplyText` when there is one, while `failed(500)` uses `failureText` even beside a
 * `noReplyText`.
 */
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
  // The order of the spread matters: a row's own `failureText`, null included, replaces the
  // default, while `leave` comes last so that the mock is the one in use.
  const answer = await run(() =>
    call.run(async () => outcome, { failureText: 'Probe failure', ...rules, leave }),
  );
  // The same object comes back, also for kinds that `run` knows nothing about, such as
  // `own-number`.
  expect(answer).toBe(outcome);
  const dialog = screen.queryByTestId('dialogError');
  if (text === null) {
    expect(dialog).toBeNull();
    return;
  }
  expect(within(dialog!).getByText(text)).toBeTruthy();
  // 3600 ms in all: the 3000 ms after which a leaving dialog hides, and a margin for the hide to
  // finish, as `leave` runs after it.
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
  // Plays a back press: true when no listener prevented it, so the screen would be left.
  const back = () => {
    const event = { preventDefault: jest.fn() };
    listeners.forEach((listener) => listener(event));
    return event.preventDefault.mock.calls.length === 0;
  };
  const call = new ServerCall();
  const release = call.holdScreen(navigation);
  let answer!: (outcome: CallOutcome) => void;
  // Nothing is awaited before the back press below: `run` marks itself running and starts the task
  // synchronously, so the hold applies at once and `answer` is already set.
  const first = call.run(() => new Promise<CallOutcome>((resolve) => (answer = resolve)));
  expect(back()).toBe(false);
  // Null means the second task was never started; the first call stays in flight.
  await expect(call.run(async () => ({ kind: 'ok' }))).resolves.toBeNull();
  await run(async () => {
    answer({ kind: 'ok' });
    await first;
  });
  // The hold ends with the call, not with the release: the listener is still registered here but
  // lets the event pass.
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
  // Unlike `run`, which answers null, `behind` says `ran: false`, so a task whose own value is
  // null cannot be mistaken for one that did not run.
  await expect(call.behind(async () => 'second')).resolves.toEqual({ ran: false });
  // A load beside the others runs all the same.
  await expect(run(() => call.behind(async () => 'beside', { beside: true }))).resolves.toEqual({
    ran: true,
    value: 'beside',
  });
  // `run` and `behind` share one running flag, so each refuses while the other is busy.
  await expect(call.run(async () => ({ kind: 'ok' }))).resolves.toBeNull();
  await run(async () => {
    answer('first');
    await expect(first).resolves.toEqual({ ran: true, value: 'first' });
  });
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.queryByTestId('dialogError')).toBeNull();
});

const loaderUp = () => screen.queryByTestId('loader') !== null;

// [what, the rules, the loader up before the call, the outcome, up while it runs, up after]
const loaderCases: [string, CallRules<CallOutcome>, boolean, CallOutcome, boolean, boolean][] = [
  ['its own loader', {}, false, { kind: 'ok' }, true, false],
  ['quiet: no loader', { quiet: true }, false, { kind: 'ok' }, false, false],
  ['quiet: the loader up before stays', { quiet: true }, true, { kind: 'ok' }, true, true],
  ['hide only: none of its own', { hideOnly: true }, false, { kind: 'ok' }, false, false],
  ['hide only: the loader up before goes', { hideOnly: true }, true, failed(503), true, false],
  [
    'hide only, kept after this outcome',
    { hideOnly: true, keepLoader: (outcome) => outcome.kind === 'refused' },
    true,
    { kind: 'refused' },
    true,
    true,
  ],
];

test.each(loaderCases)('loader: %s', async (_what, rules, upBefore, outcome, during, after) => {
  // Stands for a loader left up by an earlier screen, which the call under test did not show
  // itself.
  if (upBefore) await run(() => Support.showLoading());
  let answer!: (outcome: CallOutcome) => void;
  const call = new ServerCall();
  let done!: Promise<unknown>;
  await run(() => {
    // No failure dialog, so the `failed(503)` row is about the loader alone.
    done = call.run(() => new Promise<CallOutcome>((resolve) => (answer = resolve)), {
      failureText: null,
      ...rules,
    });
  });
  expect(loaderUp()).toBe(during);
  await run(async () => {
    answer(outcome);
    await done;
  });
  // With `hideOnly` the loader goes after `failed(503)` but stays after `refused`, where
  // `keepLoader` answers true; `quiet` never touches it, whichever way it was before.
  expect(loaderUp()).toBe(after);
});

test('last steps run once the dialog is open, the loader and the hold staying until they end', async () => {
  const call = new ServerCall();
  const seen: { dialog: boolean; loader: boolean; held: boolean }[] = [];
  let finished!: () => void;
  let done!: Promise<unknown>;
  await run(() => {
    done = call.run(async () => failed(500), {
      failureText: 'Probe failure',
      // Records the state at the moment `finish` starts, then stays pending so that the loader and
      // the hold can be checked while it runs.
      finish: () => {
        seen.push({
          dialog: screen.queryByTestId('dialogError') !== null,
          loader: loaderUp(),
          held: call.inFlight,
        });
        return new Promise<void>((resolve) => (finished = resolve));
      },
    });
  });
  expect(seen).toEqual([{ dialog: true, loader: true, held: true }]);
  expect(loaderUp()).toBe(true);
  await run(async () => {
    finished();
    await done;
  });
  expect(loaderUp()).toBe(false);
  expect(call.inFlight).toBe(false);
});

test('a call beside the others neither waits for one in flight nor holds the screen', async () => {
  const call = new ServerCall();
  const answers: ((outcome: CallOutcome) => void)[] = [];
  // Each started task adds its resolver, so `answers` follows the order of the calls: 0 is the
  // held one, 1 and 2 run beside it.
  const pending = () => new Promise<CallOutcome>((resolve) => answers.push(resolve));
  const [held, besideFirst, besideSecond] = await run(() => [
    call.run(pending),
    call.run(pending, { beside: true }),
    call.run(pending, { beside: true }),
  ]);
  // Three resolvers show that both beside tasks started although the held call was in flight.
  expect(answers).toHaveLength(3);
  await run(async () => {
    answers[1]({ kind: 'ok' });
    await expect(besideFirst).resolves.toEqual({ kind: 'ok' });
  });
  // The held call is still the one in flight.
  expect(call.inFlight).toBe(true);
  // Had the finished beside call cleared the running flag, this one would have run instead of
  // answering null.
  await expect(call.run(async () => ({ kind: 'ok' }))).resolves.toBeNull();
  await run(async () => {
    answers[0]({ kind: 'ok' });
    await held;
  });
  expect(call.inFlight).toBe(false);
  // A beside call still running does not stop the next held one.
  await expect(run(() => call.run(async () => ({ kind: 'ok' })))).resolves.toEqual({ kind: 'ok' });
  await run(async () => {
    answers[2]({ kind: 'ok' });
    await besideSecond;
  });
});

test.each([
  ['ends', async () => 'done'],
  [
    'throws',
    async () => {
      throw new Error('step failed');
    },
  ],
])(
  'steps behind the loader: up while they run beside a call in flight, down once it %s',
  async (_what, steps) => {
    const call = new ServerCall();
    let answer!: (outcome: CallOutcome) => void;
    // Quiet, so the loader seen below belongs to `behindLoader` alone and the end of this call
    // does not hide it.
    const held = call.run(() => new Promise<CallOutcome>((resolve) => (answer = resolve)), {
      quiet: true,
    });
    let release!: () => void;
    let paused!: Promise<string>;
    await run(() => {
      paused = behindLoader(async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return steps();
      });
    });
    expect(loaderUp()).toBe(true);
    // Handles both endings before the steps are released, so the throwing row leaves no unhandled
    // rejection and `settled` can simply be awaited.
    const settled = paused.then(
      () => 'ended',
      () => 'threw',
    );
    await run(async () => {
      release();
      await settled;
    });
    expect(loaderUp()).toBe(false);
    // `behindLoader` has no part in the running flag, so its end, even by a throw, leaves the held
    // call in flight.
    expect(call.inFlight).toBe(true);
    await run(async () => {
      answer({ kind: 'ok' });
      await held;
    });
  },
);

test.each([
  ['the steps end: the caller goes on, the pause runs its time', false],
  ['the steps throw: the caller hears it and nothing follows', true],
])('a timed pause behind the loader: %s', async (_what, throws) => {
  const then = jest.fn();
  let release!: () => void;
  let paused!: Promise<string>;
  await run(() => {
    paused = pauseBehindLoader(
      1000,
      async () => {
        await new Promise<void>((resolve) => (release = resolve));
        if (throws) throw new Error('step failed');
      },
      then,
    ).then(
      () => 'ended',
      () => 'threw',
    );
  });
  expect(loaderUp()).toBe(true);
  // Twice the pause's length passes while the steps are still pending; a pause counted from the
  // start would be over by now.
  await advance(2000);
  // The pause starts once the steps have ended.
  expect(loaderUp()).toBe(true);
  await run(async () => {
    release();
    // Settles without the clock moving: the caller is told as soon as the steps end, before the
    // 1000 ms timer runs.
    await expect(paused).resolves.toBe(throws ? 'threw' : 'ended');
  });
  // After a throw there is no pause, so the loader is already down; otherwise it stays up for the
  // full time.
  expect(loaderUp()).toBe(!throws);
  if (!throws) {
    // 950 ms falls short of the 1000 ms pause, and the 100 ms that follow take it to 1050, past
    // the end.
    await advance(950);
    expect(loaderUp()).toBe(true);
    expect(then).not.toHaveBeenCalled();
    await advance(100);
  }
  expect(loaderUp()).toBe(false);
  expect(then).toHaveBeenCalledTimes(throws ? 0 : 1);
});
