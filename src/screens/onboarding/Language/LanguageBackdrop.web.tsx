// In the browser the backdrop's circles are the page's own SVG element, so the SVG kit stays with
// the screens that need it rather than in the chunk that every screen shares.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { normalize, type SchemeColors } from '../../../theme';

/** The in-app language screen's full-screen background picture, with the card over it. */
export function LanguageBackdrop({
  colors,
  children,
}: {
  colors: Readonly<SchemeColors>;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <svg
          width="100%"
          height="100%"
          viewBox="0 0 360 640"
          preserveAspectRatio="xMidYMid slice"
          aria-hidden="true"
        >
          <circle cx="330" cy="40" r="140" fill={colors.PRIMARY} opacity={0.18} />
          <circle cx="20" cy="600" r="180" fill={colors.PRIMARY} opacity={0.12} />
          <circle cx="60" cy="120" r="40" fill={colors.PRIMARY} opacity={0.1} />
        </svg>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, paddingTop: normalize(60) },
});
