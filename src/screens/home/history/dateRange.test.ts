/*
 * Pins the day arithmetic at the places where it tends to slip: month, year and leap-day borders,
 * clock changes and the local midnight.
 */
import { addDays, daysBetween, daysFrom, defaultRange, displayDay, localDay } from './dateRange';

describe('calendar days', () => {
  // Each start lies six days back. From 2 March that gives 24 February in 2026 but 25 February in
  // 2024, which has a 29th.
  test.each([
    ['2024-03-10', { startDate: '2024-03-04', endDate: '2024-03-10' }],
    ['2026-01-03', { startDate: '2025-12-28', endDate: '2026-01-03' }],
    ['2026-03-02', { startDate: '2026-02-24', endDate: '2026-03-02' }],
    ['2024-03-02', { startDate: '2024-02-25', endDate: '2024-03-02' }],
  ])('the default range ending %s', (today, range) => {
    expect(defaultRange(today)).toEqual(range);
  });

  test('steps are calendar days, also across a daylight-saving change', () => {
    // 31 March 2024 lasts 23 hours where summer time starts that night: stepping by days still lands on 1 April.
    expect(addDays('2024-03-31', 1)).toBe('2024-04-01');
    expect(addDays('2024-10-27', -1)).toBe('2024-10-26');
    expect(daysBetween('2024-12-30', '2025-01-04')).toBe(5);
    expect(daysFrom('2024-12-30', '2025-01-02')).toEqual([
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
      '2025-01-02',
    ]);
  });

  test('today is the local calendar day and ranges are shown day first', () => {
    // Months count from 0 in this constructor, and 23:59 would expose a conversion through UTC in
    // zones behind it.
    expect(localDay(new Date(2026, 0, 3, 23, 59))).toBe('2026-01-03');
    expect(displayDay('2024-03-04')).toBe('04-03-2024');
  });
});
