// The looks of the home screen, its balance card and its shortcut tiles, by colour scheme. Widths
// are read once: the app is held in portrait, and on the web the window is the phone column.
import { StyleSheet } from 'react-native';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { COLOR, FAMILY, normalize, schemeColors, SIZE } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';

/**
 * Turns a colour scheme into the styles of the home screen. `headerStyles` gives the greeting bar
 * as plain objects; `build` spreads them in with the card, notice and tile styles and makes one
 * sheet, which `homeStyles` hands out. The colours are looked up again on each call, so a scheme
 * change needs no more than a new call, while this width is taken at load and shared by the
 * sheets. The card uses it less 30, for its two side margins of 15: a width of 360 gives a card of
 * 330.
 */
const WINDOW_WIDTH = scaleWidth();

/** The badge and "Recharge" fill of the light scheme, a fixed navy of the brand. */
const LIGHT_BUTTON_FILL = '#0A3367';

/** The greeting bar of the home screen. */
export function headerStyles(scheme: ColorSchemeName) {
  // In the bar only the fill depends on the scheme: the texts take their colours from
  // `COLOR.light`.
  const colors = schemeColors(scheme);
  // These objects are not passed to `StyleSheet.create` here, so nothing narrows their types:
  // without `as const`, `'row'` would widen to string and `build` could not spread them into its
  // sheet.
  return {
    navBar: {
      flexDirection: 'row' as const,
      backgroundColor: colors.PRIMARY,
      height: 60,
      alignItems: 'center' as const,
      paddingHorizontal: 15,
    },
    navTexts: { flex: 1 },
    // The bar is the brand yellow in both schemes: dark text reads on it in both.
    navName: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: SIZE.SIZE_18,
      textTransform: 'capitalize' as const,
      color: COLOR.light.DARK,
    },
    navNumber: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: SIZE.SIZE_16,
      textTransform: 'capitalize' as const,
      color: COLOR.light.BLUE_DARK,
      minHeight: 22,
    },
  };
}

/**
 * Scheme differences reach the sheet in two ways: through the palette in `colors`, and through the
 * `dark` flag, used where the schemes take different palette keys or a fixed colour.
 */
function build(scheme: ColorSchemeName) {
  const colors = schemeColors(scheme);
  // Any value other than `'dark'` takes the light branches below.
  const dark = scheme === 'dark';
  // Shared by `postInfoBtn` and `preBtn`, which so change together. `preBtnText` switches on the
  // same flag and has to be kept in step: `LIGHT` text on the navy, `GREY_DARK` text on the
  // `LIGHT` fill.
  const buttonFill = dark ? colors.LIGHT : LIGHT_BUTTON_FILL;
  // In the light scheme the border repeats the fill, so the 2-wide edge merges with the button but
  // still takes its room, and the button keeps its size across schemes. In the dark scheme
  // `GREY_LIGHT` draws an outline.
  const buttonBorder = dark ? { borderColor: colors.GREY_LIGHT } : { borderColor: buttonFill };
  // The spread comes first: a key added below with the name of a header style would replace that
  // style without an error. Inside this call the string values are checked against the style
  // types, so they need no `as const`.
  return StyleSheet.create({
    ...headerStyles(scheme),
    bgImg: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      width: '100%',
      height: 180,
      backgroundColor: colors.PRIMARY,
      borderBottomLeftRadius: 40,
      borderBottomRightRadius: 40,
    },
    page: { flex: 1, backgroundColor: colors.WHITE },
    scroll: { position: 'absolute', top: 0, left: 0, right: 0, bottom: normalize(50) },
    scrollContent: { paddingTop: 10, paddingBottom: 30 },
    modalProfile: {
      backgroundColor: colors.LIGHT,
      borderTopLeftRadius: normalize(30),
      borderTopRightRadius: normalize(30),
      paddingBottom: 30,
      alignItems: 'center',
    },
    postpaidmessage: { width: '90%', marginTop: normalize(50) },
    messageText: {
      textAlign: 'center',
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_14),
      color: colors.BLACK,
      lineHeight: normalize(22),
    },
    buyFooter: { marginTop: 30, alignItems: 'center' },
    buyBtn: {
      minWidth: 150,
      backgroundColor: colors.PRIMARY,
      borderRadius: 25,
      paddingVertical: 12,
      paddingHorizontal: 24,
      alignItems: 'center',
    },
    buyBtnText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: SIZE.SIZE_14, color: colors.LIGHT },
    qtTooltipStyle: {
      borderRadius: 10,
      backgroundColor: colors.LIGHT,
      padding: 14,
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: SIZE.SIZE_12,
      color: colors.DARK,
    },
    quickTourText: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: SIZE.SIZE_12, color: colors.DARK },
    quickCard: { alignSelf: 'stretch' },
    preContainer: {
      width: WINDOW_WIDTH - 30,
      minHeight: 212,
      marginHorizontal: 15,
      borderRadius: 10,
      backgroundColor: colors.LIGHT,
      elevation: 15,
      shadowColor: colors.GREY_LIGHT,
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.35,
      shadowRadius: 10,
      padding: 15,
    },
    preTop: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: colors.SMOKE_DARK,
      paddingBottom: 10,
    },
    postPaidContainer: { flexDirection: 'row', alignItems: 'center', width: '60%' },
    postInfoBtn: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: normalize(10),
      borderWidth: 2,
      backgroundColor: buttonFill,
      ...buttonBorder,
      paddingHorizontal: 8,
      paddingVertical: 4,
      minHeight: 30,
    },
    phoneIcon: { width: 13, height: 20, tintColor: colors.PRIMARY },
    postTitle: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: SIZE.SIZE_12,
      color: COLOR.common.WHITE,
      marginLeft: 6,
    },
    preDivider: { fontSize: SIZE.SIZE_20, color: colors.SMOKE_DARK, marginHorizontal: 8 },
    preTitle: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: SIZE.SIZE_12, color: colors.BLUE_DARK },
    chevron: { padding: 6 },
    btnIcon: { color: colors.BLACK, fontSize: SIZE.SIZE_22 },
    balanceRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: 20,
    },
    waveText: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: SIZE.SIZE_12, color: colors.BLUE_DARK },
    airbalance: { width: normalize(180), minHeight: 28, justifyContent: 'center', marginTop: 4 },
    waveTextCurrency: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_16),
      color: colors.BLUE_DARK,
    },
    preBtn: {
      borderRadius: normalize(30),
      borderWidth: 2,
      backgroundColor: buttonFill,
      ...buttonBorder,
      paddingHorizontal: 18,
      paddingVertical: 8,
    },
    preBtnText: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_12),
      color: dark ? colors.GREY_DARK : colors.LIGHT,
    },
    borderBtn: {
      width: '100%',
      borderRadius: 40,
      backgroundColor: colors.PRIMARY,
      borderColor: colors.PRIMARY,
      borderWidth: 1,
      paddingVertical: 12,
      alignItems: 'center',
    },
    borderBtnText: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: SIZE.SIZE_14,
      color: colors.LIGHT,
      textAlign: 'center',
    },
    ItemView: { height: normalize(110), alignItems: 'center', justifyContent: 'center' },
    quickBtn: { width: normalize(85), height: normalize(40), alignItems: 'center' },
    quickBtnBg: {
      width: 60,
      minHeight: 60,
      borderRadius: 10,
      backgroundColor: colors.BLUE_DARK_BG,
      marginBottom: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    quickBtnImg: { width: 30, height: 30, tintColor: COLOR.common.WHITE },
    quickBtnText: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_10),
      color: colors.DEFAULT,
      textAlign: 'center',
    },
  });
}

/**
 * Follows from `build`, so a style added or renamed there changes this type too, and a component
 * using a name that is gone fails type checking.
 */
export type HomeStyles = ReturnType<typeof build>;

/** The home style sheet of a colour scheme; callers build it on every render. */
export function homeStyles(scheme: ColorSchemeName): HomeStyles {
  // Nothing is cached here: a memo or an effect that depends on the sheet's identity should depend
  // on the scheme instead.
  return build(scheme);
}
