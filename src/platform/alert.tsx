// Same file ending as alert.web.tsx: the bundler tries every platform variant of one ending
// before the next ending, so a plain .ts here would hide the .web.tsx.
import { Alert } from 'react-native';
import type { AlertFacility } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

export const showAlert: AlertFacility['showAlert'] = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};
