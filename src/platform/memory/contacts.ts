// Test double of the address book: an in-memory list that a test fills, and a switch for refused access.
import type { PermissionRationale, PhoneContact } from '../contacts';

export const state = {
  contacts: [] as PhoneContact[],
  refused: false,
  reads: 0,
  /** The rationale of every permission request, in order. */
  permissionRequests: [] as PermissionRationale[],
};

export function setContacts(list: PhoneContact[]): void {
  state.contacts = list;
}

export function refuseAccess(refused = true): void {
  state.refused = refused;
}

export function reset(): void {
  state.contacts = [];
  state.refused = false;
  state.reads = 0;
  state.permissionRequests = [];
}

export async function getAllContacts(): Promise<PhoneContact[]> {
  state.reads += 1;
  if (state.refused) throw new Error('contacts access refused');
  return state.contacts.map((contact) => ({
    ...contact,
    phoneNumbers: contact.phoneNumbers.map((phone) => ({ ...phone })),
  }));
}

/** Granted unless access is refused. */
export async function requestContactsPermission(rationale: PermissionRationale): Promise<boolean> {
  state.permissionRequests.push(rationale);
  return !state.refused;
}
