/*
 * Draws three translucent circles in the scheme's primary colour behind whatever children it is
 * given. The drawing comes first and fills the parent absolutely, so the content view paints over
 * it, and screen readers skip it.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { normalize, type SchemeColors } from '../../../theme';

/** The in-app language screen's full-screen background picture, with the card over it. */
export function LanguageBackdrop({
  colors,
  children,
}: {
  colors: Readonly<SchemeColors>;
  children: ReactNode;
}) {
  // `slice` scales the 360 by 640 drawing until it covers the screen: at 720 by 1000 the scale is
  // 2, which crops 140 from the top and from the bottom.
  return (
    <View style={styles.fill}>
      <Svg
        style={StyleSheet.absoluteFill}
        viewBox="0 0 360 640"
        preserveAspectRatio="xMidYMid slice"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Circle cx="330" cy="40" r="140" fill={colors.PRIMARY} opacity={0.18} />
        <Circle cx="20" cy="600" r="180" fill={colors.PRIMARY} opacity={0.12} />
        <Circle cx="60" cy="120" r="40" fill={colors.PRIMARY} opacity={0.1} />
      </Svg>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, paddingTop: normalize(60) },
});
