import { NativeModules, Platform } from 'react-native';

interface PreventScreenshotNative {
  preventScreenshots(): void;
}

/** Stops the system from capturing the app's screens (Android only; the app's own native module). */
export function preventScreenshots(): void {
  if (Platform.OS !== 'android') return;
  const native = NativeModules.PreventScreenshotModule as PreventScreenshotNative | undefined;
  native?.preventScreenshots();
}
