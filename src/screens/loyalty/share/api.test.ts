/*
 * Checks the pure rules behind sharing an e-card, calling each function directly with literal
 * input. The first group covers the number on its way from typed text or a picked contact to the
 * ten-digit national form, and its comparison with the member's own line. The second covers what
 * the two requests carry and how their replies are judged.
 */
import {
  cardSegmentOf,
  isOwnNumber,
  nextShareEntry,
  pickedEntry,
  recipientCheckBody,
  recipientValid,
  senderName,
  shareBody,
  shareRecipient,
  shareResult,
} from './api';

describe('the recipient number', () => {
  test.each([
    // What is typed stays, digits only: no prefix is dropped or added while typing.
    ['0101234567', '0101234567'],
    ['01 97-00.00/16', '0197000016'],
    ['+229 0197000016', '2290197000016'],
    ['97000016', '97000016'],
    ['01970000a16', '0197000016'],
  ])('typing %p keeps %p', (text, entry) => {
    expect(nextShareEntry(text)).toBe(entry);
  });

  test('more than thirteen digits are not taken', () => {
    // The text has fourteen digits, one over the limit of 3 + 10. Null means the whole change is
    // refused and the field keeps its value, not that the text is cut to thirteen.
    expect(nextShareEntry('22901970000161')).toBeNull();
  });

  // Eight digits gain "01" and thirteen lose "229". Nine digits, or ten that do not start with
  // "01", give null.
  test.each([
    ['0101234567', '0101234567'],
    ['0197000016', '0197000016'],
    ['97000016', '0197000016'],
    ['2290197000016', '0197000016'],
    ['019700001', null],
    ['1234567890', null],
    ['', null],
  ])('%p normalises to %p (Proceed enabled when it does)', (entry, national) => {
    expect(shareRecipient(entry)).toBe(national);
  });

  // '+22997000016' loses four characters, leaving eight, so "01" goes in front. '010197000016'
  // still has twelve, so its first "01" is dropped.
  test.each([
    ['2290197000016', '0197000016'],
    ['+22997000016', '0197000016'],
    ['22997000016', '0197000016'],
    ['97000016', '0197000016'],
    [' 0197000016 ', '0197000016'],
    ['010197000016', '0197000016'],
  ])('a picked contact %p enters as %p', (number, entry) => {
    expect(pickedEntry(number)).toEqual({ ok: true, entry });
  });

  // None of these gets as far as the prefix step: null is not a string, and even '2291234' has
  // only seven characters.
  test.each([['12345'], ['2291234'], [''], [null]])('a picked contact %p is refused', (number) => {
    expect(pickedEntry(number)).toEqual({ ok: false });
  });

  test('the own-number test compares the server form', () => {
    expect(isOwnNumber('0197000011', '2290197000011')).toBe(true);
    expect(isOwnNumber('0197000016', '2290197000011')).toBe(false);
  });
});

describe('requests', () => {
  test('the recipient check sends the number and nothing else', () => {
    expect(recipientCheckBody('0197000016')).toEqual({
      mobilenumber: '2290197000016',
      transactionid: '',
    });
  });

  test.each([
    [{ status: '0', description: 'valid' }, true],
    [{ status: '0', description: 'invalid' }, false],
    [{ status: '1', description: 'valid' }, false],
    [null, false],
  ])('recipient reply %j is valid: %p', (reply, valid) => {
    expect(recipientValid(reply)).toBe(valid);
  });

  test('the share body in order', () => {
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(shareBody('2290197000011', '0197000016', 'DIAMOND', 'Adjoa'))).toEqual([
      ['mobilenumber', '2290197000011'],
      ['receivernumber', '2290197000016'],
      ['cardsegment', 'DIAMOND'],
      ['username', 'Adjoa'],
      ['transactionid', ''],
    ]);
  });

  test.each([
    ['platinum', 'platinum'],
    ['', 'NA'],
    [undefined, 'NA'],
    [3, 'NA'],
  ])('segment %p is sent as %p', (param, sent) => {
    expect(cardSegmentOf(param)).toBe(sent);
  });

  test.each([
    [{ name: 'Adjoa Diamant' }, 'Adjoa Diamant'],
    [{ name: '   ' }, '   '],
    [{}, '2290197000011'],
    [null, '2290197000011'],
  ])('profile %j sends the name %p', (profile, name) => {
    expect(senderName(profile, '2290197000011')).toBe(name);
  });

  test.each([
    ['0', 'Card shared successfully!', false],
    ['1', 'Card shared Failed!', true],
    ['2', 'No card available to share', true],
    ['3', 'Card has been already shared or Receiver already has one card', true],
  ])('status %p shows %p', (status, message, sharingFailed) => {
    expect(shareResult({ status })).toMatchObject({ message, sharingFailed });
  });

  // A numeric 0 is not the string '0'. 'constructor' is inherited by plain objects, so a lookup
  // without the own-key test would return a function instead of null.
  test.each([[{ status: '4' }], [{ status: 0 }], [{ status: 'constructor' }], [[]]])(
    'reply %j has no result dialog',
    (reply) => {
      expect(shareResult(reply)).toBeNull();
    },
  );
});
