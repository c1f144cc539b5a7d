import { RuntimeConfig } from '../config/RuntimeConfig';
import { startPinning, stopPinning, type PinningOptions } from '../platform/pinning';

/**
 * The accepted key hashes of the gateway: SHA256_1 to SHA256_3 in order. Empty hashes at either
 * end drop out, as the list is trimmed before it is split.
 */
export function buildPinList(): string[] {
  const joined = [RuntimeConfig.SHA256_1, RuntimeConfig.SHA256_2, RuntimeConfig.SHA256_3]
    .map((hash) => hash ?? '')
    .join('\n')
    .trim();
  return joined === '' ? [] : joined.split('\n');
}

/** Pins the gateway host alone; its subdomains and every other host stay unpinned. */
export function pinningOptions(): PinningOptions {
  return {
    [RuntimeConfig.DOMAIN]: { includeSubdomains: false, publicKeyHashes: buildPinList() },
  };
}

/** Starts pinning from the loaded configuration; `onFail` runs when the facility refuses. */
export async function onInitializePinning(onFail: () => void): Promise<void> {
  try {
    await startPinning(pinningOptions());
    console.debug('✅ Success SSL Initializing');
  } catch {
    onFail();
    console.debug('❌ Error SSL Initializing');
  }
}

export async function onDisablePinning(): Promise<void> {
  try {
    await stopPinning();
    console.debug('✅ Success SSL Disabling');
  } catch {
    console.debug('❌ Error SSL Success Disabling');
  }
}
