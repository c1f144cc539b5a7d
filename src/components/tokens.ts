// The theme tokens the UI kit styles itself with, and the colours of a scheme by name.
import { schemeColors, type SchemeColors } from '../theme';

export { COLOR, FAMILY, SIZE, normalize } from '../theme';

export type Palette = Readonly<SchemeColors>;

/** The colour tokens of a scheme; an unknown scheme falls back to "light". */
export function palette(scheme: string | null | undefined): Palette {
  return schemeColors(scheme);
}
