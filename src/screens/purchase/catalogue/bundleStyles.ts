// The bundle style sheet: the catalogue's chips and loading look, the carousel and the card.
import { StyleSheet } from 'react-native';
import { schemeColors } from '../../../theme';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { COLOR, FAMILY, normalize, SIZE } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';

// Read once: on the web this is the phone column's width, so a card never overflows it.
const WINDOW_WIDTH = scaleWidth();

/** The carousel's arrows float over the cards: black at 10 % opacity behind a white chevron. */
const ARROW_VEIL = 'rgba(0, 0, 0, 0.1)';

/**
 * Makes one complete sheet for a scheme. Most of what varies between schemes comes from the
 * palette; the chip and name band backgrounds also branch on `dark`, while the carousel arrows
 * keep their fixed veil and white chevron. The card width is the window width less 38, so with a
 * window of 360 a card is 322 wide and takes 342 with its side margins of 10.
 */
function build(scheme: ColorSchemeName) {
  // The palette is read here, once per built sheet. As the finished sheet is cached, a palette
  // value changed later would not reach styles that already exist.
  const colors = schemeColors(scheme);
  // Any scheme value other than 'dark' takes the light branch of the two conditional backgrounds.
  const dark = scheme === 'dark';
  // The styles `chipActive`, `chipIconActive` and `chipTextActive` hold a colour and nothing else:
  // size, spacing and font stay in `chip`, `chipIcon` and `chipText`. An active style therefore
  // has to be combined with its base and come after it, since the later entry of a style array
  // wins.
  return StyleSheet.create({
    chipRow: { flexGrow: 0, paddingHorizontal: 10, paddingVertical: 12 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 25,
      paddingHorizontal: 14,
      paddingVertical: 8,
      marginRight: 10,
      backgroundColor: dark ? colors.LIGHT : colors.SMOKE_DARK,
    },
    chipActive: { backgroundColor: colors.PRIMARY },
    chipIcon: { fontSize: SIZE.SIZE_22, color: colors.BLACK, marginRight: 6 },
    chipIconActive: { color: colors.LIGHT },
    chipText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: SIZE.SIZE_12, color: colors.GREY_LIGHT },
    chipTextActive: { color: colors.LIGHT },
    loading: { marginVertical: normalize(300) },
    skeleton: { width: '100%', height: normalize(100), borderRadius: normalize(13) },
    body: { paddingBottom: 30 },
    empty: { width: '90%', alignSelf: 'center', marginTop: 40 },
    emptyLow: { marginVertical: normalize(300) },

    carousel: { marginTop: 10 },
    carouselTitle: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: SIZE.SIZE_16,
      color: colors.DEFAULT,
      marginHorizontal: 20,
    },
    carouselList: { paddingHorizontal: 10, alignItems: 'flex-start' },
    arrow: {
      position: 'absolute',
      top: '40%',
      width: normalize(30),
      height: normalize(30),
      minWidth: normalize(30),
      minHeight: normalize(30),
      borderRadius: normalize(15),
      backgroundColor: ARROW_VEIL,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrowLeft: { left: 5 },
    arrowRight: { right: 5 },
    arrowGlyph: { fontSize: SIZE.SIZE_20, color: COLOR.common.WHITE },

    card: {
      width: WINDOW_WIDTH - 38,
      backgroundColor: colors.LIGHT,
      borderRadius: 10,
      marginHorizontal: 10,
      marginVertical: 15,
      paddingBottom: 12,
      shadowColor: colors.GREY_LIGHT,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 6,
      elevation: 6,
      overflow: 'hidden',
    },
    cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    nameBand: {
      width: '60%',
      height: 60,
      justifyContent: 'center',
      paddingHorizontal: 12,
      borderTopRightRadius: 30,
      borderBottomRightRadius: 30,
      backgroundColor: dark ? colors.GREY : colors.SHADOW,
    },
    name: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.BLACK,
    },
    price: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: SIZE.SIZE_20,
      color: colors.DARK,
      marginRight: 14,
      flexShrink: 1,
      textAlign: 'right',
    },
    cardMiddle: {
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      paddingHorizontal: 12,
      paddingTop: 14,
    },
    fact: { flexDirection: 'row', alignItems: 'center', marginRight: 14, marginBottom: 6 },
    factRing: {
      width: 30,
      height: 30,
      borderRadius: 15,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.GREY_LIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 6,
    },
    factGlyph: { fontSize: SIZE.SIZE_16, color: colors.PRIMARY },
    factText: { fontFamily: FAMILY.KIVO_BOLD, fontSize: SIZE.SIZE_14, color: colors.DARK },
    cardBottom: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
    buyNow: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.GREEN,
      borderRadius: 25,
      paddingLeft: 16,
      paddingRight: 8,
      minHeight: 40,
    },
    buyNowText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: SIZE.SIZE_14, color: colors.LIGHT },
    buyNowGlyph: { fontSize: SIZE.SIZE_22, color: colors.LIGHT },
  });
}

/**
 * One finished sheet per scheme, kept for as long as the module is loaded and shared by all
 * callers. The value type is derived from `build`, so a style added there is known to callers
 * without a second declaration.
 */
const sheets = new Map<string, ReturnType<typeof build>>();

/** The sheet of a colour scheme; callers ask for it on every render with `colorScheme`. */
export function bundleStyles(scheme: ColorSchemeName) {
  // A scheme seen before is answered from the map with the same object, so style references stay
  // equal from one render to the next.
  let sheet = sheets.get(scheme);
  if (!sheet) {
    // Reached on the first request for a scheme. Asking for 'light', 'dark' and 'light' again
    // builds two sheets, and the third call gets the first one back.
    sheet = build(scheme);
    // Without this store each render would build a full sheet again and hand out new style
    // objects.
    sheets.set(scheme, sheet);
  }
  return sheet;
}
