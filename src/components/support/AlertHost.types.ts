// What both variants of the alert host offer: the browser's draws the platform's alerts, the
// phone's draws nothing (the system does). Each is checked against it, so that neither can drift.
import type { ComponentType } from 'react';

export interface AlertHostModule {
  /** Mounted once at the root. */
  AlertHost: ComponentType;
}

type Conforms<T extends AlertHostModule> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type AlertHostVariants = [
  Conforms<typeof import('./AlertHost')>,
  Conforms<typeof import('./AlertHost.web')>,
];
