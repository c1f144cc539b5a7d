import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

/** One entry of the phone's address book, with the fields the app reads. */
export interface PhoneContact {
  /** Unique within the address book. */
  recordID: string;
  givenName?: string | null;
  familyName?: string | null;
  /** Each number as the phone stores it, blanks and signs included. */
  phoneNumbers: { number: string }[];
  hasThumbnail: boolean;
  thumbnailPath: string;
}

const FIELDS = [
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.PHONES,
  ContactField.THUMBNAIL,
] as const;

/**
 * Every contact of the phone, in the address book's order. Rejects when access is refused. Where
 * the system has not asked yet (iOS), the read asks for access first.
 */
export async function getAllContacts(): Promise<PhoneContact[]> {
  let permission = await getPermissionsAsync();
  if (!permission.granted && permission.canAskAgain) permission = await requestPermissionsAsync();
  if (!permission.granted) throw new Error('contacts access refused');
  const rows = await Contact.getAllDetails(FIELDS);
  return rows.map((row) => ({
    recordID: row.id,
    givenName: row.givenName,
    familyName: row.familyName,
    phoneNumbers: (row.phones ?? []).map((phone) => ({ number: phone.number ?? '' })),
    hasThumbnail: Boolean(row.thumbnail),
    thumbnailPath: row.thumbnail ?? '',
  }));
}
