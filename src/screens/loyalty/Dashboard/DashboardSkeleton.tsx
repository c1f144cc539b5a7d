/*
 * Draws the static placeholder shown in place of the dashboard's menu until the partner check
 * answers; it holds no state and takes its colours from the current theme.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../../i18n';
import { normalize } from '../../../theme';
import { useColors } from '../../../theme/useColors';

/**
 * The length sets how many cards are drawn. The values serve only as React keys, which is enough
 * for a list that never changes.
 */
const CARDS = [0, 1, 2, 3, 4, 5];

/** Two bars over six placeholder cards while the partner check runs. */
export function DashboardSkeleton() {
  const colors = useColors();
  const block = { backgroundColor: colors.SMOKE_DARK };
  return (
    <View style={styles.page} testID="dashboardSkeleton" accessibilityLabel={__('Loading')}>
      <View style={[styles.bar, styles.short, block]} />
      <View style={[styles.bar, styles.long, block]} />
      {CARDS.map((card) => (
        <View key={card} style={[styles.card, { borderColor: colors.SMOKE_DARK }]}>
          <View style={[styles.cardBar, block]} />
          <View style={[styles.cardBlock, block]} />
        </View>
      ))}
    </View>
  );
}

/**
 * Later styles in an array win, so the long bar's bottom margin replaces that of the shared bar.
 * In a card the two blocks take 80% and 12% of the inner width, and space-between leaves the
 * remaining 8% as the gap.
 */
const styles = StyleSheet.create({
  page: { padding: normalize(16) },
  bar: { height: 20, borderRadius: 4, marginBottom: normalize(10) },
  short: { width: '30%' },
  long: { width: '60%', marginBottom: normalize(20) },
  card: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: normalize(8),
    paddingHorizontal: normalize(12),
    marginBottom: normalize(12),
  },
  cardBar: { width: '80%', height: 24, borderRadius: 4, opacity: 0.6 },
  cardBlock: { width: '12%', height: 30, borderRadius: 4 },
});
