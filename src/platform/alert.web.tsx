// A browser has no alert of its own that a page may style or test: the alert waits here, in the
// order asked for, and the app's kit draws it as one of its dialogs (`AlertHost`), behaving as the
// phone's does.
import type { AlertButton, AlertFacility, AlertOptions } from './alert.types';
import { alertButtons } from './alertButtons';

export type { AlertButton, AlertOptions } from './alert.types';

export interface ShownAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

// Alerts that are up, newest last: as on a phone, a new one covers the older ones.
let shown: readonly ShownAlert[] = [];
let lastId = 0;
const watchers = new Set<() => void>();

function update(next: readonly ShownAlert[]): void {
  shown = next;
  for (const watcher of watchers) watcher();
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

function close(id: number): boolean {
  if (!shown.some((alert) => alert.id === id)) return false;
  update(shown.filter((alert) => alert.id !== id));
  return true;
}

export const showAlert: AlertFacility['showAlert'] = (title, message, buttons, options) => {
  lastId += 1;
  update([
    ...shown,
    {
      id: lastId,
      title,
      message: message ?? '',
      buttons: alertButtons(buttons),
      options: options ?? {},
    },
  ]);
};

/** The alerts that are up, newest last, for the host that draws them. */
export const webAlerts = {
  subscribe,
  current: (): readonly ShownAlert[] => shown,
  /** Closes an alert; false when it was closed already. */
  close,
};
