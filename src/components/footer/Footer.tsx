/*
 * Draws the tab bar pinned to the bottom edge and turns a tap on an entry into a click event and a
 * navigation. The screen passes its own route as `currentScreen`, which decides the highlighted
 * entry and whether the home-only parts are drawn. Whether a tap does anything is decided apart
 * from that, by the route the navigation service reports at the moment of the tap. Help and Menu
 * are built as elements first, so that they can stand in the bar directly or be handed to the
 * tour's wrapper.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { __ } from '../../i18n';
import { currentRouteName, navigate } from '../../navigation/NavigationService';
import type { PlainRoute } from '../../navigation/routes';
import { logClickEvent } from '../../services/telemetry';

import { COLOR, FAMILY, normalize, SIZE, type SchemeColors } from '../../theme';
import { Button } from '../form/Button';
import { Icon, Text } from '../layout';
import { FloatingShareButton } from './FloatingShareButton';
import { onShare } from './onShare';
import { useColors } from '../../theme/useColors';

/** What the home screen's guided tour is given to wrap an entry in one of its zones. */
export interface TourZone {
  category: string;
  shape: string;
  /**
   * The finished entry. The wrapper has to render it, because the bar draws it nowhere else once a
   * wrapper is given.
   */
  children: ReactElement;
  /**
   * Belongs on the wrapping view: its `flex: 1` gives the zone the share of the row that the bare
   * entry would take.
   */
  style: StyleProp<ViewStyle>;
}

export interface FooterProps {
  /** The route of the screen that draws the bar. */
  currentScreen: string;
  /**
   * Called for Help and for Menu on every render, on whichever screen passes it; without it both
   * entries are drawn bare.
   */
  renderQuickTour?: (zone: TourZone) => ReactNode;
}

interface ItemProps {
  routeName: PlainRoute;
  isActive?: boolean;
  /**
   * Ending of the event name; an empty text switches the logging off.
   */
  logName: string;
  /**
   * `LumoraItem` checks only that this is present and draws a fixed glyph, whatever name and type
   * are given.
   */
  icon?: { name: string; type: string };
  /**
   * `name` is the translation key. Without a text, screen readers get the route name.
   */
  text?: { name: string };
  colors: Readonly<SchemeColors>;
}

const HOME = 'PublicHome';

/**
 * Opens the entry's route. The screen already shown stays as it is: no second copy is pushed.
 * Home is the exception: it replaces the whole stack with a new home screen, which loads again.
 */
export function pressEntry(routeName: PlainRoute, logName: string): void {
  // Returns before the logging, so on `ShopHome` a tap on Buy leaves no event, while on home a tap
  // on Home is logged and navigates.
  if (routeName === currentRouteName() && routeName !== HOME) return;
  // No separator is added: `Menu` is logged as `Bottom_NavMenu`.
  if (logName) logClickEvent(`Bottom_Nav${logName}`);
  navigate(routeName);
}

function Item({ routeName, isActive = false, logName, icon, text, colors }: ItemProps) {
  const tint = isActive ? colors.PRIMARY : colors.GREY_LIGHT;
  // The size hangs on the exact log name `help`, so renaming that event would also shrink the
  // icon.
  const glyphSize = normalize(logName === 'help' ? SIZE.SIZE_28 : SIZE.SIZE_24);
  return (
    <Button
      testID={routeName}
      accessibilityRole="tab"
      accessibilityLabel={text ? __(text.name) : routeName}
      aria-selected={isActive}
      onPress={() => pressEntry(routeName, logName)}
      style={styles.item}
    >
      {icon ? <Icon type={icon.type} name={icon.name} size={glyphSize} color={tint} /> : null}
      {text ? (
        <View style={styles.labelBox}>
          <Text
            numberOfLines={1}
            style={[isActive ? styles.labelActive : styles.label, { color: tint }]}
          >
            {__(text.name)}
          </Text>
        </View>
      ) : null}
    </Button>
  );
}

/**
 * The raised entry in the middle of the home bar. It is drawn only on home, whose route is not its
 * own, so it reports itself as not selected and ignores `isActive`.
 */
function LumoraItem({ routeName, logName, icon, text, colors }: ItemProps) {
  return (
    <Button
      testID={routeName}
      accessibilityRole="tab"
      accessibilityLabel={text ? __(text.name) : routeName}
      aria-selected={false}
      onPress={() => pressEntry(routeName, logName)}
      style={[styles.lumora, { backgroundColor: colors.LIGHT, borderColor: colors.SMOKE }]}
    >
      {icon ? (
        <Icon type="MaterialCommunityIcons" name="diamond-stone" size={30} color={colors.BLUE} />
      ) : null}
      {text ? (
        <View style={styles.labelBox}>
          <Text numberOfLines={1} style={[styles.label, { color: colors.GREY_LIGHT }]}>
            {__(text.name)}
          </Text>
        </View>
      ) : null}
    </Button>
  );
}

/** The bottom bar of the four main screens; on the home screen also the programme and share. */
export default function Footer({ currentScreen, renderQuickTour }: FooterProps) {
  const colors = useColors();
  const onHome = currentScreen === HOME;
  // The one place that derives the highlight, by exact comparison: `UserHome` lights Menu, and a
  // route that no entry carries lights none.
  const entry = (props: Omit<ItemProps, 'colors' | 'isActive'>) => (
    <Item {...props} isActive={currentScreen === props.routeName} colors={colors} />
  );
  const help = entry({
    routeName: 'PublicHelpCentre',
    logName: 'help',
    icon: { name: 'help-circle-outline', type: 'MaterialCommunityIcons' },
    text: { name: 'Help' },
  });
  const menu = entry({
    routeName: 'UserHome',
    logName: 'Menu',
    icon: { name: 'grid', type: 'SimpleLineIcons' },
    text: { name: 'Menu' },
  });
  // Child order is the order on screen: Home, Buy, Lumora, Help, Menu on home, and the same
  // without Lumora elsewhere. The share button is a sibling of the bar, which keeps it out of the
  // tab list.
  return (
    <>
      {onHome ? <FloatingShareButton onShare={onShare} /> : null}
      <View
        style={[styles.bar, { backgroundColor: colors.LIGHT }]}
        accessibilityRole="tablist"
        testID="footer"
      >
        {entry({
          routeName: HOME,
          logName: 'Home',
          icon: { name: 'home', type: 'Foundation' },
          text: { name: 'Home' },
        })}
        {entry({
          routeName: 'ShopHome',
          logName: 'Buy_Dashboard',
          icon: { name: 'handbag', type: 'SimpleLineIcons' },
          text: { name: 'Buy' },
        })}
        {onHome ? (
          <LumoraItem
            routeName="LumoraDashboard"
            logName="LumoraDashboard"
            icon={{ name: 'diamond', type: 'picture' }}
            text={{ name: 'Lumora' }}
            colors={colors}
          />
        ) : null}
        {renderQuickTour
          ? renderQuickTour({
              category: 'Play',
              shape: 'circle',
              children: help,
              style: styles.zone,
            })
          : help}
        {renderQuickTour
          ? renderQuickTour({
              category: 'More',
              shape: 'circle',
              children: menu,
              style: styles.zone,
            })
          : menu}
      </View>
    </>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so a screen must leave space
 * for it below its content. The `lumora` button has no `flex` and keeps its own width; before
 * scaling it is 75 high with a top margin of -35, so it adds 40 to the row and sticks out above
 * it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
    shadowColor: COLOR.common.BLACK,
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 12,
  },
  zone: { flex: 1 },
  // Each entry takes an even share of the row, so that five fit on the narrowest phones.
  item: { flex: 1, alignItems: 'center', padding: 5 },
  labelBox: {
    width: normalize(65),
    maxWidth: '100%',
    marginTop: 5,
    marginBottom: 15,
    alignItems: 'center',
  },
  label: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: SIZE.SIZE_12 },
  labelActive: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: SIZE.SIZE_14 },
  lumora: {
    alignItems: 'center',
    marginTop: -normalize(35),
    height: normalize(75),
    borderRadius: normalize(50),
    borderWidth: normalize(4),
    paddingHorizontal: normalize(5),
    paddingVertical: normalize(15),
    alignSelf: 'flex-start',
    shadowColor: COLOR.common.BLACK,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
    elevation: 16,
  },
});
