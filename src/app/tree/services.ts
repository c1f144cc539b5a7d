// The services start-up runs: requests and their session rules, the usage log, push messages,
// pinning, network state and the platform's controls.
import { createSessionHandlers } from '../../services/session';
import { sessionUi } from '../handlers';

export { setContentLanguage, setSessionHandlers } from '../../net/http';
export { setRequestLogger } from '../../net/request';
export { onDisablePinning, onInitializePinning } from '../../net/pinning';
export { addBackListener } from '../../platform/backButton';
export { setRefusedLinkLog } from '../../platform/linkPolicy';
export { exitApp, restartApp } from '../../platform/appControl';
export { lockPortrait } from '../../platform/orientation';
export {
  addPinningErrorListener,
  isPinningAvailable,
  PINNING_APPLIES,
} from '../../platform/pinning';
export { preventScreenshots } from '../../platform/screenshot';
export { onForegroundMessage } from '../../platform/push';
export { pushService } from '../../services/push';
export { subscribeNetInfo } from '../../services/netInfo';
export { logScreenChange } from '../../services/telemetry';
export { holdPostsUntil } from '../../services/usageLog';
export { contentLanguage, refusedLinkLog, requestLogger } from '../handlers';
export { installSandboxHooks } from '../sandboxHooks';
export { checkUserSession } from '../../services/session';

/** The session's handling of 401 and 409, with the app's dialogs and navigator. */
export const sessionHandlers = createSessionHandlers(sessionUi);
