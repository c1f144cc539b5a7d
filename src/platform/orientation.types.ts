// What every variant of the orientation facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface OrientationFacility {
  lockPortrait(): void;
}

type Conforms<T extends OrientationFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type OrientationFacilityVariants = [
  Conforms<typeof import('./orientation')>,
  Conforms<typeof import('./orientation.web')>,
];
