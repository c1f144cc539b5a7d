// Test double of the platform alert: keeps the alerts that are up, newest last, and lets a test
// press their buttons or dismiss them as a phone would.
import type { AlertButton, AlertFacility, AlertOptions } from '../alert.types';
import { alertButtons } from '../alertButtons';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export const alerts: ShownAlert[] = [];

export function reset(): void {
  alerts.length = 0;
}

function top(): ShownAlert {
  const shown = alerts[alerts.length - 1];
  if (!shown) throw new Error('no alert is shown');
  return shown;
}

/** Presses the button labelled `text` of the newest alert: it closes, then the button's callback runs. */
export function pressAlertButton(text: string): void {
  const shown = top();
  const button = shown.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the alert has no button "${text}"`);
  alerts.pop();
  button.onPress?.();
}

/** Back or a tap beside the newest alert: it goes only when cancelable, and then reports its dismissal. */
export function dismissAlert(): boolean {
  const shown = top();
  if (!shown.options.cancelable) return false;
  alerts.pop();
  shown.options.onDismiss?.();
  return true;
}

export const showAlert: AlertFacility['showAlert'] = (title, message, buttons, options) => {
  alerts.push({
    title,
    message: message ?? '',
    buttons: alertButtons(buttons),
    options: options ?? {},
  });
};
