import React from 'react';
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { Button } from '../../../components/form';
import { Text } from '../../../components/layout';
import { __ } from '../../../i18n';
import { scaleWidth } from '../../../theme/scaleWidth';
import type { HomeStyles } from './homeStyles';
import { dialogName } from '../../../components/dialogName';

export interface PostpaidSheetProps {
  visible: boolean;
  styles: HomeStyles;
  /** Runs once the sheet has finished closing, whatever closed it. */
  onClosed: () => void;
  /** Asks for the sheet to close (a swipe down, the backdrop, the back button). */
  onRequestClose: () => void;
  onContact: () => void;
}

/** The bottom sheet that tells a prepaid line how to move to a postpaid plan. */
export function PostpaidSheet({
  visible,
  styles,
  onClosed,
  onRequestClose,
  onContact,
}: PostpaidSheetProps) {
  const message = [
    __('Dear Customer,'),
    __('Your current plan is prepaid.'),
    __(
      'To change it to a postpaid plan, we invite you to contact one of our sales representatives for personalised assistance.',
    ),
  ].join('\n');
  return (
    <Modal
      {...dialogName(__('Your current plan is prepaid.'))}
      isVisible={visible}
      swipeDirection="down"
      onSwipeComplete={onRequestClose}
      onBackdropPress={onRequestClose}
      onBackButtonPress={onRequestClose}
      onModalHide={onClosed}
      backdropOpacity={0.5}
      style={local.modal}
    >
      <View style={styles.modalProfile} testID="postpaidSheet">
        <View style={styles.postpaidmessage}>
          <Text style={styles.messageText}>{message}</Text>
        </View>
        <View style={styles.buyFooter}>
          <Button
            accessibilityLabel={__('Contact Now')}
            testID="contactNow"
            onPress={onContact}
            style={styles.buyBtn}
          >
            <Text style={styles.buyBtnText}>{__('Contact Now')}</Text>
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  // As wide as the app's column, which on a desktop browser is narrower than the window.
  modal: { justifyContent: 'flex-end', margin: 0, width: scaleWidth(), alignSelf: 'center' },
});
