import { LinearGradient } from 'expo-linear-gradient';
import React, { type ComponentClass } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';
import { __ } from '../i18n';
import { normalize } from '../theme';
import { useColors } from '../theme/useColors';

// The placeholder draws its shine with the gradient view, which runs on the phone and on the web.
const ShimmerPlaceholder = createShimmerPlaceholder(
  LinearGradient as unknown as ComponentClass<Record<string, unknown>>,
);

export interface SkeletonListProps {
  /** One row per element; the elements are the rows' keys. */
  list: readonly (string | number)[];
  /** Style of every row's placeholder block. */
  style?: StyleProp<ViewStyle>;
}

const WINDOW_WIDTH = Dimensions.get('window').width;

/** The shine needs a width in units; a relative or missing one takes the window's. */
function blockSize(style: StyleProp<ViewStyle>, fallback: { width: number; height: number }) {
  const flat = StyleSheet.flatten(style) ?? {};
  const width = typeof flat.width === 'number' ? flat.width : style ? WINDOW_WIDTH : fallback.width;
  const height = typeof flat.height === 'number' ? flat.height : fallback.height;
  return { width, height };
}

/** Shimmering placeholder rows shown while a list loads. */
export function SkeletonList({ list, style }: SkeletonListProps) {
  const colors = useColors();
  if (list.length === 0) return null;
  const fallback = { width: normalize(90), height: normalize(15) };
  const size = blockSize(style, fallback);
  const block = style ?? [styles.block, fallback];
  return (
    <FlatList
      data={list}
      keyExtractor={(item) => String(item)}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.list}
      accessibilityLabel={__('Loading')}
      aria-busy
      renderItem={() => (
        <View style={styles.row}>
          <ShimmerPlaceholder
            width={size.width}
            height={size.height}
            shimmerStyle={block}
            shimmerColors={[colors.SMOKE_DARK, colors.SMOKE_DARK3, colors.SMOKE_DARK]}
          />
        </View>
      )}
      testID="skeletonList"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 5 },
  row: { marginTop: 10 },
  block: { borderRadius: normalize(5) },
});

export default SkeletonList;
