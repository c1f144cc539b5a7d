import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useColors } from '../theme/useColors';

export interface ErrorComponentProps {
  /** Translated by the caller; "Something went wrong!" when absent or empty. */
  errorMessage?: string;
  style?: StyleProp<ViewStyle>;
}

/** The line shown in place of content that failed to load. */
export function ErrorComponent({ errorMessage, style }: ErrorComponentProps) {
  const colors = useColors();
  return (
    <View style={[styles.box, style]} testID="errorComponent">
      <Text accessibilityRole="text" style={[styles.text, { color: colors.BLACK }]}>
        {errorMessage || 'Something went wrong!'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
});

export default ErrorComponent;
