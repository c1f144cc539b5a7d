// What both variants of the crop step's host offer: the browser's draws the crop step of a chosen
// photo, the phone's draws nothing (its picker crops). Each is checked against it, so that neither
// can drift.
import type { ComponentType } from 'react';

export interface PictureCropHostModule {
  /** Mounted by the screen that picks a picture. */
  PictureCropHost: ComponentType;
}

type Conforms<T extends PictureCropHostModule> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type PictureCropHostVariants = [
  Conforms<typeof import('./PictureCropHost')>,
  Conforms<typeof import('./PictureCropHost.web')>,
];
