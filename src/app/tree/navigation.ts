// What draws once loading ends: the app-wide dialogs, the offline banner, the navigation root
// with the landing screens, and the translations.
export { NetworkNotifier } from '../../components/networkNotifier';
export { changeLanguage } from '../../i18n';
export {
  onLastScreenLeave,
  setLandingScreen,
  whenLandingShown,
} from '../../navigation/NavigationService';
export { Screen } from '../../navigation/Screen';
export { AppUpdateModel } from '../AppUpdateModel';
export { CertificateModel } from '../CertificateModel';
export { IdelSessionTimeOut } from '../IdelSessionTimeOut';
