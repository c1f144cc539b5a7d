/*
 * Checks the pure functions that hold the one-time code: filling boxes from an SMS, reducing a box
 * to one character, and judging the joined code. No screen or server is involved.
 */
import { boxContent, fillEmptyBoxes, joinBoxes, validateCode } from './otpCode';

describe('code SMS fill', () => {
  test.each([
    [
      'code among words',
      ['', '', '', ''],
      'Your MyKivo code is 4821. Do not share it.',
      ['4', '8', '2', '1'],
    ],
    [
      'a run of six digits: its first four',
      ['', '', '', ''],
      'Code 123456 FA+9qCX9VSu',
      ['1', '2', '3', '4'],
    ],
    ['a typed digit stays in its box', ['', '7', '', ''], 'Code 4821', ['4', '7', '2', '1']],
    ['full boxes stay as they are', ['9', '9', '9', '9'], 'Code 4821', ['9', '9', '9', '9']],
    ['first match only', ['', '', '', ''], 'Code 4821, ref 5555', ['4', '8', '2', '1']],
  ])('%s', (_name, boxes, sms, expected) => {
    expect(fillEmptyBoxes(boxes, sms)).toEqual(expected);
  });

  // The four digits must be adjacent, so the blank in "48 21" rules it out. Null, rather than an
  // unchanged copy, tells the caller there is nothing to update.
  test.each([
    ['digits in pairs', 'Code 48 21'],
    ['no digits', 'Welcome to MyKivo'],
    ['three digits', 'Code 482'],
  ])('%s: nothing changes', (_name, sms) => {
    expect(fillEmptyBoxes(['1', '', '', ''], sms)).toBeNull();
  });
});

describe('code entry and local check', () => {
  test.each([
    ['', ''],
    ['5', '5'],
    ['56', '6'],
  ])('box text %j holds %j', (text, expected) => {
    expect(boxContent(text)).toBe(expected);
  });

  // Length alone does not pass: "1.34" has four characters but is refused for the dot.
  test.each([
    [['', '', '', ''], 'Please enter your verification code'],
    [['1', '2', '3', ''], 'Please enter your 4 digit code'],
    [['1', '.', '3', '4'], 'Please enter your 4 digit code'],
    [['1', '-', '3', '4'], 'Please enter your 4 digit code'],
    [['1', '2', '3', '4'], null],
  ])('boxes %j give %j', (boxes, expected) => {
    expect(validateCode(joinBoxes(boxes))).toBe(expected);
  });

  // The check is anchored at both ends, unlike the SMS search, which takes 1234 out of 123456.
  test('an iOS code of five characters is refused', () => {
    expect(validateCode('12345')).toBe('Please enter your 4 digit code');
  });
});
