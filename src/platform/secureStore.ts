import * as Keychain from 'react-native-keychain';
import type { SecureEntry } from './secureStore.types';

export type { SecureEntry } from './secureStore.types';

/**
 * How entries are kept: on iOS readable only while the phone is unlocked and never moved to another
 * device (not in backups); on Android under a Keystore key, AES-GCM, the library's strongest storage
 * that needs no biometric prompt at each read (the app reads its tokens before every request).
 */
const STORAGE_OPTIONS = {
  accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  securityLevel: Keychain.SECURITY_LEVEL.SECURE_SOFTWARE,
  storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
};

/** Writes one entry under its service name, replacing what was there. */
export async function setEntry(service: string, username: string, secret: string): Promise<void> {
  const result = await Keychain.setGenericPassword(username, secret, {
    service,
    ...STORAGE_OPTIONS,
  });
  if (result === false) throw new Error(`secure storage refused to write "${service}"`);
}

/** Reads the entry of a service; null when there is none. */
export async function getEntry(service: string): Promise<SecureEntry | null> {
  const found = await Keychain.getGenericPassword({ service });
  return found ? { username: found.username, password: found.password } : null;
}

export async function deleteEntry(service: string): Promise<void> {
  await Keychain.resetGenericPassword({ service });
}
