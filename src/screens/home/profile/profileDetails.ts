// The profile's shown values: dates in day-month-year and the address line.
import type { AnyRecord } from '../../../store/sessionSlice';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const pad = (value: number) => String(value).padStart(2, '0');

/** A year-month-day birth date as "DD-MM-YYYY"; anything that does not read as one, as stored. */
export function birthDateText(profile: AnyRecord | null | undefined): string {
  const stored = text(profile?.birthdate);
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(stored.trim());
  if (!match) return stored;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return stored;
  return `${pad(day)}-${pad(month)}-${year}`;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 activation date as "DD-MM-YYYY", another text as stored, nothing when absent. */
export function activationDateText(profile: AnyRecord | null | undefined): string {
  const stored = text(profile?.registrationdate);
  if (stored === '') return '';
  const match = ISO_DATE.exec(stored.trim());
  if (!match || Number.isNaN(Date.parse(stored.trim().replace(' ', 'T')))) return stored;
  // The calendar day as written: the time of day and its offset do not move it.
  return `${match[3]}-${match[2]}-${match[1]}`;
}

const ADDRESS_PARTS = [
  'permanentAddress1',
  'permanentAddress2',
  'city',
  'state',
  'country',
  'zipCode',
] as const;

/** The address line, or null when the profile has no `address` (no address group then). */
export function addressLine(profile: AnyRecord | null | undefined): string | null {
  if (!profile || text(profile.address).trim() === '') return null;
  return ADDRESS_PARTS.map((part) => text(profile[part]).trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** A value shown as received: texts and numbers only. */
export const shown = text;
