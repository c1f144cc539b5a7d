// Test double of the picture picker: a test sets what the permission request answers and what the
// picker returns, and reads what was asked.
import type {
  ImagePickerFacility,
  PermissionAnswer,
  PickedPicture,
  PictureSource,
} from '../imagePicker.types';

/** A 1 by 1 JPEG, as the picker's re-encoding gives it. */
export const SMALL_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

export const state: {
  permission: PermissionAnswer;
  /** The permission request itself fails. */
  permissionFails: boolean;
  /** What the picker returns: a picture, null (cancelled) or an error it throws. */
  result: PickedPicture | null | Error;
  asked: PictureSource[];
  opened: PictureSource[];
} = {
  permission: 'granted',
  permissionFails: false,
  result: { mime: 'image/jpeg', data: SMALL_JPEG },
  asked: [],
  opened: [],
};

export function reset(): void {
  Object.assign(state, {
    permission: 'granted',
    permissionFails: false,
    result: { mime: 'image/jpeg', data: SMALL_JPEG },
    asked: [],
    opened: [],
  });
}

export const requestPicturePermission: ImagePickerFacility['requestPicturePermission'] = async (
  source,
) => {
  state.asked.push(source);
  if (state.permissionFails) throw new Error('the permission request failed');
  return state.permission;
};

export const pickSquarePicture: ImagePickerFacility['pickSquarePicture'] = async (source) => {
  state.opened.push(source);
  if (state.result instanceof Error) throw state.result;
  return state.result;
};
