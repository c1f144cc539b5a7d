// The style sheet of the device screen and its dialog, one per colour scheme.
import { StyleSheet } from 'react-native';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { FAMILY, normalize, schemeColors } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';

/**
 * Creates a complete new sheet on each call. Components should get theirs through deviceStyles,
 * which keeps the result for reuse.
 */
function build(scheme: ColorSchemeName) {
  // The colours below are all taken from this object, with no literal among them, so a new style
  // has to do the same to follow the colour scheme.
  const colors = schemeColors(scheme);
  // Shared box of a device card and of its loading placeholder. Both spread it, so changing a size
  // here keeps the two alike and the list does not shift when cards replace placeholders. The
  // border stays at 1 unit while the other sizes go through normalize.
  const card = {
    backgroundColor: colors.LIGHT,
    borderColor: colors.SMOKE_DARK,
    borderWidth: 1,
    borderRadius: normalize(12),
    padding: normalize(14),
    marginBottom: normalize(12),
  };
  // Sizes passed through normalize and scaleWidth are worked out here, once per scheme, and not on
  // each render. Some entries are partial: numberRowError holds only a border colour, so it must
  // come after numberRow in a style array to win. secondaryButton pads normalize(11) and adds a 1
  // unit border, where primaryButton pads normalize(12) without one; at a scale of 1 both give 12
  // above and below the label, so the buttons match in height.
  return StyleSheet.create({
    flex: { flex: 1 },
    scroll: { padding: normalize(16), paddingBottom: normalize(24) },
    card: { ...card, flexDirection: 'row', alignItems: 'center' },
    placeholder: { ...card, flexDirection: 'row', alignItems: 'center' },
    bar: {
      height: normalize(10),
      borderRadius: normalize(5),
      backgroundColor: colors.SMOKE_DARK,
      marginVertical: normalize(5),
    },
    square: {
      width: 30,
      height: 30,
      borderRadius: normalize(6),
      backgroundColor: colors.SMOKE_DARK,
      marginLeft: normalize(12),
    },
    rowLeft: { flex: 1 },
    rowLabel: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(13), color: colors.DARK },
    rowNumber: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(16),
      color: colors.BLACK,
      marginVertical: normalize(6),
    },
    pill: {
      alignSelf: 'flex-start',
      borderRadius: normalize(16),
      borderWidth: 1,
      borderColor: colors.PRIMARY,
      paddingHorizontal: normalize(14),
      paddingVertical: normalize(5),
    },
    pillLabel: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(13), color: colors.BLACK },
    balanceArea: {
      minWidth: normalize(90),
      minHeight: normalize(40),
      alignItems: 'flex-end',
      justifyContent: 'center',
    },
    balance: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15), color: colors.BLACK },
    checkBalance: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(14),
      color: colors.BLUE_DARK,
      textDecorationLine: 'underline',
    },
    empty: { alignItems: 'center', paddingVertical: normalize(40) },
    loadFailure: { paddingVertical: normalize(16), paddingHorizontal: normalize(16) },
    emptyIcon: { fontSize: normalize(56), color: colors.GREY },
    emptyTitle: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(17),
      color: colors.BLACK,
      marginTop: normalize(12),
    },
    emptyText: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(14),
      color: colors.DARK,
      marginTop: normalize(4),
    },
    addButton: {
      margin: normalize(16),
      backgroundColor: colors.PRIMARY,
      borderRadius: normalize(24),
      paddingVertical: normalize(12),
      alignItems: 'center',
    },
    primaryLabel: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(15),
      color: colors.BUTTON_TEXT,
    },
    // The dialog.
    modal: { justifyContent: 'flex-end', margin: 0, width: scaleWidth(), alignSelf: 'center' },
    panel: {
      backgroundColor: colors.LIGHT,
      borderTopLeftRadius: normalize(20),
      borderTopRightRadius: normalize(20),
      padding: normalize(20),
      paddingBottom: normalize(28),
    },
    dialogTitle: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(19),
      color: colors.BLACK,
      textAlign: 'center',
      marginBottom: normalize(8),
    },
    fieldLabel: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(14),
      color: colors.BLACK,
      marginTop: normalize(14),
    },
    numberRow: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: colors.GREY_LIGHT,
    },
    numberRowError: { borderBottomColor: colors.ERROR },
    countryCode: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(15),
      color: colors.DARK,
      marginRight: normalize(6),
    },
    numberInput: {
      flex: 1,
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(15),
      color: colors.BLACK,
      paddingVertical: normalize(6),
      paddingHorizontal: 0,
    },
    typeDevice: { flex: 0, borderBottomWidth: 1, borderBottomColor: colors.GREY_LIGHT },
    readOnly: { color: colors.DARK },
    dunningRow: { flexDirection: 'row', alignItems: 'center' },
    clear: { padding: normalize(6), marginLeft: normalize(6) },
    clearIcon: { fontSize: normalize(24), color: colors.ERROR },
    error: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(12),
      color: colors.ERROR,
      marginTop: normalize(4),
    },
    primaryButton: {
      marginTop: normalize(22),
      backgroundColor: colors.PRIMARY,
      borderRadius: normalize(24),
      paddingVertical: normalize(12),
      alignItems: 'center',
    },
    secondaryButton: {
      marginTop: normalize(10),
      borderRadius: normalize(24),
      borderWidth: 1,
      borderColor: colors.ERROR,
      paddingVertical: normalize(11),
      alignItems: 'center',
    },
    secondaryLabel: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15), color: colors.ERROR },
  });
}

/**
 * Derived from build, so a style added or renamed there changes the type with it and a stale name
 * in a component fails to compile.
 */
export type DeviceStyles = ReturnType<typeof build>;

/**
 * Cache shared by the whole module, with at most one sheet per scheme. Entries are not removed, so
 * a sheet lives as long as the module does.
 */
const SHEETS = new Map<ColorSchemeName, DeviceStyles>();

/**
 * Returns the same object for the same scheme every time, so it can be called on each render and
 * passed as a prop without making memoised children see a change. The first call for a scheme
 * builds its sheet and the second finds it in the map.
 */
export function deviceStyles(scheme: ColorSchemeName): DeviceStyles {
  let sheet = SHEETS.get(scheme);
  // A sheet is an object and so truthy, which means this test is met only when the scheme has no
  // entry yet.
  if (!sheet) {
    sheet = build(scheme);
    // Stored before returning, otherwise each render would build another sheet and hand out new
    // style references.
    SHEETS.set(scheme, sheet);
  }
  return sheet;
}
