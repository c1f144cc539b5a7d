/*
 * Checks the Base64 and UTF-8 helpers against the runtime's own codecs, used as the reference for
 * random and hand-picked input. Base64 is driven through both its short and its long decoding
 * path. Refused input must come back as null, not as an exception.
 */
import crypto from 'node:crypto';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';

describe('Base64', () => {
  it('matches Node for every length up to 300 and for 64 KB', () => {
    // Lengths 0 to 300 cover each remainder modulo 3, so no, one and two "=". 65536 bytes give
    // 87384 characters, past the 8192 where decoding switches to the pair table.
    for (const length of [...Array.from({ length: 301 }, (_, i) => i), 65536]) {
      const random = crypto.randomBytes(length);
      const text = toBase64(random);
      expect(text).toBe(random.toString('base64'));
      expect(Buffer.from(fromBase64(text)!)).toEqual(random);
    }
  });

  test.each([
    ['a length that is not a multiple of 4', 'QUJD' + 'QQ'],
    ['a character outside the alphabet', 'QU*D'],
    ['the URL-safe alphabet', 'ab-_'],
    ['padding in the middle', 'QQ==QUJD'],
    ['three padding characters', 'Q==='],
    ['a blank', 'QUJ D'],
    ['a non-ASCII character', 'QUJé'],
  ])('refuses %s, in a short text and at the end of a long one', (_name, text) => {
    // Short texts are read a character at a time, long ones two at a time.
    expect(fromBase64(text)).toBeNull();
    // The prefix is 12000 valid characters in whole groups, so the bad text keeps its alignment
    // and meets the pair-table path.
    expect(fromBase64('QUJD'.repeat(3000) + text)).toBeNull();
  });
});

describe('UTF-8', () => {
  it('encodes like TextEncoder, lone surrogates included', () => {
    for (const text of [
      '',
      'abc',
      'Crédit épuisé',
      '€ 100',
      '🙂 ok',
      'a\ud800b',
      '\udc00',
      'x\ud83d',
    ]) {
      expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(new TextEncoder().encode(text)));
    }
  });

  it('decodes exactly what a fatal TextDecoder accepts, on random bytes', () => {
    const strict = new TextDecoder('utf-8', { fatal: true });
    // Bytes from a small alphabet of lead and continuation bytes, so that most sequences are near misses.
    const alphabet = [
      0x41, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0xa0,
      0x9f, 0x8f, 0x90,
    ];
    // The two decoders treat a byte-order mark differently. The alphabet lacks 0xbb, so none can
    // arise here; adding it could break the comparison.
    for (let i = 0; i < 5000; i++) {
      const random = Uint8Array.from(
        { length: 1 + (i % 9) },
        () => alphabet[crypto.randomInt(alphabet.length)],
      );
      let expected: string | null;
      try {
        expected = strict.decode(random);
      } catch {
        expected = null;
      }
      expect(utf8Decode(random)).toBe(expected);
    }
  });

  it('keeps a leading byte-order mark, which JSON then refuses', () => {
    expect(utf8Decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe('\ufeff{}');
  });

  it('round-trips every kind of character', () => {
    // Characters of one to four bytes; a lone surrogate would return as U+FFFD.
    const text = 'A é € 𝄞 🙂 \u0000 \uffff';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});
