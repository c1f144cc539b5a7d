// The body envelope of the self-care API, under the pass phrase RANDOM_VALUE (read at every call).
// Request bodies travel as {encdata}, replies as {decdata}; a text opens with
// `openssl enc -d -aes-256-cbc -md md5 -a -A -pass pass:...`. The format is in envelopeFormat.ts.
import { RuntimeConfig } from '../config/RuntimeConfig';
import { fillRandom } from '../platform/random';
import { openText, SALT_LENGTH, sealText } from './envelopeFormat';

/** Request wrapper of the self-care API. */
export interface EncryptedBody {
  encdata: string;
}

/** The envelope text of `value`, with a fresh salt. Throws only for a value without JSON text. */
export function encryptedString(value: unknown): string {
  const json = JSON.stringify(value);
  // undefined, a function or a symbol has no JSON text: the caller sent no body at all.
  if (typeof json !== 'string')
    throw new TypeError('Cannot envelope a value that has no JSON text');
  return sealText(json, RuntimeConfig.RANDOM_VALUE, fillRandom(new Uint8Array(SALT_LENGTH)));
}

/** The request body {encdata} of `value`. */
export function encryptedObj(value: unknown): EncryptedBody {
  return { encdata: encryptedString(value) };
}

/**
 * The value inside an envelope text, or null when it is absent, not Base64, lacks the header, does
 * not decipher, is not UTF-8 or is not JSON. Never throws.
 */
export function decryptedObj<T = unknown>(text: unknown): T | null {
  try {
    return openText(text, RuntimeConfig.RANDOM_VALUE) as T;
  } catch (error) {
    console.log('Error decrypting data:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * The URL of a GET that carries data: the path, "?encdata=" and the URI-encoded envelope of the
 * query text itself as a JSON string (its two quotes are part of the plain text).
 * `encryptedQuery(URLS.GET_PROFILE_PIC, `mobilenumber=${n}&transactionid=${id}`)`.
 */
export function encryptedQuery(path: string, queryText: string): string {
  return `${path}?encdata=${encodeURIComponent(encryptedString(queryText))}`;
}
