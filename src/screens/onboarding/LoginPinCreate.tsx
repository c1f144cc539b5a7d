// "UserLoginPinCreate": the new four-digit PIN, typed twice on the app's own keypad.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { sharedStyles } from '../../components/sharedStyles';
import { SecondaryStatusBar } from '../../components/StatusBars';
import { Support } from '../../components/support';
import { SOMETHING_WRONG_TEXT, useServerCall } from '../../components/support/serverCall';
import { useScheme } from '../../theme/useColors';
import { __ } from '../../i18n';
import { navigate, navigateReset } from '../../navigation/NavigationService';
import { addBackListener } from '../../platform/backButton';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logClickEvent, logErrorEvent, logSuccessEvent } from '../../services/telemetry';
import { sessionActions, store, type RootState } from '../../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import { createPin } from './api';
import { clearPinMismatches } from './shared/pinAttempts';
import { Keypad, LockPicture, PinIndicators } from './shared/PinPad';
import {
  afterEntry,
  appendDigit,
  isComplete,
  removeLastDigit,
  type CreateState,
} from './shared/pinCode';

/**
 * Both names go into the analytics records below: SC_CreatePin as the event name, C_Login as its
 * category.
 */
const { C_Login, SC_CreatePin } = AnalyticsNames;

// The title's size follows the language of the first time the screen is drawn in this run.
let titleSize: number | undefined;
/**
 * Reads the store directly, not through a selector, so a language change causes no redraw here.
 * The ??= computes the size while it is still undefined; later calls return the kept number.
 */
function firstTitleSize(): number {
  titleSize ??= store.getState().setting.languageCode === 'fr' ? normalize(SIZE.SIZE_20) : 24;
  return titleSize;
}

/**
 * steps 0 is the first entry and steps 1 the confirmation, which also switches the title. The back
 * button returns to this same object.
 */
const INITIAL: CreateState = { steps: 0, codeFirst: '' };

/**
 * Digits gather in `code`; the fourth one hands them to afterCodeComplete, which moves on to the
 * confirmation, reports a mismatch or sends the PIN to the server. The typed digits and the step
 * are held both as state, for drawing, and in `latest`, for the handlers.
 */
export function LoginPinCreate() {
  const scheme = useScheme();
  const colors = schemeColors(scheme);
  const dispatch = useDispatch();
  const mobilenumber = useSelector(
    (state: RootState) => state.session.uesrMobileDetails?.mobilenumber ?? '',
  );
  const [code, setCodeState] = useState<number[]>([]);
  const [step, setStepState] = useState<CreateState>(INITIAL);
  // Key presses and the back button read the latest values, not those of their render.
  const latest = useRef({ code, step, mobilenumber });
  // Refreshed on each render, because the callbacks below may outlive the render that made them.
  latest.current.mobilenumber = mobilenumber;
  // The ref is written before the state, so a second tap that comes before the redraw builds on
  // the first. With 1 and 2 tapped quickly, the second tap reads [1] and stores [1, 2].
  const setCode = (next: number[]) => {
    latest.current.code = next;
    setCodeState(next);
  };
  const setStep = (next: CreateState) => {
    latest.current.step = next;
    setStepState(next);
  };

  const calls = useServerCall();

  const afterCodeComplete = useCallback(
    async (entered: number[]) => {
      // The step comes from the ref, so it is the one in force when the last digit was typed. Past
      // the two early returns, the decision carries the PIN to send.
      const decision = afterEntry(latest.current.step, entered);
      const data = { Category: C_Login, SubCategory: SC_CreatePin, requestType: 0 };
      if (decision.kind === 'confirm') {
        // The digits must be emptied along with the step: selectValue ignores taps while four are
        // held, so the confirmation could not be typed otherwise.
        setStep(decision.next);
        setCode([]);
        return;
      }
      if (decision.kind === 'mismatch') {
        Support.hideLoading();
        // The step is left as it is, so the title still asks for the confirmation and the next
        // four digits are judged against the same first entry.
        setCode([]);
        logClickEvent(SC_CreatePin, {
          MSISDN: latest.current.mobilenumber,
          Category: C_Login,
          SubCategory: 'PIN Mis Match',
        });
        await Support.showError({ message: __('PIN mismatch'), layout: 'toast' });
        return;
      }
      const outcome = await calls.run(
        async () => {
          const reply = await createPin(decision.pin, latest.current.mobilenumber);
          if (reply.kind === 'ok') {
            // Order matters on success: the store learns that a PIN exists and the old wrong-PIN
            // count is removed before the stack is reset to PublicHome.
            dispatch(sessionActions.updatePin({ pin: 1 }));
            // A new PIN starts with every try.
            await clearPinMismatches();
            logSuccessEvent(SC_CreatePin, data);
            navigateReset('PublicHome');
          }
          return reply;
        },
        { failureText: SOMETHING_WRONG_TEXT },
      );
      // Null means there is no outcome to handle here, and on "ok" the navigation has already been
      // reset, so neither touches the keypad.
      if (outcome === null || outcome.kind === 'ok') return;
      // The screen stays on the confirmation, so the user types it again.
      setCode([]);
      logErrorEvent(SC_CreatePin, data);
      // A refusal gets its message here. Other kinds of failure just leave an empty keypad and a
      // logged error at this point.
      if (outcome.kind === 'refused')
        await Support.showError({ message: __(SOMETHING_WRONG_TEXT) });
    },
    [calls, dispatch],
  );

  const selectValue = useCallback(
    (digit: number) => {
      const current = latest.current.code;
      // A fifth digit is dropped, also while the four are being checked.
      if (isComplete(current)) return;
      const next = appendDigit(current, digit);
      setCode(next);
      // Passes `next` itself, since the `code` of this render does not hold the new digit yet.
      if (isComplete(next)) void afterCodeComplete(next);
    },
    [afterCodeComplete],
  );

  // The empty dependency list is fine because setCode touches nothing but the ref and the state
  // setter, which stay the same between renders.
  const removeLastValue = useCallback(() => setCode(removeLastDigit(latest.current.code)), []);

  useEffect(() => {
    // On the first entry, back leaves for UserLogin; on the confirmation it drops both entries and
    // starts over with the first.
    const subscription = addBackListener(() => {
      if (latest.current.step.steps === 0) navigate('UserLogin');
      else {
        setCode([]);
        setStep(INITIAL);
      }
      // True marks the press as handled, so the default back action does not run as well.
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <>
      <SecondaryStatusBar />
      <ScrollView
        style={sharedStyles(scheme).layout}
        contentContainerStyle={styles.page}
        testID="screen-UserLoginPinCreate"
      >
        <LockPicture scheme={scheme} />
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: colors.BLACK, fontSize: firstTitleSize() }]}
          testID="pinTitle"
        >
          {step.steps === 1 ? __('Confirm 4 Digit PIN') : __('Create 4 Digit PIN')}
        </Text>
        <PinIndicators typed={code.length} scheme={scheme} />
        <Keypad scheme={scheme} onDigit={selectValue} onDelete={removeLastValue} />
        <Text style={[styles.note, { color: colors.GREY }]}>
          {__('This keeps your account secure')}
        </Text>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', paddingVertical: normalize(20) },
  title: { fontFamily: FAMILY.KIVO_BOLD, textAlign: 'center', marginTop: normalize(10) },
  note: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
    textAlign: 'center',
    marginTop: normalize(20),
  },
});

export default LoginPinCreate;
