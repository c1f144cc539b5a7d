import React, {
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonList } from '../components/SkeletonList';
import { __ } from '../i18n';
import { useColors } from '../theme/useColors';
import { normalize } from '../theme';

type ScreenModule<P> = { default: ComponentType<P> };

/** How each on-demand screen's module is fetched ahead of its first open (see `preloadScreen`). */
const PRELOADS = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen loaded on first use. `load` must call `import()` with the module's path written out,
 * so that the bundler sees it and writes the module into a chunk of its own (in the browser with
 * the parts of the shared code it needs: see platform/sharedChunk.web.ts).
 *
 * Once its module is in (opened before, or fetched ahead by `preloadScreen`) the screen renders at
 * once instead of suspending: a suspended first render shows the skeleton for React's reveal delay
 * even when the module is already there.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ScreenModule<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next open.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(preload);
  function OnDemand(props: P) {
    // Chosen once per mount: switching between the two would mount the screen afresh.
    const [Loaded] = useState(() => loaded);
    return createElement((Loaded ?? Suspending) as ComponentType<P>, props);
  }
  PRELOADS.set(OnDemand, preload);
  return OnDemand;
}

/** Fetches an on-demand screen's module ahead of its first open; nothing for the others. */
export function preloadScreen(screen: object | undefined): Promise<unknown> {
  const preload = screen && PRELOADS.get(screen);
  return preload ? preload() : Promise.resolve();
}

const ROWS = ['title', 'line-1', 'line-2', 'line-3', 'line-4', 'line-5'];

/** What a route shows while its screen's chunk is on the way: the skeleton of a page. */
export function ScreenLoading() {
  const colors = useColors();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.BG }]}
      testID="screen-loading"
      accessibilityLabel={__('Loading')}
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
