import type { AppVersionCheck } from '../store/sessionSlice';

const VERSION = /^\d+(\.\d+)*$/;

/**
 * Compares two dotted versions part by part as numbers ("2.0.10" is above "2.0.9"; "2.1" equals
 * "2.1.0"). Null when either is not a dotted version, as when the string tables lack the key and
 * the lookup yields the key's own name.
 */
export function compareVersions(a: string, b: string): number | null {
  const left = a.trim();
  const right = b.trim();
  if (!VERSION.test(left) || !VERSION.test(right)) return null;
  const x = left.split('.').map(Number);
  const y = right.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export type StorePlatform = 'ios' | 'android';

/** iOS reads the App Store fields; every other platform the Play Store ones. */
export function storePlatform(os: string): StorePlatform {
  return os === 'ios' ? 'ios' : 'android';
}

export function latestVersion(record: AppVersionCheck, platform: StorePlatform): string {
  return platform === 'ios' ? record.iOS_AppVersion : record.Android_AppVersion;
}

export function storeLink(record: AppVersionCheck, platform: StorePlatform): string {
  return platform === 'ios' ? record.iOS_AppStoreURL : record.Android_PlayStoreURL;
}

/** The installed version is below the platform's latest one. Unreadable versions ask for nothing. */
export function isUpdateDue(
  installed: string,
  record: AppVersionCheck | null | undefined,
  platform: StorePlatform,
): boolean {
  if (!record) return false;
  return compareVersions(installed, latestVersion(record, platform) ?? '') === -1;
}

export const isServerDown = (record: AppVersionCheck | null | undefined) =>
  record?.Server_Down === 'true';

export const isForced = (record: AppVersionCheck | null | undefined) =>
  record?.ForceUpdate === 'true';

export function shouldShowUpdateDialog(
  installed: string,
  record: AppVersionCheck | null | undefined,
  platform: StorePlatform,
): boolean {
  return isUpdateDue(installed, record, platform) || isServerDown(record);
}

/** The back button closes only the optional form: a forced update or the maintenance notice stays. */
export function backClosesDialog(record: AppVersionCheck | null | undefined): boolean {
  return !isServerDown(record) && !isForced(record);
}
