/*
 * Shows a permission refusal as a two-button alert, whose second button leads to the app's system
 * settings.
 */
import { Linking } from 'react-native';
import { showAlert } from './alert';
import type { PermissionsFacility } from './permissions.types';

export type { PermissionRefusal } from './permissions.types';

export const showPermissionRefused: PermissionsFacility['showPermissionRefused'] = (refusal) => {
  showAlert(refusal.title, refusal.message, [
    { text: refusal.cancelLabel, style: 'cancel' },
    {
      text: refusal.settingsLabel,
      onPress: () => {
        // A failed opening is swallowed, so it leaves no unhandled rejection.
        Linking.openSettings().catch(() => undefined);
      },
    },
  ]);
};
