// "UserLoginPinCheck": a returning user unlocks with the PIN or the phone's biometric unlock.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { Button } from '../../components/form';
import { sharedStyles } from '../../components/sharedStyles';
import { SecondaryStatusBar } from '../../components/StatusBars';
import { Support } from '../../components/support';
import {
  behindLoader,
  SOMETHING_WRONG_TEXT,
  useServerCall,
} from '../../components/support/serverCall';
import { useScheme } from '../../theme/useColors';
import { __ } from '../../i18n';
import { navigateReset } from '../../navigation/NavigationService';
import { addBackListener } from '../../platform/backButton';
import { probeBiometrics, promptBiometrics, type BiometryType } from '../../platform/biometrics';
import { AnalyticsNames } from '../../services/analyticsNames';
import { clearCurrentUserSession } from '../../services/session';
import { logClickEvent } from '../../services/telemetry';
import { exitApp } from '../../platform/appControl';
import { wait } from '../../services/wait';
import { store, type RootState } from '../../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import { pinCheckOutcome, verifyPin } from './api';
import {
  clearPinMismatches,
  isLocked,
  loadPinMismatches,
  mismatchToast,
  recordPinMismatch,
} from './shared/pinAttempts';
import { Keypad, LockPicture, PinIndicators } from './shared/PinPad';
import { appendDigit, isComplete, pinText, removeLastDigit } from './shared/pinCode';
import { fetchAppStrings, generateAccessToken } from './shared/serverSetup';

const { C_Login, SC_LoginPin, SC_ResetPin, UnlockByFaceLock } = AnalyticsNames;

/** The biometric button's text (and the prompt's message) by sensor kind. */
export const BIOMETRIC_MESSAGES: Record<BiometryType, string> = {
  TouchID: 'Unlock app using your Fingerprint',
  FaceID: 'Unlock app using your Face',
  Biometrics: 'Unlock app using your Biometric',
};

/**
 * How long the loader shows before the reset touches anything; exported so that tests can step
 * their clock through it.
 */
export const RESET_DELAY_MS = 500;

/** "Forgot PIN? Reset": the signed-in state ends and the user signs in from the start. */
export async function resetPIN(): Promise<void> {
  // Nothing is cleared during this wait. The session is looked at only afterwards, so one that has
  // ended in the meantime stops the reset below, before any clearing or navigation.
  await behindLoader(() => wait(RESET_DELAY_MS));
  logClickEvent(SC_ResetPin, { Category: C_Login, SubCategory: SC_ResetPin, requestType: 0 });
  if (!store.getState().session.isLoggedIn) return;
  try {
    // Through the session service, so the stored credentials and the picture go with the session.
    await clearCurrentUserSession({ keepPushToken: true });
    // The count is kept in storage and outlives the screen, so one left behind could keep the
    // keypad locked after the next sign-in. It goes before the navigation; if either clearing step
    // rejects, the navigation is skipped.
    await clearPinMismatches();
    navigateReset('UserLogout');
  } catch {
    // Nothing more to do: the screen stays.
  }
}

/**
 * Digits collect in `code`, and the last one sends the PIN to the server through
 * `afterCodeComplete`. A correct PIN or a passed biometric prompt resets the navigation to
 * PublicHome. A wrong PIN raises the stored mismatch count until `isLocked` closes the keypad and
 * hides the biometric button, which leaves the reset as the way on.
 */
export function LoginPinCheck() {
  const scheme = useScheme();
  const colors = schemeColors(scheme);
  const mobilenumber = useSelector(
    (state: RootState) => state.session.uesrMobileDetails?.mobilenumber ?? '',
  );
  const [code, setCodeState] = useState<number[]>([]);
  const [biometryType, setBiometryType] = useState<BiometryType | null>(null);
  // Null until the stored count is read: the keypad takes no digit before it knows.
  const [isPinMismatch, setMismatchState] = useState<number | null>(null);
  // Mirrors the state for callbacks that were made in an earlier render. With [1] typed, two quick
  // presses of 2 and 3 give [1, 2] and then [1, 2, 3], because each press reads the ref; a `code`
  // captured from the render could lose the 2.
  const latest = useRef({ code, isPinMismatch, mobilenumber });
  // Refreshed on each render, since the number comes from the store and has no setter here.
  latest.current.mobilenumber = mobilenumber;
  // Change the digits and the count only through these two setters. They write the ref before the
  // state; calling `setCodeState` or `setMismatchState` alone would leave `selectValue` deciding
  // on old values.
  const setCode = (next: number[]) => {
    latest.current.code = next;
    setCodeState(next);
  };
  const setMismatch = (next: number) => {
    latest.current.isPinMismatch = next;
    setMismatchState(next);
  };

  // Runs once per mount, with its loads side by side. `mounted` drops answers that arrive after
  // the screen is gone. The empty dependency list holds because `setMismatch` touches only the ref
  // and a state setter, which are the same in every render.
  useEffect(() => {
    let mounted = true;
    void fetchAppStrings({ loading: false });
    // Back closes the app here instead of leading to another screen; the true answer marks the
    // press as handled, as with React Native's BackHandler.
    const subscription = addBackListener(() => {
      exitApp();
      return true;
    });
    // A failed probe leaves `biometryType` null, so the button is not offered and the PIN remains.
    probeBiometrics()
      .then((kind) => {
        if (mounted) setBiometryType(kind);
      })
      .catch(() => undefined);
    // Asks for a new gateway token at each mount, which covers one that ran out while the app was
    // closed. It is not awaited, so the keypad opens without waiting for it.
    void generateAccessToken();
    void loadPinMismatches().then((count) => {
      if (mounted) setMismatch(count);
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  const calls = useServerCall();

  const afterCodeComplete = useCallback(
    async (entered: number[]) => {
      const outcome = await calls.run(
        async () => {
          // The digits come in as an argument because the `code` of the render that made this
          // callback does not hold the last one.
          const reply = await verifyPin(pinText(entered), latest.current.mobilenumber);
          // Success is dealt with inside the call, so the count is cleared and the navigation
          // reset before `calls.run` answers. Clearing means wrong tries do not add up across
          // unlocks: two mismatches followed by the right PIN leave none stored.
          if (reply.kind === 'ok' && pinCheckOutcome(reply.reply) === 'success') {
            await clearPinMismatches();
            navigateReset('PublicHome');
          }
          return reply;
        },
        { leave: () => navigateReset('UserLogin'), failureText: SOMETHING_WRONG_TEXT },
      );
      // These two outcomes change neither the digits nor the count.
      if (outcome === null || outcome.kind === 'echo-mismatch') return;
      if (outcome.kind === 'ok') {
        const result = pinCheckOutcome(outcome.reply);
        if (result === 'success') return;
        // Emptied before the awaits below, because `selectValue` ignores presses while a complete
        // PIN is held; the next digit then starts a new try.
        setCode([]);
        if (result === 'mismatch') {
          // Only a mismatch costs a try. With a count of 2 the third wrong PIN gives 3, the toast
          // shows that number and the keypad locks. The count is not null in practice, as no digit
          // is taken before it is read.
          const count = await recordPinMismatch(latest.current.isPinMismatch ?? 0);
          setMismatch(count);
          await Support.showError({ message: mismatchToast(count), layout: 'toast' });
        } else {
          // An answer that is neither success nor mismatch gets a dialog and leaves the count
          // alone.
          await Support.showError({ message: __(SOMETHING_WRONG_TEXT) });
        }
        return;
      }
      // 409 keeps the digits while the "Multiple Login" message ends the session.
      if (!(outcome.kind === 'session-handled' && outcome.status === 409)) setCode([]);
    },
    [calls],
  );

  const selectValue = useCallback(
    (digit: number) => {
      // Read from the ref, so the guards see the press just before this one. A complete PIN also
      // blocks further digits while its check is under way.
      const { code: current, isPinMismatch: count } = latest.current;
      if (count === null || isLocked(count) || isComplete(current)) return;
      const next = appendDigit(current, digit);
      setCode(next);
      // The last digit submits, with no confirm button: [1, 2, 3] and a press of 4 send 1234.
      if (isComplete(next)) void afterCodeComplete(next);
    },
    [afterCodeComplete],
  );

  const removeLastValue = useCallback(() => setCode(removeLastDigit(latest.current.code)), []);

  // Unlocks without a PIN request and leaves the mismatch count as it is. A prompt that answers
  // false is shown as cancelled and a rejected one as failed; neither costs a PIN try.
  const verifyBiometric = useCallback(() => {
    logClickEvent(UnlockByFaceLock, { Category: C_Login, SubCategory: SC_LoginPin });
    const message = biometryType ? BIOMETRIC_MESSAGES[biometryType] : 'Verify';
    promptBiometrics(__(message))
      .then((passed) => {
        if (passed) navigateReset('PublicHome');
        else void Support.showError({ message: __('Cancelled'), layout: 'toast' });
      })
      .catch(() => void Support.showError({ message: __('Failed'), layout: 'toast' }));
  }, [biometryType]);

  // A count still being read is not a lock: the keypad gets `digitsWaiting` instead, and the note
  // keeps its ordinary text.
  const locked = isPinMismatch !== null && isLocked(isPinMismatch);
  const noteColor = locked ? colors.ERROR : colors.GREY;
  return (
    <>
      <SecondaryStatusBar />
      <ScrollView
        style={sharedStyles(scheme).layout}
        contentContainerStyle={styles.page}
        testID="screen-UserLoginPinCheck"
      >
        <LockPicture scheme={scheme} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.BLACK }]}>
          {__('Enter 4 Digit PIN')}
        </Text>
        <PinIndicators typed={code.length} scheme={scheme} />
        <Keypad
          scheme={scheme}
          onDigit={selectValue}
          onDelete={removeLastValue}
          digitsLocked={locked}
          digitsWaiting={isPinMismatch === null}
        />
        <Text style={[styles.note, { color: noteColor }]} testID="pinNote">
          {locked
            ? __('You have exceeded the wrong PIN limit')
            : __('This keeps your account secure')}
        </Text>
        {/* While the keypad is locked the biometric unlock would open the account past the lock. */}
        {biometryType && !locked ? (
          <Button
            accessibilityLabel={__(BIOMETRIC_MESSAGES[biometryType])}
            testID="biometricButton"
            style={[styles.biometric, { backgroundColor: colors.PRIMARY }]}
            onPress={verifyBiometric}
          >
            <Text style={[styles.biometricText, { color: colors.BUTTON_TEXT }]}>
              {__(BIOMETRIC_MESSAGES[biometryType])}
            </Text>
          </Button>
        ) : null}
        <Button
          accessibilityLabel={__('Forgot PIN? Reset')}
          testID="resetPinButton"
          style={styles.reset}
          onPress={resetPIN}
        >
          <Text
            style={[
              styles.resetText,
              locked
                ? { color: colors.BLUE_DARK, fontFamily: FAMILY.KIVO_MEDIUM }
                : { color: noteColor },
            ]}
          >
            {__('Forgot PIN? Reset')}
          </Text>
        </Button>
      </ScrollView>
    </>
  );
}

/**
 * `flexGrow` lets the page centre its content on a tall screen and still scroll on a short one.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', paddingVertical: normalize(20) },
  title: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(SIZE.SIZE_20),
    textAlign: 'center',
    marginTop: normalize(10),
  },
  note: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
    textAlign: 'center',
    marginTop: normalize(20),
  },
  biometric: {
    alignSelf: 'center',
    marginTop: normalize(16),
    paddingHorizontal: normalize(20),
    borderRadius: normalize(24),
    alignItems: 'center',
  },
  biometricText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_14) },
  reset: { alignSelf: 'center', marginTop: normalize(12), paddingHorizontal: normalize(12) },
  resetText: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
    textAlign: 'center',
  },
});

export default LoginPinCheck;
