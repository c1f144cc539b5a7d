import { BackHandler, Platform } from 'react-native';
import RNExitApp from 'react-native-exit-app';
import RNRestart from 'react-native-restart';

/** Closes the app: the system back handler's exit on Android, the native exit call on iOS. */
export function exitApp(): void {
  if (Platform.OS === 'ios') RNExitApp.exitApp();
  else BackHandler.exitApp();
}

/** Restarts the script runtime: every module loads again from the entry point. */
export function restartApp(): void {
  RNRestart.restart();
}
