// (A .tsx file like its browser variant: the bundler takes the first extension it finds.)
// The phone's picture picker: the system camera or photo library with its own square crop (an oval
// frame on Android), then the square re-encoded by expo-image-manipulator, which writes no metadata.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import {
  PICTURE_QUALITY,
  type ImagePickerFacility,
  type PermissionAnswer,
  type PickedPicture,
} from './imagePicker.types';
import { centreSquare, sentSide } from './pictureGeometry';

export type { PermissionAnswer, PickedPicture, PictureSource } from './imagePicker.types';

export const requestPicturePermission: ImagePickerFacility['requestPicturePermission'] = async (
  source,
): Promise<PermissionAnswer> => {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (answer.granted) {
    const privileges = (answer as ImagePicker.MediaLibraryPermissionResponse).accessPrivileges;
    return privileges === 'limited' ? 'limited' : 'granted';
  }
  if (answer.status === ImagePicker.PermissionStatus.DENIED) {
    return answer.canAskAgain ? 'denied' : 'blocked';
  }
  return 'unavailable';
};

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  shape: 'oval',
  quality: PICTURE_QUALITY,
  exif: false,
  base64: false,
};

/** The middle square of the picture, at most 500 by 500, as a JPEG without metadata. */
async function squareJpeg(uri: string, width: number, height: number): Promise<PickedPicture> {
  const context = ImageManipulator.manipulate(uri);
  let measured = { width, height };
  if (!(width > 0 && height > 0)) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    measured = { width: original.width, height: original.height };
    original.release();
  }
  const square = centreSquare(measured.width, measured.height);
  if (measured.width !== measured.height) {
    context.crop({ originX: square.x, originY: square.y, width: square.side, height: square.side });
  }
  const side = sentSide(square.side);
  if (side !== square.side) context.resize({ width: side, height: side });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: PICTURE_QUALITY,
      base64: true,
    });
    if (!saved.base64) throw new Error('the re-encoded picture has no data');
    return { mime: 'image/jpeg', data: saved.base64 };
  } finally {
    image.release();
    context.release();
  }
}

export const pickSquarePicture: ImagePickerFacility['pickSquarePicture'] = async (source) => {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return squareJpeg(asset.uri, asset.width, asset.height);
};

/** The system's picker crops on its own: nothing to draw. */
