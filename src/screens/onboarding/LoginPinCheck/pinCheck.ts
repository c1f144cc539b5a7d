// How a PIN check reply is judged, and the wrong-PIN counter that locks the keypad.
import { echoMatches } from '../MobileVerification/echo';

/** Wrong PINs ("102" replies) after which the keypad locks. */
export const PIN_ATTEMPT_LIMIT = 3;

export type PinCheckOutcome = 'malfunction' | 'success' | 'mismatch' | 'error';

/** The first matching rule decides: the echo, then success, then a wrong PIN, then anything else. */
export function pinCheckOutcome(reply: unknown, sentId: string): PinCheckOutcome {
  if (!echoMatches(sentId, reply)) return 'malfunction';
  const { status, description } = reply as { status?: unknown; description?: unknown };
  if (status === '0' && description === 'success') return 'success';
  if (status === '102') return 'mismatch';
  return 'error';
}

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
