// The arithmetic of the square picture: where the square lies in the photo, how large it is sent,
// and, for the browser's crop step, how the photo may be moved and zoomed under the frame.
import { PICTURE_SIDE } from './imagePicker.types';

export interface Rect {
  x: number;
  y: number;
  side: number;
}

/** The largest square in the middle of a photo of `width` by `height`. */
export function centreSquare(width: number, height: number): Rect {
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side: Math.floor(side),
  };
}

/** The side of the picture sent: the square's own, at most `PICTURE_SIDE`, at least 1. */
export function sentSide(squareSide: number): number {
  return Math.max(1, Math.min(PICTURE_SIDE, Math.round(squareSide)));
}

/** The crop step's view: the photo drawn `scale` times its size, its corner at (x, y) of the frame. */
export interface CropView {
  x: number;
  y: number;
  scale: number;
}

export const MAX_ZOOM = 4;

/** The smallest scale at which the photo covers the frame. */
export function coverScale(frame: number, width: number, height: number): number {
  return frame / Math.min(width, height);
}

/** Keeps the photo over the whole frame: no empty band on any side. */
export function clampView(view: CropView, frame: number, width: number, height: number): CropView {
  const clamp = (value: number, drawn: number) => Math.min(0, Math.max(frame - drawn, value));
  return {
    scale: view.scale,
    x: clamp(view.x, width * view.scale),
    y: clamp(view.y, height * view.scale),
  };
}

/** The view at the start: the photo covers the frame, centred. */
export function initialView(frame: number, width: number, height: number): CropView {
  const scale = coverScale(frame, width, height);
  return { scale, x: (frame - width * scale) / 2, y: (frame - height * scale) / 2 };
}

/**
 * The view zoomed by `factor` about the frame's centre, between the covering scale and `MAX_ZOOM`
 * times it, kept over the frame.
 */
export function zoomView(
  view: CropView,
  factor: number,
  frame: number,
  width: number,
  height: number,
): CropView {
  const least = coverScale(frame, width, height);
  const scale = Math.min(least * MAX_ZOOM, Math.max(least, view.scale * factor));
  const centre = frame / 2;
  const ratio = scale / view.scale;
  return clampView(
    { scale, x: centre - (centre - view.x) * ratio, y: centre - (centre - view.y) * ratio },
    frame,
    width,
    height,
  );
}

/** The part of the photo, in its own pixels, that the frame shows. */
export function framedSquare(view: CropView, frame: number): Rect {
  const corner = (offset: number) => Math.max(0, -offset / view.scale);
  return { x: corner(view.x), y: corner(view.y), side: frame / view.scale };
}
