// One style sheet for the e-card screens, built once per colour scheme.
import { StyleSheet } from 'react-native';
import { COLOR, FAMILY, normalize, schemeColors } from '../../../theme';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { scaleWidth } from '../../../theme/scaleWidth';

/**
 * Makes the complete sheet for one scheme. Sizes are computed here through normalize and
 * scaleWidth, when the sheet is built and not when a component renders. Percentages, borders and
 * shadow values are given directly.
 */
function build(scheme: ColorSchemeName) {
  // Panels, buttons and ordinary text take their colours from this lookup and so follow the
  // scheme. The text drawn over a card picture uses COLOR.common instead, because it has to suit
  // the picture, which does not change with the scheme.
  const colors = schemeColors(scheme);
  // The texts on a card are positioned absolutely within the card box, which is 200 units high:
  // the number starts 85 from the top and the holder 105, so changing the card's height or either
  // offset means checking the others. The result panel asks for 500 units but is capped at 90% of
  // its parent's height. The shadow properties draw the shadow on iOS, while elevation does so on
  // Android, so both are set. The styles success and error hold nothing but a colour, and
  // resultIcon and resultTitle set none, so the two kinds combine without overriding each other.
  return StyleSheet.create({
    scroll: { flexGrow: 1, paddingVertical: normalize(14), alignItems: 'center' },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(20) },
    message: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(15),
      color: colors.BLACK,
      textAlign: 'center',
    },
    info: {
      width: '92%',
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(14),
      color: colors.DARK,
      textAlign: 'center',
      marginBottom: normalize(14),
    },
    sharedBox: {
      width: '92%',
      backgroundColor: colors.LIGHT,
      borderRadius: normalize(12),
      borderWidth: 1,
      borderColor: colors.SMOKE_DARK,
      padding: normalize(16),
      marginBottom: normalize(14),
      shadowColor: colors.SHADOW,
      shadowOpacity: 0.4,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    sharedName: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(20), color: colors.BLACK },
    sharedExpiry: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(14),
      color: colors.DARK,
      marginTop: normalize(4),
    },
    sharedButtons: { flexDirection: 'row', marginTop: normalize(14), gap: normalize(12) },
    outlined: {
      flex: 1,
      borderWidth: 1.5,
      borderColor: colors.PRIMARY,
      borderRadius: normalize(22),
      paddingVertical: normalize(10),
      alignItems: 'center',
    },
    outlinedLabel: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15), color: colors.BLACK },
    card: { width: '96%', height: normalize(200), marginBottom: normalize(14) },
    cardPicture: { width: '100%', height: '100%', borderRadius: normalize(14) },
    cardNumber: {
      position: 'absolute',
      top: normalize(85),
      left: normalize(250),
      right: normalize(6),
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(11),
      color: COLOR.common.WHITE,
    },
    cardHolder: {
      position: 'absolute',
      top: normalize(105),
      right: normalize(30),
      left: normalize(16),
      textAlign: 'right',
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(15),
      color: COLOR.common.WHITE,
    },
    // Both variants of the expiry line: white lifted 35 units, black lifted 20.
    cardExpiryLight: {
      position: 'absolute',
      right: normalize(29),
      bottom: normalize(35),
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(12),
      color: COLOR.common.WHITE,
    },
    cardExpiryDark: {
      position: 'absolute',
      right: normalize(29),
      bottom: normalize(20),
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(12),
      color: COLOR.common.BLACK,
    },
    missingPicture: {
      width: '92%',
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(14),
      color: colors.ERROR,
      textAlign: 'center',
      paddingVertical: normalize(24),
    },
    // As wide as the app's column, which on a desktop browser is narrower than the window.
    modal: {
      margin: 0,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
      width: scaleWidth(),
    },
    resultPanel: {
      width: '90%',
      height: normalize(500),
      maxHeight: '90%',
      backgroundColor: colors.LIGHT,
      borderRadius: normalize(16),
      alignItems: 'center',
      justifyContent: 'center',
      padding: normalize(24),
    },
    resultIcon: { fontSize: normalize(84), marginBottom: normalize(18) },
    resultTitle: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(24) },
    resultMessage: {
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(16),
      color: colors.BLACK,
      textAlign: 'center',
      marginTop: normalize(12),
      marginBottom: normalize(28),
    },
    doneButton: {
      backgroundColor: colors.PRIMARY,
      borderRadius: normalize(24),
      paddingVertical: normalize(12),
      paddingHorizontal: normalize(48),
    },
    doneLabel: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15), color: colors.BUTTON_TEXT },
    // The QR screen.
    qrHeading: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(20),
      color: colors.BLACK,
      textAlign: 'center',
      marginTop: normalize(20),
      marginBottom: normalize(16),
    },
    qrBox: {
      width: '75%',
      alignSelf: 'center',
      alignItems: 'center',
      backgroundColor: colors.LIGHT,
      borderRadius: normalize(16),
      paddingVertical: normalize(50),
    },
    qrMissing: {
      width: '80%',
      alignSelf: 'center',
      fontFamily: FAMILY.KIVO_REGULAR,
      fontSize: normalize(15),
      color: colors.GREY,
      textAlign: 'center',
      paddingVertical: normalize(40),
    },
    shareButton: {
      width: '70%',
      alignSelf: 'center',
      alignItems: 'center',
      backgroundColor: colors.PRIMARY,
      borderRadius: normalize(30),
      paddingVertical: normalize(14),
      marginTop: normalize(28),
    },
    shareLabel: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(16),
      color: colors.BUTTON_TEXT,
    },
    success: { color: colors.SUCCESS },
    error: { color: colors.ERROR },
  });
}

/**
 * Derived from build, so a style added or renamed there changes this type too, and a use of a name
 * that is gone fails type checking.
 */
export type EcardStyles = ReturnType<typeof build>;

/**
 * Module-level cache shared by every caller, holding at most one sheet per scheme. It starts
 * empty, so importing the module builds nothing, and entries stay for the life of the module.
 */
const SHEETS = new Map<ColorSchemeName, EcardStyles>();

/** The e-card screens' styles in `scheme`. */
export function ecardStyles(scheme: ColorSchemeName): EcardStyles {
  // Undefined on the first request for a scheme, which is the only time build has to run for it.
  let sheet = SHEETS.get(scheme);
  if (!sheet) {
    sheet = build(scheme);
    // Without this store each call would build another sheet and hand out a new object.
    SHEETS.set(scheme, sheet);
  }
  // Repeated calls with one scheme return the same object, so it can be compared by identity, and
  // callers must not modify it because they all share it.
  return sheet;
}
