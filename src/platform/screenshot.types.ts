// What every variant of the screenshot facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

export interface ScreenshotFacility {
  /** Stops the system from capturing the app's screens (Android only; the app's own native module). */
  preventScreenshots(): void;
}

type Conforms<T extends ScreenshotFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type ScreenshotFacilityVariants = [
  Conforms<typeof import('./screenshot')>,
  Conforms<typeof import('./screenshot.web')>,
  Conforms<typeof import('./memory/screenshot')>,
];
