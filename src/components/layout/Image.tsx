// The app's own pictures are drawn by the platform's image element, which takes `source`, `style`,
// `resizeMode` and `tintColor`.
export { Image } from 'react-native';
export type { ImageProps } from 'react-native';
