// A page cannot choose the keys its browser accepts: the browser's own certificate checks apply.
import type { PinningError, PinningOptions, PinningSubscription } from './pinning';

export type { HostPins, PinningError, PinningOptions, PinningSubscription } from './pinning';

/** The browser owns the connection: pinning does not apply, whatever the flag says. */
export const PINNING_APPLIES = false;

export function isPinningAvailable(): boolean {
  return false;
}

export async function startPinning(_options: PinningOptions): Promise<void> {
  throw new Error('TLS public-key pinning is not available in a browser');
}

export async function stopPinning(): Promise<void> {}

export function addPinningErrorListener(
  _listener: (error: PinningError) => void,
): PinningSubscription {
  return { remove() {} };
}
