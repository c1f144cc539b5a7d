// App-wide pieces that are not built yet render nothing in their places.
export interface IdleDialogProps {
  show: boolean;
  handleCloseModal: () => void;
}
export function IdelSessionTimeOut(_props: IdleDialogProps) {
  return null;
}

export function AppUpdateModel(_props: { onExit: () => void }) {
  return null;
}

export function CertificateModel(_props: { show: boolean; handleCloseModal: () => void }) {
  return null;
}

export function NetworkNotifier() {
  return null;
}

/** Host of the app-wide bottom sheets. */
export function Provider() {
  return null;
}

/** Host of the loader, dialogs and toasts. */
export function Support() {
  return null;
}
