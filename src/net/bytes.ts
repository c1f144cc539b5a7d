// Byte helpers of the wire formats: standard Base64 and strict UTF-8. The runtime's TextEncoder
// and fatal TextDecoder do the UTF-8 work where they exist (Hermes, browsers, Node); Base64 is
// written into a byte array and turned into text in one call. The hand-written paths below are
// the fallback for a runtime without them, and behave exactly alike.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // "="

/** The runtime's UTF-8 encoder, when it has one. */
function runtimeEncoder(): TextEncoder | null {
  try {
    return typeof TextEncoder === 'function' ? new TextEncoder() : null;
  } catch {
    return null;
  }
}

/**
 * The runtime's strict UTF-8 decoder, when it has one that really refuses malformed bytes (some
 * stand-ins accept the `fatal` option and ignore it). A leading byte-order mark is kept as U+FEFF,
 * as the hand-written decoder keeps it.
 */
function runtimeStrictDecoder(): TextDecoder | null {
  try {
    if (typeof TextDecoder !== 'function') return null;
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    try {
      decoder.decode(new Uint8Array([0xc0, 0x80]));
      return null;
    } catch {
      return decoder.decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x41])) === '\ufeffA'
        ? decoder
        : null;
    }
  } catch {
    return null;
  }
}

const encoder = runtimeEncoder();
const strictDecoder = runtimeStrictDecoder();

/** Turns byte values 0-255 into a text, in slices small enough for the argument limit of apply. */
function latin1(codes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < codes.length; i += 0x8000) {
    text += String.fromCharCode.apply(null, codes.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return text;
}

/** Standard Base64 with "=" padding and no line breaks. */
function toBase64Portable(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = ENCODE[(n >>> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(n >>> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return latin1(out);
}

/**
 * Decodes standard Base64. Null unless the text is whole groups of four characters of the alphabet,
 * with at most two "=" at the very end.
 */
function fromBase64Portable(text: string): Uint8Array<ArrayBuffer> | null {
  const length = text.length;
  if (length % 4 !== 0) return null;
  let padding = 0;
  if (length > 0 && text.charCodeAt(length - 1) === PAD) padding++;
  if (length > 1 && text.charCodeAt(length - 2) === PAD) padding++;
  const out = new Uint8Array((length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const last = i + 4 === length;
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    const d0 = c0 < 128 ? DECODE[c0] : -1;
    const d1 = c1 < 128 ? DECODE[c1] : -1;
    if (d0 < 0 || d1 < 0) return null;
    if (last && padding > 0) {
      if (padding === 2) {
        out[o++] = (d0 << 2) | (d1 >> 4);
      } else {
        const d2 = c2 < 128 ? DECODE[c2] : -1;
        if (d2 < 0) return null;
        out[o++] = (d0 << 2) | (d1 >> 4);
        out[o++] = ((d1 & 15) << 4) | (d2 >> 2);
      }
      break;
    }
    const d2 = c2 < 128 ? DECODE[c2] : -1;
    const d3 = c3 < 128 ? DECODE[c3] : -1;
    if (d2 < 0 || d3 < 0) return null;
    out[o++] = (d0 << 2) | (d1 >> 4);
    out[o++] = ((d1 & 15) << 4) | (d2 >> 2);
    out[o++] = ((d2 & 3) << 6) | d3;
  }
  return out;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
function utf8EncodePortable(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
      continue;
    }
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 63);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[o++] = 0xf0 | (c >> 18);
        out[o++] = 0x80 | ((c >> 12) & 63);
        out[o++] = 0x80 | ((c >> 6) & 63);
        out[o++] = 0x80 | (c & 63);
        continue;
      }
      c = 0xfffd;
    }
    out[o++] = 0xe0 | (c >> 12);
    out[o++] = 0x80 | ((c >> 6) & 63);
    out[o++] = 0x80 | (c & 63);
  }
  return out.slice(0, o);
}

/**
 * Decodes UTF-8, or null when the bytes are not well-formed UTF-8 (stray continuation bytes,
 * truncated sequences, overlong forms, surrogates, values above U+10FFFF).
 */
function utf8DecodePortable(bytes: Uint8Array): string | null {
  const units = new Uint16Array(bytes.length);
  let u = 0;
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[u++] = b0;
      i++;
      continue;
    }
    let need: number;
    let min: number;
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      min = 0x80;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      min = 0x800;
      cp = b0 & 0x0f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      min = 0x10000;
      cp = b0 & 0x07;
    } else {
      return null;
    }
    if (i + need >= bytes.length) return null;
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[u++] = 0xd800 + (cp >> 10);
      units[u++] = 0xdc00 + (cp & 0x3ff);
    } else {
      units[u++] = cp;
    }
    i += need + 1;
  }
  let text = '';
  for (let k = 0; k < u; k += 0x8000) {
    text += String.fromCharCode.apply(
      null,
      units.subarray(k, Math.min(u, k + 0x8000)) as unknown as number[],
    );
  }
  return text;
}

/** Turns ASCII codes into a text in one call where the runtime can, else in slices. */
function asciiText(codes: Uint8Array): string {
  return strictDecoder ? strictDecoder.decode(codes) : latin1(codes);
}

// Tables of the fast Base64 paths, built on first use: two characters at a time, as a 16-bit
// unit in the machine's own byte order, so that one store writes two characters and one load
// reads two.
let pairCodes: Uint16Array | null = null;
let pairValues: Int16Array | null = null;

function buildPairTables(): void {
  const unit = new Uint16Array(1);
  const unitBytes = new Uint8Array(unit.buffer);
  pairCodes = new Uint16Array(4096);
  pairValues = new Int16Array(65536).fill(-1);
  for (let hi = 0; hi < 64; hi++) {
    for (let lo = 0; lo < 64; lo++) {
      unitBytes[0] = ENCODE[hi];
      unitBytes[1] = ENCODE[lo];
      pairCodes[(hi << 6) | lo] = unit[0];
      pairValues[unit[0]] = (hi << 6) | lo;
    }
  }
}

// One working buffer for the Base64 text's bytes, reused across calls (every call is synchronous
// and finishes with it): allocating a fresh typed array costs more than encoding a small body.
const SCRATCH_LIMIT = 1 << 20;
let scratch = new Uint8Array(1024);
let scratchUnits = new Uint16Array(scratch.buffer);

/** A buffer of at least `size` bytes (even), with its 16-bit view. */
function workBuffer(size: number): { bytes: Uint8Array; units: Uint16Array } {
  if (size <= scratch.length) return { bytes: scratch, units: scratchUnits };
  const bytes = new Uint8Array(size + (size % 2));
  const units = new Uint16Array(bytes.buffer);
  if (bytes.length <= SCRATCH_LIMIT) {
    scratch = bytes;
    scratchUnits = units;
  }
  return { bytes, units };
}

function toBase64Fast(bytes: Uint8Array): string {
  if (!pairCodes) buildPairTables();
  const codes = pairCodes!;
  const size = Math.ceil(bytes.length / 3) * 4;
  const { bytes: out, units } = workBuffer(size);
  const length = bytes.length;
  let u = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    units[u] = codes[n >>> 12];
    units[u + 1] = codes[n & 4095];
    u += 2;
  }
  const rest = length - i;
  if (rest > 0) {
    const o = u * 2;
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o] = ENCODE[n >>> 18];
    out[o + 1] = ENCODE[(n >>> 12) & 63];
    out[o + 2] = rest === 2 ? ENCODE[(n >>> 6) & 63] : PAD;
    out[o + 3] = PAD;
  }
  return asciiText(out.subarray(0, size));
}

/** The same rules as the hand-written decoder, read from the text's bytes two at a time. */
function fromBase64Fast(text: string): Uint8Array<ArrayBuffer> | null {
  const length = text.length;
  if (length % 4 !== 0) return null;
  const { bytes: codes, units } = workBuffer(length);
  const { read, written } = encoder!.encodeInto(text, codes);
  // A character outside ASCII takes more than one byte: not Base64.
  if (read !== length || written !== length) return null;
  if (!pairValues) buildPairTables();
  const values = pairValues!;
  let padding = 0;
  if (length > 0 && codes[length - 1] === PAD) padding++;
  if (length > 1 && codes[length - 2] === PAD) padding++;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const whole = padding > 0 ? length - 4 : length;
  const wholeUnits = whole / 2;
  let o = 0;
  for (let u = 0; u < wholeUnits; u += 2) {
    const hi = values[units[u]];
    const lo = values[units[u + 1]];
    if ((hi | lo) < 0) return null;
    const n = (hi << 12) | lo;
    out[o] = n >>> 16;
    out[o + 1] = (n >>> 8) & 255;
    out[o + 2] = n & 255;
    o += 3;
  }
  if (padding > 0) {
    const d0 = DECODE[codes[whole]];
    const d1 = DECODE[codes[whole + 1]];
    if ((d0 | d1) < 0) return null;
    out[o] = (d0 << 2) | (d1 >> 4);
    if (padding === 1) {
      const d2 = DECODE[codes[whole + 2]];
      if (d2 < 0) return null;
      out[o + 1] = ((d1 & 15) << 4) | (d2 >> 2);
    }
  }
  return out;
}

function utf8EncodeFast(text: string): Uint8Array<ArrayBuffer> {
  return encoder!.encode(text) as Uint8Array<ArrayBuffer>;
}

function utf8DecodeFast(bytes: Uint8Array): string | null {
  try {
    return strictDecoder!.decode(bytes);
  } catch {
    return null;
  }
}

/** Standard Base64 with "=" padding and no line breaks. */
export const toBase64: (bytes: Uint8Array) => string = toBase64Fast;

/**
 * Decodes standard Base64. Null unless the text is whole groups of four characters of the
 * alphabet, with at most two "=" at the very end.
 */
export const fromBase64: (text: string) => Uint8Array<ArrayBuffer> | null = encoder
  ? fromBase64Fast
  : fromBase64Portable;

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export const utf8Encode: (text: string) => Uint8Array<ArrayBuffer> = encoder
  ? utf8EncodeFast
  : utf8EncodePortable;

/**
 * Decodes UTF-8, or null when the bytes are not well-formed UTF-8 (stray continuation bytes,
 * truncated sequences, overlong forms, surrogates, values above U+10FFFF).
 */
export const utf8Decode: (bytes: Uint8Array) => string | null = strictDecoder
  ? utf8DecodeFast
  : utf8DecodePortable;

/** Tests only: the hand-written paths, which a runtime without TextEncoder/TextDecoder takes. */
export const portable = {
  toBase64: toBase64Portable,
  fromBase64: fromBase64Portable,
  utf8Encode: utf8EncodePortable,
  utf8Decode: utf8DecodePortable,
};
