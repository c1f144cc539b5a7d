// Phone-number forms of the line, shared by every screen that asks for a number:
// - the entry: what the number field holds (digits as typed, separators removed);
// - the national number: 10 digits beginning "01" (an older 8-digit number gets "01" in front);
// - the server form (MSISDN): the country calling code followed by the national number, 13 digits.

/** The country calling code of the operator's numbers, shown as "+229" and put before every number sent. */
export const COUNTRY_CODE = '229';

/** The prefix of every national number; the older 8-digit numbers get it in front. */
export const NATIONAL_PREFIX = '01';

/** Length limit of the entry; longer texts are not taken into the field. */
export const MAX_ENTRY_LENGTH = 12;

// Separators that people type or paste inside numbers. Digits, "+", parentheses and letters stay, so
// that the local check refuses them instead of silently changing what was typed.
const SEPARATORS = /[-\s#*;,.<>{}[\]\\/]/g;

/** Removes the separators from a typed or pasted entry. */
export function stripSeparators(text: string): string {
  return text.replace(SEPARATORS, '');
}

/**
 * The number field's next value for a changed text, or null when the change is not taken (the
 * field keeps its earlier value). Leading digits are never rewritten while the user types: "0101234567"
 * stays as typed, and an 8-digit number gets its prefix only when it is submitted.
 */
export function nextEntry(text: string): string | null {
  const entry = stripSeparators(text);
  return entry.length <= MAX_ENTRY_LENGTH ? entry : null;
}

/**
 * The field's length limit. A complete national number leaves room for two more characters so that a
 * digit typed too many shows (and is refused on submit) instead of vanishing.
 */
export function entryMaxLength(entry: string | undefined): number {
  return entry !== undefined && entry.length === 10 && entry.startsWith(NATIONAL_PREFIX) ? 12 : 10;
}

export type NumberCheck =
  | { ok: true; national: string; msisdn: string }
  | { ok: false; message: 'Please enter mobile number' | 'Enter valid mobile number' };

/**
 * The local check of an entry on submit. Accepted are exactly 10 digits beginning "01" (taken as they
 * are) and exactly 8 digits (the older form, which gets "01" in front); every other entry is refused.
 * The message is the text key of the refusal, to be passed through `__`.
 */
export function checkNumber(entry: string | null | undefined): NumberCheck {
  if (entry === undefined || entry === null || entry === '') {
    return { ok: false, message: 'Please enter mobile number' };
  }
  let national: string | null = null;
  if (/^\d{10}$/.test(entry) && entry.startsWith(NATIONAL_PREFIX)) national = entry;
  else if (/^\d{8}$/.test(entry)) national = NATIONAL_PREFIX + entry;
  if (national === null) return { ok: false, message: 'Enter valid mobile number' };
  return { ok: true, national, msisdn: toServerForm(national) };
}

/** The server form of a national number: the country calling code directly in front, no "+". */
export function toServerForm(national: string, countryCode: string = COUNTRY_CODE): string {
  return `${countryCode}${national}`;
}

/** Length limit of a typed recipient number: room for "+229" and a 10-digit national number. */
export const MAX_RECIPIENT_LENGTH = 14;

/**
 * The recipient field's next value for a changed text, or null when it is not taken. What is typed
 * stays as typed (separators removed): nothing is rewritten until the number is used.
 */
export function nextRecipientEntry(text: string): string | null {
  const entry = stripSeparators(text);
  return entry.length <= MAX_RECIPIENT_LENGTH ? entry : null;
}

/**
 * The national number of a recipient typed or picked in any usual form, or null when it is not
 * one: a leading "+229" or "229" is dropped, 8 digits get "01" in front, and what remains must be
 * exactly 10 digits beginning "01".
 */
export function normaliseRecipient(entry: string | null | undefined): string | null {
  if (entry === undefined || entry === null) return null;
  const text = stripSeparators(entry.trim());
  const withoutCode = text.startsWith(`+${COUNTRY_CODE}`)
    ? text.slice(COUNTRY_CODE.length + 1)
    : text.startsWith(COUNTRY_CODE)
      ? text.slice(COUNTRY_CODE.length)
      : text;
  const check = checkNumber(withoutCode);
  return check.ok ? check.national : null;
}
