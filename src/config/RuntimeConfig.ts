import { onPageOrigin } from './pageAddress';

/** The settings copied from the environment object at start-up; each is empty until then. */
export const RUNTIME_KEYS = [
  'BASE_URL',
  'DOMAIN',
  'TARGET_ENV',
  'ENCRYPTION_PASSWORD',
  'RANDOM_VALUE',
  'GOOGLE_MAP_API_KEY',
  'CMS_API_TOKEN_NEW',
  'SHA256_1',
  'SHA256_2',
  'SHA256_3',
  'SSL_PINNING_ENABLE',
  'SECURE_SCREEN_SHOT',
  'USER_NAME',
] as const;

export type RuntimeKey = (typeof RUNTIME_KEYS)[number];

export type RuntimeSettings = Record<RuntimeKey, string> & Record<string, string | undefined>;

function emptySettings(): RuntimeSettings {
  const settings: Record<string, string> = {};
  for (const key of RUNTIME_KEYS) settings[key] = '';
  return settings as RuntimeSettings;
}

/** Process-wide run-time configuration. A key it does not hold reads as undefined. */
export const RuntimeConfig: RuntimeSettings = emptySettings();

/** True once start-up has copied the environment object in. */
export let runtimeConfigLoaded = false;

/** The keys holding an address that a sandbox web build gives as a path on the page's origin. */
const ADDRESS_KEYS: readonly RuntimeKey[] = ['BASE_URL'];

/**
 * Copies the run-time keys present in `object`; a missing key leaves its setting as it was. An
 * address given as a path is taken on the page's origin here, so the stored object keeps the path.
 */
export function androidApiSkeys(object: Record<string, unknown>): void {
  for (const key of RUNTIME_KEYS) {
    const value = object[key];
    if (typeof value === 'string')
      RuntimeConfig[key] = ADDRESS_KEYS.includes(key) ? onPageOrigin(value) : value;
  }
  runtimeConfigLoaded = true;
}

/** Tests only: back to the empty state of a fresh process. */
export function resetRuntimeConfig(): void {
  Object.assign(RuntimeConfig, emptySettings());
  runtimeConfigLoaded = false;
}

/** A text flag is on only when it is exactly "true". */
export function isFlagOn(value: string | undefined): boolean {
  return value === 'true';
}
