import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSupport } from '../../../../testing/ui';
import { __ } from '../../../../i18n';
import * as analytics from '../../../../platform/memory/analytics';
import * as links from '../../../../platform/memory/links';
import { sessionActions, store } from '../../../../store';
import { MyCarousel, pressBanner } from './MyCarousel';

/**
 * A visible banner with a route name and no links; `fields` is spread last, so a test overrides
 * only what it is about.
 */
const banner = (fields: Record<string, string>) => ({
  field_display_on_off: 'true',
  field_upload_image: 'https://cdn.kivo.example/b.png',
  field_Android_Redirection: '',
  field_IOS_Redirection: '',
  field_routename1: 'UserBundleList',
  ...fields,
});

const clicks = () =>
  analytics.recorded.filter((entry) => entry.name === 'Banner_Redirection').map((e) => e.params);

beforeEach(() => {
  analytics.reset();
  links.reset();
  store.dispatch(sessionActions.logout());
});

test.each([
  ['null', null],
  ['an empty list', []],
  ['only hidden banners', [banner({ field_display_on_off: 'false', field_id1: '1' })]],
])('%s shows the spinner and no dots', (_name, list) => {
  store.dispatch(sessionActions.updateHomeBanners({ homeBanner: list }));
  renderWithSupport(<MyCarousel type="homeBanner" />);
  expect(screen.getByLabelText(__('Loading'))).toBeTruthy();
  expect(screen.queryByTestId('bannerDot-0')).toBeNull();
});

test('each shown banner has a dot, the first one active; shop banners come from their own list', () => {
  // The ids run against the list order, so A can come first only if the banners are sorted by
  // `field_id1`.
  store.dispatch(
    sessionActions.updateHomeBanners({
      homeBanner: [banner({ field_id1: '2', title: 'B' }), banner({ field_id1: '1', title: 'A' })],
    }),
  );
  store.dispatch(sessionActions.updateBanners({ buyBanners: [banner({ title: 'Shop' })] }));
  renderWithSupport(<MyCarousel type="homeBanner" />);
  expect(screen.getByTestId('banner-0').props.accessibilityLabel).toBe('A');
  expect(screen.getByRole('tab', { name: 'Bannière 1' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Bannière 2' })).not.toBeSelected();
  screen.unmount();
  renderWithSupport(<MyCarousel type="shopBanner" />);
  // Copies of the end banners carry no test id, so `banner-0` matches a single slide even when the
  // row loops.
  expect(screen.getByTestId('banner-0').props.accessibilityLabel).toBe('Shop');
  expect(screen.queryByTestId('bannerDot-1')).toBeNull();
});

test('the row settles on a banner once the finger is lifted, however long it rests first', () => {
  jest.useFakeTimers();
  try {
    store.dispatch(
      sessionActions.updateHomeBanners({
        homeBanner: [
          banner({ field_id1: '1', title: 'A' }),
          banner({ field_id1: '2', title: 'B' }),
        ],
      }),
    );
    renderWithSupport(<MyCarousel type="homeBanner" />);
    const track = screen.getByTestId('bannerTrack');
    const slideWidth = StyleSheet.flatten(screen.getByTestId('banner-0').props.style).width;
    // While the touch lasts, scroll events only store the offset and start no settle timer, so the
    // first dot is still active after a full second.
    fireEvent(track, 'touchStart');
    // The finger has brought the second banner in, and rests there.
    fireEvent.scroll(track, { nativeEvent: { contentOffset: { x: 2 * slideWidth, y: 0 } } });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('tab', { name: 'Bannière 1' })).toBeSelected();
    fireEvent(track, 'touchEnd');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('tab', { name: 'Bannière 2' })).toBeSelected();
  } finally {
    // Restored even when an expectation fails, because the shop press test below waits on a real
    // `setTimeout`.
    jest.useRealTimers();
  }
});

describe('a press on a banner', () => {
  test.each([
    ['an https link is opened', 'https://kivo.example/offers', 'opened'],
    ['a javascript: link is refused', 'javascript:alert(1)', 'refused'],
    ['an intent: link is refused', 'intent://scan#Intent;end', 'refused'],
  ])('%s, and the click is logged either way', async (_name, url, answer) => {
    // Both platform fields get the same address, so the result does not depend on the platform the
    // tests run as.
    await pressBanner(
      banner({ field_Android_Redirection: url, field_IOS_Redirection: url }),
      'homeBanner',
    );
    expect(links.state.asked).toEqual([{ url, answer }]);
    expect(clicks()).toEqual([
      expect.objectContaining({
        Category: 'Dashboard',
        SubCategory: 'Home_Banner_Redirection',
        requestType: 0,
      }),
    ]);
  });

  test('a banner without a route name ignores the press, link or not', async () => {
    await pressBanner(
      banner({ field_routename1: '', field_Android_Redirection: 'https://kivo.example' }),
      'shopBanner',
    );
    expect(links.state.asked).toEqual([]);
    expect(clicks()).toEqual([]);
  });

  test('a shop banner logs under the shop names', async () => {
    store.dispatch(sessionActions.updateBanners({ buyBanners: [banner({ title: 'Shop' })] }));
    renderWithSupport(<MyCarousel type="shopBanner" />);
    fireEvent.press(screen.getByTestId('banner-0'));
    // `fireEvent.press` does not hand back the promise of `pressBanner`; a zero timeout lets its
    // pending steps finish before the clicks are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clicks()).toEqual([
      expect.objectContaining({ Category: 'Shop_Banner', SubCategory: 'Shop_Banner_Redirection' }),
    ]);
  });
});
