// The browser's picture picker: expo-image-picker's file chooser (the camera source asks the
// browser to offer the camera where it can), then a crop step of our own: the photo under a round
// frame, moved by dragging and zoomed by buttons. The framed square is drawn on a canvas and
// exported as a JPEG at most 500 by 500, which carries none of the file's metadata, whatever the
// chosen file's type (JPEG, PNG, GIF, WebP, SVG...). The crop step waits here for the app's kit to
// draw it (`PictureCropHost`).
import * as ImagePicker from 'expo-image-picker';
import { scaleWidth } from '../theme/scaleWidth';
import {
  PICTURE_QUALITY,
  type ImagePickerFacility,
  type PermissionAnswer,
  type PickedPicture,
} from './imagePicker.types';
import { framedSquare, initialView, sentSide, type CropView, type Rect } from './pictureGeometry';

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

export interface CropRequest {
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
export function frameSide(): number {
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

/** The photo that waits for its square, for the host that draws the crop step. */
export const cropRequests = {
  current: (): CropRequest | null => request,
  /** Tells `listener` of each change; the step counts as drawn while one listens. */
  watch(listener: (shown: CropRequest | null) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // A screen that goes away while the step is up ends it as cancelled.
      if (listeners.size === 0) request?.settle(null);
    };
  },
};
