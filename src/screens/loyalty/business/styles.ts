// The style sheet of the business hub and its two forms, one per colour scheme, and the tile
// grid of the hub and the offer screens.
import { StyleSheet } from 'react-native';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { FAMILY, normalize, schemeColors } from '../../../theme';

/**
 * Makes one complete sheet. The scheme decides the colours and nothing else, so sizes and spacing
 * are the same in each scheme and a layout change here reaches them all.
 */
function build(scheme: ColorSchemeName) {
  // The names stand for roles whose values come from the scheme. A literal colour written into the
  // sheet below would stay the same when the member switches scheme.
  const colors = schemeColors(scheme);
  return StyleSheet.create({
    scroll: { padding: normalize(16), paddingBottom: normalize(32) },
    prompt: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(17),
      color: colors.BLACK,
      textAlign: 'center',
      marginVertical: normalize(16),
    },
    heading: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(17),
      color: colors.BLACK,
      marginBottom: normalize(4),
    },
    mandatory: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(12),
      color: colors.ERROR,
      marginBottom: normalize(8),
    },
    field: { marginTop: normalize(14) },
    label: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(14), color: colors.BLACK },
    star: { color: colors.ERROR },
    input: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(15),
      color: colors.BLACK,
      borderBottomWidth: 1,
      borderBottomColor: colors.GREY_LIGHT,
      paddingVertical: normalize(6),
      paddingHorizontal: 0,
    },
    readOnly: { color: colors.DARK },
    error: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(12),
      color: colors.ERROR,
      marginTop: normalize(4),
    },
    submit: {
      marginTop: normalize(24),
      backgroundColor: colors.PRIMARY,
      borderRadius: normalize(24),
      paddingVertical: normalize(12),
      alignItems: 'center',
    },
    submitLabel: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(15),
      color: colors.BUTTON_TEXT,
    },
    footer: {
      padding: normalize(16),
      borderTopWidth: 1,
      borderTopColor: colors.SMOKE_DARK,
      backgroundColor: colors.WHITE,
    },
    footerSubmit: { marginTop: 0 },
    giftRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: normalize(10),
      borderBottomWidth: 1,
      borderBottomColor: colors.SMOKE_DARK,
    },
    giftLabel: {
      flex: 1,
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(15),
      color: colors.BLACK,
      marginRight: normalize(12),
    },
    checkbox: {
      width: normalize(22),
      height: normalize(22),
      borderRadius: normalize(4),
      borderWidth: 2,
      borderColor: colors.PRIMARY,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkboxOn: { backgroundColor: colors.PRIMARY },
    checkmark: { fontSize: normalize(14), fontFamily: FAMILY.KIVO_BOLD, color: colors.BUTTON_TEXT },
    // The already-registered dialog.
    dialog: {
      backgroundColor: colors.LIGHT,
      borderRadius: normalize(12),
      padding: normalize(20),
      alignItems: 'center',
    },
    dialogClose: {
      position: 'absolute',
      top: normalize(6),
      right: normalize(6),
      padding: normalize(6),
    },
    dialogCloseIcon: { fontSize: normalize(22), color: colors.DARK },
    dialogTitle: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(17),
      color: colors.BLACK,
      marginTop: normalize(12),
    },
    dialogText: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(15),
      color: colors.DARK,
      textAlign: 'center',
      marginTop: normalize(8),
    },
    dialogButton: { alignSelf: 'stretch' },
  });
}

/**
 * Derived from the function itself, so a style added or removed above changes the type with it,
 * and a screen that names a missing style fails to compile.
 */
export type BusinessStyles = ReturnType<typeof build>;

/**
 * Holds at most one sheet per scheme for as long as the module is loaded. The scheme is the whole
 * key, so a style that came to depend on anything else would need that in the key too.
 */
const SHEETS = new Map<ColorSchemeName, BusinessStyles>();

/**
 * Cheap enough to call on each render: the first call for a scheme builds its sheet and later
 * calls return the same object. Screens share that object, so none of them may change it.
 */
export function businessStyles(scheme: ColorSchemeName): BusinessStyles {
  let sheet = SHEETS.get(scheme);
  // Nothing is built until a scheme is first asked for. A member who never leaves one scheme has
  // one sheet built, and a switch back finds the earlier sheet again.
  if (!sheet) {
    sheet = build(scheme);
    SHEETS.set(scheme, sheet);
  }
  return sheet;
}
