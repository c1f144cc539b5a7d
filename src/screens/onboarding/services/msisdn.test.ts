/*
 * Pins down the two stages a phone-number entry goes through: what the field takes while the user
 * types, and what the submit check turns into a full number or refuses with a message. The typing
 * stage is lenient: it drops separators and turns down overlong text, so a wrong length or prefix
 * comes to light only on submit. One submit case feeds the result of nextEntry into checkNumber,
 * which ties the two stages together.
 */
import { checkNumber, entryMaxLength, nextEntry } from './msisdn';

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

  // The answer is null and not a shortened text, so a caller can tell a refused entry from an
  // accepted one. This entry has 13 characters, one too many.
  test('an entry longer than 12 characters is not taken', () => {
    expect(nextEntry('0197000001999')).toBeNull();
  });

  // Of these entries only the one beginning "01" gets the longer limit; a missing entry counts
  // like any other beginning.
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
    // The national form is the full number without its first three characters: 2290197000001 gives
    // 0197000001.
    expect(result).toEqual({ ok: true, national: msisdn.slice(3), msisdn });
    expect(msisdn).toHaveLength(13);
  });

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
