/*
 * Runs one table of values through the five readers of `replyReaders`, so that a row shows where
 * their readings part. A text such as '-5' is -5 to the `parseInt` readers but has no leading
 * digits, as that pattern takes no sign.
 */
import { countOrNull, isRecord, leadingDigits, shownText, wholeNumberOrNaN } from './replyReaders';

// One row a value, read by every reader: the readings differ on purpose, and a change to one shows
// here beside the others.
// [value, isRecord, shownText, wholeNumberOrNaN, leadingDigits, countOrNull]
const rows: [unknown, boolean, string, number, number | undefined, number | null][] = [
  ['text', false, 'text', NaN, undefined, null],
  ['', false, '', NaN, undefined, 0],
  ['0', false, '0', 0, 0, 0],
  ['200', false, '200', 200, 200, 200],
  ['1500', false, '1500', 1500, 1500, 1500],
  ['  42abc', false, '  42abc', 42, 42, 42],
  ['404 Not Found', false, '404 Not Found', 404, 404, 404],
  ['-5', false, '-5', -5, undefined, -5],
  ['+7', false, '+7', 7, undefined, 7],
  ['12.9', false, '12.9', 12, 12, 12],
  ['abc', false, 'abc', NaN, undefined, null],
  [0, false, '0', 0, 0, 0],
  [12, false, '12', 12, 12, 12],
  [250, false, '250', 250, 250, 250],
  [12.9, false, '12.9', 12, 12, 12.9],
  [-3, false, '-3', -3, undefined, -3],
  [NaN, false, '', NaN, undefined, null],
  [Infinity, false, '', NaN, undefined, null],
  [null, false, '', NaN, undefined, 0],
  [undefined, false, '', NaN, undefined, 0],
  [true, false, '', NaN, undefined, null],
  [{ a: 1 }, true, '', NaN, undefined, null],
  [{}, true, '', NaN, undefined, null],
  [['a'], false, '', NaN, undefined, null],
  [[], false, '', NaN, undefined, null],
];

test.each(rows)(
  '%j: record %p, shown %j, whole %p, leading digits %p, count %p',
  (value, record, shown, whole, digits, count) => {
    expect(isRecord(value)).toBe(record);
    expect(shownText(value)).toBe(shown);
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(wholeNumberOrNaN(value)).toBe(whole);
    expect(leadingDigits(value)).toBe(digits);
    // The number 12.9 comes back untouched, while the text '12.9' goes through `parseInt` and
    // gives 12. Null and the empty text count as 0, where `wholeNumberOrNaN` gives NaN.
    expect(countOrNull(value)).toBe(count);
  },
);
