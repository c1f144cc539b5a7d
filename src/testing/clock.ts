// The app's clock under Jest's control in tests that talk to the sandbox over real HTTP: the app's
// own delays (dialogs that hide, the pause before the sign-in screen, request time-outs) run on
// Jest's clock, while the requests and their replies travel in real time. The Testing Library's
// waits move the clock on as they poll, so a step that waits for a delay ends as soon as it is due.

import { act } from '@testing-library/react-native';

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
