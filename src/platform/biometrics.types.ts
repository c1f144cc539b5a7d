// What every variant of the biometrics facility offers: the phone's module, the browser's and Jest's
// in-memory one are each checked against it below, so that none of them can drift.

/** The sensor kinds the PIN screen tells apart; null when there is none the user can use. */
export type BiometryType = 'TouchID' | 'FaceID' | 'Biometrics';

export interface BiometricsFacility {
  /** The usable sensor kind: enrolled biometrics only, as a phone without enrolment cannot unlock. */
  probeBiometrics(): Promise<BiometryType | null>;
  /**
   * Shows the prompt. Resolves true when the user passed and false when the prompt was cancelled;
   * any other end (lockout, no sensor, a failure of the system) rejects.
   */
  promptBiometrics(message: string): Promise<boolean>;
}

type Conforms<T extends BiometricsFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type BiometricsFacilityVariants = [
  Conforms<typeof import('./biometrics')>,
  Conforms<typeof import('./biometrics.web')>,
  Conforms<typeof import('./memory/biometrics')>,
];
