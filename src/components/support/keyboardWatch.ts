// The keyboard check of the forms that watch the keyboard while it is open: when the app changes
// state with the keyboard shown, another keyboard app is dismissed and warned about. No field is
// cleared (each field carries its own guard).
import { AppState, Keyboard, type AppStateStatus } from 'react-native';
import { Support } from '.';
import { __ } from '../../i18n';
import { isGuardActive, isThirdPartyKeyboard } from '../../platform/keyboardGuard';

export const KEYBOARD_WARNING_DELAY_MS = 500;

/** Starts watching; `when` picks the app-state changes that ask. Returns the stop. */
export function watchKeyboard(when: (state: AppStateStatus) => boolean): () => void {
  let shown = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', () => {
      shown = true;
    }),
    Keyboard.addListener('keyboardDidHide', () => {
      shown = false;
    }),
    AppState.addEventListener('change', (state) => {
      if (!shown || !when(state) || !isGuardActive()) return;
      isThirdPartyKeyboard((thirdParty) => {
        if (!thirdParty) return;
        Keyboard.dismiss();
        timer = setTimeout(() => {
          void Support.showError({
            title: __('Warning'),
            message: __(
              'Your device has installed custom keyboard, please use defaut keyboard to proceed.',
            ),
          });
        }, KEYBOARD_WARNING_DELAY_MS);
      });
    }),
  ];
  return () => {
    if (timer) clearTimeout(timer);
    subscriptions.forEach((subscription) => subscription.remove());
  };
}
