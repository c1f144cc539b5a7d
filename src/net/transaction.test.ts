/*
 * Checks that request ids are well formed and do not repeat, and that timestamps stay at +01:00
 * whatever the season or the process's time zone.
 */
import { getFormattedTimestamp, transactionIdGenerator } from './transaction';

describe('transactionIdGenerator', () => {
  it('draws ten characters of A-Z and 0-9, fresh each time', () => {
    const ids = Array.from({ length: 200 }, () => transactionIdGenerator());
    for (const id of ids) expect(id).toMatch(/^[A-Z0-9]{10}$/);
    // With 36^10 possible ids, a chance repeat among 200 is practically impossible.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('getFormattedTimestamp', () => {
  // The first three rows cross into a new month, a new year and a leap day; year 0999 needs the
  // four-digit padding.
  it.each([
    ['2026-03-01T23:30:00Z', '2026-03-02 00:30:00'],
    ['2026-12-31T23:59:59Z', '2027-01-01 00:59:59'],
    ['2028-02-28T23:05:09Z', '2028-02-29 00:05:09'],
    ['2026-07-15T10:00:00Z', '2026-07-15 11:00:00'],
    ['0999-01-01T00:00:00Z', '0999-01-01 01:00:00'],
  ])('%s UTC reads %s at +01:00, with no summer time', (utc, text) => {
    expect(getFormattedTimestamp(new Date(utc))).toBe(text);
  });

  it('does not depend on the phone time zone', () => {
    const at = new Date('2026-06-30T23:30:00Z');
    const before = process.env.TZ;
    try {
      // Etc names invert the sign: GMT+8 is eight hours behind UTC, GMT-9 nine ahead.
      process.env.TZ = 'Etc/GMT+8';
      const west = getFormattedTimestamp(at);
      process.env.TZ = 'Etc/GMT-9';
      expect(getFormattedTimestamp(at)).toBe(west);
      expect(west).toBe('2026-07-01 00:30:00');
    } finally {
      process.env.TZ = before;
    }
  });
});
