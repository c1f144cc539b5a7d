// "UserMobileVerification": the four-digit code sent by SMS, typed or read from the SMS, checked by
// the server; a correct code opens the session.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { Button, TextInput } from '../../components/form';
import { CodeBoxes } from '../../components/form/CodeBoxes';
import { sharedStyles } from '../../components/sharedStyles';
import { SecondaryStatusBar } from '../../components/StatusBars';
import { Support } from '../../components/support';
import {
  FAILURE_TEXT,
  LEAVING_DIALOG_MS,
  showLeavingDialog,
  useServerCall,
} from '../../components/support/serverCall';
import { useScheme } from '../../theme/useColors';
import { SECURE_KEYS, setData } from '../../config/secureStorage';
import { __ } from '../../i18n';
import { goBack, navigateReset } from '../../navigation/NavigationService';
import type { ApiReply } from '../../net/http';
import { getUniqueId } from '../../platform/deviceId';
import { getAppHashes, startListening } from '../../platform/smsRetriever';
import { AnalyticsNames } from '../../services/analyticsNames';
import { initiateUserSession } from '../../services/session';
import { logClickEvent } from '../../services/telemetry';
import { FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import {
  countdownText,
  ResendCountdown,
  STOPPED,
  type CountdownState,
} from './MobileVerification/countdown';
import {
  boxContent,
  CODE_LENGTH,
  EMPTY_BOXES,
  fillEmptyBoxes,
  joinBoxes,
  validateCode,
} from './MobileVerification/otpCode';
import { newCodeBody, refusedCodeOutcome, requestNewCode, verifyCode } from './api';
import type { VerificationParams } from './MyLogin/requestOneTimeCode';
import { AppLogo } from './shared/AppLogo';
import { SignInCard } from './shared/SignInCard';
import { serverResponseValidation } from '../../components/support/serverResponseValidation';

const { C_Login, SC_VerifyOTP } = AnalyticsNames;

export { FAILURE_TEXT, LEAVING_DIALOG_MS };

/**
 * Parameters may be missing altogether, so each one is given a fallback where it is read.
 */
type Props = { route: { params?: Partial<VerificationParams> } };

/** One code field on iOS; four one-digit boxes elsewhere. */
const singleField = () => Platform.OS === 'ios';

/** 0: waiting for a code; 1: accepted (final); 2: the last check failed (behaves like 0). */
type Verified = 0 | 1 | 2;

/**
 * A code reaches this screen by typing or, for the boxes, from an SMS. onSubmit checks it with the
 * server, and a correct one goes to handleValidOtpResponse, which opens the session and resets the
 * stack. resendOTP asks for a new code, restarts the countdown and listens again. `verified` ties
 * these together: once it is 1, the code is not sent again and incoming messages are ignored.
 */
export function MobileVerification({ route }: Props) {
  const scheme = useScheme();
  const colors = schemeColors(scheme);
  // A missing number becomes an empty string, and a numeric one is turned into text.
  const mobilenumber = String(route.params?.mobilenumber ?? '');
  // Anything but an explicit false counts as true, a missing parameter included. False makes the
  // screen ask for a code on opening and skip the terms afterwards.
  const termsAndContions = route.params?.termsAndContions !== false;

  const [otpCodes, setOtpCodesState] = useState<string[]>([...EMPTY_BOXES]);
  const [iosOTPCode, setIosCodeState] = useState('');
  const [verified, setVerifiedState] = useState<Verified>(0);
  const [countdown, setCountdown] = useState<CountdownState>(STOPPED);

  // Handlers run from timers, SMS and replies: they read the latest values through this record.
  const latest = useRef({
    otpCodes: [...EMPTY_BOXES] as string[],
    iosOTPCode: '',
    verified: 0 as Verified,
    hashCode: '',
    mounted: true,
    // A valid code whose session could not be opened: Verify tries the session again.
    acceptedReply: null as ApiReply | null,
  });
  // Holds one remove function per successful listen: the opening one and one for each code sent
  // again. The array is emptied in place and not replaced, as the cleanup relies on.
  const smsSubscriptions = useRef<(() => void)[]>([]);
  // Null until the opening effect creates the countdown.
  const timer = useRef<ResendCountdown | null>(null);

  // This setter and the two below write the ref first and then the state, so a handler that runs
  // before the redraw already sees the new value.
  const setOtpCodes = (next: string[]) => {
    latest.current.otpCodes = next;
    setOtpCodesState(next);
  };
  const setIosCode = (next: string) => {
    latest.current.iosOTPCode = next;
    setIosCodeState(next);
  };
  const setVerified = (next: Verified) => {
    latest.current.verified = next;
    setVerifiedState(next);
  };
  // Clears both forms of input, so the caller need not know which one the platform shows.
  const clearCode = () => {
    setOtpCodes([...EMPTY_BOXES]);
    setIosCode('');
  };
  // Reads the ref, so it gives the code as it stands at the moment of the call.
  const currentCode = () =>
    singleField() ? latest.current.iosOTPCode : joinBoxes(latest.current.otpCodes);

  // Messages are ignored once the screen is gone or the code is accepted. The text goes into the
  // boxes; the single iOS field is not touched here and relies on its oneTimeCode content type.
  const otpHandler = useCallback((message: string) => {
    if (!latest.current.mounted || latest.current.verified === 1) return;
    const filled = fillEmptyBoxes(latest.current.otpCodes, message);
    if (filled) setOtpCodes(filled);
  }, []);

  const listenForOtp = useCallback(() => {
    startListening(otpHandler)
      .then((remove) => {
        // Listening starts asynchronously, so the screen may close before the remove function
        // arrives. The cleanup has then already run, and the listener must be removed on the spot.
        if (latest.current.mounted) smsSubscriptions.current.push(remove);
        else remove();
      })
      .catch(() => undefined);
  }, [otpHandler]);

  const startTimer = useCallback(() => timer.current?.start(), []);

  const calls = useServerCall();

  const resendOTP = useCallback(async () => {
    if (calls.inFlight) return;
    // The iOS field is emptied; the Android boxes keep what they hold.
    if (latest.current.iosOTPCode !== '') setIosCode('');
    // `hashkey` is read after the device id has been awaited, so a hash that arrives in the
    // meantime is still used. With no hash yet, an empty string is sent.
    const body = newCodeBody({
      mobilenumber,
      subscriberid: await getUniqueId(),
      hashkey: latest.current.hashCode,
    });
    await calls.run(
      async () => {
        const reply = await requestNewCode(body);
        if (reply.kind === 'refused') await serverResponseValidation(reply.reply);
        // The token of the new reply is stored before `run` goes on to `finish`, so the countdown
        // does not restart until it is in place.
        if (reply.kind === 'ok') await setData(SECURE_KEYS.JWT_TOKEN, reply.reply.token);
        return reply;
      },
      {
        leave: goBack,
        // The countdown starts again before the loader goes, so the link never shows between.
        finish: async (outcome) => {
          // A failed request leaves the countdown stopped, so the link stays available. A
          // successful one needs a new listener too, since the SMS Retriever hands over a single
          // message per start.
          if (outcome.kind !== 'ok') return;
          startTimer();
          listenForOtp();
        },
      },
    );
  }, [calls, mobilenumber, startTimer, listenForOtp]);

  useEffect(() => {
    const state = latest.current;
    // Set again here, because React may run an effect a second time after its cleanup, as strict
    // mode does in development.
    state.mounted = true;
    const countdownTimer = new ResendCountdown((next) => {
      if (state.mounted) setCountdown(next);
    });
    // Must be set before resendOTP can finish, because startTimer does nothing while the ref is
    // null.
    timer.current = countdownTimer;
    // The countdown runs from the opening, so the resend link appears when it has ended.
    countdownTimer.start();
    if (!termsAndContions) void resendOTP();
    // Not awaited, so the screen works without the hash; if the lookup fails, hashCode stays
    // empty.
    getAppHashes()
      .then((hashes) => {
        state.hashCode = hashes[0] ?? '';
      })
      .catch(() => undefined);
    // The SMS Retriever API hands over only messages that carry the app's hash, so no permission
    // to read the phone's messages is asked for.
    listenForOtp();
    // The same array that listenForOtp pushes to, so listeners added after this line are also
    // found by the cleanup.
    const subscriptions = smsSubscriptions.current;
    return () => {
      // Goes first: a listener that is still starting then sees that the screen is gone and
      // removes itself.
      state.mounted = false;
      countdownTimer.stop();
      // splice(0) takes the functions out while emptying the array, so none of them can be called
      // twice.
      for (const remove of subscriptions.splice(0)) remove();
    };
    // Opening steps run once; the parameters of a mounted screen do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A valid code: the session opens and the stack moves on, or the user may try again. */
  const handleValidOtpResponse = async (reply: ApiReply) => {
    // Set before the session is opened: it locks the boxes and makes otpHandler ignore further
    // messages while that work runs.
    setVerified(1);
    // Kept until the session opens, so that Verify can try again with this reply and without a
    // second check of the code.
    latest.current.acceptedReply = reply;
    logClickEvent(SC_VerifyOTP, {
      MSISDN: mobilenumber,
      Category: C_Login,
      SubCategory: SC_VerifyOTP,
      requestType: 0,
    });
    // A false answer and a thrown error are treated alike: both lead to the failure message below.
    let opened = false;
    try {
      opened = await initiateUserSession('', reply.profileStatus);
    } catch {
      opened = false;
    }
    if (opened) {
      // With the reply cleared and `verified` still 1, a later press on Verify does nothing.
      latest.current.acceptedReply = null;
      // The terms screen leads on to the PIN creation screen itself; without terms the user goes
      // there directly.
      navigateReset(termsAndContions ? 'UserLoginTerms' : 'UserLoginPinCreate');
      return;
    }
    // This runs while the loader is up, so it is hidden before the message. `verified` stays 1 and
    // the reply is kept, which is what makes the next Verify a retry of the session.
    Support.hideLoading();
    await Support.showError({ message: __(FAILURE_TEXT) });
  };

  // A press takes one of three ways: ignored while a call is running, a retry of the session when
  // the code was already accepted, or a check of the typed code.
  const onSubmit = async () => {
    if (calls.inFlight) return;
    const accepted = latest.current.acceptedReply;
    if (latest.current.verified === 1) {
      // Only a session that could not be opened is tried again; the code is not sent twice.
      if (accepted) await calls.behind(() => handleValidOtpResponse(accepted));
      return;
    }
    // validateCode answers with the text of a problem, if there is one; the code is then not sent
    // and stays in place for correction.
    const problem = validateCode(currentCode());
    if (problem) {
      await Support.showError({ message: __(problem) });
      return;
    }
    // The session is opened inside the same run as the check, so both steps count as one call to
    // the user.
    const outcome = await calls.run(
      async () => {
        const reply = await verifyCode(currentCode(), mobilenumber);
        if (reply.kind === 'ok') await handleValidOtpResponse(reply.reply);
        return reply;
      },
      { leave: goBack },
    );
    // "ok" ends here even when the session did not open, because handleValidOtpResponse has
    // already shown that failure.
    if (outcome === null || outcome.kind === 'ok') return;
    // The refused code is cleared before any dialog, so the user comes back to empty input. An
    // expired code gets a further dialog that is given goBack, to leave the screen.
    if (outcome.kind === 'refused') {
      clearCode();
      await serverResponseValidation(outcome.reply);
      if (refusedCodeOutcome(outcome.reply) === 'expired') {
        await showLeavingDialog(
          { title: 'OTP expired', message: 'Invalid OTP or expired. Please enter valid OTP' },
          goBack,
        );
      }
      return;
    }
    // These two kinds empty the input. After other failures the typed code stays, so Verify can
    // send it again as it is.
    if (outcome.kind === 'echo-mismatch' || outcome.kind === 'rate-limited') clearCode();
    // After a failure the code may be sent again.
    if (outcome.kind !== 'echo-mismatch') setVerified(2);
  };

  /** Box `i` took `text`; answers whether the focus moves on to the next box. */
  const onChangeOtpCode = (text: string, i: number): boolean => {
    // Works on a copy, since the current array is also the one held in state. A digit typed into
    // box 0 gives true and the focus moves on; emptying the box gives false and it stays.
    const next = [...latest.current.otpCodes];
    next[i] = boxContent(text);
    setOtpCodes(next);
    return next[i] !== '';
  };

  const fieldLook = [styles.box, { color: colors.BLACK, borderBottomColor: colors.GREY_LIGHT }];
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and the input would be remounted and lose its focus.
  const renderCodeInput = () =>
    singleField() ? (
      <TextInput
        style={[fieldLook, styles.singleField]}
        value={iosOTPCode}
        onChangeText={setIosCode}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        secureTextEntry
        textContentType="oneTimeCode"
        testID="otpinput"
        accessibilityLabel={__('Enter 4 Digits Code')}
      />
    ) : (
      // Backspace moves back one box; that box keeps its digit.
      <CodeBoxes
        values={otpCodes}
        onChangeBox={onChangeOtpCode}
        editable={verified !== 1}
        testIDPrefix="otpinput"
        label={__('Enter 4 Digits Code')}
        rowStyle={styles.boxes}
        cellStyle={styles.boxCell}
        boxStyle={fieldLook}
        boxProps={{ keyboardType: 'numeric', selectTextOnFocus: true, returnKeyType: 'next' }}
      />
    );

  // The countdown and the link take turns in the same place, so no new code can be asked for from
  // here while the time runs.
  const renderResendLink = () =>
    countdown.isTimerRunning ? (
      <Text style={[styles.countdown, { color: colors.GREY }]} testID="resendCountdown">
        {countdownText(countdown.timer)}
      </Text>
    ) : (
      <Button
        accessibilityLabel={__("Don't receive the OTP? Resend OTP")}
        testID="resendOtp"
        style={styles.resend}
        onPress={resendOTP}
      >
        <Text style={[styles.resendText, { color: colors.BLUE_DARK }]}>
          {__("Don't receive the OTP? Resend OTP")}
        </Text>
      </Button>
    );

  // With taps persisted as "handled", a press on Verify works while the keyboard is open;
  // otherwise the first tap would just close the keyboard.
  return (
    <>
      <SecondaryStatusBar />
      <ScrollView
        style={sharedStyles(scheme).layout}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="screen-UserMobileVerification"
      >
        <AppLogo tint={colors.BLACK} cutout={colors.WHITE} style={styles.logo} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.BLACK }]}>
          {__('OTP Verification')}
        </Text>
        <SignInCard colors={colors} lift="high">
          <Text style={[styles.heading, { color: colors.BLACK }]}>{__('Enter 4 Digits Code')}</Text>
          <Text style={[styles.description, { color: colors.GREY }]}>
            {`${__('Enter 4 digit verification code sent to your Mobile Number')} ${mobilenumber}`}
          </Text>
          {renderCodeInput()}
          {renderResendLink()}
          <Button
            accessibilityLabel={__('Verify')}
            testID="submit"
            style={[styles.verify, { backgroundColor: colors.PRIMARY }]}
            onPress={onSubmit}
          >
            <Text style={[styles.verifyText, { color: colors.BUTTON_TEXT }]}>{__('Verify')}</Text>
          </Button>
        </SignInCard>
      </ScrollView>
    </>
  );
}

/**
 * `box` is shared by the single field and the four boxes. The single field adds wide letter
 * spacing, so its digits stand apart much as they do in boxes.
 */
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: normalize(20),
  },
  logo: { width: '50%', height: normalize(75), marginBottom: normalize(10) },
  title: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(SIZE.SIZE_20),
    marginVertical: normalize(16),
  },
  heading: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_16) },
  description: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
    marginTop: normalize(6),
  },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: normalize(20) },
  boxCell: { flex: 1, marginHorizontal: normalize(8) },
  box: {
    width: '100%',
    borderBottomWidth: 1,
    textAlign: 'center',
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(SIZE.SIZE_22),
    paddingVertical: normalize(6),
  },
  singleField: { marginTop: normalize(20), letterSpacing: normalize(20) },
  countdown: {
    alignSelf: 'flex-end',
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_14),
    marginTop: normalize(14),
  },
  resend: { alignSelf: 'flex-end', marginTop: normalize(4) },
  resendText: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_14),
    textAlign: 'right',
  },
  verify: {
    marginTop: normalize(20),
    borderRadius: normalize(8),
    alignItems: 'center',
    paddingVertical: normalize(12),
  },
  verifyText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
});

export default MobileVerification;
