import { Dimensions } from 'react-native';

/**
 * On a desktop the app shows in a column of a phone's width (the web app frame), so sizes follow
 * the window only up to that width; scaling to a full desktop window would blow them up.
 */
export const WEB_MAX_SCALE_WIDTH = 420;

export function scaleWidth(): number {
  return Math.min(Dimensions.get('window').width, WEB_MAX_SCALE_WIDTH);
}
