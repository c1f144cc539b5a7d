// A browser has no settings page of the app to open: the alert tells the user what is missing and
// only closes; the permission is granted in the browser's own site settings.
import { showAlert } from './alert';
import type { PermissionsFacility } from './permissions.types';

export type { PermissionRefusal } from './permissions.types';

export const showPermissionRefused: PermissionsFacility['showPermissionRefused'] = (refusal) => {
  showAlert(refusal.title, refusal.message, [{ text: refusal.cancelLabel, style: 'cancel' }]);
};
