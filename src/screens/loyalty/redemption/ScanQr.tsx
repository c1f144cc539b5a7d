/*
 * Shows the camera behind a frame, a moving line and a torch switch, and turns a scanned code into
 * the next screen's card. Each text read goes to scannedCard with the partner's details: null
 * shows an error and scanning goes on, while a card hides the camera and opens AddBankAccount with
 * the card's fields as params. A ref shared by all reads lets one card through per mount. The
 * camera is active while the screen has focus, and the back button resets navigation to the
 * dashboard.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { Button } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Icon } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { __ } from '../../../i18n';
import { navigate, navigateReset } from '../../../navigation/NavigationService';
import { addBackListener } from '../../../platform/backButton';
import { QrScanner } from '../../../platform/qrScanner';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logScreenLoaded } from '../../../services/telemetry';
import { COLOR, FAMILY, normalize } from '../../../theme';
import { scaleWidth } from '../../../theme/scaleWidth';
import { useColors } from '../../../theme/useColors';
import { scannedCard } from './api';

/**
 * Kept untranslated in the state and passed through __ when drawn.
 */
export const INVALID_QR = 'Invalid QR Code! Please scan a valid QR code!';
/**
 * Milliseconds for one pass of the line.
 */
const SWEEP_MS = 1500;

/** The frame and the pieces drawn around it, from the window's size, measured once. */
export function scannerGeometry(width: number, height: number, n: (size: number) => number) {
  // The frame is a square of 60% of the width, centred across: a width of 400 gives a side of 240
  // and a left of 80.
  const side = 0.6 * width;
  const left = (width - side) / 2;
  // Take 400 by 800 on Android with n returning its argument: frameTop is 560 / 3.5 = 160, so the
  // frame spans 160 to 400. The line starts at 240 - 80 = 160 and travels 210, ending at 370, 30
  // short of the frame's lower edge. It is 220 wide from 90, an inset of 10 on each side. The
  // torch row sits at about 377 and the error at about 487.
  return {
    width,
    height,
    side,
    left,
    frameTop: (height - side) / n(3.5),
    lineLeft: left + n(10),
    lineWidth: side - n(20),
    lineHeight: n(4),
    lineTop: side - (Platform.OS === 'ios' ? n(70) : n(80)),
    sweep: side - 30,
    guideTop: Platform.OS === 'ios' ? n(60) : n(50),
    flashTop: (height - side) / 3 + n(190),
    errorTop: (height - side) / 3 + side + n(60),
  };
}

/**
 * Derived from the function, so a field added or renamed there reaches the overlay's types by
 * itself.
 */
type Geometry = ReturnType<typeof scannerGeometry>;

/** The dim layer with the frame's rounded square cut out, and the frame's outline. */
function FrameOverlay({ g }: { g: Geometry }) {
  // One corner radius for both the hole and the outline; they must agree or the dim layer would
  // show inside the corners or stop short of them.
  const r = 16;
  const x = g.left;
  const y = g.frameTop;
  const s = g.side;
  // Runs clockwise from just after the top left corner, with a quarter circle at each corner. With
  // x 80, y 160 and s 240 it starts at 96 160, goes across to 304, curves to 320 176 and continues
  // down to 384.
  const hole =
    `M${x + r} ${y} H${x + s - r} A${r} ${r} 0 0 1 ${x + s} ${y + r} V${y + s - r} ` +
    `A${r} ${r} 0 0 1 ${x + s - r} ${y + s} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + s - r} ` +
    `V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
  // The path holds the window's rectangle and the hole together. Under evenodd a point inside both
  // counts as outside, so the frame stays clear; both run clockwise, so the default nonzero rule
  // would fill it.
  return (
    <Svg
      width={g.width}
      height={g.height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="scanFrame"
    >
      <Path
        d={`M0 0 H${g.width} V${g.height} H0 Z ${hole}`}
        fill={COLOR.common.TRANSPARENT}
        fillRule="evenodd"
      />
      <Rect
        x={x}
        y={y}
        width={s}
        height={s}
        rx={r}
        ry={r}
        fill="none"
        stroke={COLOR.common.PRIMARY}
        strokeWidth={5}
      />
    </Svg>
  );
}

interface Props {
  route: { params?: { partnerDetails?: unknown } };
}

/** The partner's scanner of a member's e-card QR code. */
export default function ScanQr({ route }: Props) {
  const colors = useColors();
  const focused = useIsFocused();
  const partnerDetails = route.params?.partnerDetails;
  // The initialiser runs on the first render only, so the geometry stays the same for the screen's
  // life and a later window resize does not move the pieces.
  const [g] = useState(() =>
    scannerGeometry(scaleWidth(), Dimensions.get('window').height, normalize),
  );
  const [error, setError] = useState('');
  const [torch, setTorch] = useState(false);
  // Goes false on the accepted card and is not set back here, nor is the read flag, so another
  // scan takes a new mount.
  const [cameraShown, setCameraShown] = useState(true);
  // A ref changes at once, whereas a state change would not reach a handler called again before
  // the next render.
  const read = useRef(false);
  // The same animated value must last across renders, because the running loop drives this one.
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    logScreenLoaded(AnalyticsNames.SC_QR_SCANNER, {
      Category: AnalyticsNames.C_Lumora_ScanQR,
      SubCategory: AnalyticsNames.SC_QR_SCANNER,
      requestType: 0,
    });
    // The loop returns to 0 after each pass, and linear easing keeps the speed even: a sweep of
    // 210 takes 1.5 seconds, or 140 a second. The web has no native driver, so it is turned off
    // there.
    const sweep = Animated.loop(
      Animated.timing(offset, {
        toValue: g.sweep,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset, g.sweep]);

  // The back listener is registered once and would keep the focus value of the first render;
  // rewriting the ref on each render lets it see the current one.
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  useEffect(() => {
    // Back leaves for a fresh dashboard: the stack does not grow, and the camera closes.
    const subscription = addBackListener(() => {
      // This screen can stay mounted beneath another one; false then leaves the press to the other
      // listeners, such as the card screen's own.
      if (!focusedRef.current) return false;
      navigateReset('LumoraDashboard');
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The callback changes only with the partner's details; the rest of what it uses is refs, state
  // setters and module values, which stay the same.
  const handleQRCodeRead = useCallback(
    (text: string) => {
      // The first card read wins; later reads of the same code open nothing more.
      if (read.current) return;
      const card = scannedCard(text, partnerDetails);
      // The read flag stays down here, so a valid code held up next is still accepted.
      if (card === null) {
        setError(INVALID_QR);
        return;
      }
      // Raised before the steps that follow, so a read arriving during the move to the next screen
      // is ignored.
      read.current = true;
      logScreenLoaded(AnalyticsNames.SC_Lumora_QR_Form, {
        Category: AnalyticsNames.C_Lumora_ScanQR,
        SubCategory: AnalyticsNames.SC_Lumora_QR_Form,
        requestType: 0,
      });
      // Unmounts the scanner together with its overlay and puts the loading panel in its place.
      setCameraShown(false);
      // The card's keys become the route params, so they must match the names AddBankAccount
      // reads, such as MSISDN, benefits and qrID.
      navigate('AddBankAccount', { ...card });
      setError('');
    },
    [partnerDetails],
  );

  const torchLabel = __('Torch');
  // Order matters: the preview fills the area and is drawn first, and the absolutely placed pieces
  // after it lie on top. The frame and the line take no touches.
  return (
    <Container testID="screen-QRCodeScanner">
      <LightStatusBar />
      <Header leftType="back" title={__('QR Scanner')} titleColor="dark" />
      <View style={styles.area}>
        {cameraShown ? (
          <QrScanner
            active={focused}
            torch={torch}
            onCode={handleQRCodeRead}
            style={styles.preview}
          />
        ) : (
          <View style={[styles.loading, { backgroundColor: colors.LIGHT }]} testID="cameraLoading">
            <Text style={[styles.loadingText, { color: colors.BLACK }]}>
              {__('Camera is loading...')}
            </Text>
          </View>
        )}
        {cameraShown ? (
          <>
            <FrameOverlay g={g} />
            <Animated.View
              pointerEvents="none"
              testID="scanLine"
              style={[
                styles.line,
                {
                  left: g.lineLeft,
                  top: g.lineTop,
                  width: g.lineWidth,
                  height: g.lineHeight,
                  transform: [{ translateY: offset }],
                },
              ]}
            />
            <Text style={[styles.guide, { top: g.guideTop }]}>
              {__('Align QR Code within frame to scan')}
            </Text>
            <View style={[styles.flashRow, { top: g.flashTop, left: g.left, right: g.left }]}>
              <Button
                accessibilityRole="switch"
                accessibilityLabel={torchLabel}
                aria-checked={torch}
                testID="flashButton"
                style={styles.flash}
                onPress={() => setTorch((lit) => !lit)}
              >
                <Icon
                  type="MaterialIcons"
                  name={torch ? 'flash-on' : 'flash-off'}
                  style={styles.flashIcon}
                  testID={torch ? 'flash-on' : 'flash-off'}
                />
              </Button>
            </View>
            {error !== '' ? (
              <View style={[styles.errorBox, { top: g.errorTop }]}>
                <Text
                  accessibilityRole="alert"
                  testID="scanError"
                  style={[styles.error, { color: colors.ERROR }]}
                >
                  {__(error)}
                </Text>
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </Container>
  );
}

/**
 * Positions that depend on the window come inline from the geometry; the rest is fixed here. The
 * area's hidden overflow clips whatever reaches past its edges.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: COLOR.common.BLACK, overflow: 'hidden' },
  preview: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLOR.common.BLACK,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(16) },
  line: { position: 'absolute', backgroundColor: COLOR.common.LASER },
  guide: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: COLOR.common.WHITE,
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(15),
  },
  flashRow: { position: 'absolute', alignItems: 'center' },
  flash: {
    width: normalize(52),
    height: normalize(52),
    borderRadius: normalize(26),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.common.TRANSPARENT,
  },
  flashIcon: { fontSize: normalize(28), color: COLOR.common.WHITE },
  errorBox: { position: 'absolute', left: 0, right: 0, paddingHorizontal: normalize(16) },
  error: {
    textAlign: 'center',
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(14),
  },
});
