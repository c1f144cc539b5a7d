/*
 * Checks text shortening at and just past the limit, the pass-through of an absent text, and date
 * formatting for a valid and an invalid value.
 */
import { formatDateTime, truncateText } from './textFormat';

describe('truncateText', () => {
  it.each([
    ['exactly fourteen', 'ABCDEFGHIJKLMN', undefined, 'ABCDEFGHIJKLMN'],
    ['fifteen characters', 'ABCDEFGHIJKLMNO', undefined, 'ABCDEFGHIJKLMN...'],
    ['a given limit', 'Bonjour', 3, 'Bon...'],
    ['an absent text', undefined, undefined, undefined],
  ])('%s', (_label, text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });
});

it('formatDateTime gives the locale text of an invalid date for a non-date', () => {
  expect(formatDateTime('not a date')).toBe('Invalid Date');
  // Only the year is matched, because the rest of the text varies with the locale.
  expect(formatDateTime('2026-03-05T14:07:00')).toMatch(/2026/);
});
