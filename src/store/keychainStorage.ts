/*
 * Keeps each persisted text as the password of a secure-storage entry, under the key it is given.
 */
import { deleteEntry, getEntry, setEntry } from '../platform/secureStore';

/** Storage adapter of the persistence layer over secure storage; failures pass through. */
export interface KeychainStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createKeychainStorage(): KeychainStorage {
  return {
    async getItem(key) {
      const entry = await getEntry(key);
      // A missing entry reads as null, which the persistence layer takes as nothing stored yet.
      return entry ? entry.password : null;
    },
    async setItem(key, value) {
      await setEntry(key, 'data', value);
    },
    async removeItem(key) {
      await deleteEntry(key);
    },
  };
}
