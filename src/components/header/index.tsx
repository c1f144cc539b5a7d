/*
 * Draws the bar at the top of a screen as up to three boxes in a row: left button, middle, right.
 * The height comes from the window frame, the platform and the top inset, and is scaled only when
 * the bar is drawn. `leftType` picks the button and its action, and also affects how the middle
 * box is laid out. Back and menu presses pass through a throttle before they reach the navigation
 * service. `CustomHeader` is independent of all this and only pads its content.
 */
import React, { useRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { __ } from '../../i18n';
import { goBack, navigate, openDrawer } from '../../navigation/NavigationService';
import type { PlainRoute } from '../../navigation/routes';
import { isTablet } from '../device';
import { Button } from '../form/Button';
import { Icon } from '../layout/Icon';
import { COLOR, FAMILY, SIZE, normalize } from '../../theme';
import { useColors } from '../../theme/useColors';

export interface HeaderFrame {
  width: number;
  height: number;
}

/**
 * Both are worked out once at load, so they stay fixed while the app runs; orientation is read
 * from the frame on each call instead.
 */
const TABLET = isTablet();
const IS_TV = Platform.isTV === true;

/** The header's height before scaling: a base by platform and orientation, plus the top inset. */
export function getDefaultHeaderHeight(
  frame: HeaderFrame,
  isModal: boolean,
  topInset: number,
): number {
  // A square frame counts as portrait, since the width must be strictly greater.
  const landscape = frame.width > frame.height;
  let base: number;
  if (Platform.OS === 'ios') {
    // Tablets and TVs are tested before orientation, so landscape makes no difference to them. An
    // iPhone in portrait with a 47 inset gets 30 + 47 = 77, and 32 + 47 = 79 in landscape.
    if (TABLET || IS_TV) base = isModal ? 56 : 50;
    else if (landscape) base = 32;
    else base = isModal ? 56 : 30;
  } else if (Platform.OS === 'android') {
    // Android ignores orientation and `isModal`: with an inset of 24 the result is 56 + 24 = 80.
    base = 56;
  } else {
    base = 64;
  }
  return base + topInset;
}

// One dark colour for glyphs and titles on the primary bar, the same in both schemes.
const HEADER_DARK = COLOR.light.DARK;
// Back and menu presses closer together than this act once: a double tap pops one screen.
const PRESS_INTERVAL_MS = 500;

/**
 * Each call keeps its own clock, so a back press does not hold up a menu press. The ref keeps the
 * time across renders.
 */
function useThrottle(action: () => void): () => void {
  // Minus infinity makes the first press pass, whatever the clock says.
  const last = useRef(-Infinity);
  return () => {
    const now = Date.now();
    // A refused press does not move `last`, so the interval runs from the last press that acted:
    // of presses at 0, 300 and 600 ms, the first and third act.
    if (now - last.current < PRESS_INTERVAL_MS) return;
    last.current = now;
    action();
  };
}

export type LeftType = 'back' | 'navigate' | 'menu' | 'none';

export interface HeaderProps {
  /**
   * Any string is accepted; one that matches no known type leaves the left box in place but empty,
   * while 'none' removes the box.
   */
  leftType?: LeftType | string;
  navigateScreen?: PlainRoute;
  leftContent?: ReactNode;
  middleContent?: ReactNode;
  rightContent?: ReactNode;
  leftHide?: boolean;
  rightHide?: boolean;
  /** Shown as given: callers translate it. */
  title?: string;
  titleColor?: 'light' | 'dark' | string;
  titleStyle?: StyleProp<TextStyle>;
  leftStyle?: StyleProp<ViewStyle>;
  middleStyle?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  default?: boolean;
}

/** The screen header: a primary bar with a back or menu button, the title and a right box. */
export default function Default(props: HeaderProps) {
  const {
    leftType,
    navigateScreen,
    leftContent,
    middleContent,
    rightContent,
    leftHide,
    rightHide,
    title,
    titleColor,
    titleStyle,
    leftStyle,
    middleStyle,
    rightStyle,
    style,
  } = props;
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const back = useThrottle(goBack);
  const menu = useThrottle(openDrawer);

  let height = getDefaultHeaderHeight(frame, false, insets.top);
  if (Platform.OS === 'ios') height -= normalize(5);

  const glyph = (name: string, type: string) => (
    <Icon type={type} name={name} style={styles.glyph} />
  );
  let leftButton: ReactNode = null;
  // Custom content wins over the button chosen by `leftType`, but it is still not drawn when
  // `leftType` is 'none' or `leftHide` is set.
  if (leftContent) leftButton = leftContent;
  else if (leftType === 'menu')
    leftButton = (
      <Button
        accessibilityLabel={__('Menu')}
        style={styles.leftButton}
        onPress={menu}
        testID="headerMenu"
      >
        {glyph('sort', 'MaterialIcons')}
      </Button>
    );
  else if (leftType === 'back')
    leftButton = (
      <Button
        accessibilityLabel={__('Back')}
        style={styles.leftButton}
        onPress={back}
        testID="headerBack"
      >
        {glyph('chevron-left', 'Feather')}
      </Button>
    );
  else if (leftType === 'navigate')
    leftButton = (
      <Button
        accessibilityLabel={__('Back')}
        style={styles.leftButton}
        onPress={() => navigateScreen && navigate(navigateScreen)}
        testID="headerNavigate"
      >
        {glyph('chevron-left', 'Feather')}
      </Button>
    );

  // Any other `titleColor`, or none, gives null, and the title then takes its look from
  // `titleStyle` alone.
  const titleLook =
    titleColor === 'light'
      ? { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: SIZE.SIZE_18, color: colors.LIGHT }
      : titleColor === 'dark'
        ? { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16), color: HEADER_DARK }
        : null;

  // `rightHide` is tested first, so it decides the layout even when `leftType` is 'none'.
  const middleLayout = rightHide
    ? styles.middleCentred
    : leftType === 'none'
      ? { marginLeft: normalize(30) }
      : styles.middle;

  // The caller's `style` comes last and can override the height and colour. `middleContent`
  // replaces the title unless it is null or undefined, and an empty title draws no text.
  return (
    <View
      style={[styles.bar, { height: normalize(height), backgroundColor: colors.PRIMARY }, style]}
      testID="header"
    >
      {leftType === 'none' || leftHide ? null : (
        <View style={[TABLET ? styles.leftTablet : styles.left, leftStyle]} testID="headerLeft">
          {leftButton}
        </View>
      )}
      <View style={[middleLayout, middleStyle]} testID="headerMiddle">
        {middleContent ??
          (title ? (
            <Text accessibilityRole="header" numberOfLines={1} style={[titleLook, titleStyle]}>
              {title}
            </Text>
          ) : null)}
      </View>
      {rightHide ? null : (
        <View style={[styles.right, rightStyle]} testID="headerRight">
          {rightContent}
        </View>
      )}
    </View>
  );
}

/** A plain box whose content sits 20 units in from every side; no buttons, no title. */
export function CustomHeader({ middleContent }: { middleContent?: ReactNode }) {
  return (
    <View style={styles.custom}>
      <View style={styles.customInner}>{middleContent}</View>
    </View>
  );
}

/**
 * On a phone the flex values split the bar 1.5 : 8.5 : 2, so the middle gets 8.5 of 12 parts, or
 * 8.5 of 10 with the right box hidden. On a tablet the left box is a fixed 60 and the others share
 * the rest.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    zIndex: 1,
  },
  left: { flex: 1.5, alignItems: 'center', justifyContent: 'center' },
  leftTablet: { width: 60, alignItems: 'center', justifyContent: 'center' },
  leftButton: { backgroundColor: COLOR.light.TRANSPARENT, padding: 15 },
  glyph: { fontSize: SIZE.SIZE_24, color: HEADER_DARK },
  middle: { flex: 8.5 },
  middleCentred: { flex: 8.5, justifyContent: 'center' },
  right: { flex: 2, alignItems: 'flex-end', justifyContent: 'center' },
  custom: { backgroundColor: COLOR.common.PRIMARY },
  customInner: { margin: 20 },
});
