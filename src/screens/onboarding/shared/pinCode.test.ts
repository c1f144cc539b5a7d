/*
 * Checks the pure functions behind PIN entry: how the digits change with each key, and what a
 * complete entry leads to in either step of PIN creation. Nothing is rendered; each case hands in
 * digits, and a state where one is needed, and compares the returned value.
 */
import { afterEntry, appendDigit, removeLastDigit } from './pinCode';

describe('PIN keypad', () => {
  test.each([
    [[], 5, [5]],
    [[1, 2, 3], 4, [1, 2, 3, 4]],
    [[1, 2, 3, 4], 5, [1, 2, 3, 4]],
  ])('%j then %i gives %j', (code, digit, expected) => {
    expect(appendDigit(code, digit)).toEqual(expected);
  });

  test.each([
    [[], []],
    [[1, 2], [1]],
  ])('delete on %j gives %j', (code, expected) => {
    expect(removeLastDigit(code)).toEqual(expected);
  });
});

describe('PIN creation steps', () => {
  test('the first entry asks for the confirmation', () => {
    expect(afterEntry({ steps: 0, codeFirst: '' }, [1, 2, 3, 4])).toEqual({
      kind: 'confirm',
      next: { steps: 1, codeFirst: '1234' },
    });
  });

  test.each([
    [[1, 2, 3, 4], { kind: 'send', pin: '1234' }],
    [[1, 2, 3, 5], { kind: 'mismatch' }],
    [[4, 3, 2, 1], { kind: 'mismatch' }],
    [[0, 1, 2, 3], { kind: 'mismatch' }],
  ])('confirming 1234 with %j', (code, expected) => {
    expect(afterEntry({ steps: 1, codeFirst: '1234' }, code)).toEqual(expected);
  });

  // Entries are compared and sent as text; as a number, 0123 would shrink to 123.
  test('a leading zero is kept', () => {
    expect(afterEntry({ steps: 1, codeFirst: '0123' }, [0, 1, 2, 3])).toEqual({
      kind: 'send',
      pin: '0123',
    });
  });
});
