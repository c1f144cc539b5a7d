import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { CodeBoxes } from '../../../components/form/CodeBoxes';
import { Support } from '../../../components/support';
import {
  FAILURE_TEXT,
  LEAVING_DIALOG_MS,
  useServerCall,
} from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { navigateReset } from '../../../navigation/NavigationService';
import { FAMILY, normalize } from '../../../theme';
import { useColors } from '../../../theme/useColors';
import { serverResponseValidation } from '../../../components/support/serverResponseValidation';
import { checkCode, codeAccepted, recordDiscount, type RecordInputs, recordVerdict } from './api';
import { codeText, completesCode, EMPTY_CODE, focusAfterTyping, withBox } from './codeBoxes';

/** This entry's own "BIG ALERT" texts. */
export const CODE_ECHO_DIALOG = {
  title: 'BIG ALERT',
  message: 'Please dont do malfunction, I am afraid of it ',
} as const;
export const DISCOUNT_RECORDED = 'Discount redeemed successfully!';
export const ALREADY_REDEEMED = 'QR code is already redeemed successfully!';

/** 0: not checked yet; 1: the gateway accepted the code (final); 2: the last check failed. */
type Verified = 0 | 1 | 2;

/** Every ending of a redemption starts the programme afresh, with home below it as usual. */
const toDashboard = () => navigateReset('LumoraDashboard');

function leave(show: typeof Support.showError, message: string) {
  void show({ message: __(message), hideDelay: LEAVING_DIALOG_MS, onHide: toDashboard });
}

/** The member's code in four boxes: checked when complete, then the discount is recorded once. */
export function OTPInput(inputs: RecordInputs) {
  const colors = useColors();
  const call = useServerCall();
  const [otpCodes, setOtpCodesState] = useState<readonly string[]>(EMPTY_CODE);
  const [verified, setVerifiedState] = useState<Verified>(0);
  // The latest values, for the handlers that run between renders.
  const latest = useRef({ otpCodes: EMPTY_CODE, verified: 0 as Verified });

  const setOtpCodes = (next: readonly string[]) => {
    latest.current.otpCodes = next;
    setOtpCodesState(next);
  };
  const setVerified = (next: Verified) => {
    latest.current.verified = next;
    setVerifiedState(next);
  };

  const verifyUserQR = async () => {
    const outcome = await call.run(() => recordDiscount(inputs), { failureText: null });
    if (outcome === null || outcome.kind === 'session-handled') return;
    if (outcome.kind === 'ok') return leave(Support.showSuccess, DISCOUNT_RECORDED);
    const verdict = outcome.kind === 'refused' ? recordVerdict(outcome.reply) : 'refused';
    leave(Support.showError, verdict === 'already-redeemed' ? ALREADY_REDEEMED : FAILURE_TEXT);
  };

  const onSubmit = async (code: string) => {
    if (latest.current.verified === 1) return;
    const outcome = await call.run(() => checkCode(code, inputs.MSISDN), {
      leave: toDashboard,
      echoDialog: CODE_ECHO_DIALOG,
      failureText: FAILURE_TEXT,
    });
    if (outcome === null) return;
    switch (outcome.kind) {
      case 'ok':
        if (codeAccepted(outcome.reply)) {
          setVerified(1);
          return verifyUserQR();
        }
        await serverResponseValidation(outcome.reply);
        setOtpCodes(EMPTY_CODE);
        return;
      case 'rate-limited':
        setOtpCodes(EMPTY_CODE);
        return;
      case 'failed':
        // The digits stay: changing the last box sends the code again.
        setVerified(2);
        return;
      default:
        // A reply for another request leads away with its dialog; after 401 or 409 nothing more.
        return;
    }
  };

  /** A box took `text`; answers whether the focus moves on to the next box. */
  const handleOTPChange = (text: string, index: number): boolean => {
    if (latest.current.verified === 1) return false;
    const next = withBox(latest.current.otpCodes, index, text);
    const typedDigit = text !== '' && next[index] === text.slice(-1);
    setOtpCodes(next);
    if (!typedDigit) return false;
    if (completesCode(next, index)) void onSubmit(codeText(next));
    return focusAfterTyping(next, index) !== null;
  };

  // Backspace empties the box it is pressed in, then the focus goes back one box.
  return (
    <CodeBoxes
      values={otpCodes}
      onChangeBox={handleOTPChange}
      clearOnBackspace
      editable={verified !== 1}
      testIDPrefix="partnerOtp"
      label={__('Enter OTP')}
      rowStyle={styles.row}
      rowTestID="otpBoxes"
      boxStyle={[styles.box, { color: colors.BLACK, borderColor: colors.GREY_LIGHT }]}
      boxProps={{
        keyboardType: 'numeric',
        secureTextEntry: true,
        selectTextOnFocus: true,
        contextMenuHidden: true,
        returnKeyType: 'next',
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: normalize(16) },
  box: {
    width: normalize(48),
    height: normalize(52),
    marginHorizontal: normalize(8),
    borderWidth: 1,
    borderRadius: normalize(8),
    textAlign: 'center',
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(22),
  },
});
