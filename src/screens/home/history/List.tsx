/*
 * Lists account transactions as cards, handing the whole array to the list without paging. Each
 * card takes its currency from the session in the store, not from the row, and leaves the writing
 * of amounts and dates to the row formatters. Entries arrive untyped, so both the card and the key
 * function narrow them first.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useColors } from '../../../theme/useColors';
import { __ } from '../../../i18n';
import type { RootState } from '../../../store';
import { FAMILY, normalize, SIZE } from '../../../theme';
import { EmptyHistory } from './EmptyHistory';
import { formatCost, formatRowDateTime } from './historyRows';
import { shownText } from '../../../net/replyReaders';

type Row = Record<string, unknown>;

/**
 * Anything but a plain object is read as a row without fields, so a bad entry gives a card with
 * blank values and an index key instead of an exception.
 */
const asRow = (value: unknown): Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};

/** One account-history transaction: its type and date at the left, its amount at the right. */
export function Item({ item }: { item: unknown }) {
  const colors = useColors();
  // The balance may be absent, in which case the currency is undefined and the amount is written
  // alone, for example "1500.00" instead of "FCA 1500.00".
  const currency = useSelector((state: RootState) => state.session.airTimeBalance?.currency);
  const row = asRow(item);
  return (
    <View
      style={[styles.card, { backgroundColor: colors.LIGHT, shadowColor: colors.SHADOW }]}
      testID="accountRow"
    >
      <View style={[styles.left, { borderRightColor: colors.SHADOW }]}>
        <Text style={[styles.type, { color: colors.BLACK }]}>
          {`${__('Data Plan')} : ${shownText(row.transactiontype)}`}
        </Text>
        <Text style={[styles.date, { color: colors.GREY }]}>
          {formatRowDateTime(row.transactiondatetime)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: colors.BLACK }]} testID="accountRow-amount">
          {formatCost(row.cost, currency)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The prefixes keep the two kinds of key apart: a row with id 3 gets "id:3", while a row without
 * an id at position 3 gets "index:3". The number 7 and the text "7" give the same key, so ids need
 * to be unique as texts within one list.
 */
function accountKey(item: unknown, index: number): string {
  const id = asRow(item).id;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `index:${index}`;
}

/** The account history: every transaction at once, in the reply's order. */
export function List({ list }: { list: unknown[] }) {
  // Only the empty state uses these colours; every card reads the theme for itself.
  const colors = useColors();
  return (
    <FlatList
      data={list}
      keyExtractor={accountKey}
      renderItem={({ item }) => <Item item={item} />}
      contentContainerStyle={styles.list}
      ListEmptyComponent={
        <EmptyHistory
          title="No transactions"
          subtitle="Please add a transaction to get started"
          colors={colors}
        />
      }
      testID="accountList"
    />
  );
}

/**
 * The two columns take 60% and 40% of the card, so the padding that insets the texts sits inside
 * the left column and not on the card's sides.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingBottom: normalize(20) },
  card: {
    flexDirection: 'row',
    width: '95%',
    alignSelf: 'center',
    borderRadius: normalize(10),
    marginTop: normalize(10),
    paddingVertical: normalize(12),
    elevation: 3,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  left: {
    width: '60%',
    paddingHorizontal: normalize(12),
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  type: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_14) },
  date: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_12),
    marginTop: normalize(6),
  },
  right: { width: '40%', alignItems: 'center', justifyContent: 'center' },
  amount: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_14) },
});
