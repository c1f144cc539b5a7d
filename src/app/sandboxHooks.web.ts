import { RuntimeConfig } from '../config/RuntimeConfig';
import { navigate, navigateReset } from '../navigation/NavigationService';

declare global {
  interface Window {
    mykivoSandbox?: { navigate: typeof navigate; navigateReset: typeof navigateReset };
  }
}

/**
 * Builds made for the local sandbox let the browser tests open a route directly, as the screens
 * that lead there are not all part of the app yet. Any other environment gets nothing.
 */
export function installSandboxHooks(): void {
  if (RuntimeConfig.TARGET_ENV !== 'sandbox') return;
  window.mykivoSandbox = { navigate, navigateReset };
}
