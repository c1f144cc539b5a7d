// The gateway's side of the wire format, on node:crypto alone:
// - the body envelope: OpenSSL's "Salted__" format, AES-256-CBC, EVP_BytesToKey(MD5, 1 round);
// - the field cipher: AES-256-CBC under PBKDF2(password, empty salt, 100 rounds, 32 bytes), fixed IV.
import crypto from 'node:crypto';

const HEADER = Buffer.from('Salted__', 'latin1');

/** Standard Base64 with its padding, checked in one pass (a regular expression overflows the stack on large bodies). */
export function isBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  for (let i = 0; i < text.length - padding; i++) {
    const c = text.charCodeAt(i);
    const ok =
      (c >= 65 && c <= 90) || // A-Z
      (c >= 97 && c <= 122) || // a-z
      (c >= 48 && c <= 57) || // 0-9
      c === 43 || // +
      c === 47; // /
    if (!ok) return false;
  }
  return true;
}

export function evpBytesToKey(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (Buffer.concat(blocks).length < 48) {
    previous = crypto
      .createHash('md5')
      .update(Buffer.concat([previous, passphrase, salt]))
      .digest();
    blocks.push(previous);
  }
  const all = Buffer.concat(blocks);
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

/** The envelope text of `value` under `passphrase`, with a fresh salt. */
export function sealEnvelope(value: unknown, passphrase: string): string {
  const json = JSON.stringify(value);
  if (typeof json !== 'string') throw new TypeError('value has no JSON text');
  return sealEnvelopeText(json, passphrase);
}

/** The envelope of a JSON text as it stands. */
export function sealEnvelopeText(json: string, passphrase: string): string {
  const salt = crypto.randomBytes(8);
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), salt);
  const cipher = crypto.createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]);
  return Buffer.concat([HEADER, salt, body]).toString('base64');
}

export type Opened = { ok: true; value: unknown } | { ok: false; reason: string };

/** Opens an envelope text; never throws, says why when it cannot. */
export function openEnvelope(text: unknown, passphrase: string): Opened {
  if (typeof text !== 'string' || text === '') return { ok: false, reason: 'no envelope text' };
  if (!isBase64(text)) return { ok: false, reason: 'envelope is not Base64' };
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length < 32 || !bytes.subarray(0, 8).equals(HEADER)) {
    return { ok: false, reason: 'envelope lacks the "Salted__" header' };
  }
  if ((bytes.length - 16) % 16 !== 0) return { ok: false, reason: 'envelope has a broken length' };
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), bytes.subarray(8, 16));
  let plain: Buffer;
  try {
    const decipher = crypto.createDecipheriv('aes-256-cbc', key, iv);
    plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
  } catch {
    return { ok: false, reason: 'envelope does not decipher (wrong pass phrase?)' };
  }
  let json: string;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return { ok: false, reason: 'envelope text is not UTF-8' };
  }
  try {
    return { ok: true, value: JSON.parse(json) };
  } catch {
    return { ok: false, reason: 'envelope text is not JSON' };
  }
}

export interface FieldCipherSettings {
  password: string;
  /** "HMAC-SHA1" or "HMAC-SHA256". */
  prf: string;
  ivHex: string;
}

function fieldKey(settings: FieldCipherSettings): { key: Buffer; iv: Buffer } {
  const digest = { 'HMAC-SHA1': 'sha1', 'HMAC-SHA256': 'sha256' }[settings.prf];
  if (!digest) throw new Error(`unknown PBKDF2 function ${settings.prf}`);
  if (!/^[0-9a-fA-F]{32}$/.test(settings.ivHex)) throw new Error('IV must be 32 hex digits');
  const key = crypto.pbkdf2Sync(
    Buffer.from(settings.password, 'utf8'),
    Buffer.alloc(0),
    100,
    32,
    digest,
  );
  return { key, iv: Buffer.from(settings.ivHex, 'hex') };
}

export function fieldEncrypt(text: string, settings: FieldCipherSettings): string {
  const { key, iv } = fieldKey(settings);
  const cipher = crypto.createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The clear text of a field, or null when it does not decipher. */
export function fieldDecrypt(text: unknown, settings: FieldCipherSettings): string | null {
  if (typeof text !== 'string' || !isBase64(text) || text === '') return null;
  try {
    const { key, iv } = fieldKey(settings);
    const decipher = crypto.createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
