/*
 * Draws a wrapping grid of pressable cards from the caller's list and hands the pressed entry
 * back. `TileGrid` keeps no state: for each tile it translates the label key, finds the icon in
 * `GLYPHS` and applies the current theme colours over the static `styles`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { __ } from '../../../i18n';
import { FAMILY, normalize } from '../../../theme';
import { useColors } from '../../../theme/useColors';

export type TilePicture = 'register' | 'preferences' | 'purchase' | 'discount';

/**
 * The `Record` type makes the compiler demand an entry for each `TilePicture`. The values are
 * names from the MaterialCommunityIcons set that the grid passes to `Icon`.
 */
const GLYPHS: Record<TilePicture, string> = {
  register: 'briefcase-edit-outline',
  preferences: 'gift-outline',
  purchase: 'cart-outline',
  discount: 'sale',
};

export interface Tile {
  /** The label's text key. */
  label: string;
  picture: TilePicture;
  /**
   * Also serves as the React key, so it must be unique within one grid.
   */
  testID: string;
}

/** Cards in two columns, each its picture above its label; every tile is always enabled. */
export function TileGrid<T extends Tile>({
  tiles,
  onPress,
}: {
  tiles: readonly T[];
  /**
   * Receives the caller's own object, typed as `T`, so fields beyond those of `Tile` remain
   * available to the handler.
   */
  onPress: (tile: T) => unknown;
}) {
  const colors = useColors();
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => {
        const label = __(tile.label);
        return (
          <Button
            key={tile.testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={tile.testID}
            style={[styles.tile, { backgroundColor: colors.LIGHT, borderColor: colors.SMOKE_DARK }]}
            onPress={() => onPress(tile)}
          >
            <Icon
              type="MaterialCommunityIcons"
              name={GLYPHS[tile.picture]}
              style={[styles.picture, { color: colors.DARK }]}
            />
            <Text style={[styles.label, { color: colors.BLACK }]}>{label}</Text>
          </Button>
        );
      })}
    </View>
  );
}

/**
 * Two cards take 96% of a row and `space-between` leaves the other 4% as the gap; a third card
 * wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    minHeight: normalize(130),
    borderWidth: 1,
    borderRadius: normalize(12),
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalize(12),
    marginBottom: normalize(12),
  },
  picture: { fontSize: normalize(44), marginBottom: normalize(10) },
  label: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(14), textAlign: 'center' },
});
