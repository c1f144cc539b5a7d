// The wrong-PIN count lives in secure storage, so that closing and reopening the app gives no
// fresh tries. It goes away with a correct PIN, a new PIN or a PIN reset.
import { getData, removeData, setData } from '../../../config/secureStorage';
import { nextMismatchCount, readCount } from './pinCheck';

export const PIN_ATTEMPTS_KEY = 'PIN_MISMATCH_COUNT';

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
