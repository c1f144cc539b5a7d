// The row of one-character boxes of a short code (the sign-in code, a member's code at a partner).
// Typing moves on to the next box when the screen says so; Backspace in a box after the first moves
// back to the previous box, which keeps its digit. The box's own digit goes, as the platform's own
// editing takes it on a phone; in a browser the key's own deletion would land in the box that just
// took the focus, so the row does that deletion itself and cancels the browser's.
// A box that takes the focus from the row has its digit selected at once, so the next key typed
// replaces it: react-native-web selects a box's text only on a timer after the focus, and a browser
// handles a key waiting in its queue before such a timer, when the full box refuses it.
import React, { useRef } from 'react';
import {
  View,
  type NativeSyntheticEvent,
  type TextInput as NativeTextInput,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from './TextInput';

export interface CodeBoxesProps {
  /** One entry per box, at most one character each. */
  values: readonly string[];
  /**
   * Box `index` took `text` (the empty text when emptied). Answers whether the focus moves on to
   * the next box.
   */
  onChangeBox(text: string, index: number): boolean;
  /** The box at `index` is emptied by Backspace even when it was empty already. */
  clearOnBackspace?: boolean;
  editable: boolean;
  /** The boxes' test identifiers: this prefix and the box number from 1. */
  testIDPrefix: string;
  /** Each box's label for screen readers: this text and the box number from 1. */
  label: string;
  rowStyle?: StyleProp<ViewStyle>;
  rowTestID?: string;
  /** Each box is wrapped in a view of this style when given. */
  cellStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<TextStyle>;
  /** The boxes' other settings (keyboard, masking...). */
  boxProps?: Omit<
    TextInputProps,
    'value' | 'onChangeText' | 'onKeyPress' | 'editable' | 'testID' | 'style' | 'maxLength'
  >;
}

export function CodeBoxes({
  values,
  onChangeBox,
  clearOnBackspace = false,
  editable,
  testIDPrefix,
  label,
  rowStyle,
  rowTestID,
  cellStyle,
  boxStyle,
  boxProps,
}: CodeBoxesProps) {
  const boxes = useRef<(NativeTextInput | null)[]>([]);

  const focusBox = (index: number) => {
    const box = boxes.current[index];
    if (!box) return;
    box.focus();
    // In a browser the box is the page's input element; a phone selects as the focus moves.
    if (boxProps?.selectTextOnFocus) (box as unknown as { select?: () => void }).select?.();
  };

  const onChangeText = (text: string, index: number) => {
    if (onChangeBox(text, index) && index < values.length - 1) focusBox(index + 1);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>, index: number) => {
    if (event.nativeEvent.key !== 'Backspace' || !editable) return;
    if (index === 0) {
      // Nothing to move to: the platform's own editing.
      if (clearOnBackspace) onChangeBox('', 0);
      return;
    }
    event.preventDefault();
    if (clearOnBackspace || values[index] !== '') onChangeBox('', index);
    focusBox(index - 1);
  };

  return (
    <View style={rowStyle} testID={rowTestID}>
      {values.map((value, index) => {
        const box = (
          <TextInput
            key={index}
            {...boxProps}
            ref={(node: NativeTextInput | null) => {
              boxes.current[index] = node;
            }}
            style={boxStyle}
            value={value}
            onChangeText={(text) => onChangeText(text, index)}
            onKeyPress={(event) => onKeyPress(event, index)}
            maxLength={1}
            editable={editable}
            testID={`${testIDPrefix}${index + 1}`}
            accessibilityLabel={`${label} ${index + 1}`}
          />
        );
        return cellStyle ? (
          <View key={index} style={cellStyle}>
            {box}
          </View>
        ) : (
          box
        );
      })}
    </View>
  );
}
