// Taking or choosing the subscriber's picture: the run-time permission of each source, and one
// square picture, cropped by the user and re-encoded, ready to send.

export type PictureSource = 'camera' | 'gallery';

/** What the permission request answered; "limited" is a partial photo-library grant (iOS). */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** The cropped square: at most 500 by 500, a JPEG without metadata, its bytes in Base64. */
export interface PickedPicture {
  mime: string;
  data: string;
}

/** The side of the square sent, in pixels, at most. */
export const PICTURE_SIDE = 500;
/** JPEG quality of the picture sent. */
export const PICTURE_QUALITY = 0.5;

export interface ImagePickerFacility {
  /** Asks for the permission of `source`; rejects when the request itself fails. */
  requestPicturePermission(source: PictureSource): Promise<PermissionAnswer>;
  /**
   * Takes or chooses one photo, lets the user crop it to a square and answers the square re-encoded;
   * null when the user cancels. Rejects when the picker or the re-encoding fails.
   */
  pickSquarePicture(source: PictureSource): Promise<PickedPicture | null>;
}

type Conforms<T extends ImagePickerFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type ImagePickerFacilityVariants = [
  Conforms<typeof import('./imagePicker')>,
  Conforms<typeof import('./imagePicker.web')>,
  Conforms<typeof import('./memory/imagePicker')>,
];
