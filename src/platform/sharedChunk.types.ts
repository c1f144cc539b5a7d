// What every variant of the shared-chunk facility offers: the phone's (also Jest's) and the
// browser's are each checked against it below, so that neither can drift.

export interface SharedChunkFacility {
  /** Settles once every module of the first load is defined (the root may start before). */
  laterPartReady(): Promise<void>;
  /**
   * Fetches what `load` asks for once the page is idle: the browser's on-demand chunks come over
   * the network, so the likely next screens are fetched ahead. The phone's bundle holds them all.
   */
  prefetchWhenIdle(load: () => Promise<unknown>): void;
}

type Conforms<T extends SharedChunkFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type SharedChunkFacilityVariants = [
  Conforms<typeof import('./sharedChunk')>,
  Conforms<typeof import('./sharedChunk.web')>,
];
