import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';
import { PermissionsAndroid, Platform } from 'react-native';
import type { PermissionRationale, PhoneContact } from './contacts.types';

export type { PermissionRationale, PhoneContact } from './contacts.types';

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

/**
 * Android: asks for the contacts run-time permission with `rationale`; true when granted. Elsewhere
 * the read itself asks (iOS), so this answers true at once.
 */
export async function requestContactsPermission(rationale: PermissionRationale): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
