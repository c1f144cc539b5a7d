/*
 * Checks the helpers for texts, list keys, dates and pauses, mostly through tables of input and
 * expected result.
 */
import { formatDateTime, generateIndexKey, rowKey, truncateText, wait } from './utils';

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

describe('row keys', () => {
  it('generateIndexKey keeps its time-and-index form', () => {
    // Thirteen digits are the current time in milliseconds, followed by the index given.
    expect(generateIndexKey(3)).toMatch(/^\d{13}-3$/);
  });

  // The key carries the name of the field it came from, so a record with id 12 gives "id:12" and
  // cannot clash with the fallback "index:12". Objects without a known id field, and items that
  // are not objects, fall back to the index.
  it.each([
    [{ id: 12, name: 'a' }, 4, 'id:12'],
    [{ ID: 'P-9' }, 0, 'ID:P-9'],
    [{ nid: '77' }, 1, 'nid:77'],
    [{ name: 'no id' }, 2, 'index:2'],
    ['plain text', 5, 'index:5'],
  ])('rowKey(%j, %i) is %s on every render', (item, index, expected) => {
    expect(rowKey(item, index)).toBe(expected);
    expect(rowKey(item, index)).toBe(rowKey(item, index));
  });
});

it('formatDateTime gives the locale text of an invalid date for a non-date', () => {
  expect(formatDateTime('not a date')).toBe('Invalid Date');
  expect(formatDateTime('2026-03-05T14:07:00')).toMatch(/2026/);
});

it('wait(0) completes on a later turn, not at once', async () => {
  let done = false;
  const pending = wait(0).then(() => {
    done = true;
  });
  // Lets queued promise callbacks run; a timer, even one of 0 ms, fires only after them.
  await Promise.resolve();
  expect(done).toBe(false);
  await pending;
  expect(done).toBe(true);
});
