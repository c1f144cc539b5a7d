/*
 * Checks the pure rules behind the FAQ list without rendering or requests: how a row gets its open
 * key, how a press changes the open key, and which rows a reply body yields.
 */
import { faqRows, openKey, toggledKey } from './api';

describe('the accordion', () => {
  test('ids compare loosely: the number 5 and the text "5" are one row to open', () => {
    expect(openKey({ id: 5 }, 0)).toBe(openKey({ id: '5' }, 3));
    expect(openKey({ id: 5 }, 0)).not.toBe(openKey({ id: 6 }, 0));
  });

  test.each([[{}], [{ id: null }], [{ id: { x: 1 } }], [{ id: Number.NaN }]])(
    'a row without an id (%p) is told by its place, never matching a row that has one',
    (row) => {
      expect(openKey(row, 2)).toBe(openKey({}, 2));
      expect(openKey(row, 2)).not.toBe(openKey({}, 3));
      expect(openKey(row, 2)).not.toBe(openKey({ id: 2 }, 2));
      // The prefixes keep the two kinds of key apart: an id that reads 'row:2' becomes "id:row:2",
      // while the row at index 2 without an id gets "row:2".
      expect(openKey(row, 2)).not.toBe(openKey({ id: 'row:2' }, 2));
    },
  );

  test('pressing the open bar closes it; another bar opens instead', () => {
    expect(toggledKey(null, 'id:1')).toBe('id:1');
    expect(toggledKey('id:1', 'id:1')).toBeNull();
    expect(toggledKey('id:1', 'id:2')).toBe('id:2');
  });
});

// Entries that are not records are dropped one by one, while a body without a rows array gives an
// empty list.
test.each([
  [{ rows: [{ id: 1 }, 'x'] }, [{ id: 1 }]],
  [{ rows: [] }, []],
  [{}, []],
  [{ rows: 'x' }, []],
  [[{ id: 1 }], []],
  [null, []],
])('content body %p gives rows %p', (body, rows) => {
  expect(faqRows(body)).toEqual(rows);
});
