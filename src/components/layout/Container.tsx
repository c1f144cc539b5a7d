import React, { type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useColors } from '../../theme/useColors';

// Read once at load: the app is locked to portrait.
const WINDOW_HEIGHT = Dimensions.get('window').height;
const PAGE_HEIGHT = Platform.OS === 'ios' ? WINDOW_HEIGHT : WINDOW_HEIGHT - 20;

export interface FrameProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The page: fills the window with the scheme's page colour. */
export function Container({ style, children, testID }: FrameProps) {
  const colors = useColors();
  return (
    <View
      style={[styles.page, { height: PAGE_HEIGHT, backgroundColor: colors.WHITE }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The page body below the header. */
export function Content({ style, children, testID }: FrameProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
