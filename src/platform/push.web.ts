// Browsers get no push messages from us: permission is never granted, so no token exists and the
// usage log's DeviceID stays empty.
import type { PushNotification } from './push';

export type { PushNotification } from './push';

export async function registerDevice(): Promise<void> {}

export async function obtainPermission(): Promise<boolean> {
  return false;
}

export async function fetchToken(): Promise<string> {
  throw new Error('push messaging is not available in the browser');
}

export async function deleteToken(): Promise<void> {}

export function onTokenRefresh(_listener: (token: unknown) => void): () => void {
  return () => undefined;
}

export function onForegroundMessage(
  _listener: (notification: PushNotification | undefined) => void,
): () => void {
  return () => undefined;
}
