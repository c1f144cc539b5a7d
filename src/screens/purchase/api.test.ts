/*
 * Checks the purchase area's pure functions: the builders of query texts and bodies, and the
 * judges that turn a reply into rows, a boolean or a verdict. Everything is called directly with
 * literal values, so no request is sent and no state passes between tests. Order is part of what
 * is checked, both for the fields of a request and for the conditions a judge applies.
 */
import {
  bundleRows,
  bundlesQuery,
  categoryQuery,
  categoryRows,
  isValidRecipient,
  judgePurchase,
  purchaseBody,
  recipientCheckBody,
} from './api';

describe('query texts', () => {
  test('category and bundle queries, fields in order', () => {
    expect(categoryQuery('2290197000001', 'ABCDE12345')).toBe(
      'mobilenumber=2290197000001&transactionid=ABCDE12345',
    );
    expect(bundlesQuery('2290197000001', 'ABCDE12345', true, 'DATA')).toBe(
      'mobilenumber=2290197000001&transactionid=ABCDE12345&isgift=true&menucode=DATA',
    );
    // The menu code contains a separator and a second `isgift`. Encoded, "&" becomes %26 and "="
    // becomes %3D, so the text stays one `menucode` value and the real `isgift=false` stands
    // alone.
    expect(bundlesQuery('229', 'T', false, 'A&isgift=true')).toBe(
      'mobilenumber=229&transactionid=T&isgift=false&menucode=A%26isgift%3Dtrue',
    );
  });
});

describe('category reply', () => {
  const list = [{ menu: 'DATA', menucategory: 'Internet' }];
  // Each row after the first breaks one condition and must give null, never an empty array. In the
  // last row the list has two entries, but filtering out non-records leaves none, which counts the
  // same as an empty list.
  test.each([
    ['good', { status: '0', categories: { list } }, list],
    ['another status', { status: '1', categories: { list } }, null],
    ['an empty list', { status: '0', categories: { list: [] } }, null],
    ['no categories', { status: '0' }, null],
    ['a list in place of the record', { status: '0', categories: list }, null],
    ['a text in place of the list', { status: '0', categories: { list: 'DATA' } }, null],
    ['only rows that are not records', { status: '0', categories: { list: [null, 'x'] } }, null],
  ])('%s', (_case, reply, rows) => {
    expect(categoryRows(reply)).toEqual(rows);
  });
});

describe('bundle reply', () => {
  const bundles = [{ id: 'D1' }];
  // The accepted row has status '1', which categoryRows would turn down; here the echoed id
  // decides. A missing id is undefined, so it fails the comparison with 'T1' just as 'T2' does.
  test.each([
    ['echoed with bundles', { transactionid: 'T1', status: '1', bundles }, bundles],
    ['another transaction id', { transactionid: 'T2', bundles }, null],
    ['no transaction id', { bundles }, null],
    ['an empty list', { transactionid: 'T1', bundles: [] }, null],
    ['bundles not a list', { transactionid: 'T1', bundles: { id: 'D1' } }, null],
  ])('%s', (_case, reply, rows) => {
    expect(bundleRows(reply, 'T1')).toEqual(rows);
  });
});

describe('recipient check', () => {
  test('body in the server form, in field order', () => {
    const body = recipientCheckBody('0197000002', 'T1');
    expect(body).toEqual({
      mobilenumber: '2290197000002',
      transactionid: 'T1',
      isblacklistreq: false,
    });
    // toEqual ignores the order of keys, so the field order needs this separate comparison of the
    // key list.
    expect(Object.keys(body)).toEqual(['mobilenumber', 'transactionid', 'isblacklistreq']);
  });

  // Case matters: 'VALID' fails the exact comparison. The null reply gives false without throwing,
  // because optional chaining yields undefined, which is not '0'.
  test.each([
    [{ status: '0', description: 'valid' }, true],
    [{ status: '0', description: 'VALID' }, false],
    [{ status: '0', description: 'invalid' }, false],
    [{ status: '501', description: 'valid' }, false],
    [null, false],
  ])('%j is valid: %p', (reply, valid) => {
    expect(isValidRecipient(reply)).toBe(valid);
  });
});

describe('purchase body', () => {
  // A complete input that the tests below use as it stands or override by spreading. The cast to
  // `never[]` lets the cart items carry just an id, the one item field purchaseBody reads.
  const base = {
    payer: '2290197000001',
    cart: { items: [{ id: 'D1' }, { id: 'X2' }] as never[] },
    paymentMethod: 'CS',
    email: 'awa@kivo.example',
    transactionid: 'ABCDE12345',
    beneficiary: '0197000002',
    payOption: 'true',
  };

  test('fields in the gateway order', () => {
    const body = purchaseBody(base);
    expect(Object.keys(body)).toEqual([
      'mobilenumber',
      'subscriptionId',
      'subscriptionProviderId',
      'nodeId',
      'subscriptionPaymentSource',
      'sendSMSNotification',
      'email',
      'transactionid',
      'beneficiaryId',
      'isdataconfirm',
    ]);
    // The ids 'D1' and 'X2' are joined without a separator into 'D1X2', in cart order. The
    // beneficiary stays in its national form here, unlike the number in the recipient check.
    expect(body).toEqual({
      mobilenumber: '2290197000001',
      subscriptionId: 'D1X2',
      subscriptionProviderId: 'CIS',
      nodeId: 'NOVAPI',
      subscriptionPaymentSource: 'CS',
      sendSMSNotification: 'true',
      email: 'awa@kivo.example',
      transactionid: 'ABCDE12345',
      beneficiaryId: '0197000002',
      isdataconfirm: 'true',
    });
  });

  test('no method sends "MO"; no e-mail text leaves the field out', () => {
    for (const email of [undefined, null, { x: 1 }]) {
      const body = purchaseBody({
        ...base,
        paymentMethod: '',
        email,
        beneficiary: '',
        payOption: 'NA',
      });
      // toEqual would treat a key holding undefined as absent, so this asserts that the key itself
      // is missing. An object such as `{ x: 1 }` is dropped like null, since only a string is
      // copied.
      expect(body).not.toHaveProperty('email');
      expect(body).toMatchObject({
        subscriptionPaymentSource: 'MO',
        beneficiaryId: '',
        isdataconfirm: 'NA',
      });
    }
  });
});

describe('purchase verdict: the echo before the status', () => {
  // The row with 'T2' and status '0' fixes the precedence: judged by status first it would be
  // 'success'. Status '1' needs the exact text 'fail' to be 'refused'; 'FAIL' falls through to
  // 'other', as does the unlisted status '7'.
  test.each([
    [{ transactionid: 'T1', status: '0' }, 'success'],
    [{ transactionid: 'T1', status: '1', description: 'fail' }, 'refused'],
    [{ transactionid: 'T1', status: '1', description: 'FAIL' }, 'other'],
    [{ transactionid: 'T1', status: '7' }, 'other'],
    [{ transactionid: 'T2', status: '0' }, 'echo-mismatch'],
    [{ status: '0' }, 'echo-mismatch'],
  ])('%j is %p', (reply, verdict) => {
    expect(judgePurchase(reply, 'T1')).toBe(verdict);
  });
});
