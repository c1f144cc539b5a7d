/*
 * Draws one offer row as a sheet at the bottom of the screen and keeps no state of its own. The
 * parent owns both the row and the open flag; a swipe down or a tap on the backdrop comes back
 * through `onClose`, the button through `onProceed`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { Button } from '../../../components/form';
import { __ } from '../../../i18n';
import { FAMILY, normalize } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';
import { useColors } from '../../../theme/useColors';
import type { PurchaseInfoRow } from './api';
import { shownText } from '../../../net/replyReaders';
import { dialogName } from '../../../components/dialogName';

/** The sheet of one offer: its title, its description and "Proceed" to its product page. */
export function OfferSheet({
  row,
  isOpen,
  onClose,
  onProceed,
}: {
  /**
   * May be an empty object: the parents start with `{}` until a tile is chosen, so the title and
   * body can be absent while the sheet is hidden.
   */
  row: PurchaseInfoRow;
  isOpen: boolean;
  /**
   * Has to turn `isOpen` false in the parent, as the modal's visibility follows that prop.
   */
  onClose: () => void;
  onProceed: () => unknown;
}) {
  const colors = useColors();
  // Translated once for both the visible label and the accessibility label, so a screen reader
  // announces the words on the button.
  const proceed = __('Proceed');
  return (
    <Modal
      {...dialogName(shownText(row.title))}
      isVisible={isOpen}
      swipeDirection="down"
      onSwipeComplete={onClose}
      onBackdropPress={onClose}
      backdropOpacity={0.5}
      style={styles.modal}
    >
      <View style={[styles.sheet, { backgroundColor: colors.LIGHT }]} testID="offerSheet">
        <Text style={[styles.title, { color: colors.BLACK }]} testID="offerTitle">
          {shownText(row.title)}
        </Text>
        <Text style={[styles.body, { color: colors.DARK }]} testID="offerBody">
          {shownText(row.body)}
        </Text>
        <Button
          accessibilityRole="button"
          accessibilityLabel={proceed}
          testID="proceed"
          style={[styles.proceed, { backgroundColor: colors.PRIMARY }]}
          onPress={onProceed}
        >
          <Text style={[styles.proceedLabel, { color: colors.BUTTON_TEXT }]}>{proceed}</Text>
        </Button>
      </View>
    </Modal>
  );
}

/**
 * Built once when the module loads, so it holds no colours: those are added at render from
 * `useColors` and follow the theme. `flex-end` with a zero margin sets the sheet flush against the
 * bottom edge.
 */
const styles = StyleSheet.create({
  // As wide as the app's column, which on a desktop browser is narrower than the window.
  modal: { justifyContent: 'flex-end', margin: 0, width: scaleWidth(), alignSelf: 'center' },
  sheet: {
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
    padding: normalize(20),
    paddingBottom: normalize(28),
  },
  title: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(20),
    textAlign: 'center',
    marginBottom: normalize(10),
  },
  body: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(15),
    textAlign: 'center',
    marginBottom: normalize(20),
  },
  proceed: { borderRadius: normalize(24), paddingVertical: normalize(12), alignItems: 'center' },
  proceedLabel: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15) },
});
