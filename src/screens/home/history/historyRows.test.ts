/*
 * Checks how raw server values turn into the texts of an account row, including values of the
 * wrong type.
 */
import { formatCost, formatRowDateTime } from './historyRows';

describe('account row amounts', () => {
  // 1.005 times 100 falls just under 100.5 in floating point, so without the small correction
  // before rounding it would read 1.00. "99.999 FCA" keeps only its leading number.
  test.each([
    [1500, 'FCA', 'FCA 1500.00'],
    [12.75, 'FCA', 'FCA 12.75'],
    ['12.75', 'FCA', 'FCA 12.75'],
    ['150', 'FCA', 'FCA 150.00'],
    ['0', 'FCA', 'FCA 0.00'],
    [0, 'FCA', ''],
    ['', 'FCA', ''],
    [undefined, 'FCA', ''],
    [null, 'FCA', ''],
    [1.005, 'FCA', 'FCA 1.01'],
    [-250.5, 'FCA', 'FCA -250.50'],
    ['99.999 FCA', 'FCA', 'FCA 100.00'],
    [1500, undefined, '1500.00'],
    [1500, { code: 'FCA' }, '1500.00'],
    ['free', 'FCA', 'free'],
    [{ amount: 5 }, 'FCA', ''],
    [[5], 'FCA', ''],
  ])('cost %p with currency %p reads %p', (cost, currency, shown) => {
    expect(formatCost(cost, currency)).toBe(shown);
  });
});

describe('values as received', () => {
  test('a date the phone cannot read shows as received', () => {
    expect(formatRowDateTime('yesterday')).toBe('yesterday');
    expect(formatRowDateTime({})).toBe('');
    // Only the year is matched, because the rest depends on locale and time zone.
    expect(formatRowDateTime('2026-12-28T08:15:00+01:00')).toMatch(/2026/);
  });
});
