// The app-wide hosts outside the persistence gate: bottom sheets, `Support`'s dialogs, alerts.
export { Provider } from '../../components/sheets/Provider';
export { Support } from '../../components/support';
export { showAlert } from '../../platform/alert';
export { AlertHost } from '../../components/support/AlertHost';
