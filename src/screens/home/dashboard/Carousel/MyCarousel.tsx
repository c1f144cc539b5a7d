import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';
import { Button } from '../../../../components/form';
import { Image } from '../../../../components/layout';
import { __ } from '../../../../i18n';
import { openContentRoute } from '../../../../navigation/openableRoutes';
import { openLink } from '../../../../platform/links';
import { logClickEvent } from '../../../../services/telemetry';
import type { RootState } from '../../../../store';
import type { AnyRecord } from '../../../../store/sessionSlice';
import { normalize, schemeColors } from '../../../../theme';
import { scaleWidth } from '../../../../theme/scaleWidth';
import {
  BANNER_LINK_SCHEMES,
  bannerAction,
  bannerClickNames,
  shownBanners,
  type BannerType,
} from './bannerList';
import { shownText } from '../../../../net/replyReaders';

// Read once: the app is held in portrait (on the web, the phone column's width).
const TRACK_WIDTH = scaleWidth();
const SLIDE_WIDTH = Math.round(TRACK_WIDTH * 0.92);
const SIDE_SPACE = (TRACK_WIDTH - SLIDE_WIDTH) / 2;
/** After the last scroll event, how long the row waits before snapping to a slide. */
const SETTLE_MS = 120;

/** What a press on a banner does, then its click record. */
export async function pressBanner(row: AnyRecord, type: string): Promise<void> {
  const action = bannerAction(row, Platform.OS);
  if (action.kind === 'none') return;
  try {
    if (action.kind === 'link')
      await openLink(action.url, BANNER_LINK_SCHEMES, { context: 'pressBanner' });
    else openContentRoute(action.name);
  } finally {
    logClickEvent('Banner_Redirection', { ...bannerClickNames(type), requestType: 0 });
  }
}

function bannerLabel(row: AnyRecord, index: number): string {
  return shownText(row.title) || `${__('Banner')} ${index + 1}`;
}

export interface MyCarouselProps {
  type: BannerType | string;
}

/**
 * The banner row: swiped sideways, looping from the last banner to the first, with a dot per
 * banner. With more than one banner a copy of the last one sits before the first and a copy of
 * the first after the last, so that a swipe past either end lands on a copy and then jumps,
 * unseen, to the banner it copies.
 */
export const MyCarousel = React.memo(function MyCarousel({ type }: MyCarouselProps) {
  const list = useSelector((state: RootState) =>
    type === 'shopBanner' ? state.session.buyBanners : state.session.homeBanner,
  );
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const colors = schemeColors(scheme);
  const banners = useMemo(() => shownBanners(list), [list]);
  const count = banners.length;
  const loops = count > 1;
  const slides = useMemo(
    () => (loops ? [banners[count - 1], ...banners, banners[0]] : banners),
    [banners, count, loops],
  );
  const [active, setActive] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touching = useRef(false);
  const margin = type === 'shopBanner' ? styles.shopMargin : styles.homeMargin;

  const slideAt = useCallback((real: number) => (loops ? real + 1 : real), [loops]);

  const moveTo = useCallback((slide: number, animated: boolean) => {
    scroller.current?.scrollTo({ x: slide * SLIDE_WIDTH, y: 0, animated });
  }, []);

  // A new list starts again at its first banner.
  useEffect(() => {
    setActive(0);
    if (count > 0) {
      const timer = setTimeout(() => moveTo(slideAt(0), false), 0);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [count, banners, moveTo, slideAt]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = useCallback(() => {
    if (count === 0) return;
    const x = offset.current;
    const slide = Math.max(0, Math.min(slides.length - 1, Math.round(x / SLIDE_WIDTH)));
    if (Math.abs(x - slide * SLIDE_WIDTH) > 1) {
      // Not on a slide yet: snap, and settle again once the snap has scrolled.
      moveTo(slide, true);
      return;
    }
    let real = loops ? slide - 1 : slide;
    if (loops && slide === 0) real = count - 1;
    if (loops && slide === slides.length - 1) real = 0;
    if (slideAt(real) !== slide) moveTo(slideAt(real), false);
    setActive(real);
  }, [count, loops, moveTo, slideAt, slides.length]);

  const settleSoon = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // A finger still on the row may rest longer than the wait (a busy phone, a slow swipe): a
    // snap then would pull the row back under it. The row settles once the finger is lifted.
    if (!touching.current) settleTimer.current = setTimeout(settle, SETTLE_MS);
  }, [settle]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      settleSoon();
    },
    [settleSoon],
  );

  const onTouchStart = useCallback(() => {
    touching.current = true;
    if (settleTimer.current) clearTimeout(settleTimer.current);
  }, []);

  const onTouchEnd = useCallback(() => {
    touching.current = false;
    settleSoon();
  }, [settleSoon]);

  if (count === 0) {
    return (
      <View style={margin} testID={`carousel-${type}`}>
        <View style={styles.spinnerBox}>
          <ActivityIndicator
            size="large"
            color={colors.PRIMARY}
            accessibilityLabel={__('Loading')}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={margin} testID={`carousel-${type}`}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={SLIDE_WIDTH}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onMomentumScrollEnd={settle}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: SIDE_SPACE }}
        style={{ width: TRACK_WIDTH }}
        testID="bannerTrack"
      >
        {slides.map((row, slide) => {
          const real = loops ? (slide + count - 1) % count : slide;
          const copy = loops && (slide === 0 || slide === slides.length - 1);
          return (
            <Button
              key={copy ? `copy-${slide}` : `banner-${real}`}
              accessibilityLabel={bannerLabel(row, real)}
              testID={copy ? undefined : `banner-${real}`}
              activeOpacity={0.9}
              onPress={() => pressBanner(row, type)}
              style={styles.slide}
            >
              <Image
                source={{ uri: shownText(row.field_upload_image) }}
                style={styles.picture}
                resizeMode="cover"
              />
            </Button>
          );
        })}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="tablist" testID="bannerDots">
        {banners.map((row, index) => (
          <Button
            key={`dot-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={`${__('Banner')} ${index + 1}`}
            aria-selected={index === active}
            testID={`bannerDot-${index}`}
            onPress={() => moveTo(slideAt(index), true)}
            style={styles.dotBox}
          >
            <View
              style={[
                styles.dot,
                { backgroundColor: colors.GREY },
                index === active ? null : styles.inactiveDot,
              ]}
            />
          </Button>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  homeMargin: { marginBottom: 60 },
  shopMargin: { marginTop: 20 },
  spinnerBox: { marginVertical: 50, alignItems: 'center' },
  slide: { width: SLIDE_WIDTH, height: normalize(180), paddingHorizontal: 4 },
  picture: { width: '100%', height: '100%', borderRadius: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dotBox: { padding: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  inactiveDot: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
