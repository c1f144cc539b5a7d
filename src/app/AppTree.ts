// The part of the app the root needs once its first frame is on the page: the app-wide hosts, the
// navigation root and the services that start-up runs. The root evaluates it right after mounting
// (see `appTree` in App.tsx), so the page shows the root, and the start-up's timer and the stores'
// reads run, while this larger part of the app is being evaluated.
export { NetworkNotifier } from '../components/networkNotifier';
export { Provider } from '../components/sheets';
export { Support } from '../components/support';
export { changeLanguage } from '../i18n';
export {
  onLastScreenLeave,
  setLandingScreen,
  whenLandingShown,
} from '../navigation/NavigationService';
export { Screen } from '../navigation/Screen';
export { setSessionHandlers } from '../net/http';
export { onDisablePinning, onInitializePinning } from '../net/pinning';
export { AlertHost, showAlert } from '../platform/alert';
export { addBackListener } from '../platform/backButton';
export { exitApp, restartApp } from '../platform/appControl';
export { lockPortrait } from '../platform/orientation';
export { addPinningErrorListener, isPinningAvailable, PINNING_APPLIES } from '../platform/pinning';
export { preventScreenshots } from '../platform/screenshot';
export { onForegroundMessage } from '../platform/push';
export { pushService } from '../services/push';
export { subscribeNetInfo } from '../services/netInfo';
export { checkUserSession, sessionHandlers } from '../services/session';
export { logScreenChange } from '../services/telemetry';
export { holdPostsUntil } from '../services/usageLog';
export { AppUpdateModel } from './AppUpdateModel';
export { CertificateModel } from './CertificateModel';
export { IdelSessionTimeOut } from './IdelSessionTimeOut';
export { installSandboxHooks } from './sandboxHooks';
