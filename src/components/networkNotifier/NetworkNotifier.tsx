import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { __ } from '../../i18n';
import type { RootState } from '../../store';
import { normalize, SIZE } from '../../theme';
import { Text } from '../layout';
import { useColors } from '../../theme/useColors';

/**
 * The red "You are Offline" band over the top of the screen. It appears once the platform has
 * reported the internet unreachable, and from then on whenever it is not known to be reachable.
 */
export function NetworkNotifier() {
  const reachable = useSelector((state: RootState) => state.network.isInternetReachable);
  const colors = useColors();
  const [armed, setArmed] = useState(false);
  // Adjusting state while rendering: the banner arms on the same render that sees the first false.
  if (reachable === false && !armed) setArmed(true);
  if (!armed || reachable === true) return null;
  return (
    <View
      style={[styles.band, { backgroundColor: colors.RED }]}
      testID="networkNotifier"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
    >
      <Text style={[styles.text, { color: colors.LIGHT }]} numberOfLines={1}>
        {__('You are Offline, No Internet Connection...')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? normalize(60) : 0,
    left: 0,
    right: 0,
    height: normalize(40),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  text: { fontSize: SIZE.SIZE_14, textAlign: 'center' },
});
