// Byte helpers of the wire formats: standard Base64 and strict UTF-8. UTF-8 is the runtime's
// TextEncoder and fatal TextDecoder (Hermes has both since React Native 0.85; browsers and Node
// too). Base64 is our own: read and written two characters at a time through 16-bit tables, it
// is several times quicker than the Base64 libraries on npm and than atob/btoa on the envelope's
// bodies (measured with the envelope benchmark), and it refuses every text that is not strict
// standard Base64.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // "="

const encoder = new TextEncoder();
// A leading byte-order mark is kept as U+FEFF, so that JSON.parse refuses it as it should.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Tables of the fast Base64 paths, built on first use: two characters at a time, as a 16-bit
// unit in the machine's own byte order; the loops move four characters (two units) at once as
// one 32-bit word, whose first unit is its low half on a little-endian machine.
let pairCodes: Uint16Array | null = null;
let pairValues: Int16Array | null = null;
/**
 * The pair table of decoding holds 128 KB: texts shorter than this are read one character at a
 * time, so that the table is only built once a large reply comes (start-up's are small).
 */
const PAIR_DECODE_MIN = 8192;
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const FIRST_SHIFT = LITTLE_ENDIAN ? 0 : 16;
const SECOND_SHIFT = 16 - FIRST_SHIFT;

/** The pairs' 16-bit units, for encoding (`decoding` false) or decoding. */
function buildPairTable(decoding: boolean): void {
  const unit = new Uint16Array(1);
  const unitBytes = new Uint8Array(unit.buffer);
  const codes = new Uint16Array(4096);
  const values = decoding ? new Int16Array(65536).fill(-1) : null;
  for (let hi = 0; hi < 64; hi++) {
    for (let lo = 0; lo < 64; lo++) {
      unitBytes[0] = ENCODE[hi];
      unitBytes[1] = ENCODE[lo];
      codes[(hi << 6) | lo] = unit[0];
      if (values) values[unit[0]] = (hi << 6) | lo;
    }
  }
  if (values) pairValues = values;
  else pairCodes = codes;
}

// One working buffer for the Base64 text's bytes, reused across calls (every call is synchronous
// and finishes with it): allocating a fresh typed array costs more than encoding a small body.
const SCRATCH_LIMIT = 1 << 20;
let scratch = new Uint8Array(1024);
let scratchWords = new Uint32Array(scratch.buffer);

/** A buffer of at least `size` bytes (a multiple of 4), with its 32-bit view. */
function workBuffer(size: number): { bytes: Uint8Array; words: Uint32Array } {
  if (size <= scratch.length) return { bytes: scratch, words: scratchWords };
  const bytes = new Uint8Array(size + ((4 - (size % 4)) % 4));
  const words = new Uint32Array(bytes.buffer);
  if (bytes.length <= SCRATCH_LIMIT) {
    scratch = bytes;
    scratchWords = words;
  }
  return { bytes, words };
}

/** Standard Base64 with "=" padding and no line breaks. */
export function toBase64(bytes: Uint8Array): string {
  if (!pairCodes) buildPairTable(false);
  const codes = pairCodes!;
  const size = Math.ceil(bytes.length / 3) * 4;
  const { bytes: out, words } = workBuffer(size);
  const length = bytes.length;
  let w = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    words[w++] = (codes[n >>> 12] << FIRST_SHIFT) | (codes[n & 4095] << SECOND_SHIFT);
  }
  const rest = length - i;
  if (rest > 0) {
    const o = w * 4;
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o] = ENCODE[n >>> 18];
    out[o + 1] = ENCODE[(n >>> 12) & 63];
    out[o + 2] = rest === 2 ? ENCODE[(n >>> 6) & 63] : PAD;
    out[o + 3] = PAD;
  }
  return strictDecoder.decode(out.subarray(0, size));
}

/**
 * Decodes standard Base64, read from the text's bytes (two characters at a time for a long text).
 * Null unless the text is whole groups of four characters of the alphabet, with at most two "="
 * at the very end.
 */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const length = text.length;
  if (length % 4 !== 0) return null;
  const { bytes: codes, words } = workBuffer(length);
  const { read, written } = encoder.encodeInto(text, codes);
  // A character outside ASCII takes more than one byte: not Base64.
  if (read !== length || written !== length) return null;
  let padding = 0;
  if (length > 0 && codes[length - 1] === PAD) padding++;
  if (length > 1 && codes[length - 2] === PAD) padding++;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const whole = padding > 0 ? length - 4 : length;
  let o = 0;
  if (length < PAIR_DECODE_MIN) {
    for (let c = 0; c < whole; c += 4) {
      const n =
        (DECODE[codes[c]] << 18) |
        (DECODE[codes[c + 1]] << 12) |
        (DECODE[codes[c + 2]] << 6) |
        DECODE[codes[c + 3]];
      if (n < 0) return null;
      out[o] = n >>> 16;
      out[o + 1] = (n >>> 8) & 255;
      out[o + 2] = n & 255;
      o += 3;
    }
    return decodeLastGroup(codes, whole, padding, out, o);
  }
  if (!pairValues) buildPairTable(true);
  const values = pairValues!;
  const wholeWords = whole / 4;
  for (let k = 0; k < wholeWords; k++) {
    const word = words[k];
    const hi = values[(word >>> FIRST_SHIFT) & 0xffff];
    const lo = values[(word >>> SECOND_SHIFT) & 0xffff];
    if ((hi | lo) < 0) return null;
    const n = (hi << 12) | lo;
    out[o] = n >>> 16;
    out[o + 1] = (n >>> 8) & 255;
    out[o + 2] = n & 255;
    o += 3;
  }
  return decodeLastGroup(codes, whole, padding, out, o);
}

/** The padded last group of four characters at `whole`, if any, written at `o`; `out` or null. */
function decodeLastGroup(
  codes: Uint8Array,
  whole: number,
  padding: number,
  out: Uint8Array<ArrayBuffer>,
  o: number,
): Uint8Array<ArrayBuffer> | null {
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

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text) as Uint8Array<ArrayBuffer>;
}

/**
 * Decodes UTF-8, or null when the bytes are not well-formed UTF-8 (stray continuation bytes,
 * truncated sequences, overlong forms, surrogates, values above U+10FFFF).
 */
export function utf8Decode(bytes: Uint8Array): string | null {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    return null;
  }
}
