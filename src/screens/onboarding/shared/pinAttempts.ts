// The wrong-PIN counter that locks the keypad. It lives in secure storage, so that closing and
// reopening the app gives no fresh tries; it goes away with a correct PIN, a new PIN or a PIN reset.
import { getData, removeData, setData } from '../../../config/secureStorage';

export const PIN_ATTEMPTS_KEY = 'PIN_MISMATCH_COUNT';

/** Wrong PINs ("102" replies) after which the keypad locks. */
export const PIN_ATTEMPT_LIMIT = 3;

/** The count after another wrong PIN; it stops at the limit. */
export function nextMismatchCount(count: number): number {
  return Math.min(count + 1, PIN_ATTEMPT_LIMIT);
}

export function isLocked(count: number): boolean {
  return count >= PIN_ATTEMPT_LIMIT;
}

/** The toast after a wrong PIN, shown as built: "PIN mismatch " and the count. */
export function mismatchToast(count: number): string {
  return `PIN mismatch ${count}`;
}

/** A stored count as a whole number from 0 to the limit; anything unreadable counts as 0. */
export function readCount(stored: unknown): number {
  const value = typeof stored === 'number' ? stored : Number.NaN;
  if (!Number.isInteger(value) || value < 0) return 0;
  return Math.min(value, PIN_ATTEMPT_LIMIT);
}

export async function loadPinMismatches(): Promise<number> {
  return readCount(await getData(PIN_ATTEMPTS_KEY));
}

/** Counts one more wrong PIN and answers the new count (never below what the screen counted). */
export async function recordPinMismatch(current: number): Promise<number> {
  const count = nextMismatchCount(Math.max(current, await loadPinMismatches()));
  await setData(PIN_ATTEMPTS_KEY, count);
  return count;
}

export async function clearPinMismatches(): Promise<void> {
  await removeData(PIN_ATTEMPTS_KEY);
}
