// A browser has no device id: a random id is made on first use and kept in the profile's storage,
// so the same browser profile sends the same id.
const STORAGE_KEY = 'mykivo-device-id';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function getUniqueId(): Promise<string> {
  try {
    const kept = window.localStorage.getItem(STORAGE_KEY);
    if (kept) return kept;
    const made = randomId();
    window.localStorage.setItem(STORAGE_KEY, made);
    return made;
  } catch {
    // Storage switched off: an id for this page only.
    return randomId();
  }
}
