// The field cipher of one-time codes and PINs: AES-256-CBC with PKCS#7 under a key derived by PBKDF2
// from ENCRYPTION_PASSWORD (empty salt, 100 iterations, 32 bytes) and the deployment's fixed IV,
// cipher text alone in Base64. The same input always gives the same text, as the server expects.
import { cbc } from '@noble/ciphers/aes.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import env from 'mykivo-env';
import { RuntimeConfig } from '../config/RuntimeConfig';
import { toBase64, utf8Encode } from './bytes';

const ITERATIONS = 100;
const KEY_LENGTH = 32;

const PRFS = { 'HMAC-SHA1': sha1, 'HMAC-SHA256': sha256 } as const;

export type FieldCipherPrf = keyof typeof PRFS;

export interface FieldCipherSettings {
  /** The PBKDF2 pseudo-random function the server uses. */
  prf: string;
  /** The fixed IV as 32 hexadecimal digits. */
  ivHex: string;
}

/** The deployment's settings, from the environment object. */
export const fieldCipherSettings: FieldCipherSettings = {
  prf: env.ENCRYPTION_PRF,
  ivHex: env.ENCRYPTION_IV,
};

function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) {
    throw new Error('ENCRYPTION_IV must be 32 hexadecimal digits');
  }
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** PBKDF2 key of a pass phrase: empty salt, 100 iterations, 256 bits. */
export function deriveFieldKey(password: string, prf: string): Uint8Array {
  const hash = PRFS[prf as FieldCipherPrf];
  if (!hash) throw new Error(`ENCRYPTION_PRF must be one of ${Object.keys(PRFS).join(', ')}`);
  return pbkdf2(hash, utf8Encode(password), new Uint8Array(0), {
    c: ITERATIONS,
    dkLen: KEY_LENGTH,
  });
}

// The key depends only on the pass phrase and the function, so it is derived once per pair.
let cached: { password: string; prf: string; key: Uint8Array } | null = null;

function fieldKey(password: string, prf: string): Uint8Array {
  if (!cached || cached.password !== password || cached.prf !== prf) {
    cached = { password, prf, key: deriveFieldKey(password, prf) };
  }
  return cached.key;
}

/** The field-cipher text of `text` (a code or PIN given as digits). */
export function encryptData(text: string): string {
  const { prf, ivHex } = fieldCipherSettings;
  const key = fieldKey(RuntimeConfig.ENCRYPTION_PASSWORD, prf);
  return toBase64(cbc(key, hexToBytes(ivHex)).encrypt(utf8Encode(text)));
}
