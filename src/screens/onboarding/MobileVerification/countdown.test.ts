/*
 * Drives ResendCountdown with Jest's fake timers, so half a minute passes instantly. Every test
 * goes through started(), which starts a countdown and records each state it reports. The checks
 * cover the text shown over time, restarting, and stopping.
 */
import { countdownText, ResendCountdown, type CountdownState } from './countdown';

describe('resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started() {
    const seen: CountdownState[] = [];
    const countdown = new ResendCountdown((state) => seen.push(state));
    countdown.start();
    // Mirrors the choice a screen makes: countdown text while running, otherwise the link.
    const shown = () => {
      const state = countdown.current();
      return state.isTimerRunning ? countdownText(state.timer) : 'link';
    };
    return { countdown, seen, shown };
  }

  // The tick at 30 s reaches 0 and still counts as running; the tick at 31 s finds 0 and brings
  // the link.
  test.each([
    [0, '0.30'],
    [1, '0.29'],
    [20, '0.10'],
    [21, '0.9'],
    [29, '0.1'],
    [30, '0.0'],
    [31, 'link'],
    [45, 'link'],
  ])('after %i s it shows %s', (seconds, expected) => {
    const { shown } = started();
    jest.advanceTimersByTime(seconds * 1000);
    expect(shown()).toBe(expected);
  });

  test('stops its timer once the link shows, and a restart counts from 30 again', () => {
    const { countdown, shown } = started();
    jest.advanceTimersByTime(31_000);
    expect(jest.getTimerCount()).toBe(0);
    countdown.start();
    expect(shown()).toBe('0.30');
    jest.advanceTimersByTime(5_000);
    countdown.start();
    expect(shown()).toBe('0.30');
    // Restarting after 5 s must replace the old interval; two live ones would count down at double
    // speed.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('stop cancels a running countdown', () => {
    const { countdown, seen } = started();
    jest.advanceTimersByTime(3_000);
    countdown.stop();
    const before = seen.length;
    jest.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(before);
    expect(jest.getTimerCount()).toBe(0);
  });
});
