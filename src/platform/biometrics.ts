// The phone's biometric unlock (expo-local-authentication): which sensor there is, and the prompt.
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';
import type { BiometryType } from './biometrics.types';

export type { BiometryType } from './biometrics.types';

/** The usable sensor kind: enrolled biometrics only, as a phone without enrolment cannot unlock. */
export async function probeBiometrics(): Promise<BiometryType | null> {
  const [hardware, enrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  if (!hardware || !enrolled) return null;
  if (Platform.OS === 'android') return 'Biometrics';
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
  if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'TouchID';
  return null;
}

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);

/**
 * Shows the prompt. Resolves true when the user passed and false when the prompt was cancelled;
 * any other end (lockout, no sensor, a failure of the system) rejects.
 */
export async function promptBiometrics(message: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: message,
    disableDeviceFallback: true,
  });
  if (result.success) return true;
  if (CANCELLED.has(result.error)) return false;
  throw new Error(`biometric prompt ended with ${result.error}`);
}
