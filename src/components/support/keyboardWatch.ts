// The keyboard check of the forms: another keyboard app may read what is typed, so when one is
// active the keyboard is dismissed, the form empties what it must, and a warning follows. Forms
// run the check when the app changes state with the keyboard shown (`watchKeyboard`, or
// `useKeyboardWatch` in a function component); a field may run it itself (`checkKeyboard`).
import { useEffect, useRef } from 'react';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';
import { Support } from './index';
import { __ } from '../../i18n';
import { isGuardActive, isThirdPartyKeyboard } from '../../platform/keyboardGuard';

export const KEYBOARD_WARNING_DELAY_MS = 500;

/** What the form does once another keyboard app is found, after the keyboard is dismissed. */
export type OnThirdPartyKeyboard = () => void;

/**
 * Asks whether another keyboard app is active; if so dismisses the keyboard, runs
 * `onThirdParty`, and shows the warning a moment later. Returns the cancel of a pending warning.
 */
export function checkKeyboard(onThirdParty?: OnThirdPartyKeyboard): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  if (isGuardActive()) {
    isThirdPartyKeyboard((thirdParty) => {
      if (!thirdParty || cancelled) return;
      Keyboard.dismiss();
      onThirdParty?.();
      timer = setTimeout(() => {
        void Support.showError({
          title: __('Warning'),
          message: __(
            'Your device has installed custom keyboard, please use defaut keyboard to proceed.',
          ),
        });
      }, KEYBOARD_WARNING_DELAY_MS);
    });
  }
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
  };
}

/**
 * Starts watching: an app-state change that `when` picks, while the keyboard is shown, runs the
 * check. Returns the stop, which also drops a pending warning.
 */
export function watchKeyboard(
  when: (state: AppStateStatus) => boolean,
  onThirdParty?: OnThirdPartyKeyboard,
): () => void {
  let shown = false;
  const checks: (() => void)[] = [];
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', () => {
      shown = true;
    }),
    Keyboard.addListener('keyboardDidHide', () => {
      shown = false;
    }),
    AppState.addEventListener('change', (state) => {
      if (shown && when(state)) checks.push(checkKeyboard(onThirdParty));
    }),
  ];
  return () => {
    checks.forEach((cancel) => cancel());
    subscriptions.forEach((subscription) => subscription.remove());
  };
}

/** `watchKeyboard` for the life of a function component; the latest `onThirdParty` runs. */
export function useKeyboardWatch(
  when: (state: AppStateStatus) => boolean,
  onThirdParty?: OnThirdPartyKeyboard,
): void {
  const latest = useRef({ when, onThirdParty });
  useEffect(() => {
    latest.current = { when, onThirdParty };
  });
  useEffect(
    () =>
      watchKeyboard(
        (state) => latest.current.when(state),
        () => latest.current.onThirdParty?.(),
      ),
    [],
  );
}
