// The platform's alert: a title, a message, up to three buttons that each close it and run their
// own callback, and whether back or a tap beside it may dismiss it.
import type { AlertButton, AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions } from 'react-native';

export interface AlertFacility {
  /** The phone's `Alert.alert`: without buttons there is one "OK"; it cannot be dismissed unless `cancelable`. */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

type Conforms<T extends AlertFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type AlertFacilityVariants = [
  Conforms<typeof import('./alert')>,
  Conforms<typeof import('./alert.web')>,
  Conforms<typeof import('./memory/alert')>,
];
