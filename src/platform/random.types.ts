// What every variant of the random facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface RandomFacility {
  /** Fills the array with bytes from the platform's secure random source. */
  fillRandom<T extends Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(array: T): T;
}

type Conforms<T extends RandomFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type RandomFacilityVariants = [
  Conforms<typeof import('./random')>,
  Conforms<typeof import('./random.web')>,
  Conforms<typeof import('./memory/random')>,
];
