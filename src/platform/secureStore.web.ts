// Browser secure storage: every secret is sealed with AES-GCM under a non-extractable WebCrypto
// key. What that gives: the key's bytes cannot be read out, not even by the page, and a copy of the
// profile's files shows no secret in the clear. What it does not: the key is kept in the same
// IndexedDB database as the sealed entries, so any code running in this origin can use it to open
// them; it protects at rest, not against the page itself.
import type { SecureEntry } from './secureStore.types';

export type { SecureEntry } from './secureStore.types';

const DB_NAME = 'mykivo-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'master';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(ENTRIES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await request<CryptoKey | undefined>(
        (await store(KEYS, 'readonly')).get(KEY_ID),
      );
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() fails if another tab stored a key first; that key then wins.
      try {
        await request((await store(KEYS, 'readwrite')).add(key, KEY_ID));
        return key;
      } catch {
        const winner = await request<CryptoKey | undefined>(
          (await store(KEYS, 'readonly')).get(KEY_ID),
        );
        if (!winner) throw new Error('secure storage key is unavailable');
        return winner;
      }
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

export async function setEntry(service: string, username: string, secret: string): Promise<void> {
  const key = await masterKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify({ username, password: secret }));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(service) },
    key,
    plain,
  );
  const sealed: SealedEntry = { iv, data };
  await request((await store(ENTRIES, 'readwrite')).put(sealed, service));
}

export async function getEntry(service: string): Promise<SecureEntry | null> {
  const sealed = await request<SealedEntry | undefined>(
    (await store(ENTRIES, 'readonly')).get(service),
  );
  if (!sealed) return null;
  const key = await masterKey();
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(service) },
    key,
    sealed.data,
  );
  const entry = JSON.parse(new TextDecoder().decode(plain)) as SecureEntry;
  return { username: entry.username, password: entry.password };
}

export async function deleteEntry(service: string): Promise<void> {
  await request((await store(ENTRIES, 'readwrite')).delete(service));
}
