import React, { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonList } from '../components/SkeletonList';
import { sharedChunkReady } from '../platform/sharedChunk';
import { useColors } from '../theme/useColors';
import { normalize } from '../theme';

// Each screen reads its own params: the route table hands every screen the navigator's props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/**
 * A screen loaded on first use. `load` must call `import()` with the module's path written out,
 * so that the bundler sees it and writes the module into a chunk of its own. In the browser the
 * code that on-demand screens share comes first (a screen's module may live there itself).
 */
export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): ScreenComponent {
  return lazy(() => sharedChunkReady().then(load));
}

const ROWS = ['title', 'line-1', 'line-2', 'line-3', 'line-4', 'line-5'];

/** What a route shows while its screen's chunk is on the way: the skeleton of a page. */
export function ScreenLoading() {
  const colors = useColors();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.BG }]}
      testID="screen-loading"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <SkeletonList list={ROWS} style={styles.row} />
    </View>
  );
}

/** The navigator's `screenLayout`: a screen that suspends shows the skeleton in its place. */
export function ScreenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: normalize(40), paddingHorizontal: normalize(20) },
  row: { width: '100%', height: normalize(18), marginBottom: normalize(14), borderRadius: 4 },
});
