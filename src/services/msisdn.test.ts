/*
 * Follows a phone number from typing to sending. While typing, only separators are removed and
 * overlong texts are turned down with null; on submit, the entry is judged and completed to the
 * national and server forms. Recipient numbers take a similar road, but may also carry the country
 * code, which is dropped before the same submit check runs.
 */
import {
  checkNumber,
  entryMaxLength,
  nextEntry,
  nextRecipientEntry,
  normaliseRecipient,
} from './msisdn';

describe('number field while typing', () => {
  test.each([
    ['separators vanish', '01 97-00.00/01', '0197000001'],
    ['leading "01" of a longer entry stays', '0101234567', '0101234567'],
    ['a 9-digit entry beginning "01" is not shortened', '019700000', '019700000'],
    ['an 8-digit entry gets no prefix while typing', '97000001', '97000001'],
    ['"+", parentheses and letters stay', '+(229)ab', '+(229)ab'],
    ['12 characters are taken', '019700000199', '019700000199'],
  ])('%s', (_case, typed, shown) => {
    expect(nextEntry(typed)).toBe(shown);
  });

  test('an entry longer than 12 characters is not taken', () => {
    // These 13 characters pass the limit of 12 by one; null tells the field to keep its earlier
    // value.
    expect(nextEntry('0197000001999')).toBeNull();
  });

  // Room for 12 needs both 10 characters and a leading "01"; "9797000001" has the length but not
  // the prefix, so it stays at 10.
  test.each([
    ['0197000001', 12],
    ['9797000001', 10],
    ['97000001', 10],
    [undefined, 10],
  ])('length limit of %p is %p', (entry, limit) => {
    expect(entryMaxLength(entry)).toBe(limit);
  });
});

describe('local check on submit', () => {
  test.each([
    ['8 digits get "01" in front', '97000001', '2290197000001'],
    ['8 digits beginning "01" also get it', '01234567', '2290101234567'],
    ['10 digits beginning "01"', '0197000002', '2290197000002'],
    ['"01" followed by "01..."', '0101234567', '2290101234567'],
    ['separators typed in between', nextEntry('01 97 00 00 03') ?? '', '2290197000003'],
  ])('%s: %p is sent as %p', (_case, entry, msisdn) => {
    const result = checkNumber(entry);
    // Cutting the three digits of the country code ties both forms together: "97000001" becomes
    // "0197000001", then "2290197000001", 13 digits.
    expect(result).toEqual({ ok: true, national: msisdn.slice(3), msisdn });
    expect(msisdn).toHaveLength(13);
  });

  // The submit check does not drop a country code, so "+22997000001" fails here though a recipient
  // may have it. Without the "u" or any other flag, \d matches just 0 to 9, which refuses digits
  // of another script.
  test.each([
    [undefined, 'Please enter mobile number'],
    ['', 'Please enter mobile number'],
    ['019700000', 'Enter valid mobile number'], // 9 digits
    ['01970000011', 'Enter valid mobile number'], // 11 digits
    ['9797000001', 'Enter valid mobile number'], // 10 digits without "01"
    ['+22997000001', 'Enter valid mobile number'],
    ['0197a00001', 'Enter valid mobile number'],
    ['٠١٩٧٠٠٠٠٠١', 'Enter valid mobile number'], // digits of another script
  ])('%p is refused with %p', (entry, message) => {
    expect(checkNumber(entry)).toEqual({ ok: false, message });
  });
});

describe('recipient numbers', () => {
  test.each([
    ['a 10-digit number whose third and fourth digits are "01"', '0101234567', '0101234567'],
    ['"+229" and 10 digits with blanks', '+229 01 97 00 00 02', '+2290197000002'],
    ['an 8-digit number, kept without prefix', '97000002', '97000002'],
  ])('typing %s keeps it', (_case, typed, kept) => {
    expect(nextRecipientEntry(typed)).toBe(kept);
  });

  test('more than 14 characters after the separators are not taken', () => {
    expect(nextRecipientEntry('+22901970000021')).toBeNull();
  });

  // The code goes first, then the prefix is added: "+22997000002" leaves "97000002", which becomes
  // "0197000002".
  test.each([
    ['0197000002', '0197000002'],
    ['0101234567', '0101234567'],
    ['97000002', '0197000002'],
    ['+2290197000002', '0197000002'],
    ['2290197000002', '0197000002'],
    ['+22997000002', '0197000002'],
    [' 01 97 00 00 02 ', '0197000002'],
  ])('%p is the national number %p', (entry, national) => {
    expect(normaliseRecipient(entry)).toBe(national);
  });

  // "2250102030405" does not begin with "229", so nothing is cut and its 13 digits fit neither
  // accepted length.
  test.each([
    [null],
    [''],
    ['019700000'], // 9 digits
    ['9797000002'], // 10 digits without "01"
    ['2250102030405'], // another country's code
    ['+229019700000'], // 9 digits after the code
    ['01970000a2'],
  ])('%p is no recipient number', (entry) => {
    expect(normaliseRecipient(entry)).toBeNull();
  });
});
