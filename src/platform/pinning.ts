import {
  addSslPinningErrorListener,
  disableSslPinning,
  initializeSslPinning,
  isSslPinningAvailable,
} from 'react-native-ssl-public-key-pinning';

/** The pins of one host. */
export interface HostPins {
  includeSubdomains: boolean;
  publicKeyHashes: string[];
}

/** Pins keyed by host name. */
export type PinningOptions = Record<string, HostPins>;

/** What the facility tells about a connection that failed the pin check. */
export interface PinningError {
  serverHostname: string;
  message?: string;
}

export interface PinningSubscription {
  remove(): void;
}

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
