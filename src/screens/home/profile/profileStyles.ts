// The profile's style sheet, shared with its Do-Not-Disturb card: one sheet per colour scheme.
import { StyleSheet } from 'react-native';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { FAMILY, normalize, schemeColors, SIZE } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';

/**
 * These colours are the same in every colour scheme, unlike those that build takes from
 * schemeColors. The thumb's "on" colour is used again by WEB_THUMB below, so changing it here
 * changes both.
 */
export const SWITCH_COLORS = {
  trackOff: '#767577',
  trackOn: '#f5dd4b',
  thumbOn: '#f5dd4b',
  thumbOff: '#f4f3f4',
  iosBackground: '#3e3e3e',
} as const;

/** The browser's switch draws an "on" thumb in its own colour unless told: the same yellow. */
export const WEB_THUMB = { activeThumbColor: SWITCH_COLORS.thumbOn } as object;

/**
 * Both sizes are worked out once, when the module loads. The avatar and the badge each use their
 * size as width and height and half of it as the corner radius, which makes them circles; a size
 * changed in only one of those places would break the shape.
 */
const AVATAR = normalize(120);
const BADGE = normalize(30);

/**
 * Makes the complete sheet for one scheme. Whatever should follow the scheme has to come from
 * `colors`; the literal values, such as the white borders and the dimmed viewer backdrop, stay the
 * same in all of them. Components get their sheet through profileStyles, which keeps the result,
 * so everything read in here, the column width of the sheet modal included, is read once for each
 * scheme.
 */
function build(scheme: ColorSchemeName) {
  const colors = schemeColors(scheme);
  return StyleSheet.create({
    avatarBlock: { height: 150, alignItems: 'center', justifyContent: 'center' },
    avatarFrame: { width: AVATAR, height: AVATAR },
    avatar: {
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      borderWidth: 5,
      borderColor: '#FFFFFF',
      backgroundColor: colors.SMOKE_DARK,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    avatarImage: { width: '100%', height: '100%' },
    badge: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      borderWidth: 2,
      borderColor: '#FFFFFF',
      backgroundColor: colors.PRIMARY,
      alignItems: 'center',
      justifyContent: 'center',
    },
    name: {
      textAlign: 'center',
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.DARK,
    },
    line: {
      textAlign: 'center',
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.DARK,
      marginBottom: 16,
    },
    card: {
      backgroundColor: colors.LIGHT,
      borderRadius: 13,
      marginHorizontal: 16,
      marginBottom: 12,
      padding: 16,
    },
    group: { marginBottom: 12 },
    label: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.DARK,
    },
    value: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.DARK,
      marginTop: 2,
    },
    viewerBackdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.6)',
    },
    viewer: { width: '90%', height: '40%', borderRadius: 20, overflow: 'hidden' },
    viewerPicture: { width: '100%', height: '100%', borderRadius: 20 },
    // As wide as the app's column, which on a desktop browser is narrower than the window.
    sheetModal: { justifyContent: 'flex-end', margin: 0, width: scaleWidth(), alignSelf: 'center' },
    sheet: {
      height: '30%',
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      backgroundColor: colors.WHITE,
      padding: 20,
    },
    sheetTitle: {
      textAlign: 'center',
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(SIZE.SIZE_14),
      color: colors.DARK,
      marginBottom: 16,
    },
    sources: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
    source: { alignItems: 'center', padding: 8 },
    sourceIcon: { color: colors.PRIMARY },
    sourceLabel: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.DARK,
      marginTop: 6,
    },
    switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    switchLabel: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.DARK,
    },
  });
}

/**
 * Holds the sheets already built, keyed by scheme. Entries are never removed, so there is at most
 * one sheet for each scheme.
 */
const sheets = new Map<ColorSchemeName, ReturnType<typeof build>>();

/**
 * Builds a scheme's sheet on the first request and hands out the same object from then on. Calling
 * it on every render is therefore cheap, and the style references stay equal between renders. The
 * sheet is shared by all callers, so it must not be modified.
 */
export function profileStyles(scheme: ColorSchemeName) {
  let sheet = sheets.get(scheme);
  if (!sheet) {
    sheet = build(scheme);
    // Stored before it is returned; without this, each call would build a new sheet.
    sheets.set(scheme, sheet);
  }
  return sheet;
}
