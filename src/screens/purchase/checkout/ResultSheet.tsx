/*
 * Draws a modal with the outcome of a purchase: a heading and icon, the server's message, and the
 * names, prices, payer and date. It keeps no state: the parent decides when it is visible, and
 * presses are only reported back through callbacks. One success flag, taken from the reply's
 * status, picks the title, icon and colours together. Closing takes two steps: a request to close
 * first, then a separate signal once the modal has gone.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { useScheme } from '../../../theme/useColors';
import { __ } from '../../../i18n';
import { APP_DETAILS } from '../../../theme';
import type { Cart, PayerProfile } from '../types';
import { paymentStyles } from './paymentStyles';
import { shownText } from '../../../net/replyReaders';
import { dialogName } from '../../../components/dialogName';

export interface ResultSheetProps {
  /**
   * Setting this to false starts the hide; `onClosed` follows when it is complete.
   */
  visible: boolean;
  /** The purchase reply; only status "0" is a success. */
  paymentStatus: { status?: unknown; message?: unknown };
  /**
   * The cart's own total is not used: the price shown comes from the items.
   */
  cart: Pick<Cart, 'items' | 'currency'>;
  profile: PayerProfile;
  /** "DD-MM-YYYY". */
  date: string;
  /** Asked to close: a press beside it or the back button. */
  onRequestClose: () => void;
  /** Runs once the sheet has closed, however it was closed. */
  onClosed: () => void;
  /**
   * Reports the press only; this sheet neither navigates nor hides itself.
   */
  onBackToHome: () => void;
}

/** The purchase's outcome at the foot of the checkout: its look follows the reply's status. */
export function ResultSheet(props: ResultSheetProps) {
  const { visible, paymentStatus, cart, profile, date } = props;
  // `useScheme` is a hook, so it must run on every render, before any early return that might be
  // added.
  const styles = paymentStyles(useScheme());
  // A strict comparison with the text "0": a number 0, a missing status or any other value takes
  // the failure look.
  const success = paymentStatus.status === '0';
  // The cart arrives through route params, so the declared type is no proof at run time; anything
  // but an array counts as empty, where `map` would throw.
  const items = Array.isArray(cart.items) ? cart.items : [];
  // With no items this is an empty string, and the row keeps its label with a blank value.
  const names = items.map((item) => shownText(item.title)).join('');
  const prices = items.map((item) => shownText(item.price)).join('');
  // One value feeds both the dialog's accessible name and the visible heading, so the two always
  // match.
  const title = __(success ? 'Transaction Successful' : 'Transaction Fail');
  // With no swipe direction set, dragging does not dismiss the sheet and is left to the scrolling
  // content. The backdrop and the back button both just ask the parent to close. `onModalHide`
  // fires after the modal has gone, which makes it the right moment for the parent to change
  // screens.
  return (
    <Modal
      {...dialogName(title)}
      isVisible={visible}
      swipeDirection={undefined}
      onBackdropPress={props.onRequestClose}
      onBackButtonPress={props.onRequestClose}
      onModalHide={props.onClosed}
      backdropOpacity={0.5}
      style={styles.modalFrame}
    >
      <View style={styles.modalSuccess} testID="modalSuccess" accessibilityViewIsModal>
        <ScrollView
          style={styles.mainView}
          contentContainerStyle={styles.mainContent}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.confirmHeader}>
            <Icon
              type="MaterialCommunityIcons"
              name={success ? 'check-circle' : 'close-circle'}
              style={success ? styles.confirmImg : styles.confirmImgFail}
              accessibilityElementsHidden
            />
            <Text
              accessibilityRole="header"
              style={success ? styles.confirmHeaderTitle : styles.confirmHeaderTitleFail}
              testID="resultTitle"
            >
              {title}
            </Text>
          </View>
          <View style={styles.message}>
            <Text
              style={success ? styles.messageText : styles.messageTextError}
              testID="resultMessage"
            >
              {shownText(paymentStatus.message)}
            </Text>
          </View>
          <Text style={styles.confirmHeaderSubTitle}>
            {__(`Thank you for using ${APP_DETAILS.MY_KIVO}`)}
          </Text>
          <View style={styles.confirmBox} testID="resultDetails">
            <Text style={styles.confirmTitle}>{__('Transaction Details')}</Text>
            <View style={styles.confirmRow}>
              <View style={styles.confirmCol}>
                <Text style={styles.confirmLabel}>{__('Name')}</Text>
                <Text style={styles.confirmValue}>{names}</Text>
              </View>
              <View style={styles.confirmColRight}>
                <Text style={styles.confirmLabel}>{__('Price')}</Text>
                <Text style={styles.confirmValue}>{`${shownText(cart.currency)} ${prices}`}</Text>
              </View>
            </View>
            <View style={styles.confirmRow}>
              <View style={styles.confirmCol}>
                <Text style={styles.confirmLabel}>{__('From')}</Text>
                <Text style={styles.confirmValue}>{shownText(profile.name)}</Text>
                <Text style={styles.confirmValue}>{shownText(profile.mobilenumber)}</Text>
              </View>
              <View style={styles.confirmColRight}>
                <Text style={styles.confirmLabel}>{__('Date')}</Text>
                <Text style={styles.confirmValue} testID="resultDate">
                  {date}
                </Text>
              </View>
            </View>
          </View>
          <View style={styles.confirmFooter}>
            <Button
              accessibilityLabel={__('Back to Home')}
              style={styles.confirmBtn}
              onPress={props.onBackToHome}
              testID="backToHome"
            >
              <Text style={styles.confirmBtnText}>{__('Back to Home')}</Text>
            </Button>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The same component as the named export, so either import works.
 */
export default ResultSheet;
