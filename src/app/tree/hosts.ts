// The app-wide hosts outside the persistence gate: bottom sheets, `Support`'s dialogs, alerts.
export { Provider } from '../../components/sheets/Provider';
export { Support } from '../../components/support';
export { AlertHost, showAlert } from '../../platform/alert';

/** Tells the web build that this module is evaluated after the root's first frame (`splitEntry`). */
export const HOSTS_AFTER_MOUNT = 'mykivo:after-mount';
