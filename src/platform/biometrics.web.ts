// Browsers offer the app no biometric unlock: the probe finds none, so the PIN screen shows no button.
import type { BiometryType } from './biometrics.types';

export type { BiometryType } from './biometrics.types';

export async function probeBiometrics(): Promise<BiometryType | null> {
  return null;
}

export async function promptBiometrics(_message: string): Promise<boolean> {
  throw new Error('no biometric unlock in the browser');
}
