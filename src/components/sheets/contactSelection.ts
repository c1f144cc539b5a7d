import type { PhoneContact } from '../../platform/contacts';

export type { PhoneContact } from '../../platform/contacts';

/** The contact handed to the caller of the picker. */
export interface SelectedContact {
  /** Given name, one blank, family name; an absent part counts as empty. */
  name: string;
  avatar: string | null;
  /** The digits of the first phone number, nothing else. */
  number: string;
}

const text = (value: string | null | undefined) => value ?? '';

export function fullName(contact: PhoneContact): string {
  return `${text(contact.givenName)} ${text(contact.familyName)}`;
}

export function firstNumber(contact: PhoneContact): string {
  return text(contact.phoneNumbers[0]?.number);
}

/** Keeps the digits 0 to 9 in order; signs, blanks, dashes and brackets drop out. */
export function digitsOnly(number: string): string {
  return (number.match(/[0-9]+/g) ?? []).join('');
}

export function toSelectedContact(contact: PhoneContact): SelectedContact {
  return {
    name: fullName(contact),
    avatar: contact.hasThumbnail ? contact.thumbnailPath : null,
    number: digitsOnly(firstNumber(contact)),
  };
}

/** The contacts worth listing: those with at least one phone number, in the facility's order. */
export function withPhoneNumbers(contacts: PhoneContact[]): PhoneContact[] {
  return contacts.filter(
    (contact) => Array.isArray(contact.phoneNumbers) && contact.phoneNumbers.length > 0,
  );
}

/**
 * The contacts whose name or first number (as stored) contains `query`, whatever the case,
 * sorted by given name. The sort is stable: equal given names keep the facility's order.
 */
export function visibleContacts(contacts: PhoneContact[], query: string): PhoneContact[] {
  const needle = query.toLowerCase();
  const passing = needle
    ? contacts.filter(
        (contact) =>
          fullName(contact).toLowerCase().includes(needle) ||
          firstNumber(contact).toLowerCase().includes(needle),
      )
    : [...contacts];
  return passing.sort((a, b) => text(a.givenName).localeCompare(text(b.givenName)));
}
