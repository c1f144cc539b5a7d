import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StatusBar, StyleSheet, View, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLOR } from '../theme';
import { useColors, useScheme } from '../theme/useColors';

function Band({ color, barStyle }: { color: string; barStyle: StatusBarStyle }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { height: insets.top, backgroundColor: color }]} testID="statusBand">
      <StatusBar animated backgroundColor={color} barStyle={barStyle} translucent={false} />
    </View>
  );
}

/** The status bar in the primary colour, set while its screen is the focused one. */
export function LightStatusBar() {
  const colors = useColors();
  const focused = useIsFocused();
  if (!focused) return null;
  return <Band color={colors.PRIMARY} barStyle="dark-content" />;
}

/** A white status bar in both schemes, for the sign-in screens. */
export function SecondaryStatusBar() {
  const scheme = useScheme();
  const focused = useIsFocused();
  if (!focused) return null;
  const color = scheme === 'dark' ? COLOR.common.WHITE : COLOR.light.LIGHT;
  return <Band color={color} barStyle="dark-content" />;
}

const styles = StyleSheet.create({
  band: { overflow: 'hidden', zIndex: 1 },
});
