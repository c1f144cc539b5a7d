/*
 * Asks the user a yes-or-no question and starts the callback that belongs to the answer.
 * `showDialog` stores the callbacks and texts and opens the modal; a button press goes through
 * `answer`, which takes the callback, starts it and hands over to `hideDialog`. Showing and hiding
 * both wait for a state change, so they share a generation counter that tells an overtaken call to
 * leave the newer one's work alone.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { __ } from '../../i18n';
import { Button } from '../form/Button';
import { isTablet } from '../device';
import { COLOR, FAMILY, SIZE, type SchemeColors } from '../../theme';
import { WithScheme } from '../../theme/useColors';
import { MessageBase } from './MessageBase';
import { startCallback, type SupportOptions } from './options';
import { dialogName } from '../dialogName';

export interface ConfirmContents {
  visible: boolean;
  title: string;
  message: string;
  buttonRight: string;
  labelBtnNo: string;
  labelBtnYes: string;
}

/**
 * Applied afresh to each question, so a text left out by the caller does not linger from the
 * previous one. The fallback uses `??`: an explicit empty string is kept.
 */
const CONFIRM_DEFAULTS: ConfirmContents = {
  visible: false,
  title: '',
  message: '',
  buttonRight: 'ok',
  labelBtnNo: 'CANCEL',
  labelBtnYes: 'YES',
};

/**
 * Measured once, when the module loads. A height of 800 limits the box to 640 and gives it at
 * least 160 on a phone.
 */
const WINDOW = Dimensions.get('window');

/** A two-button question that closes only through its buttons. */
export class DialogConfirm extends MessageBase<ConfirmContents> {
  static instance: DialogConfirm | null = null;
  state: ConfirmContents = CONFIRM_DEFAULTS;
  onYes: (() => unknown) | null = null;
  onNo: (() => unknown) | null = null;

  /** `layout`, `hideDelay` and `onHide` do not apply: a question never hides by itself. */
  async showDialog(options: SupportOptions = {}): Promise<void> {
    const generation = ++this.generation;
    this.onYes = options.onYes ?? null;
    this.onNo = options.onNo ?? null;
    // Lets the buttons answer again; it must be reset for each question, since the previous answer
    // left it true.
    this.answered = false;
    this.releaseBackPress();
    await this.setStateAsync({
      visible: true,
      title: options.title ?? CONFIRM_DEFAULTS.title,
      message: options.message ?? CONFIRM_DEFAULTS.message,
      buttonRight: options.buttonRight ?? CONFIRM_DEFAULTS.buttonRight,
      labelBtnNo: options.labelBtnNo ?? CONFIRM_DEFAULTS.labelBtnNo,
      labelBtnYes: options.labelBtnYes ?? CONFIRM_DEFAULTS.labelBtnYes,
    });
    // Skipped when another show or hide began during the wait, so a dialog that is already closing
    // does not take hold of the back button.
    if (generation === this.generation) this.holdBackPress();
  }

  async hideDialog(): Promise<void> {
    const generation = ++this.generation;
    await this.setStateAsync({ visible: false });
    // If this hide took generation 6 and a new question took 7 during the wait, the callbacks and
    // the back-button hold now belong to that question and must survive.
    if (generation !== this.generation) return;
    this.onYes = null;
    this.onNo = null;
    this.releaseBackPress();
  }

  /** Starts `onYes`, then closes. */
  readonly onClickYes = (): Promise<void> => this.answer('yes');

  /** Starts `onNo`, then closes. */
  readonly onClickNo = (): Promise<void> => this.answer('no');

  // One answer per question: a double tap, or Yes and No in quick turn, answers once.
  private answered = true;

  /**
   * Sets `answered` before the callback starts, so a second press finds it true and returns. The
   * callback is taken into a local first because both fields are cleared before it runs. The flag
   * starts out true, so nothing can be answered before the first `showDialog`.
   */
  private answer(which: 'yes' | 'no'): Promise<void> {
    if (this.answered) return Promise.resolve();
    this.answered = true;
    const callback = which === 'yes' ? this.onYes : this.onNo;
    this.onYes = null;
    this.onNo = null;
    startCallback(callback);
    return this.hideDialog();
  }

  render() {
    const { visible, title, message, buttonRight, labelBtnNo, labelBtnYes } = this.state;
    // Only the exact value 'ok' puts Yes on the right; anything else puts No there.
    const yesOnRight = String(buttonRight) === 'ok';
    // A class cannot call hooks, so the scheme's colours arrive through this render function.
    return (
      <WithScheme>
        {(colors) => {
          const no = { label: __(labelBtnNo), onPress: this.onClickNo, testID: 'dialogConfirm-no' };
          const yes = {
            label: __(labelBtnYes),
            onPress: this.onClickYes,
            testID: 'dialogConfirm-yes',
          };
          // Position also decides emphasis: the right-hand button is the filled one. With
          // `buttonRight` set to 'cancel', Yes moves to the left in outline and No is filled.
          const [left, right] = yesOnRight ? [no, yes] : [yes, no];
          // The back handler does nothing and no backdrop handler is given, so neither gesture
          // dismisses the question.
          return (
            <Modal
              {...dialogName(title || 'Confirm')}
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
                style={[
                  styles.box,
                  isTablet() ? styles.tabletBox : styles.phoneBox,
                  { backgroundColor: colors.LIGHT },
                ]}
                testID="dialogConfirm"
                accessibilityViewIsModal
                accessibilityRole="alert"
              >
                <ScrollView contentContainerStyle={styles.body}>
                  <Text accessibilityRole="header" style={[styles.title, { color: colors.BLACK }]}>
                    {title || 'Confirm'}
                  </Text>
                  {message ? (
                    <Text style={[styles.message, { color: colors.BLACK }]}>{message}</Text>
                  ) : null}
                  <View style={styles.row}>
                    {renderAnswer(left, false, colors)}
                    {renderAnswer(right, true, colors)}
                  </View>
                </ScrollView>
              </View>
            </Modal>
          );
        }}
      </WithScheme>
    );
  }
}

interface Answer {
  label: string;
  onPress: () => Promise<void>;
  testID: string;
}

/**
 * The filled label uses the common black, not the scheme's, because it sits on the primary colour;
 * the outlined one follows the scheme.
 */
function renderAnswer(answer: Answer, filled: boolean, colors: SchemeColors) {
  return (
    <Button
      accessibilityLabel={answer.label}
      onPress={answer.onPress}
      testID={answer.testID}
      style={[
        styles.answer,
        filled
          ? { backgroundColor: colors.PRIMARY, borderColor: colors.PRIMARY }
          : { borderColor: colors.SMOKE_DARK },
      ]}
    >
      <Text style={[styles.answerLabel, { color: filled ? COLOR.common.BLACK : colors.BLACK }]}>
        {answer.label}
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 10, maxHeight: WINDOW.height * 0.8, overflow: 'hidden' },
  tabletBox: { width: 480, minHeight: 200 },
  phoneBox: { width: '90%', maxWidth: 480, minHeight: WINDOW.height * 0.2 },
  body: { alignItems: 'center', padding: 20 },
  title: { fontFamily: FAMILY.KIVO_BOLD, fontSize: SIZE.SIZE_18, textAlign: 'center' },
  message: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: SIZE.SIZE_14,
    marginTop: 10,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 24,
  },
  answer: { width: '45%', borderRadius: 20, borderWidth: 1, alignItems: 'center' },
  answerLabel: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: SIZE.SIZE_16 },
});
