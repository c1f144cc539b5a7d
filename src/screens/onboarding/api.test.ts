/*
 * Checks the body builders and reply judges of the sign-in calls as plain functions, with literal
 * inputs and no request sent. The builders are tested for field order and ciphered secrets, the
 * judges for the verdict they give on good, refused and malformed replies. The calls in `api.ts`
 * and the screens act on these verdicts, so a malformed reply must yield a verdict and not throw.
 */
import {
  createSucceeded,
  firstCodeBody,
  newCodeBody,
  numberCheckBody,
  pageRows,
  pinBody,
  pinCheckOutcome,
  refusedCodeOutcome,
  usableLanguageRows,
  verifyCodeBody,
  accessTokenOf,
} from './api';

describe('bodies keep the gateway field order', () => {
  test.each([
    [
      'number check',
      numberCheckBody('2290197000001'),
      ['mobilenumber', 'transactionid', 'isblacklistreq'],
    ],
    [
      'first code request',
      firstCodeBody({ mobilenumber: 'm', device: 'Android ', subscriberid: 's', hashkey: 'h' }),
      ['mobilenumber', 'transactionid', 'device', 'subscriberid', 'hashkey', 'isblacklistreq'],
    ],
    ['code check', verifyCodeBody('1234', 'm'), ['otp', 'mobilenumber', 'transactionid']],
    ['PIN', pinBody('1234', 'm'), ['mobilenumber', 'transactionid', 'pin']],
  ])('%s', (_name, body, keys) => {
    // `toEqual` on two objects ignores key order, so the key lists are compared as arrays, where
    // order counts.
    expect(Object.keys(body)).toEqual(keys);
  });

  test('the code and the PIN never travel in the clear', () => {
    expect(verifyCodeBody('1234', 'm').otp).not.toContain('1234');
    expect(pinBody('1234', 'm').pin).not.toContain('1234');
  });
});

describe('new-code body', () => {
  const fields = {
    mobilenumber: '2290197000000',
    subscriberid: 'dev',
    hashkey: 'FA+9qCX9VSu',
  };
  // Both rows pass the same hash key; on iOS the builder drops it. The explicit `os` takes the
  // place of `Platform.OS`, so neither row depends on the test platform.
  test.each([
    ['android', { device: 'Android ', hashkey: 'FA+9qCX9VSu' }],
    ['ios', { device: 'iOS', hashkey: '' }],
  ])('%s', (os, expected) => {
    const body = newCodeBody({ ...fields, os });
    expect(body).toEqual({
      mobilenumber: '2290197000000',
      transactionid: '',
      subscriberid: 'dev',
      ...expected,
    });
    expect(Object.keys(body)).toEqual([
      'mobilenumber',
      'transactionid',
      'device',
      'subscriberid',
      'hashkey',
    ]);
  });
});

describe('code check that did not pass', () => {
  // Only the string '103' together with 'expired' counts as expired. The number 103 fails the
  // strict comparison, and null is read as an empty object.
  test.each([
    [{ status: '103', description: 'expired' }, 'expired'],
    [{ status: '0', description: 'expired' }, 'invalid'],
    [{ status: '0', description: 'mismatched' }, 'invalid'],
    [{ status: 103, description: 'expired' }, 'invalid'],
    [null, 'invalid'],
  ] as const)('reply %j: %s', (reply, expected) => {
    expect(refusedCodeOutcome(reply)).toBe(expected);
  });
});

describe('PIN replies', () => {
  // Status '102' means a mismatch whatever the description says, while '0' also needs 'success'.
  // An array has neither member and ends as an error.
  test.each([
    [{ status: '0', description: 'success' }, 'success'],
    [{ status: '102', description: 'mismatched' }, 'mismatch'],
    [{ status: '102', description: 'anything' }, 'mismatch'],
    [{ status: '0', description: 'valid' }, 'error'],
    [{ status: '1', description: 'failed' }, 'error'],
    [[], 'error'],
  ])('check %j: %s', (reply, expected) => {
    expect(pinCheckOutcome(reply)).toBe(expected);
  });

  // Unlike the PIN check, creation accepts the number 0 as well as the string.
  test.each([
    [{ status: '0' }, true],
    [{ status: 0 }, true],
    [{ status: '1' }, false],
    [{}, false],
    [undefined, false],
  ])('create %j succeeds: %s', (reply, expected) => {
    expect(createSucceeded(reply)).toBe(expected);
  });
});

describe('content and token replies', () => {
  // A row without a string `langcode` is dropped and the rest keep their order. A bare array has
  // no `rows` member, so it yields nothing.
  test.each([
    [{ rows: [{ langcode: 'fr' }, { name: 'no code' }, { langcode: 'en' }] }, ['fr', 'en']],
    [{ rows: [] }, []],
    [{ rows: 'fr' }, []],
    ['<html>', []],
    [[{ langcode: 'fr' }], []],
    [null, []],
  ])('language rows of %j: %j', (data, codes) => {
    expect(usableLanguageRows(data).map((row) => row.langcode)).toEqual(codes);
  });

  // An empty list gives [] but a missing list gives null; of two rows only the first is kept.
  test.each([
    [{ rows: [{ description: 'a' }, { description: 'b' }] }, [{ description: 'a' }]],
    [{ rows: [] }, []],
    [{}, null],
    ['text', null],
  ])('page rows of %j: %j', (data, rows) => {
    expect(pageRows(data)).toEqual(rows);
  });

  // Null is also what makes `fetchAccessToken` turn a reply down, so an empty or non-string token
  // is never accepted.
  test.each([
    [{ access_token: 'abc' }, 'abc'],
    [{ access_token: '' }, null],
    [{ access_token: 5 }, null],
    [null, null],
  ])('token of %j: %j', (opened, token) => {
    expect(accessTokenOf(opened)).toBe(token);
  });
});
