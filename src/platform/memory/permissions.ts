// Test double: the refusal shows in the in-memory alert as on a phone; the settings button counts
// the times the app's settings page would have opened.
import { showAlert } from '../alert';
import type { PermissionsFacility } from '../permissions.types';

export const state = { settingsOpened: 0 };

export function reset(): void {
  state.settingsOpened = 0;
}

export const showPermissionRefused: PermissionsFacility['showPermissionRefused'] = (refusal) => {
  showAlert(refusal.title, refusal.message, [
    { text: refusal.cancelLabel, style: 'cancel' },
    { text: refusal.settingsLabel, onPress: () => (state.settingsOpened += 1) },
  ]);
};
