// The PIN indicators and the app's own keypad, shared by PIN creation and the PIN check.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { __ } from '../../../i18n';
import { type ColorScheme, FAMILY, normalize, schemeColors, SIZE } from '../../../theme';
import { PIN_LENGTH } from './pinCode';

/** Four indicators: filled for each typed digit, hollow for the rest. */
export function PinIndicators({ typed, scheme }: { typed: number; scheme: ColorScheme }) {
  const colors = schemeColors(scheme);
  // The dots fill from the left: with two digits typed, indexes 0 and 1 are filled, 2 and 3 stay
  // hollow, and the label reads "2/4". A count above the PIN length simply fills all four.
  return (
    <View
      style={styles.indicators}
      testID="pinIndicators"
      accessibilityLabel={`${typed}/${PIN_LENGTH}`}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <Icon
          key={i}
          type="FontAwesome"
          name={typed > i ? 'circle' : 'circle-o'}
          size={normalize(SIZE.SIZE_20)}
          color={colors.BLACK}
          style={styles.indicator}
        />
      ))}
    </View>
  );
}

/**
 * The null keeps 0 in the middle column. Rows spread their cells from edge to edge, so without a
 * placeholder of the same size the 0 would move to the left edge.
 */
const ROWS: readonly (readonly (number | 'delete' | null)[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [null, 0, 'delete'],
];

/**
 * The keypad keeps no digits of its own: it reports presses, and the caller holds the code and
 * decides what a surplus digit or a delete on an empty code does.
 */
export interface KeypadProps {
  scheme: ColorScheme;
  /**
   * Called with the number on the key, 0 to 9. The unknown result lets an async handler be passed
   * as it is.
   */
  onDigit: (digit: number) => unknown;
  onDelete: () => unknown;
  /** Digit keys refuse presses and show the error border; the delete key stays. */
  digitsLocked?: boolean;
  /** Digit keys refuse presses for now (no border change). */
  digitsWaiting?: boolean;
}

/** Rows 1 2 3, 4 5 6, 7 8 9, then an empty cell, 0 and the delete key. */
export function Keypad({
  scheme,
  onDigit,
  onDelete,
  digitsLocked = false,
  digitsWaiting = false,
}: KeypadProps) {
  const colors = schemeColors(scheme);
  // Shared by the digit keys and the delete key, so both have the same size and border until the
  // digits are locked.
  const keyLook = [styles.key, { borderColor: colors.GREY_LIGHT }];
  return (
    <View style={styles.keypad} testID="keypad">
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, c) => {
            // The index is enough as a React key because the rows are constant and never reorder.
            if (key === null) return <View key={c} style={styles.cell} />;
            if (key === 'delete') {
              return (
                <Button
                  key={c}
                  accessibilityLabel={__('Delete last digit')}
                  testID="pinDelete"
                  style={keyLook}
                  onPress={onDelete}
                >
                  <Icon
                    type="Ionicons"
                    name="backspace-outline"
                    size={normalize(SIZE.SIZE_24)}
                    color={colors.BLACK}
                    style={styles.glyph}
                  />
                </Button>
              );
            }
            // The error border comes last in the style array and so overrides the grey one from
            // keyLook. When both flags are set, the keys therefore still look locked.
            return (
              <Button
                key={c}
                accessibilityLabel={String(key)}
                testID={`pinButton${key}`}
                disabled={digitsLocked || digitsWaiting}
                style={[keyLook, digitsLocked ? { borderColor: colors.ERROR } : null]}
                onPress={() => onDigit(key)}
              >
                <Text style={[styles.digit, { color: colors.BLACK }]}>{key}</Text>
              </Button>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The picture above a PIN screen's title. */
export function LockPicture({ scheme }: { scheme: ColorScheme }) {
  return (
    <View style={styles.picture}>
      <Icon
        type="FontAwesome"
        name="lock"
        size={normalize(64)}
        color={schemeColors(scheme).BLACK}
      />
    </View>
  );
}

/**
 * One size serves the keys and the empty cell, and half of it as radius makes the keys round. It
 * has to be declared before the style sheet, which reads it as soon as the module loads.
 */
const KEY = normalize(72);

const styles = StyleSheet.create({
  indicators: { flexDirection: 'row', justifyContent: 'center', marginVertical: normalize(20) },
  indicator: { marginHorizontal: normalize(10) },
  keypad: { width: '80%', alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: normalize(8) },
  cell: { width: KEY, height: KEY },
  key: {
    width: KEY,
    height: KEY,
    borderRadius: KEY / 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_24) },
  glyph: { textAlign: 'center' },
  picture: {
    width: normalize(92),
    height: normalize(92),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
