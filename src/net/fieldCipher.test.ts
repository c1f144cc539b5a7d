/*
 * Compares encryptData with openssl, which derives the PBKDF2 key and encrypts on its own from the
 * same password and IV. The remaining tests cover repeatable output, a changed password and
 * refused settings. They change the shared settings object, which is put back after each test.
 */
import { execFileSync } from 'node:child_process';
import env from 'mykivo-env';
import { RuntimeConfig, resetRuntimeConfig } from '../config/RuntimeConfig';
import { encryptData, fieldCipherSettings } from './fieldCipher';

function openssl(args: string[], input = ''): string {
  return execFileSync('openssl', args, { input, stdio: ['pipe', 'pipe', 'ignore'] })
    .toString('utf8')
    .trim();
}

/** The key as OpenSSL's own PBKDF2 derives it: empty salt, 100 iterations, 32 bytes. */
function opensslKey(password: string, digest: string): string {
  // "hexsalt:" with nothing after it gives the empty salt that deriveFieldKey uses.
  const out = openssl([
    'kdf',
    '-keylen',
    '32',
    '-kdfopt',
    `digest:${digest}`,
    '-kdfopt',
    `pass:${password}`,
    '-kdfopt',
    'hexsalt:',
    '-kdfopt',
    'iter:100',
    'PBKDF2',
  ]);
  // openssl prints the key as hex pairs joined by colons; -K wants the bare digits.
  return out.replace(/:/g, '').toLowerCase();
}

/**
 * A copy, since the tests write to the very object that encryptData reads at each call.
 */
const saved = { ...fieldCipherSettings };

beforeEach(() => {
  resetRuntimeConfig();
  RuntimeConfig.ENCRYPTION_PASSWORD = env.ENCRYPTION_PASSWORD;
});

afterEach(() => Object.assign(fieldCipherSettings, saved));

describe('encryptData', () => {
  test.each([
    ['HMAC-SHA256', 'SHA256', '1234'],
    ['HMAC-SHA256', 'SHA256', '482913'],
    ['HMAC-SHA256', 'SHA256', ''],
    ['HMAC-SHA256', 'SHA256', 'a text of more than one block'],
    ['HMAC-SHA1', 'SHA1', '1234'],
  ])('with %s (openssl digest %s) matches openssl enc -K -iv for %j', (prf, digest, text) => {
    fieldCipherSettings.prf = prf;
    const key = opensslKey(env.ENCRYPTION_PASSWORD, digest);
    const expected = openssl(
      ['enc', '-aes-256-cbc', '-K', key, '-iv', env.ENCRYPTION_IV, '-a', '-A'],
      text,
    );
    expect(encryptData(text)).toBe(expected);
  });

  it('gives the same text for the same PIN, 24 characters for a short code', () => {
    expect(encryptData('1234')).toBe(encryptData('1234'));
    // Up to 15 bytes pad to one 16-byte block, and 16 bytes make 24 Base64 characters.
    expect(encryptData('1234')).toHaveLength(24);
    expect(encryptData('1234')).not.toBe(encryptData('1235'));
  });

  it('follows a change of the pass phrase', () => {
    const before = encryptData('1234');
    // The cached key is kept per password and function, so a new password forces a new derivation.
    RuntimeConfig.ENCRYPTION_PASSWORD = 'Other#Field-Key1';
    expect(encryptData('1234')).not.toBe(before);
  });

  test.each([
    ['an unknown PBKDF2 function', { prf: 'HMAC-MD5' }, /ENCRYPTION_PRF/],
    ['an IV of the wrong length', { ivHex: 'abcd' }, /ENCRYPTION_IV/],
  ])('refuses %s', (_name, change, message) => {
    Object.assign(fieldCipherSettings, change);
    // Settings are checked on use, so the error comes from encryptData and not from the
    // assignment.
    expect(() => encryptData('1234')).toThrow(message);
  });
});
