import { AuthorizationStatus, getMessaging } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { PushNotification } from './push.types';

export type { PushNotification } from './push.types';

/** Registers the device for remote messages; only iOS needs it. */
export async function registerDevice(): Promise<void> {
  if (Platform.OS === 'ios') await getMessaging().registerDeviceForRemoteMessages();
}

/**
 * Asks for the notification permission where the platform asks: iOS counts authorised and
 * provisional as granted; Android asks only while the user has not decided, and below Android 13
 * notifications need no run-time permission.
 */
export async function obtainPermission(): Promise<boolean> {
  if (Platform.OS === 'ios') {
    const status = await getMessaging().requestPermission();
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  }
  if (Platform.OS !== 'android') return false;
  if (typeof Platform.Version === 'number' && Platform.Version < 33) return true;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(permission)) return true;
  // A blocked permission answers at once without showing the dialog again.
  const answer = await PermissionsAndroid.request(permission);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export function fetchToken(): Promise<string> {
  return getMessaging().getToken();
}

export function deleteToken(): Promise<void> {
  return getMessaging().deleteToken();
}

/** Follows token renewals; returns the unsubscribe function. */
export function onTokenRefresh(listener: (token: unknown) => void): () => void {
  return getMessaging().onTokenRefresh(listener);
}

/** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
export function onForegroundMessage(
  listener: (notification: PushNotification | undefined) => void,
): () => void {
  return getMessaging().onMessage((message) => listener(message.notification));
}
