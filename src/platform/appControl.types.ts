// What every variant of the appControl facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface AppControlFacility {
  /** Closes the app: the system back handler's exit on Android, the native exit call on iOS. */
  exitApp(): void;
  /** Restarts the script runtime: every module loads again from the entry point. */
  restartApp(): void;
}

type Conforms<T extends AppControlFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type AppControlFacilityVariants = [
  Conforms<typeof import('./appControl')>,
  Conforms<typeof import('./appControl.web')>,
  Conforms<typeof import('./memory/appControl')>,
];
