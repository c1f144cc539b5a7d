// What the app shows when the user has refused a permission that a feature needs.

export interface PermissionRefusal {
  /** The alert's title, already translated ("Permission Required"). */
  title: string;
  /** Why the feature needs the permission, already translated. */
  message: string;
  /** The button that only closes the alert ("Cancel"). */
  cancelLabel: string;
  /** The button that opens the app's page of the system settings ("Open Settings"). */
  settingsLabel: string;
}

export interface PermissionsFacility {
  /**
   * The platform alert with the refusal's title and message, a cancel button and, where the
   * platform has a settings page for the app, a button that opens it.
   */
  showPermissionRefused(refusal: PermissionRefusal): void;
}

type Conforms<T extends PermissionsFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type PermissionsFacilityVariants = [
  Conforms<typeof import('./permissions')>,
  Conforms<typeof import('./permissions.web')>,
  Conforms<typeof import('./memory/permissions')>,
];
