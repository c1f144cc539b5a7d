/*
 * Checks that a row's key comes from its first usable id field, or from its index when it has
 * none.
 */
import { generateIndexKey, rowKey } from './rowKeys';

describe('row keys', () => {
  it('generateIndexKey keeps its time-and-index form', () => {
    // Date.now() counts milliseconds, 13 digits for present-day dates.
    expect(generateIndexKey(3)).toMatch(/^\d{13}-3$/);
  });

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
