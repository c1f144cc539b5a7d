// The services start-up runs: requests and their session rules, the usage log, push messages,
// pinning, network state and the platform's controls.
export { setSessionHandlers } from '../../net/http';
export { onDisablePinning, onInitializePinning } from '../../net/pinning';
export { addBackListener } from '../../platform/backButton';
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
export { checkUserSession, sessionHandlers } from '../../services/session';
export { logScreenChange } from '../../services/telemetry';
export { holdPostsUntil } from '../../services/usageLog';
export { installSandboxHooks } from '../sandboxHooks';

/** Tells the web build that this module is evaluated after the root's first frame (`splitEntry`). */
export const SERVICES_AFTER_MOUNT = 'mykivo:after-mount';
