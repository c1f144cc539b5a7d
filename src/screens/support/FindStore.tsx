// "PublicStore": the operator's shops in two tabs, a map and a searchable list. Both tabs are
// created when the screen opens and each loads the stores itself.
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from '../../components/form';
import Header from '../../components/header';
import { LightStatusBar } from '../../components/StatusBars';
import { __ } from '../../i18n';
import { CoveredView } from '../../platform/coveredView';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logScreenChange } from '../../services/telemetry';
import { FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import { useScheme } from '../../theme/useColors';
import { List } from './FindStore/StoreList';
import { MapScreen } from './FindStore/StoreMap';

const { C_Buy } = AnalyticsNames;

interface TabRoute {
  key: 'first' | 'second';
  title: string;
}

export function FindStore() {
  const scheme = useScheme();
  const colors = schemeColors(scheme);
  // The titles are looked up once, when the screen is created.
  const [routes] = useState<TabRoute[]>(() => [
    { key: 'first', title: __('Map') },
    { key: 'second', title: __('List') },
  ]);
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const pager = useRef<ScrollView>(null);

  useEffect(() => {
    logScreenChange(C_Buy, { Category: C_Buy });
  }, []);

  const show = (next: number) => {
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setHeight(event.nativeEvent.layout.height);
    if (measured === width) return;
    setWidth(measured);
    // The tab shown stays in view when the width changes.
    requestAnimationFrame(() => pager.current?.scrollTo({ x: index * measured, animated: false }));
  };

  // A sideways swipe of the content changes the tab as well.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < routes.length) setIndex(page);
  };

  // The other tab's text is light in the light scheme, SMOKE_DARK in the dark one.
  const tabText = (focused: boolean) =>
    focused || scheme !== 'dark' ? colors.LIGHT : colors.SMOKE_DARK;

  return (
    <View style={[styles.page, { backgroundColor: colors.LIGHT }]} testID="screen-PublicStore">
      <LightStatusBar />
      <Header leftType="back" title={__('Stores near Me')} titleColor="dark" />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {routes.map((route, i) => (
          <Button
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={i === index}
            testID={`tabIndex${i}`}
            onPress={() => show(i)}
            style={[styles.tab, { backgroundColor: i === index ? colors.PRIMARY : colors.GREY }]}
          >
            <Text style={[styles.tabText, { color: tabText(i === index) }]}>{route.title}</Text>
          </Button>
        ))}
      </View>
      <View style={styles.content} onLayout={onLayout} testID="storeTabs">
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
        >
          {/* Drawn once the width is known: the map takes its size when it is created. */}
          {width > 0
            ? routes.map((route, i) => (
                // The page scrolled out of sight keeps its state but is out of reach.
                <CoveredView
                  key={route.key}
                  covered={i !== index}
                  style={{ width, height }}
                  testID={`tab-${route.key}`}
                >
                  {route.key === 'first' ? <MapScreen /> : <List />}
                </CoveredView>
              ))
            : null}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: normalize(10),
    gap: normalize(10),
  },
  tab: {
    minWidth: normalize(120),
    borderRadius: normalize(20),
    paddingVertical: normalize(8),
    paddingHorizontal: normalize(20),
    alignItems: 'center',
  },
  tabText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_14) },
  content: { flex: 1 },
});

export default FindStore;
