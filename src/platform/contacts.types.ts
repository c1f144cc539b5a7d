// What every variant of the contacts facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

/** One entry of the phone's address book, with the fields the app reads. */
export interface PhoneContact {
  /** Unique within the address book. */
  recordID: string;
  givenName?: string | null;
  familyName?: string | null;
  /** Each number as the phone stores it, blanks and signs included. */
  phoneNumbers: {
    number: string;
  }[];
  hasThumbnail: boolean;
  thumbnailPath: string;
}

/** What Android shows before it asks for the contacts: a title and a message, both translated. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface ContactsFacility {
  /**
   * Every contact of the phone, in the address book's order. Rejects when access is refused. Where
   * the system has not asked yet (iOS), the read asks for access first.
   */
  getAllContacts(): Promise<PhoneContact[]>;
  /**
   * Android: asks for the contacts run-time permission with `rationale`; true when granted. Elsewhere
   * the read itself asks (iOS), so this answers true at once.
   */
  requestContactsPermission(rationale: PermissionRationale): Promise<boolean>;
}

type Conforms<T extends ContactsFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type ContactsFacilityVariants = [
  Conforms<typeof import('./contacts')>,
  Conforms<typeof import('./contacts.web')>,
  Conforms<typeof import('./memory/contacts')>,
];
