/*
 * Draws error and success messages as a centred modal box and decides when it closes. A show or a
 * hide first bumps the `generation` inherited from MessageBase, then drops the back-button hold
 * and the timer, then waits for React to commit the new state; a call that finds the number
 * changed after that wait stops there. The close button, the OK button and the timer all end in
 * `hideDialog`, so the stored `onHide` starts from one place. The exported classes supply the look
 * and their own `instance`.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { __ } from '../../i18n';
import { Button } from '../form/Button';
import { Icon } from '../layout/Icon';
import { COLOR, FAMILY, SIZE, type SchemeColors } from '../../theme';
import { WithScheme } from '../../theme/useColors';
import { raiseModal } from '../../platform/modalLayer';
import { MessageBase } from './MessageBase';
import {
  MESSAGE_DEFAULTS,
  messageContents,
  startCallback,
  type MessageContents,
  type SupportOptions,
} from './options';
import { dialogName } from '../dialogName';

/**
 * What sets one subclass apart from the other. `color` is a key, not a colour, so `render` can
 * look it up in whichever scheme is current. `testID` is also the stem of the button IDs, such as
 * `dialogError-close` and `dialogError-ok`.
 */
interface Look {
  defaultTitle: string;
  icon: { type: string; name: string; color: keyof SchemeColors };
  /**
   * True gives a solid OK button with a fixed black label; false gives an outlined one whose label
   * follows the scheme.
   */
  filledOk: boolean;
  testID: string;
}

/**
 * Read once when the module loads, so the height limits in `styles` don't follow a later rotation
 * or resize. A window 800 high gives a box between 240 and 640 high.
 */
const { height: WINDOW_HEIGHT } = Dimensions.get('window');

/**
 * A centred message in a modal box that only its own buttons and timer close: the backdrop, a
 * swipe and the hardware back do nothing while it is shown.
 */
abstract class MessageDialog extends MessageBase<MessageContents> {
  state: MessageContents = MESSAGE_DEFAULTS;
  /** Runs once after the dialog has hidden; dropped unrun when a later show replaces it. */
  onHide: (() => unknown) | null = null;
  /** The pending auto-hide timer of the current show. */
  hideTimeout: ReturnType<typeof setTimeout> | null = null;
  /**
   * Filled by the subclass's field initialiser, which runs after this class's own, so a
   * constructor or field initialiser here can't read it yet; `render` can.
   */
  protected abstract readonly look: Look;

  /**
   * Cancels the timer as well, so that it can't call `hideDialog` on an unmounted box. A stored
   * `onHide` is not run.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.clearHideTimeout();
  }

  /** Shows `options` over the defaults; completes when the dialog is shown. */
  async showDialog(options: SupportOptions = {}): Promise<void> {
    const { onHide, hideDelay } = options;
    // Taken before the first wait: if this show gets 4 and a hide then makes it 5, the check at
    // the end fails and this call leaves the back button alone.
    const generation = ++this.generation;
    this.onHide = onHide ?? null;
    this.releaseBackPress();
    this.clearHideTimeout();
    // The time counts from the call, not from the moment the box is drawn. A delay of 0 or none
    // starts no timer, and the dialog then stays until it is closed by a button or a `hideDialog`
    // call.
    if (hideDelay) {
      this.hideTimeout = setTimeout(() => {
        this.hideTimeout = null;
        void this.hideDialog();
      }, hideDelay);
    }
    await this.setStateAsync(messageContents(options));
    // Without the check, a show overtaken by a hide would go on consuming back presses with no
    // dialog on screen.
    if (generation === this.generation) this.holdBackPress();
  }

  /** Hides the dialog, then starts the stored `onHide`; completes when hidden. */
  async hideDialog(): Promise<void> {
    const generation = ++this.generation;
    this.releaseBackPress();
    this.clearHideTimeout();
    // Changes `visible` alone, so the heading and text stay in place during the 200 ms fade-out.
    // The wait ends with the state update, so `onHide` may start while the box is still fading.
    await this.setStateAsync({ visible: false });
    // A show that came in meanwhile owns the dialog and its callback now.
    if (generation !== this.generation) return;
    // The field is emptied before the callback starts, so an `onHide` that opens this dialog again
    // keeps the handler it passes. It also makes a repeated hide find nothing to run.
    const callback = this.onHide;
    this.onHide = null;
    startCallback(callback);
  }

  /**
   * Does nothing when no timer is pending, so show, hide and unmount can call it without checking
   * first.
   */
  private clearHideTimeout(): void {
    if (this.hideTimeout) clearTimeout(this.hideTimeout);
    this.hideTimeout = null;
  }

  /**
   * An arrow function keeps `this` when it is passed to the buttons as `onPress`.
   */
  private readonly close = () => this.hideDialog();

  render() {
    const { visible, title, message, visibleBtnCancel, visibleBtnOk, labelBtnOk } = this.state;
    // An empty title counts as no title: `title || look.defaultTitle` supplies both the dialog's
    // name and its visible heading.
    const { look } = this;
    return (
      <WithScheme>
        {(colors) => (
          <Modal
            {...dialogName(title || look.defaultTitle)}
            isVisible={visible}
            onBackButtonPress={() => undefined}
            style={styles.modal}
            backdropOpacity={0.5}
            animationIn="fadeIn"
            animationOut="fadeOut"
            animationInTiming={200}
            animationOutTiming={200}
            backdropTransitionOutTiming={0}
          >
            <View
              // Each show of a hidden dialog mounts it anew: above every sheet and dialog then.
              ref={raiseModal}
              style={[styles.box, { backgroundColor: colors.LIGHT }]}
              testID={look.testID}
              accessibilityViewIsModal
              accessibilityRole="alert"
            >
              <View style={styles.topRow}>
                {visibleBtnCancel ? (
                  <Button
                    accessibilityLabel={__('Close')}
                    onPress={this.close}
                    testID={`${look.testID}-close`}
                  >
                    <Icon
                      type="AntDesign"
                      name="close"
                      style={[styles.closeIcon, { color: colors.DARK }]}
                    />
                  </Button>
                ) : null}
              </View>
              <ScrollView contentContainerStyle={styles.body}>
                <Icon
                  type={look.icon.type}
                  name={look.icon.name}
                  style={[styles.mark, { color: colors[look.icon.color] }]}
                />
                <Text accessibilityRole="header" style={[styles.title, { color: colors.BLACK }]}>
                  {title || look.defaultTitle}
                </Text>
                {message ? (
                  <Text style={[styles.message, { color: colors.BLACK }]}>{message}</Text>
                ) : null}
                {visibleBtnOk ? (
                  <Button
                    accessibilityLabel={labelBtnOk}
                    onPress={this.close}
                    testID={`${look.testID}-ok`}
                    style={
                      look.filledOk
                        ? [styles.okButton, { backgroundColor: colors.PRIMARY }]
                        : [styles.okButton, styles.plainOk, { borderColor: colors.SMOKE_DARK }]
                    }
                  >
                    <Text
                      style={[
                        styles.okLabel,
                        { color: look.filledOk ? COLOR.common.BLACK : colors.BLACK },
                      ]}
                    >
                      {labelBtnOk}
                    </Text>
                  </Button>
                ) : null}
              </ScrollView>
            </View>
          </Modal>
        )}
      </WithScheme>
    );
  }
}

/** The error dialog: "Oops !" unless the caller gives a heading. */
export class DialogError extends MessageDialog {
  /**
   * Each subclass has its own slot, filled by MessageBase through `this.constructor`, so the error
   * and success dialogs can be mounted at the same time.
   */
  static instance: DialogError | null = null;
  protected readonly look: Look = {
    defaultTitle: 'Oops !',
    icon: { type: 'AntDesign', name: 'exclamation-circle', color: 'PRIMARY' },
    filledOk: true,
    testID: 'dialogError',
  };
}

/** The success dialog: "Success" unless the caller gives a heading. */
export class DialogSuccess extends MessageDialog {
  static instance: DialogSuccess | null = null;
  /**
   * Differs from the error dialog in the outlined OK button as well as in icon and heading.
   */
  protected readonly look: Look = {
    defaultTitle: 'Success',
    icon: { type: 'Feather', name: 'check-circle', color: 'SUCCESS' },
    filledOk: false,
    testID: 'dialogSuccess',
  };
}

/**
 * `topRow` keeps its 44 points when the close button is absent, so the content below doesn't move
 * up. A body taller than `maxHeight` allows scrolls inside the box.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '90%',
    // Keeps the dialog readable on tablets and desktop windows; phones stay at 90%.
    maxWidth: 480,
    minHeight: WINDOW_HEIGHT * 0.3,
    maxHeight: WINDOW_HEIGHT * 0.8,
    borderRadius: 5,
    overflow: 'hidden',
  },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 44 },
  closeIcon: { fontSize: SIZE.SIZE_20, padding: 10 },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24 },
  mark: { fontSize: 46 },
  title: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: SIZE.SIZE_18,
    marginTop: 12,
    textAlign: 'center',
  },
  message: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: SIZE.SIZE_14,
    marginTop: 8,
    textAlign: 'center',
  },
  okButton: {
    marginTop: 20,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
  },
  plainOk: { borderWidth: 1 },
  okLabel: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: SIZE.SIZE_16 },
});
