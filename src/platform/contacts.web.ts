// Browsers give pages no address book: the web build reads a small demo one from its environment.
import env from 'mykivo-env';
import type { PermissionRationale, PhoneContact } from './contacts';

export type { PermissionRationale, PhoneContact } from './contacts';

interface DemoContact {
  givenName?: string;
  familyName?: string;
  numbers?: string[];
}

function demoBook(): DemoContact[] {
  const list = (env as Record<string, unknown>).DEMO_CONTACTS;
  return Array.isArray(list) ? (list as DemoContact[]) : [];
}

export async function getAllContacts(): Promise<PhoneContact[]> {
  return demoBook()
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry, index) => ({
      recordID: `demo-${index + 1}`,
      givenName: typeof entry.givenName === 'string' ? entry.givenName : '',
      familyName: typeof entry.familyName === 'string' ? entry.familyName : '',
      phoneNumbers: (Array.isArray(entry.numbers) ? entry.numbers : [])
        .filter((number): number is string => typeof number === 'string')
        .map((number) => ({ number })),
      hasThumbnail: false,
      thumbnailPath: '',
    }));
}

/** The demo address book needs no permission. */
export async function requestContactsPermission(_rationale: PermissionRationale): Promise<boolean> {
  return true;
}
