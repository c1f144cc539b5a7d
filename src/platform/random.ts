import { getRandomValues } from 'expo-crypto';

/** Fills the array with bytes from the platform's secure random source. */
export function fillRandom<T extends Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(
  array: T,
): T {
  return getRandomValues(array);
}
