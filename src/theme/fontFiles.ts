import { NunitoSans_200ExtraLight } from '@expo-google-fonts/nunito-sans/200ExtraLight';
import { NunitoSans_300Light } from '@expo-google-fonts/nunito-sans/300Light';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_500Medium } from '@expo-google-fonts/nunito-sans/500Medium';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { FAMILY, type FontFamily } from './tokens';

// Only the six weights the app uses are required, one per sub-path, so the other ten faces of
// the package are never bundled.
export const FONT_FILES: Readonly<Record<FontFamily, number>> = Object.freeze({
  [FAMILY.KIVO_EXTRA_LIGHT]: NunitoSans_200ExtraLight,
  [FAMILY.KIVO_LIGHT]: NunitoSans_300Light,
  [FAMILY.KIVO_REGULAR]: NunitoSans_400Regular,
  [FAMILY.KIVO_MEDIUM]: NunitoSans_500Medium,
  [FAMILY.KIVO_BOLD]: NunitoSans_700Bold,
  [FAMILY.KIVO_EXTRA_BOLD]: NunitoSans_800ExtraBold,
});
