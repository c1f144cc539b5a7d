import { StyleSheet } from 'react-native';
import type { ColorSchemeName } from '../store/settingSlice';
import { schemeColors } from '../theme';

const sheets = new Map<string, ReturnType<typeof build>>();

function build(scheme: ColorSchemeName) {
  const colors = schemeColors(scheme);
  return StyleSheet.create({
    /** A screen's content area on the page colour. */
    layout: { flex: 1, backgroundColor: colors.WHITE },
    /** A screen's content area on the background colour. */
    layoutBg: { flex: 1, backgroundColor: colors.BG },
  });
}

/** The shared sheet for a colour scheme; screens call it on every render with `colorScheme`. */
export function sharedStyles(scheme: ColorSchemeName) {
  let sheet = sheets.get(scheme);
  if (!sheet) {
    sheet = build(scheme);
    sheets.set(scheme, sheet);
  }
  return sheet;
}

export default sharedStyles;
