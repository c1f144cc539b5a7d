// The feedback questionnaire: one sheet for the app's whole life, opened over any screen. It loads
// the form, shows its questions, and posts the answers with the sender's number.
import React, { Component } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { __ } from '../../i18n';
import { Button, TextInput } from '../../components/form';
import { Icon } from '../../components/layout';
import { Support } from '../../components/support';
import { ToastHost } from '../../components/support/DialogToast';
import { watchKeyboard } from '../../components/support/keyboardWatch';
import { ServerCall } from '../../components/support/serverCall';
import {
  feedbackBody,
  fetchFeedbackForm,
  isFeedbackText,
  missingAnswer,
  submitFeedback,
  toggledLabel,
  type FeedbackAnswer,
  type FeedbackQuestion,
} from './api';
import { store } from '../../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import { WithScheme } from '../../theme/useColors';
import type { FeedbackSheetHandle } from '../../components/sheets/Provider';
import { dialogName } from '../../components/dialogName';

/** Whole stars only: the answer is the star pressed. */
const STARS = [1, 2, 3, 4, 5];

/**
 * The whole screen state of the sheet. `open` and `close` reset `questions` and `answers`
 * together, so answers from one form are not carried into the next.
 */
interface State {
  isOpened: boolean;
  questions: FeedbackQuestion[];
  /** Answers by question id, in the order each was first given. */
  answers: Map<string, FeedbackAnswer>;
}

/**
 * Stays mounted while closed and draws nothing until `open` has loaded a form. Presses and typing
 * go through `answer` into the state, `renderQuestion` reads them back from there, and `onSubmit`
 * sends them and closes the sheet.
 */
export class FeedbackSheet extends Component<object, State> implements FeedbackSheetHandle {
  state: State = { isOpened: false, questions: [], answers: new Map() };

  /**
   * One instance serves both loading the form and posting it.
   */
  private readonly call = new ServerCall();
  /**
   * Set on mount and called on unmount; optional because it has no value before the mount.
   */
  private stopWatching?: () => void;

  componentDidMount(): void {
    this.stopWatching = watchKeyboard(() => true);
  }

  componentWillUnmount(): void {
    this.stopWatching?.();
  }

  /**
   * Loads the form first and shows the sheet afterwards, so the window never appears while its
   * questions are still on the way. When loading gives nothing, the sheet is not opened. An empty
   * list of questions still counts as a form and opens the sheet with just its title and buttons.
   */
  async open(): Promise<void> {
    // The reset sits inside the callback, so old answers are dropped only if the call really runs.
    // If it does not, the state stays as it was.
    const fetched = await this.call.behind(() => {
      this.setState({ questions: [], answers: new Map() });
      return fetchFeedbackForm();
    });
    // `ran` tells whether the callback was run at all, `value` whether it brought a form.
    // Questions and `isOpened` are set in one update, so no render shows an open sheet without its
    // questions.
    if (fetched.ran && fetched.value) this.setState({ questions: fetched.value, isOpened: true });
  }

  /**
   * Used by the close button, the area above the sheet, the system's close request and a
   * successful submit. Unsent answers are lost here.
   */
  close(): void {
    this.setState({ isOpened: false, questions: [], answers: new Map() });
  }

  /**
   * Records or replaces the answer to one question. The updater form matters: two answers given
   * before a render both survive, as the second starts from the first one's result.
   */
  private answer(id: string, value: FeedbackAnswer): void {
    this.setState(({ answers }) => {
      // The map in the state is copied, not changed in place. A copy keeps the order of its keys,
      // and setting an existing key keeps its place: with a=4 and b="x", answering a again with 2
      // gives a=2, b="x".
      const next = new Map(answers);
      next.set(id, value);
      return { answers: next };
    });
  }

  /**
   * An arrow property, so it can be handed to `onPress` as it is and still reach `this`.
   */
  private onSubmit = async (): Promise<void> => {
    // The check sees only the answers, not the questions on show. What it returns is a text key,
    // translated before it is displayed.
    const missing = missingAnswer(this.state.answers);
    if (missing) {
      await Support.showError({ message: __(missing), layout: 'toast' });
      return;
    }
    // The number comes from the session at the moment of sending. Anything but a string, including
    // a missing record, is sent as an empty string.
    const line = store.getState().session.uesrMobileDetails;
    const mobilenumber = typeof line?.mobilenumber === 'string' ? line.mobilenumber : '';
    const outcome = await this.call.run(() =>
      submitFeedback(feedbackBody(mobilenumber, this.state.answers)),
    );
    // On any other result, or none, the sheet stays open with its answers, so the user can press
    // Submit again without retyping.
    if (outcome?.kind !== 'ok') return;
    // Closing comes before the success message: the sheet's window and the toast host inside it
    // are gone by the time the message is raised. The request body was built earlier, so clearing
    // the answers here does not affect it.
    this.close();
    await Support.showSuccess({ message: __('Feedback Submitted Successfully') });
  };

  /**
   * Draws one question by its type: stars for a rating, a text field for a textarea, and a row of
   * pills for everything else. A type other than "checkbox" among the pills holds a single label.
   */
  private renderQuestion(question: FeedbackQuestion, scheme: string) {
    const colors = schemeColors(scheme);
    // Undefined until the question is answered. Its shape depends on the question's type, so each
    // branch tests the shape before using it.
    const answer = this.state.answers.get(question.id);
    const title = (
      <Text style={[styles.question, { color: colors.DARK }]}>{question.question}</Text>
    );
    if (question.type === 'webform_rating') {
      return (
        <View key={question.id} testID={`question-${question.id}`}>
          {title}
          <View style={styles.stars} accessibilityRole="radiogroup">
            {STARS.map((star) => {
              // The answer lights its own star and those before it, but only the pressed one is
              // marked as checked. With an answer of 3, stars 1 to 3 are filled and screen readers
              // hear star 3 as the choice.
              const lit = typeof answer === 'number' && star <= answer;
              return (
                <Button
                  key={star}
                  accessibilityRole="radio"
                  accessibilityLabel={`${star} / ${STARS.length}`}
                  aria-checked={answer === star}
                  testID={`star-${question.id}-${star}`}
                  onPress={() => this.answer(question.id, star)}
                >
                  <Icon
                    type="MaterialIcons"
                    name={lit ? 'star' : 'star-border'}
                    size={32}
                    color={lit ? colors.PRIMARY : colors.GREY}
                  />
                </Button>
              );
            })}
          </View>
        </View>
      );
    }
    if (question.type === 'textarea') {
      return (
        <View key={question.id} testID={`question-${question.id}`}>
          {title}
          <TextInput
            testID={`answer-${question.id}`}
            accessibilityLabel={question.question || __('Write something here (optional)')}
            style={[styles.text, { color: colors.DARK, borderColor: colors.GREY }]}
            placeholder={__('Write something here (optional)')}
            placeholderTextColor={colors.GREY}
            value={typeof answer === 'string' ? answer : ''}
            onChangeText={(text) => {
              // A refused text is not stored. As the field's value comes from the state, it then
              // goes back to the last accepted text.
              if (isFeedbackText(text)) this.answer(question.id, text);
            }}
            multiline
            numberOfLines={3}
            maxLength={100}
          />
          <Text style={[styles.hint, { color: colors.DARK }]}>{__('Max 100 chars')}</Text>
        </View>
      );
    }
    // A checkbox question keeps a list of labels, the other kinds just one. A question without an
    // answer has no pill selected.
    const selected = (label: string) =>
      question.type === 'checkbox'
        ? Array.isArray(answer) && answer.includes(label)
        : answer === label;
    return (
      <View key={question.id} testID={`question-${question.id}`}>
        {title}
        <View
          style={styles.pills}
          accessibilityRole={question.type === 'radios' ? 'radiogroup' : undefined}
        >
          {(question.options ?? []).map((label, i) => {
            const on = selected(label);
            // Only the labels of radio questions are translated, and only for display. The answer
            // stored is the label as the form gave it, so it does not change with the app's
            // language.
            const shown = question.type === 'radios' ? __(label) : label;
            return (
              <Button
                key={`${label}-${i}`}
                accessibilityRole={question.type === 'radios' ? 'radio' : 'checkbox'}
                accessibilityLabel={shown}
                aria-checked={on}
                testID={`pill-${question.id}-${i}`}
                style={[
                  styles.pill,
                  on
                    ? { backgroundColor: colors.PRIMARY, borderColor: colors.PRIMARY }
                    : { borderColor: colors.GREY },
                ]}
                onPress={() =>
                  this.answer(
                    question.id,
                    question.type === 'checkbox' ? toggledLabel(answer, label) : label,
                  )
                }
              >
                <Text style={[styles.pillText, { color: on ? colors.BUTTON_TEXT : colors.DARK }]}>
                  {shown}
                </Text>
              </Button>
            );
          })}
        </View>
      </View>
    );
  }

  render() {
    // Returning null removes the window together with its toast host, so a closed sheet leaves
    // nothing that could catch a toast.
    if (!this.state.isOpened) return null;
    return (
      <WithScheme>
        {(colors, scheme) => (
          <Modal
            {...dialogName(__('Feedback'))}
            visible
            transparent
            animationType="slide"
            onRequestClose={() => this.close()}
          >
            <View style={styles.backdrop}>
              <Pressable
                style={styles.outside}
                accessibilityRole="button"
                accessibilityLabel={__('Close')}
                onPress={() => this.close()}
              />
              <View style={[styles.sheet, { backgroundColor: colors.LIGHT }]} testID="feedback">
                <View style={styles.closeRow} testID="feedbackContent">
                  <Button
                    accessibilityRole="button"
                    accessibilityLabel={__('Close')}
                    testID="feedbackClose"
                    onPress={() => this.close()}
                  >
                    <Icon
                      type="MaterialIcons"
                      name="close"
                      size={normalize(24)}
                      color={colors.DARK}
                    />
                  </Button>
                </View>
                <Text style={[styles.title, { color: colors.DARK }]}>{__('Feedback')}</Text>
                <ScrollView contentContainerStyle={styles.list}>
                  {this.state.questions.map((question) => this.renderQuestion(question, scheme))}
                  <Button
                    accessibilityRole="button"
                    accessibilityLabel={__('Submit')}
                    testID="feedbackSubmit"
                    style={[styles.submit, { backgroundColor: colors.PRIMARY }]}
                    onPress={this.onSubmit}
                  >
                    <Text style={[styles.submitText, { color: colors.BUTTON_TEXT }]}>
                      {__('Submit')}
                    </Text>
                  </Button>
                </ScrollView>
              </View>
            </View>
            {/* Toasts raised while the window is up show in it: a host outside draws under it. */}
            <ToastHost />
          </Modal>
        )}
      </WithScheme>
    );
  }
}

/**
 * The sheet takes 80% of the height and `outside` fills the rest above it; that strip is the area
 * where a tap closes the sheet.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    height: '80%',
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
    paddingHorizontal: normalize(16),
    paddingTop: normalize(8),
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_16), marginBottom: 8 },
  list: { paddingBottom: normalize(40) },
  question: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_14),
    marginTop: normalize(14),
    marginBottom: normalize(8),
  },
  text: {
    borderWidth: 1,
    borderRadius: normalize(8),
    padding: normalize(8),
    minHeight: normalize(70),
    textAlignVertical: 'top',
  },
  hint: { alignSelf: 'flex-end', fontSize: normalize(SIZE.SIZE_12), marginTop: 4 },
  stars: { flexDirection: 'row' },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    borderWidth: 1,
    borderRadius: normalize(16),
    paddingVertical: normalize(6),
    paddingHorizontal: normalize(12),
    marginRight: normalize(8),
    marginBottom: normalize(8),
  },
  pillText: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(SIZE.SIZE_12) },
  submit: {
    marginTop: normalize(24),
    borderRadius: normalize(8),
    alignItems: 'center',
    paddingVertical: normalize(12),
  },
  submitText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
});
