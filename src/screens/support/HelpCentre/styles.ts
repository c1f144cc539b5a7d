// The help centre's look, one set of styles per colour scheme.
import { StyleSheet } from 'react-native';
import { COLOR, schemeColors, FAMILY, normalize, SIZE, type ColorScheme } from '../../../theme';

/**
 * Makes the whole style set for one scheme. Only the colours are looked up by scheme; sizes,
 * spacing and fonts are written once, so a layout change made here reaches light and dark alike.
 */
function build(scheme: ColorScheme) {
  const colors = schemeColors(scheme);
  // Sizes written bare, such as the spinner's top margin of 200, skip `normalize` and are used as
  // they stand. Cards describe their shadow twice because iOS reads the shadow offset, opacity and
  // radius while Android draws from `elevation`. Row titles take `flex: 1`, which pushes the arrow
  // to the far edge. The sheet is 80% high and held at the bottom by the backdrop's `flex-end`, so
  // the top fifth stays uncovered.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.LIGHT },
    scroll: { paddingHorizontal: normalize(16), paddingBottom: 65 },
    heading: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(SIZE.SIZE_16),
      color: colors.DARK,
      marginTop: normalize(20),
      marginBottom: normalize(10),
    },
    line: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_14),
      color: colors.SMOKE_DARK4,
      marginBottom: normalize(12),
    },
    card: {
      backgroundColor: colors.LIGHT,
      borderRadius: normalize(10),
      marginVertical: normalize(6),
      shadowColor: colors.SHADOW,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.35,
      shadowRadius: 4,
      elevation: 3,
    },
    cardHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: normalize(14),
      paddingHorizontal: normalize(14),
    },
    cardTitle: {
      flex: 1,
      marginLeft: normalize(12),
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_16),
      color: colors.DARK,
    },
    content: { paddingHorizontal: normalize(14), paddingBottom: normalize(10) },
    entryRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: normalize(10),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.SHADOW,
    },
    entryTitle: {
      flex: 1,
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(SIZE.SIZE_14),
      color: colors.DARK,
    },
    itemList: { paddingLeft: normalize(8) },
    answer: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_12),
      lineHeight: normalize(18),
      color: colors.SMOKE_DARK4,
      paddingVertical: normalize(8),
    },
    channelButton: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: normalize(8),
      borderWidth: 1,
      borderColor: colors.PRIMARY,
      paddingVertical: normalize(10),
      paddingHorizontal: normalize(14),
      marginVertical: normalize(5),
    },
    channelLabel: {
      marginLeft: normalize(12),
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_14),
      color: colors.DARK,
    },
    sheetBackdrop: {
      flex: 1,
      justifyContent: 'flex-end',
      backgroundColor: COLOR.common.TRANSPARENT,
    },
    sheet: {
      height: '80%',
      backgroundColor: colors.LIGHT,
      borderTopLeftRadius: normalize(20),
      borderTopRightRadius: normalize(20),
      paddingHorizontal: normalize(16),
      paddingTop: normalize(10),
    },
    sheetSpinner: { marginTop: 200 },
    sheetClose: { alignSelf: 'flex-end', padding: normalize(6) },
    sheetList: { paddingBottom: 100 },
    channelCard: {
      borderRadius: normalize(10),
      backgroundColor: colors.NEWS_BG,
      padding: normalize(12),
      marginVertical: normalize(6),
    },
    channelCaption: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    channelCaptionText: {
      marginLeft: normalize(6),
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.SMOKE_DARK4,
    },
    channelTitle: {
      marginTop: normalize(4),
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_14),
      color: colors.DARK,
    },
    channelValue: {
      marginTop: normalize(4),
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(SIZE.SIZE_16),
      color: colors.DARK,
    },
  });
}

/**
 * Taken from what `build` returns, so a style added or renamed there is type-checked wherever it
 * is used, with no second list to keep in step.
 */
export type HelpStyles = ReturnType<typeof build>;

/**
 * Both sets are built once, when the module loads, so a later change in the theme's colours or
 * sizes would not show. The Record type makes a scheme added to `ColorScheme` a compile error
 * until it has an entry here.
 */
const BY_SCHEME: Record<ColorScheme, HelpStyles> = { light: build('light'), dark: build('dark') };

/**
 * A plain lookup that returns the same object on every call for a scheme, so components can call
 * it on each draw without memoising.
 */
export const helpStyles = (scheme: ColorScheme): HelpStyles => BY_SCHEME[scheme];
