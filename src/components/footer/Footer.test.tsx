/*
 * Checks the bottom bar and its share button, mostly inside the real navigator and store. A
 * typical test mounts the app at a landing screen, presses entries by test id, then reads the
 * navigation state, the telemetry spy or the in-memory share module. The tour zones are tested on
 * a bare `Footer` with a recording callback. The store, language and share state are module-wide,
 * so the hooks set or restore them around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { __, changeLanguage } from '../../i18n';
import { navigationRef, setLandingScreen } from '../../navigation/NavigationService';
import { Screen } from '../../navigation/Screen';
import * as share from '../../platform/memory/share';
import * as telemetry from '../../services/telemetry';
import { store } from '../../store';
import { settingActions } from '../../store/settingSlice';
import { Support } from '../support';
import Footer, { type TourZone } from './Footer';
import { shareMessage } from './onShare';

jest.useFakeTimers();

/**
 * Route names from the bottom of the stack to the top. The navigator must be mounted first, as
 * there is no root state before that.
 */
const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);
/**
 * These serve both as route names and as the entries' test ids.
 */
const ENTRIES = ['PublicHome', 'ShopHome', 'LumoraDashboard', 'PublicHelpCentre', 'UserHome'];

/**
 * The landing screen is set before rendering, and waiting for its test id keeps the presses from
 * coming before it is shown.
 */
async function mountAt(landing: string) {
  setLandingScreen(landing);
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId(`screen-${landing}`);
}

/**
 * The async `act` lets promises started by the press handler settle, such as a share result,
 * before the test goes on.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

let click: jest.SpyInstance;

// Sharing options such as `fail` and `outcome` are set by single tests and must not reach the
// next. The click spy is made anew because `afterEach` restores it.
beforeEach(async () => {
  await changeLanguage('en');
  share.reset();
  click = jest.spyOn(telemetry, 'logClickEvent');
});

// The colour tests can leave the shared store in the dark scheme.
afterEach(() => {
  jest.restoreAllMocks();
  store.dispatch(settingActions.switchDarkMode('light'));
});

// The last column governs two things at once: on `PublicHome` all five entries and the share
// button are drawn, on the other screens four entries and no share button.
describe('the bar on each main screen', () => {
  it.each([
    ['PublicHome', 'PublicHome', true],
    ['ShopHome', 'ShopHome', false],
    ['PublicHelpCentre', 'PublicHelpCentre', false],
    ['UserHome', 'UserHome', false],
  ])(
    'on %s highlights %s; programme entry and share button: %s',
    async (route, active, homeParts) => {
      await mountAt(route);
      const bar = within(screen.getByTestId('footer'));
      // Filtering keeps the order of `ENTRIES`, so the comparison is about which entries exist,
      // not where they stand.
      const drawn = ENTRIES.filter((id) => bar.queryByTestId(id) !== null);
      expect(drawn).toEqual(homeParts ? ENTRIES : ENTRIES.filter((id) => id !== 'LumoraDashboard'));
      const selected = drawn.filter(
        (id) => bar.getByTestId(id).props.accessibilityState?.selected === true,
      );
      // A list of one proves that the active entry is selected and that no other is.
      expect(selected).toEqual([active]);
      expect(screen.queryByTestId('onShare') !== null).toBe(homeParts);
    },
  );
});

describe('pressing an entry', () => {
  it('logs the click and pushes the route', async () => {
    await mountAt('PublicHome');
    await press('ShopHome');
    expect(stack()).toEqual(['PublicHome', 'ShopHome']);
    expect(click).toHaveBeenCalledWith('Bottom_NavBuy_Dashboard');
  });

  it('pushes the programme dashboard from home', async () => {
    await mountAt('PublicHome');
    await press('LumoraDashboard');
    expect(stack()).toEqual(['PublicHome', 'LumoraDashboard']);
    expect(click).toHaveBeenCalledWith('Bottom_NavLumoraDashboard');
  });

  // Other screens are opened first, so merely pushing home again would leave more than one route.
  it('resets the stack to home with Home', async () => {
    await mountAt('PublicHome');
    await press('ShopHome');
    await press('UserHome');
    await press('PublicHome');
    expect(stack()).toEqual(['PublicHome']);
  });

  it('reloads home with Home on the home screen: a new home screen, the click logged', async () => {
    await mountAt('PublicHome');
    // The names are the same before and after a reload; only the route's key, unique to each
    // instance, tells a new home screen from the old one.
    const before = navigationRef.getRootState()?.routes[0].key;
    await press('PublicHome');
    expect(stack()).toEqual(['PublicHome']);
    expect(navigationRef.getRootState()?.routes[0].key).not.toBe(before);
    expect(click).toHaveBeenCalledWith('Bottom_NavHome');
  });

  // Home is the exception to this rule: pressed on its own screen it reloads and logs, while these
  // entries do neither.
  it.each(['ShopHome', 'PublicHelpCentre', 'UserHome'])(
    'does nothing for the entry of the screen already shown (%s)',
    async (route) => {
      await mountAt(route);
      await press(route);
      expect(stack()).toEqual([route]);
      expect(click).not.toHaveBeenCalled();
    },
  );
});

describe('tour zones', () => {
  // The callback wraps one zone and returns the other's children bare, so both entries must still
  // be found whichever way the tour answers.
  it('hands Help as "Play" and Menu as "More" to the tour, which may wrap only one of them', () => {
    const zones: TourZone[] = [];
    const renderQuickTour = (zone: TourZone) => {
      zones.push(zone);
      return zone.category === 'More' ? (
        <View testID="zone-More">{zone.children}</View>
      ) : (
        zone.children
      );
    };
    render(
      <Provider store={store}>
        <Footer currentScreen="PublicHome" renderQuickTour={renderQuickTour} />
      </Provider>,
    );
    // The children are left out of the comparison, being elements. The exact list also fixes the
    // order and shows one call for each zone.
    expect(zones.map(({ category, shape, style }) => ({ category, shape, style }))).toEqual([
      { category: 'Play', shape: 'circle', style: { flex: 1 } },
      { category: 'More', shape: 'circle', style: { flex: 1 } },
    ]);
    expect(within(screen.getByTestId('zone-More')).getByTestId('UserHome')).toBeTruthy();
    expect(screen.getByTestId('PublicHelpCentre')).toBeTruthy();
  });
});

describe('share', () => {
  it('unfolds the share action, logs the click and shares the store link', async () => {
    await mountAt('PublicHome');
    // The action is not merely hidden while folded; it is absent from the tree.
    expect(screen.queryByTestId('share')).toBeNull();
    await press('onShare');
    await press('share');
    expect(click).toHaveBeenCalledWith('Share_Click', {
      Category: 'Dashboard',
      SubCategory: 'Social_Share',
    });
    expect(share.state.messages).toEqual([
      `Click here to open the MyKivo OV app:\n${__('ios_share')}`,
    ]);
  });

  it.each(['light', 'dark'] as const)(
    'draws the button in "#0362a8" and its action on "skyblue" (%s scheme)',
    async (scheme) => {
      store.dispatch(settingActions.switchDarkMode(scheme));
      await mountAt('PublicHome');
      const background = (testID: string) =>
        StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
      // The action's colour can be read only after the press, since it does not exist before. Both
      // colours must be equal in the two schemes.
      expect(background('onShare')).toBe('#0362a8');
      await press('onShare');
      expect(background('share')).toBe('skyblue');
    },
  );

  // Only android has its own ending; web shares the `ios_share` text.
  it.each([
    ['android', 'android_share'],
    ['ios', 'ios_share'],
    ['web', 'ios_share'],
  ])('on %s the message ends with %s', (os, key) => {
    expect(shareMessage(os)).toBe(`Click here to open the MyKivo OV app:\n${__(key)}`);
  });

  // The recorded message shows that sharing was attempted, and the button still being there shows
  // that the failure did not take the screen down.
  it('swallows a failed share sheet', async () => {
    share.state.fail = true;
    await mountAt('PublicHome');
    await press('onShare');
    await press('share');
    expect(share.state.messages).toHaveLength(1);
    expect(screen.getByTestId('onShare')).toBeTruthy();
  });

  // Only the toast layout is fixed here; the wording is left open by `objectContaining`.
  it('tells the user when the text went to the clipboard instead', async () => {
    share.state.outcome = 'copied';
    const toast = jest.spyOn(Support, 'showSuccess');
    await mountAt('PublicHome');
    await press('onShare');
    await press('share');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ layout: 'toast' }));
  });
});
