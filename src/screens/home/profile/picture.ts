// The subscriber's new picture: the permission of the source, one photo cropped to a square by the
// user, the upload, and once the server has taken it the same picture as the avatar. Not a screen:
// it reads and writes the store itself, and the avatar of the profile and the menu follow it.
import { Support } from '../../../components/support';
import { FAILURE_TEXT, ServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { FileCleaner } from '../../../platform/fileCleaner';
import {
  pickSquarePicture,
  requestPicturePermission,
  type PickedPicture,
  type PictureSource,
} from '../../../platform/imagePicker';
import { showPermissionRefused } from '../../../platform/permissions';
import { settingActions, store } from '../../../store';
import { pictureUrl, sendPicture } from './api';

export const PERMISSION_MESSAGE =
  'This app needs access to the camera/photo library to function properly. Please grant the permission in settings.';

/** One upload at a time, behind the loader; failures as the error toast. */
const upload = new ServerCall();

/**
 * Whether the permission may be used. A refusal shows the alert with the way to the settings; a
 * source the phone does not have, or a request that fails, answers false without a message.
 */
export async function requestPermissionWithRationale(source: PictureSource): Promise<boolean> {
  let answer;
  try {
    answer = await requestPicturePermission(source);
  } catch {
    return false;
  }
  if (answer === 'denied' || answer === 'blocked') {
    showPermissionRefused({
      title: __('Permission Required'),
      message: __(PERMISSION_MESSAGE),
      cancelLabel: __('Cancel'),
      settingsLabel: __('Open Settings'),
    });
    return false;
  }
  return answer === 'granted' || answer === 'limited';
}

export const requestCameraPermission = () => requestPermissionWithRationale('camera');
export const requestPhotoLibraryPermission = () => requestPermissionWithRationale('gallery');

/** Clears the picker's temporary files; a failure changes nothing. */
export async function clearTempFiles(): Promise<void> {
  try {
    await FileCleaner.cleanTemporaryFiles();
  } catch {
    // The files are the system's to remove then.
  }
}

/**
 * Sends the picture and, when the server answers status "0", makes it the avatar. A refusal or a
 * failure keeps the avatar as it was and shows the error toast (after 401 or 409 the session's
 * message only).
 */
export async function uploadBase64Image(picture: PickedPicture): Promise<boolean> {
  const profilepicurl = pictureUrl(picture.mime, picture.data);
  const outcome = await upload.run(() => sendPicture(profilepicurl), { failureLayout: 'toast' });
  if (outcome?.kind === 'refused') {
    await Support.showError({ message: __(FAILURE_TEXT), layout: 'toast' });
  }
  if (outcome?.kind !== 'ok') return false;
  await clearTempFiles();
  store.dispatch(settingActions.updateProfilePic({ ProfilePic: { uri: profilepicurl } }));
  return true;
}

async function pickAndUpload(source: PictureSource): Promise<void> {
  if (!(await requestPermissionWithRationale(source))) return;
  let picture: PickedPicture | null;
  try {
    picture = await pickSquarePicture(source);
  } catch {
    return;
  }
  if (picture) await uploadBase64Image(picture);
}

export const pickSingleWithCamera = () => pickAndUpload('camera');
export const pickSingleGallery = () => pickAndUpload('gallery');
