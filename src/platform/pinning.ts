import {
  addSslPinningErrorListener,
  disableSslPinning,
  initializeSslPinning,
  isSslPinningAvailable,
} from 'react-native-ssl-public-key-pinning';
import type { PinningError, PinningOptions, PinningSubscription } from './pinning.types';

export type { HostPins, PinningError, PinningOptions, PinningSubscription } from './pinning.types';

/**
 * Pinning is the app's to do on a phone: a build that asks for it and lacks the module must not go
 * on unpinned in silence.
 */
export const PINNING_APPLIES = true;

/** False in builds without the native module (Expo Go, for example). */
export function isPinningAvailable(): boolean {
  return isSslPinningAvailable();
}

/** Starts pinning for the given hosts; rejects when the facility refuses the options. */
export function startPinning(options: PinningOptions): Promise<void> {
  return initializeSslPinning(options);
}

export function stopPinning(): Promise<void> {
  return disableSslPinning();
}

/** Calls `listener` for every connection whose keys match none of the pins. */
export function addPinningErrorListener(
  listener: (error: PinningError) => void,
): PinningSubscription {
  // Without the native module there is no emitter to listen to, and no pinning to fail.
  if (!isSslPinningAvailable()) return { remove() {} };
  return addSslPinningErrorListener(listener);
}
