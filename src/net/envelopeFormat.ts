// The envelope format itself, free of configuration and platform: OpenSSL's salted pass-phrase
// layout ("Salted__", 8-byte salt, AES-256-CBC with PKCS#7), key and IV from EVP_BytesToKey with
// MD5 and one iteration, in one line of standard Base64.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';

const HEADER = utf8Encode('Salted__');
export const SALT_LENGTH = 8;
const BLOCK = 16;

/** EVP_BytesToKey(MD5, 1 iteration): D1 = MD5(P+S), Dn = MD5(Dn-1+P+S); 32 key bytes, 16 IV bytes. */
export function deriveEnvelopeKey(
  passphrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array; iv: Uint8Array } {
  const secret = concatBytes(passphrase, salt);
  const d1 = md5(secret);
  const d2 = md5(concatBytes(d1, secret));
  const d3 = md5(concatBytes(d2, secret));
  return { key: concatBytes(d1, d2), iv: d3 };
}

/** The envelope text of a JSON text under `passphrase` with the given 8-byte salt. */
export function sealText(json: string, passphrase: string, salt: Uint8Array): string {
  const { key, iv } = deriveEnvelopeKey(utf8Encode(passphrase), salt);
  const cipherText = cbc(key, iv).encrypt(utf8Encode(json));
  return toBase64(concatBytes(HEADER, salt, cipherText));
}

/** The value inside an envelope text; throws with the reason when it does not open. */
export function openText(text: unknown, passphrase: string): unknown {
  if (typeof text !== 'string' || text === '') throw new Error('no envelope text');
  const bytes = fromBase64(text);
  if (!bytes) throw new Error('not Base64');
  const minimum = HEADER.length + SALT_LENGTH + BLOCK;
  if (bytes.length < minimum || (bytes.length - HEADER.length - SALT_LENGTH) % BLOCK !== 0) {
    throw new Error('wrong length');
  }
  for (let i = 0; i < HEADER.length; i++) {
    if (bytes[i] !== HEADER[i]) throw new Error('no "Salted__" header');
  }
  const salt = bytes.subarray(HEADER.length, HEADER.length + SALT_LENGTH);
  const { key, iv } = deriveEnvelopeKey(utf8Encode(passphrase), salt);
  // Throws on bad padding, which is what a wrong pass phrase usually gives.
  const plain = cbc(key, iv).decrypt(bytes.subarray(HEADER.length + SALT_LENGTH));
  const json = utf8Decode(plain);
  if (json === null) throw new Error('not UTF-8');
  return JSON.parse(json);
}
