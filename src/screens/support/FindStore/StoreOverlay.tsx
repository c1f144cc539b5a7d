// The list tab's store sheet and maps dialog: drawn over the tab itself, closed by a tap beside them
// or a downward swipe. They take no back press: back leaves the screen as usual.
import React, { useMemo, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { __ } from '../../../i18n';
import { COLOR, normalize, type SchemeColors } from '../../../theme';

/** A downward swipe longer than this closes the overlay. */
const SWIPE_CLOSE = 60;

export interface StoreOverlayProps {
  visible: boolean;
  onClose: () => void;
  /** "bottom": a sheet over 35 % of the screen's height; "middle": a dialog. */
  placement: 'bottom' | 'middle';
  colors: Readonly<SchemeColors>;
  testID: string;
  children: ReactNode;
}

export function StoreOverlay({
  visible,
  onClose,
  placement,
  colors,
  testID,
  children,
}: StoreOverlayProps) {
  const { height } = useWindowDimensions();
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, move) => move.dy > 10 && move.dy > Math.abs(move.dx),
        onPanResponderRelease: (_event, move) => {
          if (move.dy > SWIPE_CLOSE) onClose();
        },
      }),
    [onClose],
  );
  if (!visible) return null;
  const bottom = placement === 'bottom';
  return (
    <View style={[StyleSheet.absoluteFill, bottom ? styles.atBottom : styles.atMiddle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={__('Close')}
        style={[StyleSheet.absoluteFill, { backgroundColor: COLOR.common.TRANSPARENT }]}
        onPress={onClose}
        testID={`${testID}-backdrop`}
      />
      <View
        {...swipe.panHandlers}
        testID={testID}
        style={[
          bottom ? [styles.sheet, { height: height * 0.35 }] : styles.dialog,
          { backgroundColor: colors.LIGHT },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  atBottom: { justifyContent: 'flex-end' },
  atMiddle: { justifyContent: 'center', alignItems: 'center' },
  sheet: {
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
    padding: normalize(16),
  },
  dialog: {
    width: '85%',
    height: normalize(300),
    borderRadius: normalize(12),
    padding: normalize(20),
    justifyContent: 'center',
  },
});
