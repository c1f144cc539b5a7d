/*
 * Checks the envelope and field cipher against the `openssl` command line, so an error made alike
 * in sealing and opening cannot cancel itself out. Envelopes go both ways between the two, and a
 * fixed one covers the refusals. Field texts are compared directly, since their key and IV are
 * fixed.
 */
import { execFileSync } from 'node:child_process';
import { fieldDecrypt, fieldEncrypt, openEnvelope, sealEnvelope } from './cipher';

const PASS = 'Demo$Envelop3';
const FIELD = {
  password: 'Demo#Field-Key16',
  prf: 'HMAC-SHA256',
  ivHex: '5a1c0e9b7d2f4836a1b0c9d8e7f60514',
};

/**
 * A non-zero exit throws and so fails the test; `trim` drops the newline printed after the output.
 */
const openssl = (args: string[], input: string) =>
  execFileSync('openssl', args, { input, stdio: ['pipe', 'pipe', 'ignore'] })
    .toString('utf8')
    .trim();

describe('sandbox envelope', () => {
  it('speaks the format of openssl enc both ways', () => {
    // The accented letter takes two bytes in UTF-8, so a wrong text encoding would show.
    const value = { access_token: 'abc', note: 'réponse' };
    const sealed = sealEnvelope(value, PASS);
    expect(
      openssl(
        ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`],
        sealed,
      ),
    ).toBe(JSON.stringify(value));
    const made = openssl(
      ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`],
      '{"user_name":"sandbox"}',
    );
    expect(openEnvelope(made, PASS)).toEqual({ ok: true, value: { user_name: 'sandbox' } });
  });

  // Sealed by `openssl enc -aes-256-cbc -md md5` under another pass phrase with a fixed salt: a
  // fresh random salt would let about one wrong pass phrase in 256 pass the padding check.
  const OTHER_PASS = 'Other$Phrase1';
  const SEALED_UNDER_OTHER = 'U2FsdGVkX18BAgMEBQYHCMTWMSiOaPQEYdYtAQJVdDQ=';

  it('opens the fixed envelope under its own pass phrase', () => {
    expect(openEnvelope(SEALED_UNDER_OTHER, OTHER_PASS)).toEqual({ ok: true, value: { a: 1 } });
  });

  // Each input passes the checks before the one it names: "abc$" has four characters, so only "$"
  // fails it, and 32 bytes reach the minimum length.
  test.each([
    ['no text', undefined, 'no envelope text'],
    ['not Base64', 'abc$', 'not Base64'],
    ['no header', Buffer.alloc(32, 1).toString('base64'), 'Salted__'],
    ['a wrong pass phrase', SEALED_UNDER_OTHER, 'does not decipher'],
  ])('says why it cannot open %s', (_name, text, reason) => {
    const opened = openEnvelope(text, PASS);
    expect(opened.ok).toBe(false);
    expect(opened.ok ? '' : opened.reason).toContain(reason);
  });
});

describe('sandbox field cipher', () => {
  it('matches openssl enc -K -iv with the PBKDF2 key, and opens its own text', () => {
    // `kdf` prints colon-separated hex, while `-K` takes bare digits: 64 for 32 bytes.
    const key = openssl(
      [
        'kdf',
        '-keylen',
        '32',
        '-kdfopt',
        'digest:SHA256',
        '-kdfopt',
        `pass:${FIELD.password}`,
        '-kdfopt',
        'hexsalt:',
        '-kdfopt',
        'iter:100',
        'PBKDF2',
      ],
      '',
    ).replace(/:/g, '');
    const expected = openssl(
      ['enc', '-aes-256-cbc', '-K', key, '-iv', FIELD.ivHex, '-a', '-A'],
      '4821',
    );
    expect(fieldEncrypt('4821', FIELD)).toBe(expected);
    expect(fieldDecrypt(expected, FIELD)).toBe('4821');
    // Twelve characters pass the length check; the hyphens are refused before any key is derived.
    expect(fieldDecrypt('not-a-cipher', FIELD)).toBeNull();
  });
});
