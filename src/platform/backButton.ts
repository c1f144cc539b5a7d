import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { BackButtonFacility } from './backButton.types';

export type { BackListener, BackNavigator, BackSubscription } from './backButton.types';

export const addBackListener: BackButtonFacility['addBackListener'] = (listener) =>
  BackHandler.addEventListener('hardwareBackPress', listener);

/** Replays the press through the system's back event, which asks the app's listeners. */
export const passBackPressOn: BackButtonFacility['passBackPressOn'] = () => {
  DeviceEventEmitter.emit('hardwareBackPress', {});
};

/** On a phone the navigation container subscribes to the back button itself. */
export const useNavigatorBackButton: BackButtonFacility['useNavigatorBackButton'] = () => undefined;
