import { deleteEntry, getEntry, setEntry } from '../platform/secureStore';
import { androidApiSkeys } from './RuntimeConfig';
import { envKeyChainconfig } from './envconfig';

/** The secure-storage entries kept outside the state store. */
export const SECURE_KEYS = {
  ACCESS_TOKEN: 'Access_Token',
  JWT_TOKEN: 'JWT_TOKEN',
  MOBILE_NUMBER: 'mobilenumber',
} as const;

/** Writes `value` as JSON under service and user name `key`. Never fails; an absent value writes nothing. */
export async function setData(key: string, value: unknown): Promise<void> {
  if (value === undefined) return;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  if (text === undefined) return;
  try {
    await setEntry(key, key, text);
  } catch {
    // The previous content of the entry stays.
  }
}

/** Reads and parses the entry `key`; null when absent, not JSON, or on any storage failure. */
export async function getData<T = unknown>(key: string): Promise<T | null> {
  try {
    const entry = await getEntry(key);
    if (!entry) return null;
    return JSON.parse(entry.password) as T;
  } catch {
    return null;
  }
}

/** Deletes an entry; failures are ignored. */
export async function removeData(key: string): Promise<void> {
  try {
    await deleteEntry(key);
  } catch {
    // Nothing to report: the entry may already be gone.
  }
}

/**
 * Passes the environment object through secure storage into the run-time configuration.
 * When the round trip fails, the object in memory is used so that the app never runs without
 * its base URL. Never fails.
 */
export async function storeAndRetrieveObject(object: Record<string, unknown>): Promise<void> {
  const { STOREDATA, STOREDATAPASS } = envKeyChainconfig;
  try {
    await setEntry(STOREDATAPASS, STOREDATA, JSON.stringify(object));
    const entry = await getEntry(STOREDATAPASS);
    if (!entry || entry.password === '') throw new Error('environment entry read back empty');
    const stored: unknown = JSON.parse(entry.password);
    if (stored === null || typeof stored !== 'object')
      throw new Error('environment entry is not an object');
    androidApiSkeys(stored as Record<string, unknown>);
  } catch (error) {
    console.warn(
      'Secure storage round trip of the environment failed; using the built-in copy.',
      String(error),
    );
    androidApiSkeys(object);
  }
}
