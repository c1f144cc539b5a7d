/*
 * Draws a row of three dots whose scale swings between 0 and 1.5, then swaps it for an empty view
 * once the limit passes. One effect owns the loops and timers, and drives the same animated values
 * that the render hands to the dots. The limit timer and the unmount cleanup both stop the loops.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { normalize } from '../../../theme';

/** How long the dots show before they give way to a blank space, per mount. */
export const DOTS_LIMIT_MS = 10_000;
const PHASE_MS = 700;
/**
 * Starts fall at 0, 250 and 500 ms within a 1,400 ms cycle, so the dots pulse one after another.
 */
const STAGGER_MS = 250;

export interface ProgressDotsProps {
  /** Merged into each dot's style (its colour, offsets). */
  style?: StyleProp<ViewStyle>;
}

/** Three pulsing dots in place of a value that has not arrived; blank after ten seconds. */
export function ProgressDots({ style }: ProgressDotsProps) {
  const [visible, setVisible] = useState(true);
  // The ref keeps the same array across renders; a new one would rerun the effect and restart the
  // ten seconds.
  const scales = useRef([0, 1, 2].map(() => new Animated.Value(0))).current;

  useEffect(() => {
    const loops = scales.map((scale) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(scale, {
            toValue: 1.5,
            duration: PHASE_MS,
            easing: Easing.out(Easing.ease),
            useNativeDriver: false,
          }),
          Animated.timing(scale, {
            toValue: 0,
            duration: PHASE_MS,
            easing: Easing.in(Easing.ease),
            useNativeDriver: false,
          }),
        ]),
      ),
    );
    const starts = loops.map((loop, index) => setTimeout(() => loop.start(), index * STAGGER_MS));
    const limit = setTimeout(() => {
      loops.forEach((loop) => loop.stop());
      setVisible(false);
    }, DOTS_LIMIT_MS);
    // Start timers are cleared too: after an unmount at 100 ms, two loops would otherwise still
    // begin with nothing left to stop them.
    return () => {
      starts.forEach(clearTimeout);
      clearTimeout(limit);
      loops.forEach((loop) => loop.stop());
    };
  }, [scales]);

  if (!visible) return <View style={styles.blank} testID="progressDotsBlank" />;
  return (
    <View
      style={styles.row}
      testID="progressDots"
      accessibilityRole="progressbar"
      accessibilityLabel="…"
    >
      {scales.map((scale, index) => (
        <Animated.View key={index} style={[styles.dot, style, { transform: [{ scale }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  dot: { width: 4, height: 4, borderRadius: 5, margin: 5 },
  blank: { width: normalize(140) },
});
