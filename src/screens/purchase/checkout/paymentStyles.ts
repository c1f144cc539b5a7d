// The payment style sheet: the checkout's payer card, cart summary, recipient field, option lists,
// pay button and result sheet, and the airtime screen's method list.
import { Dimensions, StyleSheet } from 'react-native';
import { schemeColors } from '../../../theme';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { FAMILY, normalize, SIZE } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';

/** The contacts button keeps one light grey in both schemes. */
const CONTACTS_BUTTON = '#f0f0f0';

// Read once: the app is locked to portrait. On the web the width is the phone column's.
const SCREEN_HEIGHT = Dimensions.get('window').height;
/**
 * Caps the result sheet through `maxWidth`: with `width: '100%'` the sheet fills a narrow frame
 * and stops at this width in a wider one, where `modalFrame` centres it. Being read at load, it
 * does not follow a later change of window size.
 */
const COLUMN_WIDTH = scaleWidth();

/**
 * Makes the whole sheet for one scheme. Colours are resolved to fixed values here, so a sheet
 * never changes scheme; the other scheme needs its own build. Sizes and spacing do not depend on
 * the scheme, so an edit to them reaches both.
 */
function build(scheme: ColorSchemeName) {
  const colors = schemeColors(scheme);
  // Returns a plain object, so an entry can use it whole, as `cardNo` does, or spread it and add
  // layout, as `payBtnText` does with its side margin. Keys written after the spread win over the
  // ones from here.
  const medium = (size: number, color: string) => ({
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: size,
    color,
  });
  // The weight lies in the font family and no `fontWeight` is set, so changing a text's weight
  // means switching between this helper and `medium`.
  const regular = (size: number, color: string) => ({
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: size,
    color,
  });
  // iOS draws the shadow from the offset, opacity and radius, Android from `elevation`, so both
  // sets are needed. The radius is half the elevation: `shadow(10)` on the card gives 5,
  // `shadow(15)` on the confirm box gives 7.5. Both of those entries also set a background, which
  // Android needs to cast the shadow.
  const shadow = (elevation: number) => ({
    shadowColor: colors.GREY_LIGHT,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: elevation / 2,
    elevation,
  });
  // `payBtnEmpty` holds only the border it removes, so it must come after `payBtn` in a style list
  // to take effect. The two `footerBtn` backgrounds are complete styles instead: they repeat the
  // same padding and radius, and these must stay equal or the button changes shape when one
  // replaces the other. Round items take a radius of half their side, such as 20 for the 40-point
  // `icon`. On a window 800 high the result sheet is 600 high.
  return StyleSheet.create({
    pay: { marginVertical: 10 },
    payHeader: { paddingHorizontal: 15, paddingVertical: 10 },
    payHeaderTitle: medium(SIZE.SIZE_16, colors.DEFAULT),
    payBtn: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 15,
      borderTopWidth: 1,
      borderTopColor: colors.SMOKE_DARK2,
    },
    payBtnEmpty: { borderTopWidth: 0 },
    payCol: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    payBtnIcon: { fontSize: 28, color: colors.GREY_LIGHT },
    payBtnIconActive: { fontSize: 28, color: colors.DARK },
    payBtnText: { ...medium(SIZE.SIZE_16, colors.DARK), marginHorizontal: 15 },

    card: {
      backgroundColor: colors.LIGHT,
      padding: 20,
      margin: 15,
      borderRadius: 10,
      ...shadow(10),
    },
    cardRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
    cardAvatar: { width: 36, height: 36, borderRadius: 18 },
    cardRight: { flex: 1, marginLeft: 12 },
    cardName: regular(SIZE.SIZE_12, colors.GREY),
    cardNo: medium(SIZE.SIZE_14, colors.DARK),
    cardPay: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 12,
    },
    cardPayText: medium(SIZE.SIZE_16, colors.DARK),
    cardPayAmount: medium(SIZE.SIZE_20, colors.DARK),
    cardCol: { flexDirection: 'row', marginTop: 8 },
    cardGroup: {
      flex: 1,
      paddingVertical: 8,
      marginRight: 8,
      borderBottomWidth: 1,
      borderBottomColor: colors.SMOKE_DARK2,
    },
    cardLabel: regular(SIZE.SIZE_12, colors.GREY),
    cardValue: medium(SIZE.SIZE_14, colors.DARK),

    search: { marginHorizontal: 15, marginVertical: 10 },
    searchHeader: { paddingVertical: 10 },
    searchHeaderTitle: medium(SIZE.SIZE_16, colors.DEFAULT),
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: colors.SMOKE_DARK2,
    },
    searchCol: { flex: 1 },
    searchInput: { ...regular(SIZE.SIZE_12, colors.DARK), minHeight: 44 },
    icon: {
      width: 40,
      height: 40,
      minWidth: 40,
      minHeight: 40,
      borderRadius: 20,
      backgroundColor: CONTACTS_BUTTON,
      alignItems: 'center',
      justifyContent: 'center',
    },
    iconImage: { width: 22, height: 22 },
    searchError: { ...regular(SIZE.SIZE_12, colors.ERROR), marginTop: 6 },

    footer: {
      backgroundColor: colors.BG,
      paddingHorizontal: 20,
      paddingVertical: 25,
    },
    footerBtn: { backgroundColor: colors.PRIMARY, padding: 15, borderRadius: 30 },
    footerBtnDisbale: { backgroundColor: colors.SHADOW, padding: 15, borderRadius: 30 },
    footerBtnText: { ...medium(SIZE.SIZE_16, colors.LIGHT), textAlign: 'center' },

    modalFrame: { margin: 0, justifyContent: 'flex-end', alignItems: 'center' },
    modalSuccess: {
      width: '100%',
      maxWidth: COLUMN_WIDTH,
      height: SCREEN_HEIGHT * 0.75,
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      backgroundColor: colors.LIGHT,
      overflow: 'hidden',
    },
    mainView: { flexGrow: 1, height: normalize(600) },
    mainContent: { paddingBottom: 30 },
    confirmHeader: { alignItems: 'center', paddingTop: 30 },
    confirmImg: { fontSize: 64, color: colors.GREEN },
    confirmImgFail: { fontSize: 50, width: 50, height: 50, color: colors.ERROR },
    confirmHeaderTitle: { ...medium(SIZE.SIZE_18, colors.GREEN), marginTop: 12 },
    confirmHeaderTitleFail: { ...medium(SIZE.SIZE_18, colors.ERROR), marginTop: 12 },
    message: { width: 300, maxWidth: '90%', alignSelf: 'center', marginTop: 10 },
    messageText: { ...regular(SIZE.SIZE_12, colors.GREEN), textAlign: 'center' },
    messageTextError: { ...regular(SIZE.SIZE_12, colors.ERROR), textAlign: 'center' },
    confirmHeaderSubTitle: {
      ...regular(SIZE.SIZE_14, colors.DARK),
      lineHeight: 30,
      textAlign: 'center',
      marginTop: 6,
    },
    confirmBox: {
      backgroundColor: colors.LIGHT,
      borderRadius: 13,
      margin: 20,
      paddingVertical: 16,
      ...shadow(15),
    },
    confirmRow: { flexDirection: 'row', marginTop: 12 },
    confirmCol: { flex: 1, marginLeft: 20 },
    confirmColRight: { flex: 1, marginLeft: 40 },
    confirmTitle: { ...medium(SIZE.SIZE_14, colors.DARK), marginLeft: 20 },
    confirmLabel: regular(SIZE.SIZE_12, colors.GREY_LIGHT),
    confirmValue: regular(SIZE.SIZE_12, colors.DARK),
    confirmFooter: { alignItems: 'center', marginTop: 10 },
    confirmBtn: {
      backgroundColor: colors.PRIMARY,
      borderRadius: 25,
      minWidth: 150,
      paddingHorizontal: 20,
      paddingVertical: 12,
      alignItems: 'center',
    },
    confirmBtnText: medium(SIZE.SIZE_14, colors.LIGHT),
  });
}

/**
 * Lives as long as the module and is never emptied, holding at most one sheet per scheme. Every
 * caller with the same scheme shares one object, so none may change it.
 */
const sheets = new Map<string, ReturnType<typeof build>>();

/** The sheet of a colour scheme; callers ask for it on every render with `colorScheme`. */
export function paymentStyles(scheme: ColorSchemeName) {
  let sheet = sheets.get(scheme);
  if (!sheet) {
    // Runs only on the first request for a scheme; later requests find the stored sheet and skip
    // the build.
    sheet = build(scheme);
    // Without this, each render would build the full sheet again and hand out new style objects,
    // so components that compare their props would see a change every time.
    sheets.set(scheme, sheet);
  }
  return sheet;
}
