// "ShopHome": the Buy tab. The shop banners, fetched again at each opening, and three quick links
// into the purchase screens.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import Footer from '../../../components/footer';
import { Button } from '../../../components/form';
import Default from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { sharedStyles } from '../../../components/sharedStyles';
import { LightStatusBar } from '../../../components/StatusBars';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent, logScreenChange } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { COLOR, FAMILY, normalize, schemeColors, SIZE } from '../../../theme';
import { MyCarousel } from '../dashboard/Carousel/MyCarousel';
import { fetchBanners, SHOP_LINKS, type ShopLink } from './api';

/**
 * The click is logged before the navigation. logName is used three ways: in the event name, as
 * SubCategory and as the recentScreen parameter. The gift link, for example, logs "BuyGiftbundle"
 * and opens UserBundleList with recentScreen "Giftbundle", so renaming a logName changes the
 * analytics and what the opened screen receives.
 */
export function pressLink(link: ShopLink): void {
  logClickEvent(`Buy${link.logName}`, {
    Category: AnalyticsNames.C_Buy,
    SubCategory: link.logName,
    requestType: 0,
  });
  navigate(link.route, { recentScreen: link.logName });
}

/**
 * The key and the testID are built from logName and not from the route, because two of the links
 * share a route. Each entry of SHOP_LINKS therefore needs its own logName. Labels go through the
 * translation at render time, both for the visible text and for the accessibility label.
 */
export function Links({ scheme }: { scheme: ColorSchemeName }) {
  const styles = shopStyles(scheme);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="shopLinks">
      {SHOP_LINKS.map((link) => (
        <Button
          key={link.logName}
          onPress={() => pressLink(link)}
          style={styles.link}
          accessibilityRole="button"
          accessibilityLabel={__(link.label)}
          testID={`shopLink-${link.logName}`}
        >
          <View style={styles.tile}>
            <Icon
              type={link.icon.type}
              name={link.icon.name}
              size={30}
              color={COLOR.common.WHITE}
            />
          </View>
          <Text style={styles.linkText}>{__(link.label)}</Text>
        </Button>
      ))}
    </ScrollView>
  );
}

export function Shortcut({ scheme }: { scheme: ColorSchemeName }) {
  return (
    <View style={shopStyles(scheme).shortcut}>
      <Links scheme={scheme} />
    </View>
  );
}

/**
 * Holds no state of its own: the colour scheme is read from the store, and the fetched banners go
 * to the store instead of coming back here.
 */
export function Shop() {
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  // The empty dependency list makes this run once per mount, which is what ties a screen record
  // and a banner request to each opening. The fetch is not awaited, so the links can be used
  // before it ends, and a late reply has no component state to update.
  useEffect(() => {
    const name = AnalyticsNames.C_Shop_Menu;
    logScreenChange(name, { Category: name, SubCategory: name });
    void fetchBanners();
  }, []);
  return (
    <Container>
      <LightStatusBar />
      <Default default leftType="none" title={__('Buy')} titleColor="dark" rightContent={null} />
      <Content style={sharedStyles(scheme).layout} testID="screen-ShopHome">
        <ScrollView contentContainerStyle={{ paddingBottom: normalize(100) }}>
          <MyCarousel type="shopBanner" />
          <Shortcut scheme={scheme} />
        </ScrollView>
      </Content>
      <Footer currentScreen="ShopHome" />
    </Container>
  );
}

/**
 * Only colours differ between schemes, and they are fixed when the sheet is built, so each scheme
 * needs a sheet of its own. Call shopStyles instead of this to share the stored one.
 */
function build(scheme: ColorSchemeName) {
  const colors = schemeColors(scheme);
  return StyleSheet.create({
    shortcut: { alignItems: 'center', marginTop: 20 },
    link: { width: normalize(85), alignItems: 'center' },
    tile: {
      minWidth: 70,
      minHeight: 70,
      borderRadius: 12,
      backgroundColor: colors.BLUE_DARK_BG,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 8,
    },
    linkText: {
      textAlign: 'center',
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_12),
      color: colors.DEFAULT,
    },
  });
}

/**
 * Lives at module level, so the sheets outlast the screen and serve later openings too; it holds
 * at most one entry per scheme.
 */
const sheets = new Map<ColorSchemeName, ReturnType<typeof build>>();

/**
 * Builds a scheme's sheet on first use and returns the same object from then on. Links and
 * Shortcut both ask on every render, and this keeps them from creating a new sheet each time.
 */
function shopStyles(scheme: ColorSchemeName) {
  let sheet = sheets.get(scheme);
  if (!sheet) {
    sheet = build(scheme);
    sheets.set(scheme, sheet);
  }
  return sheet;
}

export default Shop;
