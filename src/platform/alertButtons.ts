import type { AlertButton } from './alert.types';

/** At most three buttons, as Android shows; without any there is one "OK". */
export function alertButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  if (!buttons || buttons.length === 0) return [{ text: 'OK' }];
  return buttons.slice(0, 3).map((button, index, kept) =>
    // The last one is Android's positive button, which reads "OK" when it has no text.
    index === kept.length - 1 && !button.text ? { ...button, text: 'OK' } : button,
  );
}
