/*
 * Draws a stack of card-shaped rows, each with a long and a short bar, which pulse together until
 * the caller takes them away. A single animated opacity, kept for the life of the component,
 * drives the wrapper around the rows, so they fade in step whatever their count. An effect starts
 * the loop on mount and stops it on unmount. The bar sizes come from the caller and the colours
 * from the theme.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue } from 'react-native';
import { useColors } from '../../../theme/useColors';
import { __ } from '../../../i18n';
import { normalize } from '../../../theme';

export interface PlaceholderRowsProps {
  /** How many rows stand in for the list. */
  count?: number;
  /** The long line at the left of each row. */
  line: { width: DimensionValue; height: number };
  /** The short line at the right end of each row. */
  end: { width: DimensionValue; height: number };
  testID?: string;
}

/** Fading placeholder rows shown in place of a list while its request runs. */
export function PlaceholderRows({ count = 6, line, end, testID }: PlaceholderRowsProps) {
  const colors = useColors();
  // The ref keeps one Animated.Value across renders. A fresh value on each render would change the
  // effect's dependency and restart the fade every time.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // React Native's native animation driver does not exist on the web, so there the fade runs in
    // JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    // One cycle takes 1400 ms: 700 down to 0.4 and 700 back to 1. Ending on the starting value
    // lets the loop repeat without a jump.
    const fade = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver }),
      ]),
    );
    fade.start();
    // The loop has no end of its own, so it must be stopped when the rows leave the screen.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={{ opacity }}
      accessibilityLabel={__('Loading')}
      aria-busy
      testID={testID ?? 'placeholderRows'}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.card, { backgroundColor: colors.LIGHT, shadowColor: colors.SHADOW }]}
        >
          <View style={[styles.bar, line, { backgroundColor: colors.SMOKE_DARK }]} />
          <View style={[styles.bar, end, { backgroundColor: colors.SMOKE_DARK }]} />
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: normalize(10),
    marginTop: normalize(10),
    padding: normalize(15),
    elevation: 2,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  bar: { borderRadius: normalize(4) },
});
