import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { FONT_FILES, LANDING_FACES } from './fontFiles';

export { FONT_FILES, LANDING_FACES };

// In the browser the first frame does not wait for any face: texts paint in the system face and
// swap to the brand face as each file arrives (font-display: swap).
const SWAPPED = Object.fromEntries(
  Object.entries(FONT_FILES).map(([face, file]) => [
    face,
    { uri: file, display: FontDisplay.SWAP },
  ]),
);

/** Registers the six brand faces; reports them usable at once. */
export function useAppFonts(): [boolean, Error | null] {
  useEffect(() => {
    loadAsync(SWAPPED).catch(() => undefined);
  }, []);
  return [true, null];
}
