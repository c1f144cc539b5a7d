/*
 * Checks the envelope functions against the openssl command and against damaged input. Texts cross
 * in both directions, so a mistake shared by sealing and opening cannot hide behind a round trip.
 * The middle tests pin the layout, the encdata wrapper, the encrypted query and the reading of the
 * pass phrase at each call. The last group builds envelopes by hand with Node's crypto and expects
 * null for whatever does not open. The tests need an openssl binary on the path.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import { RuntimeConfig, resetRuntimeConfig } from '../config/RuntimeConfig';
import { toBase64 } from './bytes';
import { decryptedObj, encryptedObj, encryptedQuery, encryptedString } from './envelope';

/**
 * The phrase reaches openssl in an argument list without a shell, so its $ is passed on literally.
 */
const PASS = 'Demo$Envelop3';

/**
 * Feeds `input` to stdin and returns stdout untrimmed, so comparisons are exact. A non-zero exit
 * throws and fails the test; stderr is dropped.
 */
function openssl(args: string[], input: string): string {
  return execFileSync('openssl', args, { input, stdio: ['pipe', 'pipe', 'ignore'] }).toString(
    'utf8',
  );
}

beforeEach(() => {
  resetRuntimeConfig();
  // Set after the reset, so that the reset cannot undo it.
  RuntimeConfig.RANDOM_VALUE = PASS;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('interop with the openssl command', () => {
  const values: [string, unknown][] = [
    ['a request body', { mobilenumber: '0123456789', transactionid: 'ABCDEFGH12' }],
    ['the empty object', {}],
    [
      'French accents and emoji',
      { description: 'Crédit épuisé, réessayez 🙂', n: [1, 2.5, null, true] },
    ],
    ['a body of exactly one block', { a: '123456789' }],
    ['a list', [{ id: 1 }, { id: 2 }]],
  ];

  test.each(values)('an envelope of %s opens with openssl enc -d', (_name, value) => {
    const text = encryptedString(value);
    // -A reads the Base64 as one line, as sealText writes it, and -md md5 has to match the digest
    // in deriveEnvelopeKey, or openssl arrives at another key and IV.
    const plain = openssl(
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`],
      text,
    );
    expect(plain).toBe(JSON.stringify(value));
  });

  test.each(values)('an envelope of %s made by openssl enc opens in the app', (_name, value) => {
    const text = openssl(
      ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`],
      JSON.stringify(value),
    );
    expect(decryptedObj(text.trim())).toEqual(value);
  });

  it('a 64 KB body goes both ways', () => {
    // 48 * 1024 = 49,152 random bytes become 65,536 Base64 characters, with no padding because
    // 49,152 divides by 3.
    const value = {
      picture: `data:image/png;base64,${crypto.randomBytes(48 * 1024).toString('base64')}`,
    };
    const text = encryptedString(value);
    expect(
      openssl(
        ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`],
        text,
      ),
    ).toBe(JSON.stringify(value));
  });
});

describe('enveloping', () => {
  it('writes the salted layout in one line of Base64 with a fresh salt each time', () => {
    const first = encryptedString({ a: 1 });
    const second = encryptedString({ a: 1 });
    // Ten Base64 characters carry 60 bits, which is seven and a half of the header's eight bytes.
    // The eleventh character mixes the last four header bits with the first two of the salt, so it
    // varies and the fixed part of the pattern stops before it.
    expect(first).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+={0,2}$/); // "Salted__" in Base64
    expect(first).not.toBe(second);
    expect(decryptedObj(first)).toEqual({ a: 1 });
    expect(decryptedObj(second)).toEqual({ a: 1 });
    // 8 header + 8 salt + one 16-byte block for a 7-byte JSON text.
    expect(Buffer.from(first, 'base64')).toHaveLength(32);
  });

  it('wraps a request body as the single member encdata', () => {
    const body = encryptedObj({ mobilenumber: '0123456789' });
    expect(Object.keys(body)).toEqual(['encdata']);
    expect(decryptedObj(body.encdata)).toEqual({ mobilenumber: '0123456789' });
  });

  it('reads the pass phrase at every call', () => {
    const text = encryptedString({ a: 1 });
    RuntimeConfig.RANDOM_VALUE = 'another-phrase';
    // A wrong key usually fails on the padding. About one time in 256 the padding looks valid by
    // chance, and then the UTF-8 or JSON check has to refuse the text.
    expect(decryptedObj(text)).toBeNull();
    expect(decryptedObj(encryptedString({ a: 1 }))).toEqual({ a: 1 });
  });

  it('refuses a value that has no JSON text', () => {
    expect(() => encryptedString(undefined)).toThrow(TypeError);
  });

  it('builds an encrypted query whose plain text is the query text as a JSON string', () => {
    const query = 'mobilenumber=2250123456789&transactionid=ABCDEFGH12&isgift=false';
    const url = encryptedQuery('/bundlelist/allbundles', query);
    // encodeURIComponent turns the +, / and = of Base64 into % sequences, so letters, digits and %
    // are all that may follow "encdata=".
    expect(url).toMatch(/^\/bundlelist\/allbundles\?encdata=[A-Za-z0-9%]+$/);
    const text = decodeURIComponent(url.split('?encdata=')[1]);
    const plain = openssl(
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`],
      text,
    );
    expect(plain).toBe(`"${query}"`);
    expect(decryptedObj(text)).toBe(query);
  });
});

describe('decryptedObj never throws', () => {
  // Seals raw bytes without going through sealText, so a case can hold plain text that
  // JSON.stringify would not produce. d1 and d2 form the 32-byte key and d3 the IV. With `pad`
  // false the plain text must already fill whole 16-byte blocks, or final() throws.
  function envelopeOf(plain: Buffer, pass = PASS, pad = true): string {
    const salt = crypto.randomBytes(8);
    const secret = Buffer.concat([Buffer.from(pass), salt]);
    const d1 = crypto.createHash('md5').update(secret).digest();
    const d2 = crypto
      .createHash('md5')
      .update(Buffer.concat([d1, secret]))
      .digest();
    const d3 = crypto
      .createHash('md5')
      .update(Buffer.concat([d2, secret]))
      .digest();
    const cipher = crypto.createCipheriv('aes-256-cbc', Buffer.concat([d1, d2]), d3);
    cipher.setAutoPadding(pad);
    const body = Buffer.concat([cipher.update(plain), cipher.final()]);
    return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
  }

  // The table is built while the describe body runs, before any beforeEach, so envelopeOf takes
  // PASS directly and not from RuntimeConfig. Several rows are sized to reach one particular
  // check: the wrong header has 8 + 24 = 32 bytes and so passes the length test, and the bad
  // padding row has 7 + 8 + 1 = 16 bytes ending in 0, which PKCS#7 does not allow.
  const cases: [string, unknown][] = [
    ['absent text', undefined],
    ['null', null],
    ['a number', 42],
    ['the empty text', ''],
    ['text that is not Base64', 'not base64 at all!'],
    ['Base64 with a missing padding character', 'U2FsdGVkX18AAAAAAAAAAA'],
    ['Base64 with line breaks', envelopeOf(Buffer.from('{}')).replace(/(.{8})/, '$1\n')],
    ['a wrong header', toBase64(Buffer.concat([Buffer.from('Salted_!'), crypto.randomBytes(24)]))],
    [
      'a header and salt without cipher text',
      toBase64(Buffer.concat([Buffer.from('Salted__'), crypto.randomBytes(8)])),
    ],
    [
      'cipher text that is not whole blocks',
      toBase64(Buffer.concat([Buffer.from('Salted__'), crypto.randomBytes(20)])),
    ],
    ['a wrong pass phrase', envelopeOf(Buffer.from('{"a":1}'), 'Wrong$Phrase1')],
    [
      'bad padding',
      envelopeOf(
        Buffer.concat([Buffer.from('{"a":1}'), Buffer.alloc(8, 65), Buffer.from([0])]),
        PASS,
        false,
      ),
    ],
    ['bytes that are not UTF-8', envelopeOf(Buffer.from([0x22, 0xc3, 0x28, 0x22]))],
    ['an overlong UTF-8 form', envelopeOf(Buffer.from([0x22, 0xc0, 0xaf, 0x22]))],
    ['text that is not JSON', envelopeOf(Buffer.from('{mobilenumber:1}'))],
    ['JSON followed by rubbish', envelopeOf(Buffer.from('{"a":1}x'))],
  ];

  test.each(cases)('gives null for %s', (_name, input) => {
    expect(decryptedObj(input)).toBeNull();
    // An envelope of the JSON value null also opens to null, but without a log line; the logged
    // reason shows that the null came from a failure.
    expect(console.log).toHaveBeenCalledWith('Error decrypting data:', expect.any(String));
  });

  it('gives null for thousands of random inputs', () => {
    const headed = (n: number) =>
      toBase64(Buffer.concat([Buffer.from('Salted__'), crypto.randomBytes(n)]));
    for (let i = 0; i < 3000; i++) {
      // Takes turns between raw characters, Base64 of random bytes, and a correct header with a
      // salt and one to five blocks. For i = 2 the last kind gets 8 + 16 * 3 = 56 random bytes, 64
      // with the header, so it passes the length and header checks and reaches the cipher.
      const kind = i % 3;
      const input =
        kind === 0
          ? crypto.randomBytes(i % 97).toString('latin1')
          : kind === 1
            ? crypto.randomBytes(i % 211).toString('base64')
            : headed(8 + 16 * (1 + (i % 5)));
      expect(() => decryptedObj(input)).not.toThrow();
      // A random block opens to valid JSON with odds far below one in a billion.
      expect(decryptedObj(input)).toBeNull();
    }
  });
});
