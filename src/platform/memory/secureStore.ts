// In-memory secure storage for tests. `failNext` makes the next operations fail like a locked keystore.
import type { SecureEntry } from '../secureStore.types';

export type { SecureEntry } from '../secureStore.types';

export const entries = new Map<string, SecureEntry>();
let failures = 0;

/**
 * Replaces the remaining count instead of adding to it; `failNext(0)` cancels pending failures.
 */
export function failNext(count = 1): void {
  failures = count;
}

export function reset(): void {
  entries.clear();
  failures = 0;
}

/**
 * Runs first in each operation, so a failed one leaves `entries` untouched. After `failNext(2)`,
 * two operations of any kind reject and the third works.
 */
function maybeFail(): void {
  if (failures > 0) {
    failures -= 1;
    throw new Error('secure storage unavailable');
  }
}

export async function setEntry(service: string, username: string, secret: string): Promise<void> {
  maybeFail();
  entries.set(service, { username, password: secret });
}

export async function getEntry(service: string): Promise<SecureEntry | null> {
  maybeFail();
  const found = entries.get(service);
  // A copy, so changing the result does not alter the stored entry.
  return found ? { ...found } : null;
}

export async function deleteEntry(service: string): Promise<void> {
  maybeFail();
  entries.delete(service);
}
