// Push registration: permission, the device's token and its renewals. The token's one use is the
// usage log's DeviceID; no endpoint registers it.
import {
  deleteToken,
  fetchToken,
  obtainPermission,
  onTokenRefresh,
  registerDevice,
} from '../platform/push';
import { initiate } from './usageLog';

let permissionGranted = false;
let refreshSubscribed = false;

/** Asks the push messaging for the token and hands it to the usage log. */
async function getToken(): Promise<string> {
  const token = await fetchToken();
  initiate(token);
  return token;
}

/**
 * Start-up registration, not awaited by its caller. Registration and permission failures end it
 * with that failure; token failures are ignored. Resolves with null.
 */
async function initialize(): Promise<null> {
  await registerDevice();
  permissionGranted = await obtainPermission();
  if (!permissionGranted) {
    console.log('FCM permission not granted');
    return null;
  }
  try {
    await getToken();
  } catch {
    // The app goes on without a token; DeviceID stays empty.
  }
  console.log('FCM permission granted');
  if (!refreshSubscribed) {
    refreshSubscribed = true;
    onTokenRefresh((token) => {
      if (typeof token === 'string') initiate(token);
    });
  }
  return null;
}

/** Deletes the device's token (when the session is cleared); the caller ignores failures. */
async function resetToken(): Promise<void> {
  await deleteToken();
}

export const pushService = { initialize, getToken, resetToken };

/** Tests only: a process that has not registered yet. */
export function resetPushService(): void {
  permissionGranted = false;
  refreshSubscribed = false;
}
