// The browser's picture picker: expo-image-picker's file chooser (the camera source asks the
// browser to offer the camera where it can), then a crop step of our own: the photo under a round
// frame, moved by dragging and zoomed by buttons. The framed square is drawn on a canvas and
// exported as a JPEG at most 500 by 500, which carries none of the file's metadata, whatever the
// chosen file's type (JPEG, PNG, GIF, WebP, SVG...).
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Modal, PanResponder, StyleSheet, Text, View } from 'react-native';
import { Button } from '../components/form';
import { Icon } from '../components/layout';
import { __ } from '../i18n';
import { COLOR, FAMILY, normalize, schemeColors, SIZE } from '../theme';
import { scaleWidth } from '../theme/scaleWidth';
import { useScheme } from '../theme/useColors';
import {
  PICTURE_QUALITY,
  type ImagePickerFacility,
  type PermissionAnswer,
  type PickedPicture,
} from './imagePicker.types';
import {
  clampView,
  framedSquare,
  initialView,
  sentSide,
  zoomView,
  type CropView,
  type Rect,
} from './pictureGeometry';

export type { PermissionAnswer, PickedPicture, PictureSource } from './imagePicker.types';

/**
 * The file chooser needs no permission; the camera counts as refused only when the browser says
 * the site may not use it.
 */
export const requestPicturePermission: ImagePickerFacility['requestPicturePermission'] = async (
  source,
): Promise<PermissionAnswer> => {
  if (source !== 'camera' || !navigator.permissions?.query) return 'granted';
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'denied' ? 'denied' : 'granted';
  } catch {
    // A browser that cannot tell: the file chooser still works.
    return 'granted';
  }
};

interface CropRequest {
  uri: string;
  width: number;
  height: number;
  /** The view the user chose, or null when cancelled. */
  settle: (view: CropView | null) => void;
}

let request: CropRequest | null = null;
const listeners = new Set<(shown: CropRequest | null) => void>();

function show(next: CropRequest | null): void {
  request = next;
  for (const listener of listeners) listener(next);
}

/** The side of the round frame, within the app's column. */
function frameSide(): number {
  return Math.max(120, Math.min(280, scaleWidth() - 80));
}

/** Asks the user where the square lies; without a crop host the middle square is taken. */
function askCrop(uri: string, width: number, height: number): Promise<CropView | null> {
  if (listeners.size === 0) return Promise.resolve(initialView(frameSide(), width, height));
  return new Promise((resolve) => {
    show({
      uri,
      width,
      height,
      settle: (view) => {
        show(null);
        resolve(view);
      },
    });
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () =>
      image.naturalWidth > 0 && image.naturalHeight > 0
        ? resolve(image)
        : reject(new Error('the picture has no size'));
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = uri;
  });
}

/** The framed square of `image`, drawn at most 500 by 500 on white and exported as a JPEG. */
export function exportSquare(image: CanvasImageSource, square: Rect): PickedPicture {
  const side = sentSide(square.side);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the picture on');
  // A transparent picture would turn black in a JPEG.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, side, side);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, square.x, square.y, square.side, square.side, 0, 0, side, side);
  const url = canvas.toDataURL('image/jpeg', PICTURE_QUALITY);
  const header = 'data:image/jpeg;base64,';
  if (!url.startsWith(header)) throw new Error('the browser cannot write a JPEG');
  return { mime: 'image/jpeg', data: url.slice(header.length) };
}

export const pickSquarePicture: ImagePickerFacility['pickSquarePicture'] = async (source) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  try {
    const image = await loadImage(asset.uri);
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    const view = await askCrop(asset.uri, width, height);
    if (!view) return null;
    return exportSquare(image, framedSquare(view, frameSide()));
  } finally {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
};

const ZOOM_STEP = 1.25;

function CropStep({ shown }: { shown: CropRequest }) {
  const frame = frameSide();
  const { width, height } = shown;
  const [view, setView] = useState(() => initialView(frame, width, height));
  const latest = useRef(view);
  latest.current = view;
  const start = useRef(view);
  const scheme = useScheme();
  const styles = cropStyles(scheme);

  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start.current = latest.current;
      },
      onPanResponderMove: (_event, gesture) => {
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

  const zoom = (factor: number) =>
    setView((current) => zoomView(current, factor, frame, width, height));
  // The frame's ring darkens what lies outside the circle.
  const ring = frame / 2;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => shown.settle(null)}>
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
export const PictureCropHost: ImagePickerFacility['PictureCropHost'] = () => {
  const [shown, setShown] = useState<CropRequest | null>(request);
  useEffect(() => {
    listeners.add(setShown);
    return () => {
      listeners.delete(setShown);
      // A screen that goes away while the step is up ends it as cancelled.
      if (listeners.size === 0) request?.settle(null);
    };
  }, []);
  return shown ? <CropStep key={shown.uri} shown={shown} /> : null;
};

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
