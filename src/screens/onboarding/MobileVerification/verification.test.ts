/*
 * Checks how replies are judged and how the new-code body is built, on plain objects without a
 * network. The echo test covers the id comparison that both outcome functions then apply to
 * replies that passed.
 */
import { echoMatches } from './echo';
import { codeOutcome, newCodeBody, newCodeOutcome } from './verification';

describe('transaction id echo', () => {
  test.each([
    ['the same id', { transactionid: 'AB12CD34EF' }, true],
    ['another id', { transactionid: 'ZZ12CD34EF' }, false],
    ['different case', { transactionid: 'ab12cd34ef' }, false],
    ['no echo', {}, false],
    ['a number', { transactionid: 12 }, false],
    ['no reply', null, false],
  ])('%s', (_name, reply, expected) => {
    expect(echoMatches('AB12CD34EF', reply)).toBe(expected);
  });
});

describe('code check outcome', () => {
  const sent = 'AB12CD34EF';
  // The echo matters just for passed replies: a foreign id turns "valid" into "malfunction", yet
  // leaves "expired" as it is. Expiry needs both the text '103' and the description, so the number
  // 103 ends as "invalid".
  test.each([
    [true, { status: '0', description: 'valid', transactionid: sent }, 'valid'],
    [true, { status: '0', description: 'valid', transactionid: 'OTHER00000' }, 'malfunction'],
    [true, { status: '0', description: 'success' }, 'malfunction'],
    [false, { status: '103', description: 'expired', transactionid: sent }, 'expired'],
    [false, { status: '103', description: 'expired', transactionid: 'OTHER00000' }, 'expired'],
    [false, { status: '0', description: 'expired', transactionid: sent }, 'invalid'],
    [false, { status: '0', description: 'mismatched', transactionid: sent }, 'invalid'],
    [false, { status: 103, description: 'expired' }, 'invalid'],
  ] as const)('judged %s, reply %j: %s', (passed, reply, expected) => {
    expect(codeOutcome(passed, reply, sent)).toBe(expected);
  });

  // A refusal stays "refused" even when the id matches, since the judgement is looked at before
  // the echo.
  test.each([
    [true, { transactionid: sent }, 'sent'],
    [true, { transactionid: 'OTHER00000' }, 'malfunction'],
    [false, { transactionid: sent }, 'refused'],
  ] as const)('new code judged %s, reply %j: %s', (passed, reply, expected) => {
    expect(newCodeOutcome(passed, reply, sent)).toBe(expected);
  });
});

describe('new-code body', () => {
  // The same hash is handed in for both systems, so the iOS row shows that newCodeBody itself
  // blanks it.
  const fields = {
    mobilenumber: '2290197000000',
    transactionid: 'T',
    subscriberid: 'dev',
    hashkey: 'FA+9qCX9VSu',
  };
  test.each([
    ['android', { device: 'Android ', hashkey: 'FA+9qCX9VSu' }],
    ['ios', { device: 'iOS', hashkey: '' }],
  ])('%s', (os, expected) => {
    const body = newCodeBody({ ...fields, os });
    expect(body).toEqual({
      mobilenumber: '2290197000000',
      transactionid: 'T',
      subscriberid: 'dev',
      ...expected,
    });
    // toEqual ignores key order and keys set to undefined, so the names are compared as a list
    // too. An added isblacklistreq would fail here.
    expect(Object.keys(body)).toEqual([
      'mobilenumber',
      'transactionid',
      'device',
      'subscriberid',
      'hashkey',
    ]);
  });
});
