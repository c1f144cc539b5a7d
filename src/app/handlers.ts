// What the root hands to the lower layers: the session service's dialogs and navigator, the
// content client's language, and the telemetry that the request road and the link opener write
// to. Handed in, so that no layer reaches up for the screens' kit, the store or the services.
import { Support } from '../components/support';
import { navigateReset } from '../navigation/NavigationService';
import type { RequestLogger } from '../net/request';
import type { ErrorLog } from '../platform/linkPolicy';
import type { SessionUi } from '../services/session';
import { logApiEvent, logError } from '../services/telemetry';
import { store } from '../store';

export const sessionUi: SessionUi = {
  showError: (message) => Support.showError(message),
  openSignIn: () => navigateReset('UserLogin'),
};

/** The content service's `lang`: the language the user chose. */
export const contentLanguage = (): string => store.getState().setting?.languageCode ?? '';

/** The request road's records and crash-log entries: the telemetry facade's. */
export const requestLogger: RequestLogger = {
  logApiEvent: (widgetId, data) => logApiEvent(widgetId, data),
  logError: (error, text) => logError(error, text),
};

/** The crash-log entry of a refused link. */
export const refusedLinkLog: ErrorLog = (error, text) => logError(error, text);
