// How the app reads the fields of a server's reply. A reply is whatever the server sent, so each
// reader takes any value and says what it gives for one it cannot read. The number readers differ
// on purpose: each serves callers that need that reading, and its name says which.

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A value as the screens show it: texts as received, finite numbers as their digits, anything else
 * (null, a record, a list, a truth value, NaN) as the empty text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A whole number in base 10 from a number (its fractional part dropped) or from the leading sign
 * and digits of a text; NaN for anything else. For orders and step numbers, where NaN sorts last.
 */
export function wholeNumberOrNaN(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  return typeof value === 'string' ? parseInt(value, 10) : NaN;
}

/**
 * The digits at the start of a shown value (blanks before them allowed, no sign), as a number;
 * undefined without any. For prices, which are never negative.
 */
export function leadingDigits(value: unknown): number | undefined {
  const match = /^\s*(\d+)/.exec(shownText(value));
  return match ? Number(match[1]) : undefined;
}

/**
 * A count or code of the usage log's records: absent, empty or 0 gives 0; a finite number is taken
 * as it is; anything else is read from the leading digits of its text and gives null without any.
 */
export function countOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}
