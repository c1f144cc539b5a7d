import { Dimensions } from 'react-native';

/** The width, in layout units, that sizes are scaled to: the phone's window. */
export function scaleWidth(): number {
  return Dimensions.get('window').width;
}
