import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { prefetchWhenIdle } from '../platform/sharedChunk';
import { FONT_FILES } from './fontFiles';
import { LANDING_FACES } from './landingFaces';
import type { FontFamily } from './tokens';

export { FONT_FILES, LANDING_FACES };

// In the browser the first frame does not wait for any face: texts paint in the system face and
// swap to the brand face as each file arrives (font-display: swap).
function swapped(faces: readonly FontFamily[]) {
  return Object.fromEntries(
    faces.map((face) => [face, { uri: FONT_FILES[face], display: FontDisplay.SWAP }]),
  );
}

const LANDING = swapped(LANDING_FACES);
const LATER = swapped(
  (Object.keys(FONT_FILES) as FontFamily[]).filter((face) => !LANDING_FACES.includes(face)),
);

/** Registers the landing screens' three faces; reports them usable at once. */
export function useAppFonts(): [boolean, Error | null] {
  useEffect(() => {
    loadAsync(LANDING).catch(() => undefined);
  }, []);
  return [true, null];
}

/**
 * Registers the other three faces once the page is idle; called once the landing screen is drawn,
 * so that they do not compete with its files.
 */
export function loadLaterFaces(): void {
  prefetchWhenIdle(() => loadAsync(LATER));
}
