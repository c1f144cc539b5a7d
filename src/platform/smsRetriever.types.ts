// What every variant of the smsRetriever facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface SmsRetrieverFacility {
  /** The app's hashes for the SMS Retriever API; the server puts the first at the end of its SMS. */
  getAppHashes(): Promise<string[]>;
  /** Starts listening for the code SMS; each received message text goes to `onMessage`. */
  startListening(onMessage: (message: string) => void): Promise<() => void>;
}

type Conforms<T extends SmsRetrieverFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type SmsRetrieverFacilityVariants = [
  Conforms<typeof import('./smsRetriever')>,
  Conforms<typeof import('./smsRetriever.web')>,
  Conforms<typeof import('./memory/smsRetriever')>,
];
