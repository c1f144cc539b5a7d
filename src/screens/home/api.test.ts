/*
 * Checks the helpers that build request bodies and turn raw replies into values the screens can
 * store or show. Each group feeds a helper good and malformed input from a table and compares the
 * result, with no network or store involved. The malformed rows matter most: replies are treated
 * as unknown data, so a missing field, a wrong type or null must give a defined fallback and not
 * an exception. The fallbacks differ between helpers, and several tables exist to hold those
 * differences in place.
 */
import type { ErrorBody } from '../../net/request';
import {
  balanceBody,
  balanceErrorRecord,
  balanceText,
  firstName,
  hasBalance,
  homeBannersOf,
  isPostpaidLine,
  isServedStatus,
  menuRowsOf,
  pictureOf,
  profileBody,
  profileErrorRecord,
  profilePicQuery,
  quickToursOf,
  UNNUMBERED_STEP,
} from './api';

describe('request bodies', () => {
  test('the balance and profile bodies carry the number, then the transaction id', () => {
    for (const body of [balanceBody('2290197000001', 'ABC'), profileBody('2290197000001', 'ABC')]) {
      // toEqual ignores the order of an object's keys, so the order is checked separately on the
      // list of names.
      expect(Object.keys(body)).toEqual(['mobilenumber', 'transactionid']);
      expect(body).toEqual({ mobilenumber: '2290197000001', transactionid: 'ABC' });
    }
    expect(profilePicQuery('2290197000001', 'ABC')).toBe(
      'mobilenumber=2290197000001&transactionid=ABC',
    );
  });
});

describe('judging a balance or profile reply', () => {
  // The status is accepted as text or number, and "1" counts as served here just like "0". The
  // list row holds a valid record inside, yet fails: the reply itself must be the record.
  test.each([
    ['"0"', { status: '0' }, true],
    ['"1", stored like "0"', { status: '1' }, true],
    ['the number 1', { status: 1 }, true],
    ['"2"', { status: '2' }, false],
    ['no status', {}, false],
    ['a list', [{ status: '0' }], false],
  ])('status %s', (_name, reply, served) => {
    expect(isServedStatus(reply)).toBe(served);
  });
});

describe('the record a failed request stores', () => {
  // The pipeline opens the error body (see its own table); these are its three answers.
  const record404 = { status: '404', description: 'no such subscriber' };
  const opened: ErrorBody = { kind: 'record', record: record404 };
  const empty: ErrorBody = { kind: 'empty' };
  const unreadable: ErrorBody = { kind: 'unreadable' };
  // The two last columns differ for an unreadable body: the balance gives null, the profile an
  // empty record. For 503 and 401 even a body that opened is ignored, so the status is decisive
  // before the body is looked at.
  test.each<[string, number | undefined, ErrorBody | undefined, unknown, unknown]>([
    ['404 with a sealed body: that body', 404, opened, record404, record404],
    ['500 without a body: an empty record', 500, empty, {}, {}],
    ['400 whose body does not open: null, and {} for the profile', 400, unreadable, null, {}],
    ['501 with a plain body: null, and {} for the profile', 501, unreadable, null, {}],
    ['503: nothing', 503, opened, undefined, undefined],
    ['401: nothing (the session handles it)', 401, opened, undefined, undefined],
    ['no reply: nothing', undefined, undefined, undefined, undefined],
  ])('%s', (_name, status, body, balance, profile) => {
    // Null and undefined are different answers and toEqual tells them apart: null is a value to
    // store, undefined means there is nothing to store.
    expect(balanceErrorRecord(status, body)).toEqual(balance);
    expect(profileErrorRecord(status, body)).toEqual(profile);
  });
});

describe('the picture reply', () => {
  // A picture needs both a statusCode of 200 and a non-empty text. The record row guards against
  // passing a non-text value on as an image address.
  test.each([
    [
      '200 with a picture',
      { statusCode: 200, profilepicurl: 'data:image/png;base64,AAAA' },
      { uri: 'data:image/png;base64,AAAA' },
    ],
    ['200 without profilepicurl: no picture', { statusCode: 200, status: '0' }, null],
    ['200 with an empty profilepicurl', { statusCode: 200, profilepicurl: '' }, null],
    ['200 with a non-text profilepicurl', { statusCode: 200, profilepicurl: { uri: 'x' } }, null],
    ['a non-200 reply', { statusCode: 204, profilepicurl: 'data:image/png;base64,AAAA' }, null],
  ])('%s', (_name, reply, stored) => {
    expect(pictureOf(reply)).toEqual(stored);
  });
});

describe('content lists', () => {
  test('menu rows are sorted by the whole number of field_order_id, equal ones in reply order', () => {
    // Sorted as text, "10" would come before "2"; as numbers, "j" follows "c". "b" and "b2" share
    // the order 2 and keep their reply order, and the row without an order goes last.
    const rows = [
      { title: 'c', field_order_id: '3' },
      { title: 'a', field_order_id: '1' },
      { title: 'j', field_order_id: '10' },
      { title: 'b', field_order_id: '2' },
      { title: 'b2', field_order_id: '2' },
      { title: 'none' },
    ];
    expect(menuRowsOf({ rows })?.map((row) => row.title)).toEqual([
      'a',
      'b',
      'b2',
      'c',
      'j',
      'none',
    ]);
  });

  test.each([
    ['a body without rows', {}],
    ['rows that are a record', { rows: { title: 'a' } }],
    ['a text body', 'maintenance'],
    ['null', null],
  ])('%s stores no menu', (_name, body) => {
    expect(menuRowsOf(body)).toBeNull();
  });

  // Here the body itself is the list, not a record with rows. An empty list is a real answer and
  // replaces the stored banners, while null tells the caller to keep them. Entries that are not
  // records, such as "junk", are dropped.
  test.each([
    ['an empty list is stored as it is', [], []],
    ['a list keeps its records', [{ field_id1: '1' }, 'junk'], [{ field_id1: '1' }]],
    ['a record keeps the stored banners', { rows: [] }, null],
    ['a text keeps the stored banners', '<html>', null],
  ])('home banners: %s', (_name, body, stored) => {
    expect(homeBannersOf(body)).toEqual(stored);
  });
});

describe('tour entries', () => {
  test('a later row of a category replaces an earlier one; orders are read in base 10', () => {
    // The second "Play" row wins, so its order becomes 3. "01" reads as 1, and "last" has no
    // number and falls back to UNNUMBERED_STEP. The row without a category and the bare text are
    // left out.
    const tours = quickToursOf({
      rows: [
        { category_type: 'Play', title: 'first', description: 'old', field_display_order: '2' },
        {
          category_type: 'Dashboard',
          title: 'Balance',
          description: 'Your balance',
          field_display_order: '01',
        },
        { category_type: 'Play', title: 'Help', description: 'new', field_display_order: '3' },
        { category_type: 'More', title: 'Menu', description: 'More', field_display_order: 'last' },
        { title: 'no category', field_display_order: '4' },
        'junk',
      ],
    });
    expect(tours).toEqual({
      Dashboard: { title: 'Balance', description: 'Your balance', ordering: 1 },
      Play: { title: 'Help', description: 'new', ordering: 3 },
      More: { title: 'Menu', description: 'More', ordering: UNNUMBERED_STEP },
    });
  });

  test.each([[{ rows: 'none' }], [{}], [[]], [null]])(
    'a body without a list of rows (%j) gives none',
    (body) => {
      // An empty record, not null, so a caller can look up a category without checking first.
      expect(quickToursOf(body)).toEqual({});
    },
  );
});

describe('values shown as received', () => {
  // The first name is the text before the first blank. A leading blank therefore gives an empty
  // name, since nothing is trimmed, and values that are not text give an empty one too.
  test.each([
    ['Awa Marie Demo', 'Awa'],
    ['Koffi', 'Koffi'],
    [' leading', ''],
    [null, ''],
    [{ first: 'Awa' }, ''],
  ])('first name of %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  // The text is balance, blank, currency, with an empty part for a missing or unusable value: 12.5
  // without a currency gives "12.5 " with its trailing blank. An unusable record still gives a
  // single blank, which is truthy, so hasBalance is the test for showing it. A balance of "0" is
  // shown.
  test.each([
    [{ balance: '1250', currency: 'FCA' }, true, '1250 FCA'],
    [{ balance: '0', currency: 'FCA' }, true, '0 FCA'],
    [{ balance: 12.5 }, true, '12.5 '],
    [{ balance: '' }, false, ' '],
    [{ balance: { amount: 3 }, currency: ['FCA'] }, false, ' '],
    [{ status: '404', description: 'no such subscriber' }, false, ' '],
    [null, false, ''],
  ])('balance %j', (record, shown, text) => {
    expect(hasBalance(record)).toBe(shown);
    expect(balanceText(record)).toBe(text);
  });

  test.each([
    ['Postpaid', true],
    ['POSTPAID', true],
    ['Prepaid', false],
    [undefined, false],
  ])('user type %s is a postpaid line: %s', (usertype, postpaid) => {
    expect(isPostpaidLine(usertype)).toBe(postpaid);
  });
});

import {
  deactivationBody,
  deactivationResult,
  historyBody,
  historyRows,
  statusCode,
  subscriptionList,
  subscriptionListBody,
} from './api';

describe('request bodies', () => {
  test('history: number, range and transaction id in this order', () => {
    const body = historyBody('2290197000001', { startDate: '2024-03-04', endDate: '2024-03-10' });
    // Comparing the entries as a list checks names, values and order in one step.
    expect(Object.entries(body)).toEqual([
      ['mobilenumber', '2290197000001'],
      ['startdate', '2024-03-04'],
      ['enddate', '2024-03-10'],
      ['transactionid', ''],
    ]);
    expect(Object.keys(subscriptionListBody('229'))).toEqual(['mobilenumber', 'transactionid']);
  });

  // The e-mail key is left out altogether unless it is a non-empty text; it is not sent empty.
  // When present, it stands between sendSMSNotification and transactionid.
  test.each([
    ['with an e-mail', 'a@b.c', true],
    ['without an e-mail', undefined, false],
    ['with an empty e-mail', '', false],
    ['with an e-mail that is not a text', { value: 'a@b.c' }, false],
  ])('deactivation %s', (_name, email, hasEmail) => {
    const body = deactivationBody({
      mobilenumber: '2290197000001',
      subscriptionId: 'SUB-1',
      email,
    });
    expect(Object.keys(body)).toEqual([
      'mobilenumber',
      'subscriptionId',
      'subscriptionProviderId',
      'nodeId',
      'subscriptionPaymentSource',
      'sendSMSNotification',
      ...(hasEmail ? ['email'] : []),
      'transactionid',
      'beneficiaryId',
    ]);
    // toMatchObject checks just the listed fields, so the same expectation serves the rows with
    // and without an e-mail. The notification flag is the text 'true', not a boolean.
    expect(body).toMatchObject({
      subscriptionId: 'SUB-1',
      subscriptionProviderId: 'CIS',
      nodeId: 'NOVAPI',
      subscriptionPaymentSource: 'CS',
      sendSMSNotification: 'true',
      transactionid: '',
      beneficiaryId: '',
    });
  });
});

describe('reply judges', () => {
  const rows = [{ id: 1 }, { id: 2 }];
  // History rows need a status of 0, as text or number, and a list in details. Status "1" gives no
  // rows even when the reply carries some, and each unusable reply gives an empty list, so the
  // caller can loop over the result directly.
  test.each([
    [{ status: '0', details: rows }, rows],
    [{ status: 0, details: rows }, rows],
    [{ status: '1', details: rows }, []],
    [{ status: '0', details: [] }, []],
    [{ status: '0' }, []],
    [{ status: '0', details: { id: 1 } }, []],
    [{ status: '0', details: 'rows' }, []],
    [null, []],
  ])('history reply %p shows %p', (reply, shown) => {
    expect(historyRows(reply)).toEqual(shown);
  });

  // Rows are looked for first: a non-empty list wins even with status "1", unlike in the history
  // replies. Without rows the status decides, 0 meaning an empty list and anything else here a
  // failure.
  test.each([
    [
      { status: '0', details: rows },
      { kind: 'rows', rows },
    ],
    [
      { status: '1', details: rows },
      { kind: 'rows', rows },
    ],
    [{ status: '0', details: [] }, { kind: 'empty' }],
    [{ status: 0 }, { kind: 'empty' }],
    [{ status: '0', details: { id: 1 } }, { kind: 'empty' }],
    [{ status: '1', details: [] }, { kind: 'failed' }],
    [{ description: 'no status' }, { kind: 'failed' }],
  ])('subscription reply %p is %p', (reply, shown) => {
    expect(subscriptionList(reply)).toEqual(shown);
  });

  // "00" is not a success, so the status is not simply converted to a number before the
  // comparison. A numeric message becomes text, 7 giving "7", while a record or a missing message
  // gives an empty text.
  test.each([
    [
      { status: '0', message: 'Done.' },
      { succeeded: true, message: 'Done.' },
    ],
    [{ status: 0 }, { succeeded: true, message: '' }],
    [
      { status: '1', message: 'Not active.' },
      { succeeded: false, message: 'Not active.' },
    ],
    [
      { status: '0', message: { text: 'x' } },
      { succeeded: true, message: '' },
    ],
    [
      { status: '00', message: 7 },
      { succeeded: false, message: '7' },
    ],
  ])('deactivation reply %p reads %p', (reply, result) => {
    expect(deactivationResult(reply)).toEqual(result);
  });

  // A status that cannot be read also logs as 0, so this code cannot tell a success from an
  // unreadable reply and should not be used to judge one.
  test.each([
    ['0', 0],
    [0, 0],
    ['1', 1],
    ['501', 501],
    [undefined, 0],
    ['x', 0],
  ])('status %p logs as %p', (status, code) => {
    expect(statusCode(status)).toBe(code);
  });
});
