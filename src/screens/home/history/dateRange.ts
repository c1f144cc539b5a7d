// Calendar-day arithmetic for the history ranges. Days are "YYYY-MM-DD" texts of the phone's local
// calendar; steps are whole calendar days, never multiples of 24 hours, so that a change of
// daylight-saving time cannot move a day.
import type { DateRange } from '../api';

/** The number of days in the longest range, both ends included. */
export const MAX_RANGE_DAYS = 7;

const DAY_MS = 86_400_000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The day of `date` on the phone's local calendar. */
export function localDay(date: Date = new Date()): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" text (no time zone takes part). */
function dayIndex(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date) / DAY_MS;
}

function fromIndex(index: number): string {
  const date = new Date(index * DAY_MS);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** `day` moved by `count` calendar days (back when negative). */
export function addDays(day: string, count: number): string {
  return fromIndex(dayIndex(day) + count);
}

/** Whole calendar days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return dayIndex(to) - dayIndex(from);
}

/** The last seven days: six days before `today`, to `today`. */
export function defaultRange(today: string = localDay()): DateRange {
  return { startDate: addDays(today, -(MAX_RANGE_DAYS - 1)), endDate: today };
}

/** Every day from `start` to `end`, both included. */
export function daysFrom(start: string, end: string): string[] {
  const days: string[] = [];
  for (let index = dayIndex(start); index <= dayIndex(end); index += 1) {
    days.push(fromIndex(index));
  }
  return days;
}

/** "YYYY-MM-DD" as "DD-MM-YYYY". */
export function displayDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}
