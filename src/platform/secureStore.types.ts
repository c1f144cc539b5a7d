// What every variant of the secureStore facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface SecureEntry {
  username: string;
  password: string;
}

export interface SecureStoreFacility {
  /** Writes one entry under its service name, replacing what was there. */
  setEntry(service: string, username: string, secret: string): Promise<void>;
  /** Reads the entry of a service; null when there is none. */
  getEntry(service: string): Promise<SecureEntry | null>;
  deleteEntry(service: string): Promise<void>;
}

type Conforms<T extends SecureStoreFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type SecureStoreFacilityVariants = [
  Conforms<typeof import('./secureStore')>,
  Conforms<typeof import('./secureStore.web')>,
  Conforms<typeof import('./memory/secureStore')>,
];
