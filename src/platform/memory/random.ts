/*
 * Fills the caller's array in place with Node's crypto and returns it.
 */
import { randomFillSync } from 'node:crypto';

export function fillRandom<T extends Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(
  array: T,
): T {
  return randomFillSync(array);
}
