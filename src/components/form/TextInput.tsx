import React, { useCallback, useEffect, useRef, type Ref } from 'react';
import {
  Keyboard,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';
import { __ } from '../../i18n';
import { blockClipboard, isGuardActive, isThirdPartyKeyboard } from '../../platform/keyboardGuard';
import { Support } from '../support';
import { normalize } from '../../theme';

export interface TextInputProps extends NativeTextInputProps {
  /** The field's handle. A field whose handle the caller holds is not cleared by the guard. */
  ref?: Ref<NativeTextInput>;
  /** Replaces the guard's own keyboard check; its result is not read. */
  isCustomKeyboardInstalled?: () => unknown;
  /** The field refuses copy and paste (default true). */
  disableCopyPaste?: boolean;
}

const WARNING_DELAY_MS = 500;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

/**
 * The text field of the app's forms: no copy, paste or autofill, and the keyboard guard, which
 * on Android clears the field and warns when the active keyboard is another app than the
 * system's own.
 */
export function TextInput({
  ref,
  isCustomKeyboardInstalled,
  disableCopyPaste = true,
  onChangeText,
  onFocus,
  style,
  ...rest
}: TextInputProps) {
  const field = useRef<NativeTextInput | null>(null);
  const callerHoldsHandle = ref !== undefined && ref !== null;
  // The guard answers later; it must reach the props of that moment, not of the keystroke.
  const latest = useRef({ onChangeText, isCustomKeyboardInstalled, callerHoldsHandle });
  useEffect(() => {
    latest.current = { onChangeText, isCustomKeyboardInstalled, callerHoldsHandle };
  });

  const setField = useCallback(
    (node: NativeTextInput | null) => {
      field.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  useEffect(() => {
    if (!disableCopyPaste) return undefined;
    return blockClipboard(field.current);
  }, [disableCopyPaste]);

  const guard = useCallback(() => {
    if (!isGuardActive()) return;
    const custom = latest.current.isCustomKeyboardInstalled;
    if (custom) {
      custom();
      return;
    }
    isThirdPartyKeyboard((thirdParty) => {
      if (!thirdParty) return;
      if (!latest.current.callerHoldsHandle) {
        field.current?.clear();
        // The caller's state must not keep the text that the field no longer shows.
        latest.current.onChangeText?.('');
      }
      Keyboard.dismiss();
      setTimeout(() => {
        void Support.showError({
          title: __('Warning'),
          message: __(
            'Your device has installed custom keyboard, please use defaut keyboard to proceed.',
          ),
        });
      }, WARNING_DELAY_MS);
    });
  }, []);

  const handleFocus = useCallback(() => guard(), [guard]);

  const handleChangeText = useCallback(
    (text: string) => {
      guard();
      latest.current.onChangeText?.(text);
    },
    [guard],
  );

  return (
    <NativeTextInput
      ref={setField}
      submitBehavior={rest.multiline ? 'newline' : 'submit'}
      underlineColorAndroid="transparent"
      disableFullscreenUI
      textContentType="none"
      autoComplete="off"
      importantForAutofill="no"
      onFocus={onFocus ?? handleFocus}
      style={[{ left: normalize(5) }, style]}
      {...rest}
      contextMenuHidden
      onChangeText={handleChangeText}
    />
  );
}
