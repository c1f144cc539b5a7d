import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { FONT_FILES } from './fontFiles';
import { fontFilesOf, LANDING_FACES } from './landingFaces';
import type { FontFamily } from './tokens';

export { FONT_FILES, LANDING_FACES };

const LANDING_FILES = fontFilesOf(LANDING_FACES);
const LATER_FILES = fontFilesOf(
  (Object.keys(FONT_FILES) as FontFamily[]).filter((face) => !LANDING_FACES.includes(face)),
);

/**
 * Loads the brand faces under their `FAMILY` names. On the phone a face must be registered before
 * a text names it, so the first screen waits for the landing screens' three faces only; the
 * other three load meanwhile, long before a screen that uses them opens.
 * Returns [loaded, error] for the landing faces.
 */
export function useAppFonts(): [boolean, Error | null] {
  const result = useFonts(LANDING_FILES);
  useEffect(() => {
    loadAsync(LATER_FILES).catch(() => undefined);
  }, []);
  return result;
}

/** The phone loads every face from the start (see `useAppFonts`). */
export function loadLaterFaces(): void {
  // Nothing left to load.
}
