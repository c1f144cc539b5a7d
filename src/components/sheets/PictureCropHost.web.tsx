// The browser's crop step of a chosen photo: the photo under a round frame, moved by dragging and
// zoomed by buttons. The platform's picker waits for the square the user chooses here.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Modal, PanResponder, StyleSheet, Text, View } from 'react-native';
import { __ } from '../../i18n';
import { cropRequests, frameSide, type CropRequest } from '../../platform/imagePicker.web';
import { clampView, initialView, zoomView } from '../../platform/pictureGeometry';
import { COLOR, FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import { useScheme } from '../../theme/useColors';
import { Button } from '../form';
import { Icon } from '../layout';
import { dialogName } from '../dialogName';

/**
 * Zooming out uses the inverse, 1 / 1.25 = 0.8, so one step in and one step out multiply to 1.
 */
const ZOOM_STEP = 1.25;

/**
 * Holds the photo's position and scale while the user adjusts it, and ends the request through
 * `settle`: the current view for Done, null for Cancel or a close request. It has no closed state
 * of its own; it disappears when the host stops passing it a request.
 */
function CropStep({ shown }: { shown: CropRequest }) {
  const frame = frameSide();
  const { width, height } = shown;
  // The initialiser function runs on the first render only, so later renders keep what the user
  // has moved or zoomed.
  const [view, setView] = useState(() => initialView(frame, width, height));
  // Refreshed on each render so that the pan handlers, which are created once, and the Done button
  // read the current view.
  const latest = useRef(view);
  latest.current = view;
  // The view as it was when the running drag began; moves are measured from it.
  const start = useRef(view);
  const scheme = useScheme();
  const styles = cropStyles(scheme);

  // `useRef` keeps the responder of the first render, so a drag is not interrupted by the renders
  // it causes. Its handlers also keep that render's `frame`, `width` and `height`; a value that
  // changes later has to reach them through a ref, as the view does. The photo and the ring ignore
  // pointer events, so touches land on the frame that carries these handlers.
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start.current = latest.current;
      },
      onPanResponderMove: (_event, gesture) => {
        // `dx` and `dy` are totals since the drag began, hence the sum with the starting view.
        // From x = -40, moves reporting 10 and then 25 ask for -30 and then -15; adding to the
        // current view would count the first 10 twice. `clampView` then has the last word on the
        // position.
        const from = start.current;
        setView(
          clampView(
            { ...from, x: from.x + gesture.dx, y: from.y + gesture.dy },
            frame,
            width,
            height,
          ),
        );
      },
    }),
  ).current;

  // The updater form builds on the pending view, so two quick taps both count: 1.25 twice asks for
  // 1.5625 times the scale, before whatever `zoomView` makes of it.
  const zoom = (factor: number) =>
    setView((current) => zoomView(current, factor, frame, width, height));
  // The frame's ring darkens what lies outside the circle.
  const ring = frame / 2;

  // The ring is a bordered circle larger than the frame. For a frame of 300 the border is 150 and
  // the circle 600 wide, placed at -150, which leaves a clear hole of 300 that touches the frame's
  // edges. The frame's `overflow: 'hidden'` cuts off the rest.
  return (
    <Modal
      {...dialogName(__('Select Profile Photo'))}
      visible
      transparent
      animationType="fade"
      onRequestClose={() => shown.settle(null)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { width: frame + 40 }]} testID="pictureCrop">
          <Text style={styles.title}>{__('Select Profile Photo')}</Text>
          <View
            style={[styles.frame, { width: frame, height: frame }]}
            testID="pictureCropFrame"
            {...pan.panHandlers}
          >
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <Image
                source={{ uri: shown.uri }}
                style={{
                  position: 'absolute',
                  left: view.x,
                  top: view.y,
                  width: width * view.scale,
                  height: height * view.scale,
                }}
              />
            </View>
            <View
              pointerEvents="none"
              style={{
                position: 'absolute',
                left: -ring,
                top: -ring,
                width: frame + 2 * ring,
                height: frame + 2 * ring,
                borderRadius: frame / 2 + ring,
                borderWidth: ring,
                borderColor: 'rgba(0,0,0,0.55)',
              }}
            />
          </View>
          <View style={styles.zoomRow}>
            {(
              [
                ['Zoom out', 'zoom-out', 1 / ZOOM_STEP],
                ['Zoom in', 'zoom-in', ZOOM_STEP],
              ] as const
            ).map(([label, icon, factor]) => (
              <Button
                key={icon}
                onPress={() => zoom(factor)}
                style={styles.zoom}
                accessibilityRole="button"
                accessibilityLabel={__(label)}
                testID={`pictureCrop-${icon}`}
              >
                <Icon type="Feather" name={icon} size={22} color={styles.title.color} />
              </Button>
            ))}
          </View>
          <View style={styles.actions}>
            <Button
              onPress={() => shown.settle(null)}
              style={[styles.action, styles.cancel]}
              accessibilityRole="button"
              accessibilityLabel={__('Cancel')}
              testID="pictureCrop-cancel"
            >
              <Text style={styles.actionText}>{__('Cancel')}</Text>
            </Button>
            <Button
              onPress={() => shown.settle(latest.current)}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={__('Done')}
              testID="pictureCrop-done"
            >
              <Text style={[styles.actionText, styles.doneText]}>{__('Done')}</Text>
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the crop step while a chosen photo waits for its square. */
export function PictureCropHost() {
  // Starting from the current request covers a photo chosen before this host was mounted.
  const [shown, setShown] = useState<CropRequest | null>(cropRequests.current);
  // What `watch` returns becomes the effect's cleanup, and the empty dependency list subscribes
  // once per mount.
  useEffect(() => cropRequests.watch(setShown), []);
  // The key gives a photo with another uri a fresh `CropStep`; without it the previous photo's
  // view and the sizes held by its pan handlers would carry over.
  return shown ? <CropStep key={shown.uri} shown={shown} /> : null;
}

/**
 * Rebuilt on each render of the step, so a scheme change recolours it at once. The zoom icons take
 * their colour from `title` here.
 */
function cropStyles(scheme: string) {
  const colors = schemeColors(scheme);
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.6)',
    },
    panel: {
      backgroundColor: colors.WHITE,
      borderRadius: 20,
      padding: 20,
      alignItems: 'center',
    },
    title: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: normalize(SIZE.SIZE_14),
      color: colors.DARK,
      marginBottom: 14,
    },
    frame: { overflow: 'hidden', backgroundColor: '#000', cursor: 'grab' } as object,
    zoomRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
    zoom: { padding: 10, marginHorizontal: 12 },
    actions: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignSelf: 'stretch',
      marginTop: 12,
    },
    action: {
      width: '47%',
      backgroundColor: colors.PRIMARY,
      borderRadius: 999,
      paddingVertical: 12,
      alignItems: 'center',
    },
    cancel: { backgroundColor: colors.LIGHT },
    // Dark on the brand yellow in both schemes.
    doneText: { color: COLOR.common.BLACK },
    actionText: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: normalize(SIZE.SIZE_14),
      color: colors.DARK,
    },
  });
}
