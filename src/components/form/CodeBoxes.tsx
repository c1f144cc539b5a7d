// The row of one-character boxes of a short code (the sign-in code, a member's code at a partner).
// Typing moves on to the next box when the screen says so; Backspace in a box after the first moves
// back to the previous box, which keeps its digit. The box's own digit goes, as the platform's own
// editing takes it on a phone; in a browser the key's own deletion would land in the box that just
// took the focus, so the row does that deletion itself and cancels the browser's.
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

  const onChangeText = (text: string, index: number) => {
    if (onChangeBox(text, index) && index < values.length - 1) boxes.current[index + 1]?.focus();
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
    boxes.current[index - 1]?.focus();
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
