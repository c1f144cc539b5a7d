// The home screen's eight shortcut tiles: four screens of the app and four web pages opened in the
// web-view screen, their addresses read from the configuration when the grid renders.
import React from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { __ } from '../../../i18n';
import { readLink, type LinkKey } from '../../../i18n/remoteConfig';
import { navigate } from '../../../navigation/NavigationService';
import type { PlainRoute } from '../../../navigation/routes';
import { reportRefusedLink } from '../../../platform/linkPolicy';
import { sandboxPageAddress, WEB_VIEW_PAGE_SCHEMES } from '../../../platform/webViewLinks';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import { COLOR } from '../../../theme';
import { homeStyles } from './homeStyles';

interface Tile {
  icon: { type: string; name: string };
  title: string;
  logName: string;
}

/** A tile that opens a screen of the app. */
interface ScreenTile extends Tile {
  route: Exclude<PlainRoute, 'WebViewScreen'>;
  linkKey?: undefined;
  params?: undefined;
}

/** A tile that opens a web page in the app's web view. */
interface WebTile extends Tile {
  route: 'WebViewScreen';
  /** The page's configuration key, for the record of a refused address. */
  linkKey: LinkKey;
  /** `url` null when the configured address is refused (the tile then opens nothing). */
  params: { url: string | null; data: Record<string, never>; title: string };
}

export type ShortcutItem = ScreenTile | WebTile;

/** The tile's configured https page; in a browser build for the sandbox, also its demo page. */
const web = (title: string, key: LinkKey) => ({
  linkKey: key,
  params: { url: sandboxPageAddress(__(key)) ?? readLink(key), data: {}, title },
});

/** The tiles in display order, row by row; built anew at each render. */
export function shortcutItems(): ShortcutItem[] {
  return [
    {
      icon: { type: 'MaterialCommunityIcons', name: 'playlist-check' },
      title: 'My \nSubscriptions',
      route: 'UserSubscriptions',
      logName: 'subscription',
    },
    {
      icon: { type: 'MaterialCommunityIcons', name: 'sim-outline' },
      title: 'Sim swap',
      route: 'WebViewScreen',
      logName: 'SIM_SWAP',
      ...web('Sim swap', 'SimSwapUrl'),
    },
    {
      icon: { type: 'MaterialCommunityIcons', name: 'history' },
      title: 'Account\n History',
      route: 'AccountHistory',
      logName: 'Account History',
    },
    {
      icon: { type: 'MaterialCommunityIcons', name: 'chart-timeline-variant' },
      title: 'Usages\n History',
      route: 'AccountHistory',
      logName: 'Usages History',
    },
    {
      icon: { type: 'MaterialCommunityIcons', name: 'map-marker-outline' },
      title: 'Store\n Locator',
      route: 'PublicStore',
      logName: 'StoreLocator',
    },
    {
      icon: { type: 'MaterialCommunityIcons', name: 'cart-outline' },
      title: 'Eshop',
      route: 'WebViewScreen',
      logName: 'Eshop',
      ...web('Eshop', 'EshopUrl'),
    },
    {
      icon: { type: 'MaterialCommunityIcons', name: 'speedometer' },
      title: 'Connection Speed',
      route: 'WebViewScreen',
      logName: 'Connection Speed',
      ...web('Connection Speed', 'SpeedTestUrl'),
    },
    {
      icon: { type: 'MaterialCommunityIcons', name: 'message-text-outline' },
      title: 'Vimbo',
      route: 'WebViewScreen',
      logName: 'Vimbo',
      ...web('Vimbo', 'VimboUrl'),
    },
  ];
}

/**
 * The click record, then the route with `TabName` and the item's own params. A web tile whose
 * configured address is refused stops after the click record, and the refusal is logged.
 */
export function handlePress(item: ShortcutItem): void {
  logClickEvent(item.logName, {
    Category: AnalyticsNames.C_Dashboard,
    SubCategory: `shortcut${item.logName}`,
    requestType: 0,
  });
  if (item.route !== 'WebViewScreen') {
    navigate(item.route, { TabName: item.logName });
    return;
  }
  const { url } = item.params;
  if (url === null) {
    reportRefusedLink(__(item.linkKey), WEB_VIEW_PAGE_SCHEMES, { context: 'handlePress' });
    return;
  }
  navigate('WebViewScreen', { TabName: item.logName, ...item.params, url });
}

export function ShortcutTile({ item, index }: { item: ShortcutItem; index: number }) {
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const styles = homeStyles(scheme);
  const label = __(item.title);
  return (
    <View style={[styles.ItemView, { width: '25%' }]}>
      <Button
        onPress={() => handlePress(item)}
        style={styles.quickBtnBg}
        accessibilityRole="button"
        accessibilityLabel={label.replace(/\s*\n\s*/g, ' ')}
        testID={`shortcut${index}`}
      >
        <Icon type={item.icon.type} name={item.icon.name} size={30} color={COLOR.common.WHITE} />
      </Button>
      <View style={styles.quickBtn}>
        <Text style={styles.quickBtnText}>{label}</Text>
      </View>
    </View>
  );
}

export function ShortcutGrid() {
  return (
    <View
      style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' }}
      testID="shortcutGrid"
    >
      {shortcutItems().map((item, index) => (
        <ShortcutTile key={item.logName} item={item} index={index} />
      ))}
    </View>
  );
}
