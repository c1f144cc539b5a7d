import Ionicons from '@expo/vector-icons/Ionicons';
import AntDesign from '@expo/vector-icons/AntDesign';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';
import { navigate, navigateReset, navigationRef } from '../navigation/NavigationService';
import * as links from '../platform/memory/links';
import * as webView from '../platform/memory/webView';
import { settingActions, store } from '../store';
import { ErrorComponent } from './ErrorComponent';
import Header, { getDefaultHeaderHeight } from './header';
import { Container, Icon } from './layout';
import { sharedStyles } from './sharedStyles';
import { SkeletonList } from './SkeletonList';
import { LightStatusBar, SecondaryStatusBar } from './StatusBars';
import { renderWithSupport, run } from '../testing/ui';
import { COLOR, normalize, schemeColors } from '../theme';
import { WebViewScreen } from './WebViewScreen';

const Stack = createNativeStackNavigator();
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Mounts real routes of the app, each drawing `component`, starting on the first. */
async function mountRoutes(routes: [string, ComponentType<never>][]) {
  renderWithSupport(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {routes.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId(`${routes[0][0]}-page`);
}

function page(name: string, content: React.ReactNode = null) {
  return function Page() {
    return (
      <Container>
        <Text testID={`${name}-page`}>{name}</Text>
        {content}
      </Container>
    );
  };
}

beforeEach(() => {
  store.dispatch(settingActions.switchDarkMode('light'));
  webView.reset();
});

describe('layout controls', () => {
  it('Icon draws a glyph of a known family and nothing for an unknown or missing type', () => {
    renderWithSupport(
      <>
        <Icon type="Ionicons" name="home" />
        <Icon type="ionicons" name="home" />
        <Icon name="home" />
      </>,
    );
    expect(screen.UNSAFE_getAllByType(Ionicons)).toHaveLength(1);
  });

  it('Icon draws nothing for a family that is not bundled, and says so once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      renderWithSupport(
        <>
          <Icon type="Fontisto" name="home" testID="a" />
          <Icon type="Fontisto" name="car" testID="b" />
        </>,
      );
      expect(screen.queryByTestId('a')).toBeNull();
      expect(warn.mock.calls.filter(([text]) => String(text).includes('"Fontisto"'))).toHaveLength(
        1,
      );
    } finally {
      warn.mockRestore();
    }
  });

  it('in the browser a family arrives on demand, once, however many glyphs ask for it', async () => {
    const { iconFamilies } = jest.requireActual<typeof import('./layout/iconFamilies.web')>(
      './layout/iconFamilies.web',
    );
    expect(iconFamilies.loaded('Octicons')).toBeUndefined();
    const [first, second] = await Promise.all([
      iconFamilies.load('Octicons'),
      iconFamilies.load('Octicons'),
    ]);
    expect(first).toBe(second);
    expect(first.glyphMap).toHaveProperty('check');
    expect(iconFamilies.loaded('Octicons')).toBe(first);
  });

  it('Icon marks the selected sign of the payment lists, whatever test id the caller gives', () => {
    renderWithSupport(
      <Icon type="MaterialCommunityIcons" name="record-circle-outline" testID="mine" />,
    );
    expect(screen.getByTestId('material-icon-id')).toBeTruthy();
  });

  it('Icon finds an AntDesign glyph by its old single-word name', () => {
    renderWithSupport(<Icon type="AntDesign" name="exclamationcircle" />);
    expect(screen.UNSAFE_getByType(AntDesign).props.name).toBe('exclamation-circle');
  });

  it.each(['light', 'dark'] as const)(
    'Container fills the window in the %s page colour; a caller height wins',
    (scheme) => {
      store.dispatch(settingActions.switchDarkMode(scheme));
      renderWithSupport(
        <>
          <Container testID="page" />
          <Container testID="short" style={{ height: 120 }} />
        </>,
      );
      expect(styleOf('page')).toMatchObject({
        height: Dimensions.get('window').height,
        backgroundColor: schemeColors(scheme).WHITE,
      });
      expect(styleOf('short')).toMatchObject({ height: 120 });
    },
  );

  it('sharedStyles follows the colour scheme', () => {
    expect(StyleSheet.flatten(sharedStyles('dark').layout).backgroundColor).toBe(COLOR.dark.WHITE);
    expect(StyleSheet.flatten(sharedStyles('light').layoutBg).backgroundColor).toBe(COLOR.light.BG);
  });

  it.each([
    [undefined, 'Something went wrong!'],
    ['', 'Something went wrong!'],
    ['Aucune donnée', 'Aucune donnée'],
  ])('ErrorComponent with %j shows %j', (errorMessage, shown) => {
    renderWithSupport(<ErrorComponent errorMessage={errorMessage} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('SkeletonList draws one placeholder row per key, and nothing for an empty list', () => {
    const view = renderWithSupport(<SkeletonList list={[1, 2, 3]} />);
    expect(screen.getByTestId('skeletonList').props.data).toHaveLength(3);
    view.rerender(<SkeletonList list={[]} />);
    expect(screen.queryByTestId('skeletonList')).toBeNull();
  });
});

describe('screen header', () => {
  it.each([
    [{ width: 390, height: 844 }, false, 47, 77],
    [{ width: 390, height: 844 }, true, 47, 103],
    [{ width: 844, height: 390 }, false, 0, 32],
  ])(
    'getDefaultHeaderHeight(%j, modal %s, inset %i) on an iPhone is %i',
    (frame, modal, inset, height) => {
      expect(getDefaultHeaderHeight(frame, modal, inset)).toBe(height);
    },
  );

  it('draws the primary bar with the back button, the title and an empty right box', () => {
    renderWithSupport(<Header leftType="back" title="Mon profil" titleColor="dark" />);
    const frame = { width: 0, height: 0 };
    expect(styleOf('header')).toMatchObject({
      backgroundColor: COLOR.light.PRIMARY,
      height: normalize(getDefaultHeaderHeight(frame, false, 0) - normalize(5)),
    });
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Mon profil');
    expect(screen.getByTestId('headerRight')).toBeTruthy();
  });

  it.each([
    ['leftType "none"', { leftType: 'none' }, false, { marginLeft: normalize(30) }],
    ['leftHide with "back"', { leftType: 'back', leftHide: true }, false, { flex: 8.5 }],
    ['no leftType', {}, true, { flex: 8.5 }],
    ['rightHide', { rightHide: true }, true, { flex: 8.5, justifyContent: 'center' }],
  ])('with %s (%j): left box drawn %s, title box %j', (_case, props, hasLeft, middle) => {
    renderWithSupport(<Header title="T" {...props} />);
    expect(screen.queryByTestId('headerLeft') !== null).toBe(hasLeft);
    expect(screen.queryByRole('button')).toBeNull();
    expect(styleOf('headerMiddle')).toMatchObject(middle);
  });

  it('"navigate" goes to its screen at once: home resets the stack', async () => {
    await mountRoutes([
      [
        'UserProfile',
        page('UserProfile', <Header leftType="navigate" navigateScreen="PublicHome" />),
      ],
      ['PublicHome', page('PublicHome')],
    ]);
    fireEvent.press(screen.getByTestId('headerNavigate'));
    await screen.findByTestId('PublicHome-page');
    expect(stack()).toEqual(['PublicHome']);
  });

  it('"back" pops one screen for a double tap, and goes home from the only screen', async () => {
    const withBack = (name: string) => page(name, <Header leftType="back" />);
    await mountRoutes([
      ['PublicHome', page('PublicHome')],
      ['UserProfile', withBack('UserProfile')],
      ['AddAccount', withBack('AddAccount')],
    ]);
    await run(() => navigate('UserProfile'));
    await run(() => navigate('AddAccount'));
    const back = screen.getByTestId('headerBack');
    await run(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(stack()).toEqual(['PublicHome', 'UserProfile']);
    await run(() => navigateReset('UserProfile'));
    await run(() => fireEvent.press(screen.getByTestId('headerBack')));
    expect(stack()).toEqual(['PublicHome']);
  });
});

describe('status bars', () => {
  const bars = () =>
    screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.backgroundColor as string);

  it("follow the focused screen: pushing and popping re-applies each screen's kind", async () => {
    await mountRoutes([
      ['PublicHome', page('PublicHome', <LightStatusBar />)],
      ['UserLogin', page('UserLogin', <SecondaryStatusBar />)],
    ]);
    expect(bars()).toEqual([COLOR.light.PRIMARY]);
    await run(() => navigate('UserLogin'));
    expect(bars()).toEqual([COLOR.light.LIGHT]);
    await run(() => navigationRef.goBack());
    expect(bars()).toEqual([COLOR.light.PRIMARY]);
  });

  it('keeps the secondary bar white in the dark scheme', async () => {
    store.dispatch(settingActions.switchDarkMode('dark'));
    await mountRoutes([['UserLogin', page('UserLogin', <SecondaryStatusBar />)]]);
    expect(bars()).toEqual([COLOR.common.WHITE]);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });
});

describe('web-view screen', () => {
  async function open(params: Record<string, unknown>) {
    await mountRoutes([
      ['PublicHome', page('PublicHome')],
      ['WebViewScreen', WebViewScreen],
    ]);
    await run(() => navigate('WebViewScreen', params));
  }

  it('opens an https address under the header, covered until the page has loaded', async () => {
    await open({ url: 'https://speed.example.net/test', title: 'Speed Test' });
    expect(webView.pages.map((p) => p.url)).toEqual(['https://speed.example.net/test']);
    expect(screen.getByRole('header')).toHaveTextContent('Speed Test');
    expect(screen.getByTestId('webViewLoading')).toBeTruthy();
    await run(() => webView.finishLoading());
    expect(screen.queryByTestId('webViewLoading')).toBeNull();
  });

  it.each(['http://speed.example.net/', 'javascript:alert(1)', 'file:///etc/hosts', ''])(
    'refuses %j with the error text and loads nothing',
    async (url) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open({ url, title: 'Speed Test' });
      expect(screen.getByText('Something went wrong!')).toBeTruthy();
      expect(webView.pages).toEqual([]);
      // A refused address is logged; an empty one is only missing.
      expect(warn).toHaveBeenCalledTimes(url ? 1 : 0);
      warn.mockRestore();
    },
  );

  it('loads https links of the page itself and refuses every other address inside the view', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    links.reset();
    await open({ url: 'https://speed.example.net/test', title: 'Speed Test' });
    expect(webView.followLink('https://speed.example.net/result')).toBe(true);
    expect(webView.followLink('tel:+2290197000001')).toBe(false);
    expect(webView.followLink('mailto:care@kivo.example')).toBe(false);
    expect(webView.followLink('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(webView.followLink('http://speed.example.net/')).toBe(false);
    expect(webView.pages.map((p) => p.url)).toEqual([
      'https://speed.example.net/test',
      'https://speed.example.net/result',
    ]);
    // Nothing is handed to the phone's other apps; each refusal is logged.
    expect(links.state.asked).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(4);
    warn.mockRestore();
  });

  it('lets a "Vimbo" page turn with the phone until the screen closes', async () => {
    await open({ url: 'https://vimbo.example.net/', title: 'Vimbo' });
    expect(webView.orientation.unlocked).toBe(true);
    await run(() => navigateReset('PublicHome'));
    expect(webView.orientation.unlocked).toBe(false);
  });
});
