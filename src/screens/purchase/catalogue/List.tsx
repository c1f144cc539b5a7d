/*
 * Shows one group of bundles as a row of cards that can be swiped or moved with arrows. The index
 * in state ties the two together: an arrow sets it and then scrolls, while a swipe sets it from
 * the scroll offset, and it decides which arrows are drawn. Both directions convert with
 * SCROLL_STEP, so they agree on which card a position means. Scrolling that fails is retried on a
 * timer, which ends with the component.
 */
import React, { Component, createRef } from 'react';
import {
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { WithScheme } from '../../../theme/useColors';
import { __ } from '../../../i18n';
import { normalize } from '../../../theme';
import type { BundleRecord } from '../types';
import { bundleStyles } from './bundleStyles';
import { Item } from './Item';
import { shownText } from '../../../net/replyReaders';

/** Every card counts as one step long, whatever its drawn width. */
export const SCROLL_STEP = normalize(345);
/**
 * With three tries in all, a failing scroll is attempted at once, after 500 ms and after about
 * 1000 ms.
 */
export const SCROLL_RETRY_MS = 500;
/** A scroll that keeps failing is tried this often in all, then left where it is. */
export const SCROLL_TRIES = 3;

export interface ListProps {
  title: string;
  /**
   * Matters only for an empty list: while true, the title is drawn over an empty row instead of
   * nothing.
   */
  fetching: boolean;
  list: BundleRecord[];
  buyNow: (bundle: BundleRecord) => void;
}

interface State {
  /**
   * Zero-based position of the current card, from 0 to the list's length less one when set by the
   * arrows.
   */
  index: number;
}

/** One bundle group: its title over a horizontal carousel of cards with arrows. */
export class List extends Component<ListProps, State> {
  state: State = { index: 0 };
  private readonly scroller = createRef<ScrollView>();
  /**
   * Kept so that unmounting can cancel a waiting retry; null before the first failure and again
   * once the timer has fired.
   */
  private retry: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.retry) clearTimeout(this.retry);
  }

  /**
   * Rounds to the nearest card: an offset of 1.4 steps gives index 1, and 1.6 steps gives 2. State
   * changes only when the card does, so the many events of one swipe do not each cause a render.
   */
  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / SCROLL_STEP);
    if (index !== this.state.index) this.setState({ index });
  };

  /** Scrolls to a card; a failure is tried again after a pause, at most SCROLL_TRIES times. */
  scrollToIndex(index: number, tries = 1): void {
    try {
      const scroller = this.scroller.current;
      // A missing ref is thrown so that it takes the same retry path as a scrollTo that fails.
      if (!scroller) throw new Error('the carousel is not drawn');
      scroller.scrollTo({ x: SCROLL_STEP * index, y: 0, animated: true });
    } catch {
      // tries counts the current attempt, so the third failure stops here and no fourth is
      // scheduled.
      if (tries >= SCROLL_TRIES) return;
      this.retry = setTimeout(() => {
        this.retry = null;
        if (this.mounted) this.scrollToIndex(index, tries + 1);
      }, SCROLL_RETRY_MS);
    }
  }

  /**
   * Moves by one card and ignores a step past either end: with three cards, index 2 plus 1 gives
   * 3, which is out of range. The index is set before scrolling, so the arrows follow even if the
   * scroll has to be retried.
   */
  private step(delta: number): void {
    const index = this.state.index + delta;
    if (index < 0 || index >= this.props.list.length) return;
    this.setState({ index });
    this.scrollToIndex(index);
  }

  render() {
    const { title, fetching, list, buyNow } = this.props;
    // An empty group that is not loading takes its title away with it.
    if (!fetching && list.length === 0) return <View />;
    const { index } = this.state;
    // A single card gets no arrows. With three cards, index 0 shows only Next, index 1 shows both
    // and index 2 shows only Previous.
    const many = list.length > 1;
    return (
      <WithScheme>
        {(_colors, scheme) => {
          const styles = bundleStyles(scheme);
          return (
            <View style={styles.carousel} testID={`carousel-${title}`}>
              <Text accessibilityRole="header" style={styles.carouselTitle}>
                {title}
              </Text>
              <View>
                <ScrollView
                  ref={this.scroller}
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  scrollEventThrottle={16}
                  onScroll={this.onScroll}
                  contentContainerStyle={styles.carouselList}
                >
                  {list.map((bundle, position) => (
                    <Item
                      key={shownText(bundle.id) || `position-${position}`}
                      item={bundle}
                      buyNow={buyNow}
                    />
                  ))}
                </ScrollView>
                {many && index > 0 ? (
                  <Button
                    accessibilityLabel={__('Previous')}
                    style={[styles.arrow, styles.arrowLeft]}
                    onPress={() => this.step(-1)}
                    testID="carouselPrevious"
                  >
                    <Icon type="Feather" name="chevron-left" style={styles.arrowGlyph} />
                  </Button>
                ) : null}
                {many && index < list.length - 1 ? (
                  <Button
                    accessibilityLabel={__('Next')}
                    style={[styles.arrow, styles.arrowRight]}
                    onPress={() => this.step(1)}
                    testID="carouselNext"
                  >
                    <Icon type="Feather" name="chevron-right" style={styles.arrowGlyph} />
                  </Button>
                ) : null}
              </View>
            </View>
          );
        }}
      </WithScheme>
    );
  }
}

export default List;
