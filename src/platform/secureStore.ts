import * as Keychain from 'react-native-keychain';

export interface SecureEntry {
  username: string;
  password: string;
}

/** Writes one entry under its service name, replacing what was there. */
export async function setEntry(service: string, username: string, secret: string): Promise<void> {
  const result = await Keychain.setGenericPassword(username, secret, { service });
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
