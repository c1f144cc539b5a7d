/* eslint-disable @typescript-eslint/no-require-imports -- bundled font files */
import { FAMILY, type FontFamily } from './tokens';

// The browser's faces: the same six weights as the phone's, as WOFF2 (a third of the TrueType
// files' size). Made from the package's .ttf files with `woff2_compress` (Debian: woff2).
export const FONT_FILES: Readonly<Record<FontFamily, number>> = Object.freeze({
  [FAMILY.KIVO_EXTRA_LIGHT]: require('../../asset/fonts/NunitoSans_200ExtraLight.woff2') as number,
  [FAMILY.KIVO_LIGHT]: require('../../asset/fonts/NunitoSans_300Light.woff2') as number,
  [FAMILY.KIVO_REGULAR]: require('../../asset/fonts/NunitoSans_400Regular.woff2') as number,
  [FAMILY.KIVO_MEDIUM]: require('../../asset/fonts/NunitoSans_500Medium.woff2') as number,
  [FAMILY.KIVO_BOLD]: require('../../asset/fonts/NunitoSans_700Bold.woff2') as number,
  [FAMILY.KIVO_EXTRA_BOLD]: require('../../asset/fonts/NunitoSans_800ExtraBold.woff2') as number,
});
