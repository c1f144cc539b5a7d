/*
 * Renders a scrolling list of cards and reveals a long array page by page, slicing it in memory
 * instead of requesting more. The paging state remembers which array the visible rows came from,
 * so the list can tell a fresh result from a plain re-render. A fresh array resets paging during
 * render, and reaching the end of the list appends the next slice. Each entry is narrowed from
 * unknown before its card reads any value.
 */
import React, { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useColors } from '../../../theme/useColors';
import { Icon } from '../../../components/layout';
import { FAMILY, normalize, SIZE, type SchemeColors } from '../../../theme';
import { EmptyHistory } from './EmptyHistory';
import { shownText } from '../../../net/replyReaders';

/** Rows handed to the list at a time. */
export const PAGE_SIZE = 10;

// The usage card's own colours, the same in both schemes.
const BADGE = '#D3D3D3';
const GLYPH = '#0066cc';

type Row = Record<string, unknown>;

/**
 * Null, arrays and primitives become an empty row, so a malformed entry still draws a card, with
 * blank texts, instead of throwing on a property read.
 */
const asRow = (value: unknown): Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};

function UsageCard({ item, colors }: { item: unknown; colors: SchemeColors }) {
  const row = asRow(item);
  // An icon value that yields no text gives the empty string, and the card then leaves out its
  // right-hand icon.
  const icon = shownText(row.icon);
  return (
    <View
      style={[styles.card, { backgroundColor: colors.LIGHT, shadowColor: colors.SHADOW }]}
      testID="usageRow"
    >
      <View style={styles.badge}>
        <Icon type="MaterialCommunityIcons" name="satellite-uplink" size={24} color={GLYPH} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.consumption, { color: colors.BLACK }]}>
          {shownText(row.consumption)}
        </Text>
        <Text style={[styles.service, { color: colors.GREY }]}>{shownText(row.service)}</Text>
      </View>
      {icon !== '' ? (
        <Icon type="MaterialCommunityIcons" name={icon} size={25} color={GLYPH} />
      ) : null}
    </View>
  );
}

export interface DataUsageScreenProps {
  dataSource: unknown[];
  showLoading: boolean;
}

interface Paging {
  /**
   * Holds the very array the shown rows were cut from. It is compared by reference, and null means
   * no list has been taken yet.
   */
  source: unknown[] | null;
  shown: unknown[];
  nextPage: number;
}

/** The usage history, handed to the list ten rows at a time as the user scrolls near its end. */
function DataUsageList({ dataSource, showLoading }: DataUsageScreenProps) {
  const colors = useColors();
  const [paging, setPaging] = useState<Paging>({ source: null, shown: [], nextPage: 1 });

  // A new list that is not empty starts over at its first page.
  let current = paging;
  // The comparison is by identity, so a new array restarts paging even when its rows are equal,
  // while changing the same array in place goes unnoticed. While loading, or with an empty array,
  // the paging state stays as it is.
  if (!showLoading && dataSource.length > 0 && paging.source !== dataSource) {
    current = { source: dataSource, shown: dataSource.slice(0, PAGE_SIZE), nextPage: 2 };
    // Setting state during render makes React run this component again at once. It does not loop,
    // because the stored source now equals dataSource.
    setPaging(current);
  }

  const onEndReached = useCallback(() => {
    // The updater form reads the latest state, which lets the callback keep an empty dependency
    // list and two quick calls append two different pages.
    setPaging((state) => {
      const source = state.source ?? [];
      // Pages count from 1. With 23 rows, page 2 starts at 10 and adds ten, page 3 starts at 20
      // and adds three, and later pages add nothing.
      const start = (state.nextPage - 1) * PAGE_SIZE;
      return {
        source: state.source,
        shown: [...state.shown, ...source.slice(start, start + PAGE_SIZE)],
        nextPage: state.nextPage + 1,
      };
    });
  }, []);

  // Index keys work here because pages are only appended within one source, so a row keeps its
  // position.
  return (
    <FlatList
      data={current.shown}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <UsageCard item={item} colors={colors} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
      ListEmptyComponent={
        <EmptyHistory
          title="No Network Activity"
          subtitle="Your device has not recorded any internet usage"
          colors={colors}
        />
      }
      testID="usageList"
    />
  );
}

/**
 * The shallow prop comparison of memo skips renders while both props keep their identity.
 */
export const DataUsageScreen = memo(DataUsageList);

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingBottom: normalize(20) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '95%',
    alignSelf: 'center',
    borderRadius: normalize(10),
    marginTop: normalize(10),
    padding: normalize(12),
    elevation: 3,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: normalize(12) },
  consumption: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_16) },
  service: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_12),
    marginTop: normalize(4),
  },
});
