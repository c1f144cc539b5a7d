// The app's clock under Jest's control in tests that talk to the sandbox over real HTTP: the app's
// own delays (dialogs that hide, the pause before the sign-in screen, request time-outs) run on
// Jest's clock, while the requests and their replies travel in real time. The Testing Library's
// waits move the clock on as they poll, so a step that waits for a delay ends as soon as it is due.

import { act } from '@testing-library/react-native';

// The machine's own clock and timer, taken before any test puts Jest's in place.
const realNow = performance.now.bind(performance);
const realSetTimeout = setTimeout;
const POLL_MS = 50;

/** Jest's clock for the app's timers; promises, ticks and I/O stay real. */
export function useAppClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the app's clock on by `ms`, letting what falls due run. */
export async function passTime(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Back to real timers once what is due on Jest's clock has run: a timer left there would never
 * run (a module that waits for its own zero-delay timer would wait for good).
 */
export async function useRealClock(): Promise<void> {
  // Jest's clock marks the timer functions it puts in place.
  if ('clock' in setTimeout) await passTime(0);
  jest.useRealTimers();
}

/**
 * Waits until `expectation` passes. Like the Testing Library's waits it moves the app's clock on
 * by `ms` at most, a step per poll; then it goes on polling, without moving it further, until `ms`
 * of the machine's own time have passed. The Testing Library counts its time-out on Jest's clock
 * alone, so a reply that travels in real time got only as long as the machine took to make those
 * polls, which a busy machine outlasts.
 */
export async function untilOnAppClock<T>(
  expectation: () => T | Promise<T>,
  ms = 10_000,
): Promise<T> {
  const deadline = realNow() + ms;
  let clockLeft = ms;
  for (;;) {
    try {
      return await expectation();
    } catch (error) {
      if (clockLeft <= 0 && realNow() > deadline) throw error;
    }
    if (clockLeft > 0) {
      clockLeft -= POLL_MS;
      await passTime(POLL_MS);
      // A turn of the real event loop, for the replies on their way.
      await new Promise((resolve) => setImmediate(resolve));
    } else {
      await new Promise((resolve) => realSetTimeout(resolve, POLL_MS));
    }
  }
}
