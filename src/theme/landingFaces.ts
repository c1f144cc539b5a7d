import { FONT_FILES } from './fontFiles';
import { FAMILY, type FontFamily } from './tokens';

/** The faces the landing screens (language, sign-in, PIN check) and their dialogs draw with. */
export const LANDING_FACES: readonly FontFamily[] = [
  FAMILY.KIVO_REGULAR,
  FAMILY.KIVO_MEDIUM,
  FAMILY.KIVO_BOLD,
];

/** The platform's files of `faces`, under their family names. */
export function fontFilesOf(faces: readonly FontFamily[]): Record<string, number> {
  return Object.fromEntries(faces.map((face) => [face, FONT_FILES[face]]));
}
