/*
 * Exercises the pure helpers of the redemption screens with plain values; no screen is mounted and
 * no request is sent. A scanned text becomes card fields, those fields feed the request bodies,
 * and the replies reduce to a verdict or a list of rows; the code box rules are checked apart from
 * these. The cases share constants that no test changes, so they can run in any order. Key order
 * is compared through Object.keys or Object.entries where it counts, because toEqual ignores both
 * order and undefined values.
 */
import { encryptData } from '../../../net/fieldCipher';
import {
  checkCodeBody,
  historyBody,
  historyRows,
  qrCodeOf,
  recordBody,
  recordVerdict,
  redeemedOn,
  scannedCard,
  sendCodeBody,
  shownNumber,
} from './api';
import {
  codeText,
  completesCode,
  EMPTY_CODE,
  focusAfterBackspace,
  focusAfterTyping,
  nextBoxValue,
  withBox,
} from './codeBoxes';

/**
 * Six parts split by ":". The second, "OFR-DIA-01", gets no route parameter of its own; it travels
 * on inside `qrID`.
 */
const PAYLOAD = 'custid:OFR-DIA-01:DIAMOND:Adjoa Diamant:2290197000011:31/12/2027';
const PARTNER = { ID: 'PRT-0015', BENEFITS: '15', NAME: 'Boutique Partenaire' };

describe('a scanned text opens the card screen only when it is a member card', () => {
  test('a card gives its fields, the partner record its discount and id, the text unchanged', () => {
    expect(scannedCard(PAYLOAD, PARTNER)).toEqual({
      segment: 'DIAMOND',
      name: 'Adjoa Diamant',
      MSISDN: '2290197000011',
      expirationDate: '31/12/2027',
      benefits: '15',
      id: 'PRT-0015',
      qrID: PAYLOAD,
    });
  });

  test.each([
    ['an empty record', {}],
    ['no record', undefined],
    ['values that are not texts or numbers', { ID: { id: 1 }, BENEFITS: null }],
  ])('with %s the discount and id are absent', (_case, record) => {
    const card = scannedCard(PAYLOAD, record);
    expect(card).not.toBeNull();
    // toHaveProperty tells a missing key from one set to undefined, which toEqual would let pass
    // as the same.
    expect(card).not.toHaveProperty('benefits');
    expect(card).not.toHaveProperty('id');
  });

  test('a discount sent as a number is its decimal text', () => {
    expect(scannedCard(PAYLOAD, { ID: 7, BENEFITS: 12.5 })).toMatchObject({
      id: '7',
      benefits: '12.5',
    });
  });

  // The reader wants six parts in fixed places. A ":" in the name makes seven, which shifts the
  // number and the date; the overlong text still has six, since the extra characters lengthen the
  // last one, so the part count alone would not refuse it.
  test.each([
    ['"custid" alone', 'custid'],
    ['"custid" inside another text', `see ${PAYLOAD}`],
    ['fewer than six fields', 'custid:OFR-DIA-01:DIAMOND:Adjoa Diamant'],
    ['a name holding a ":"', 'custid:OFR:DIAMOND:Adjoa:Diamant:2290197000011:31/12/2027'],
    ['a text far too long', `${PAYLOAD}${'x'.repeat(600)}`],
    ['no text', null],
  ])('%s is refused', (_case, text) => {
    expect(scannedCard(text, PARTNER)).toBeNull();
  });

  // Reading a card settles its form, not its validity: 30/02/2027 and a number without its calling
  // code both pass through here.
  test.each([
    ['an expired card', PAYLOAD.replace('31/12/2027', '31/01/2026')],
    ['a date that does not exist', 'custid:OFR:DIAMOND:Adjoa:2290197000011:30/02/2027'],
    ['a national number', 'custid:OFR:DIAMOND:Adjoa:0197000011:31/12/2027'],
  ])('%s is read; the server judges it', (_case, text) => {
    expect(scannedCard(text, PARTNER)).not.toBeNull();
  });

  test('the record carries the card values after "custid:"', () => {
    expect(qrCodeOf(PAYLOAD)).toBe('OFR-DIA-01:DIAMOND:Adjoa Diamant:2290197000011:31/12/2027');
    // A text that cannot be read gives undefined rather than "", so the record body drops `qrname`
    // instead of sending it empty.
    expect(qrCodeOf('custid')).toBeUndefined();
    expect(qrCodeOf(undefined)).toBeUndefined();
  });

  // Three characters are cut from the front: "2290197000011" loses "229". A text shorter than
  // that, such as "22", becomes empty.
  test.each([
    ['2290197000011', '0197000011'],
    ['22', ''],
    [undefined, ''],
  ])('the number %p shows as %p', (msisdn, shown) => {
    expect(shownNumber(msisdn)).toBe(shown);
  });
});

describe('bodies in the gateway order, an absent input left out', () => {
  test('code request', () => {
    expect(sendCodeBody('2290197000015', '2290197000011')).toEqual({
      mobilenumber: '2290197000015',
      cardholdernumber: '2290197000011',
      transactionid: '',
    });
    // The keys are listed because an undefined `cardholdernumber` would satisfy toEqual. The empty
    // `transactionid` stays: only undefined values are filtered out.
    expect(Object.keys(sendCodeBody('2290197000015', undefined))).toEqual([
      'mobilenumber',
      'transactionid',
    ]);
  });

  test('code check: the code travels field-ciphered', () => {
    const body = checkCodeBody('0427', '2290197000015', '2290197000011');
    expect(Object.keys(body)).toEqual(['otp', 'mobilenumber', 'cardholdernumber', 'transactionid']);
    // Comparing with a second call needs the cipher to give the same output for the same input.
    expect(body.otp).toBe(encryptData('0427'));
    expect(body.otp).not.toContain('0427');
  });

  test('record, in order; an empty partner record sends neither partner id nor discount', () => {
    const inputs = {
      MSISDN: '2290197000011',
      discount: '15',
      partnerID: 'PRT-0015',
      qrCode: 'OFR:DIAMOND:Adjoa:2290197000011:31/12/2027',
      segment: 'DIAMOND',
    };
    // Entries are an array of pairs, so this fixes the field order as well as the renaming, such
    // as `MSISDN` to `redeemedby`.
    expect(Object.entries(recordBody('2290197000015', inputs))).toEqual([
      ['mobilenumber', '2290197000015'],
      ['partnerid', 'PRT-0015'],
      ['redeemedby', '2290197000011'],
      ['segment', 'DIAMOND'],
      ['discount', '15'],
      ['qrname', inputs.qrCode],
      ['transactionid', ''],
    ]);
    const bare = recordBody('2290197000015', {
      ...inputs,
      partnerID: undefined,
      discount: undefined,
    });
    expect(Object.keys(bare)).toEqual([
      'mobilenumber',
      'redeemedby',
      'segment',
      'qrname',
      'transactionid',
    ]);
  });

  test('history', () => {
    expect(Object.entries(historyBody('2290197000015', 'PRT-0015'))).toEqual([
      ['mobilenumber', '2290197000015'],
      ['partnerid', 'PRT-0015'],
      ['transactionid', ''],
    ]);
  });
});

describe('replies', () => {
  // The status is compared strictly as text, so the number 2 and "0 " with a trailing space both
  // end as refused, as does a reply that has no status to read.
  test.each([
    [{ status: '0' }, 'recorded'],
    [{ status: '2' }, 'already-redeemed'],
    [{ status: '1' }, 'refused'],
    [{ status: 2 }, 'refused'],
    [{ status: '0 ' }, 'refused'],
    [[], 'refused'],
    [null, 'refused'],
  ])('record reply %j is %s', (reply, verdict) => {
    expect(recordVerdict(reply)).toBe(verdict);
  });

  // The same row stands twice in the first case: entries that are not records are dropped, while
  // duplicates and order are kept.
  const row = { id: 'R1', REDEEMED_BY: '2290197000013' };
  test.each([
    ['status "0" with rows', { status: '0', partners: [row, 'x', null, row] }, [row, row]],
    ['status "0" without a list', { status: '0' }, []],
    ['status "0" with a record for a list', { status: '0', partners: { a: row } }, []],
    ['another status', { status: '1', partners: [row] }, []],
    ['a list for a reply', [row], []],
  ])('history: %s', (_case, reply, rows) => {
    expect(historyRows(reply)).toEqual(rows);
  });

  // The text is cut at "T" and rearranged without a Date, so no time zone shifts it. In the first
  // case the five characters ".000Z" come off the time; "yesterday" has no "T" and stays whole as
  // the date.
  test.each([
    ['2024-03-05T14:07:09.000Z', { date: '05-03-2024', time: '14:07:09' }],
    ['2023-12-31T23:59:59.123Z', { date: '31-12-2023', time: '23:59:59' }],
    ['2024-03-05T14:07:09', { date: '05-03-2024', time: '14:07:09' }],
    ['2024-03-05', { date: '05-03-2024', time: '' }],
    ['yesterday', { date: 'yesterday', time: '' }],
    ['', null],
    [1709647629000, null],
    [null, null],
  ])('redeemed on %p shows %j', (value, shown) => {
    expect(redeemedOn(value)).toEqual(shown);
  });
});

describe('code boxes', () => {
  // Just the last character counts, so typing 7 after 3 gives "37" and the box holds "7". The
  // Arabic-Indic digit is refused because the pattern accepts 0 to 9 alone.
  test.each([
    ['', '7', '7'],
    ['3', '37', '7'],
    ['3', '', ''],
    ['', 'a', ''],
    ['5', '5-', '5'],
    ['5', '٣', '5'],
    ['', ' ', ''],
  ])('box %p given %p holds %p', (previous, text, next) => {
    expect(nextBoxValue(previous, text)).toBe(next);
  });

  test('a refused character leaves the code as it was', () => {
    expect(withBox(['1', '2', '', ''], 2, 'x')).toEqual(['1', '2', '', '']);
  });

  // The last row stands for a refused character: the box is still empty, so the focus stays where
  // it is.
  test.each([
    [['1', '', '', ''], 0, 1],
    [['1', '2', '3', ''], 2, 3],
    [['1', '2', '3', '4'], 3, null],
    [['', '', '', ''], 1, null],
  ])('after %j typed in box %i the focus goes to %p', (boxes, index, focus) => {
    expect(focusAfterTyping(boxes, index)).toBe(focus);
  });

  test.each([
    [0, null],
    [1, 0],
    [3, 2],
  ])('backspace in box %i moves the focus to %p', (index, focus) => {
    expect(focusAfterBackspace(index)).toBe(focus);
  });

  // Completion depends on which box changed. In the third case all four are full, yet the change
  // was in box index 2, so nothing is submitted.
  test.each([
    ['the fourth box completes the other three', ['1', '2', '3', '4'], 3, true],
    ['the fourth box typed first', ['', '', '', '4'], 3, false],
    ['the other three filled after the fourth', ['1', '2', '3', '4'], 2, false],
    ['the fourth box emptied', ['1', '2', '3', ''], 3, false],
  ])('%s: %p', (_case, boxes, index, submits) => {
    expect(completesCode(boxes, index)).toBe(submits);
  });

  test('the code is the four digits in order', () => {
    expect(codeText(['0', '4', '2', '7'])).toBe('0427');
    expect(codeText(EMPTY_CODE)).toBe('');
  });
});
