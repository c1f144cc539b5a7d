// The envelope format itself, free of configuration and platform: OpenSSL's salted pass-phrase
// layout ("Salted__", 8-byte salt, AES-256-CBC with PKCS#7), key and IV from EVP_BytesToKey with
// MD5 and one iteration, in one line of standard Base64.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';

const HEADER = utf8Encode('Salted__');
export const SALT_LENGTH = 8;
const BLOCK = 16;

/** EVP_BytesToKey(MD5, 1 iteration): D1 = MD5(P+S), Dn = MD5(Dn-1+P+S); 32 key bytes, 16 IV bytes. */
export function deriveEnvelopeKey(
  passphrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array; iv: Uint8Array } {
  // One buffer holds Dn-1 + P + S; D1 hashes only its P + S part.
  const block = new Uint8Array(16 + passphrase.length + salt.length);
  block.set(passphrase, 16);
  block.set(salt, 16 + passphrase.length);
  const key = new Uint8Array(32);
  const d1 = md5(block.subarray(16));
  key.set(d1);
  block.set(d1);
  const d2 = md5(block);
  key.set(d2, 16);
  block.set(d2);
  return { key, iv: md5(block) };
}

// The pass phrase is the same for every envelope of a run: its bytes are kept, not re-encoded.
let lastPassphrase: string | null = null;
let lastPassphraseBytes = new Uint8Array(0);

function passphraseBytes(passphrase: string): Uint8Array {
  if (passphrase !== lastPassphrase) {
    lastPassphraseBytes = utf8Encode(passphrase);
    lastPassphrase = passphrase;
  }
  return lastPassphraseBytes;
}

/** The envelope text of a JSON text under `passphrase` with the given 8-byte salt. */
export function sealText(json: string, passphrase: string, salt: Uint8Array): string {
  const { key, iv } = deriveEnvelopeKey(passphraseBytes(passphrase), salt);
  const plain = utf8Encode(json);
  // Header, salt and cipher text in one buffer: the cipher writes straight after the salt.
  const sealed = new Uint8Array(
    HEADER.length + SALT_LENGTH + (plain.length - (plain.length % BLOCK) + BLOCK),
  );
  sealed.set(HEADER);
  sealed.set(salt, HEADER.length);
  cbc(key, iv).encrypt(plain, sealed.subarray(HEADER.length + SALT_LENGTH));
  return toBase64(sealed);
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
  const { key, iv } = deriveEnvelopeKey(passphraseBytes(passphrase), salt);
  // Throws on bad padding, which is what a wrong pass phrase usually gives.
  const plain = cbc(key, iv).decrypt(bytes.subarray(HEADER.length + SALT_LENGTH));
  const json = utf8Decode(plain);
  if (json === null) throw new Error('not UTF-8');
  return JSON.parse(json);
}
