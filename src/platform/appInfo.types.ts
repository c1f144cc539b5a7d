// What every variant of the appInfo facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface AppInfoFacility {
  /** The version of the installed app as the store knows it ("2.0.0"); empty when unknown. */
  installedVersion(): string;
}

type Conforms<T extends AppInfoFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type AppInfoFacilityVariants = [
  Conforms<typeof import('./appInfo')>,
  Conforms<typeof import('./appInfo.web')>,
  Conforms<typeof import('./memory/appInfo')>,
];
