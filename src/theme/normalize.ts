import { PixelRatio } from 'react-native';
import { scaleWidth } from './scaleWidth';

/** Sizes in the app's styles are those of a design 360 units wide. */
export const DESIGN_WIDTH = 360;

/**
 * A `normalize` for a window `width` units wide at `pixelRatio` pixels per unit: scales the
 * size, snaps it to whole device pixels, then to whole units. Both roundings take halves
 * upwards (towards positive infinity), negative sizes included: -2.5 gives -2.
 */
export function createNormalize(width: number, pixelRatio: number): (size: number) => number {
  const factor = width / DESIGN_WIDTH;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  // `|| 0` turns the -0 of a tiny negative size into 0.
  return (size: number) => Math.round(Math.round(size * factor * ratio) / ratio) || 0;
}

/** Scales a size of the 360-wide design to this window; the factor is fixed at start (portrait only). */
export const normalize: (size: number) => number = createNormalize(scaleWidth(), PixelRatio.get());
