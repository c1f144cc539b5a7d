/*
 * Runs the stored wrong-PIN counter against the in-memory secure store, which is emptied before
 * each test. Counts travel from loading to recording and on into the toast and the lock check, and
 * one group writes raw text straight into the store to see how odd values are read.
 */
import { entries, reset } from '../../../platform/memory/secureStore';
import {
  clearPinMismatches,
  isLocked,
  loadPinMismatches,
  mismatchToast,
  PIN_ATTEMPTS_KEY,
  recordPinMismatch,
} from './pinAttempts';

describe('the "102" counter', () => {
  beforeEach(() => reset());

  test('three wrong PINs count 1, 2, 3, lock the keypad and go no further', async () => {
    const toasts: string[] = [];
    let count = await loadPinMismatches();
    // The fourth round tests the cap: 3 + 1 is held at 3, so the toast repeats.
    for (let i = 0; i < 4; i++) {
      count = await recordPinMismatch(count);
      toasts.push(mismatchToast(count));
    }
    expect(toasts).toEqual([
      'PIN mismatch 1',
      'PIN mismatch 2',
      'PIN mismatch 3',
      'PIN mismatch 3',
    ]);
    expect(isLocked(count)).toBe(true);
  });

  test('the count outlives the screen (a restart reads it back) until it is cleared', async () => {
    await recordPinMismatch(await loadPinMismatches());
    await recordPinMismatch(await loadPinMismatches());
    expect(await loadPinMismatches()).toBe(2);
    // Passing 0 does not restart the count: the stored 2 is larger, so the result is 3 and the
    // keypad locks.
    expect(isLocked(await recordPinMismatch(0))).toBe(true);
    await clearPinMismatches();
    expect(entries.has(PIN_ATTEMPTS_KEY)).toBe(false);
    expect(await loadPinMismatches()).toBe(0);
  });

  test.each([['"2"'], ['-1'], ['1.5'], ['not json'], ['99']])(
    'a stored %s reads safely',
    async (stored) => {
      // The quoted "2" is a JSON string and not a number, so it reads as 0, while 99 is a whole
      // number and is cut to 3.
      entries.set(PIN_ATTEMPTS_KEY, { username: PIN_ATTEMPTS_KEY, password: stored });
      expect(await loadPinMismatches()).toBe(stored === '99' ? 3 : 0);
    },
  );
});
