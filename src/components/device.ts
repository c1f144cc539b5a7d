import { Dimensions, Platform } from 'react-native';

// Android reports no tablet flag to JavaScript; the usual rule is a shortest side of 600 units.
const TABLET_SHORTEST_SIDE = 600;

const { width, height } = Dimensions.get('screen');
const tablet =
  Platform.OS === 'ios'
    ? Platform.isPad === true
    : Platform.OS === 'android' && Math.min(width, height) >= TABLET_SHORTEST_SIDE;

/** Whether the device is a tablet (or an iPad); read once when the app loads. */
export function isTablet(): boolean {
  return tablet;
}
