import { RuntimeConfig } from '../config/RuntimeConfig';
import { Support } from '../components/support';
import { showAlert, type AlertButton, type AlertOptions } from '../platform/alert';
import { openRoute, openRouteAlone } from '../navigation/NavigationService';
import { showPermissionRefused, type PermissionRefusal } from '../platform/permissions';
import { sessionActions, settingActions, store } from '../store';
import type { AppVersionCheck } from '../store/sessionSlice';
import type { ColorSchemeName } from '../store/settingSlice';

interface SandboxHooks {
  /** Any route by name, with any params: the tests choose them at run time. */
  navigate: typeof openRoute;
  navigateReset: typeof openRouteAlone;
  showError: typeof Support.showError;
  showSuccess: typeof Support.showSuccess;
  setColorScheme(scheme: ColorSchemeName): void;
  /** The platform alert; each button press and each dismissal is written to `alertAnswers`. */
  showAlert(
    title: string,
    message?: string,
    buttons?: Omit<AlertButton, 'onPress'>[],
    options?: Omit<AlertOptions, 'onDismiss'>,
  ): void;
  alertAnswers: string[];
  showPermissionRefused(refusal: PermissionRefusal): void;
  /** Stores a version and maintenance record, as the server's string tables would. */
  setAppVersionCheck(record: AppVersionCheck | null): void;
}

declare global {
  interface Window {
    mykivoSandbox?: SandboxHooks;
  }
}

/**
 * Builds made for the local sandbox let the browser tests open a route directly, as the screens
 * that lead there are not all part of the app yet. Any other environment gets nothing.
 */
export function installSandboxHooks(): void {
  if (RuntimeConfig.TARGET_ENV !== 'sandbox') return;
  const alertAnswers: string[] = [];
  window.mykivoSandbox = {
    navigate: openRoute,
    navigateReset: openRouteAlone,
    showError: (options) => Support.showError(options),
    showSuccess: (options) => Support.showSuccess(options),
    setColorScheme: (scheme) => {
      store.dispatch(settingActions.switchDarkMode(scheme));
    },
    showAlert: (title, message, buttons, options) =>
      showAlert(
        title,
        message,
        buttons?.map((button) => ({
          ...button,
          onPress: () => alertAnswers.push(button.text ?? ''),
        })),
        { ...options, onDismiss: () => alertAnswers.push('dismissed') },
      ),
    alertAnswers,
    showPermissionRefused,
    setAppVersionCheck: (record) => {
      store.dispatch(sessionActions.appVersionCheck({ appVersionCheck: record }));
    },
  };
}
