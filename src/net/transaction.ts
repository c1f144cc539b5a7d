// What every request carries of its own: a fresh transaction id and the gateway's timestamp.
import { fillRandom } from '../platform/random';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A fresh 10-character request id from the secure random source. */
export function transactionIdGenerator(): string {
  const values = fillRandom(new Uint32Array(10));
  let id = '';
  // The plain remainder is what the server's ids look like; its bias is one part in about 119 million.
  for (const value of values) id += ALPHABET[value % ALPHABET.length];
  return id;
}

const OFFSET_MS = 60 * 60 * 1000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD HH:mm:ss" at +01:00, whatever the phone's time zone. */
export function getFormattedTimestamp(at: Date = new Date()): string {
  const shifted = new Date(at.getTime() + OFFSET_MS);
  return (
    `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())} ` +
    `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}`
  );
}
