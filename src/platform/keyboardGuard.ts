import { NativeModules, Platform } from 'react-native';

interface UsbDebuggingModuleShape {
  isThirdPartyKeyboard?: (callback: (thirdParty: boolean) => void) => void;
}

// The app's own native module; builds without it simply never answer, which means no warning.
const native = NativeModules.UsbDebuggingModule as UsbDebuggingModuleShape | undefined;

/** Other keyboard apps can read what is typed on Android only, so the guard runs there alone. */
export function isGuardActive(): boolean {
  return Platform.OS === 'android';
}

/** Asks once whether the active keyboard is an app other than the system's own; answers later. */
export function isThirdPartyKeyboard(callback: (thirdParty: boolean) => void): void {
  if (typeof native?.isThirdPartyKeyboard !== 'function') return;
  try {
    native.isThirdPartyKeyboard((thirdParty) => callback(thirdParty === true));
  } catch {
    // A failed check is no answer.
  }
}

/** The phone's field refuses copy and paste through `contextMenuHidden`; nothing to attach. */
export function blockClipboard(_field: unknown): () => void {
  return () => undefined;
}
