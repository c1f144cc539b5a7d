// What every variant of the splash-screen facility offers: the phone's module and the browser's are
// each checked against it below, so that neither can drift.

export interface SplashScreenFacility {
  /** Takes the splash screen away; completes once it is gone. */
  hideAsync(): Promise<void>;
}

type Conforms<T extends SplashScreenFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type SplashScreenFacilityVariants = [
  Conforms<typeof import('./splashScreen')>,
  Conforms<typeof import('./splashScreen.web')>,
];
