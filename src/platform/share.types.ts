// What every variant of the share facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

/** How a share ended: handed to the system's sheet, dismissed there, or copied (web only). */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareFacility {
  /** Opens the system's share sheet with one text message. */
  shareText(message: string): Promise<ShareOutcome>;
}

type Conforms<T extends ShareFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type ShareFacilityVariants = [
  Conforms<typeof import('./share')>,
  Conforms<typeof import('./share.web')>,
  Conforms<typeof import('./memory/share')>,
];
