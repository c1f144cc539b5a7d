// Temporary stand-in: plain values behind the token names until the theme lands.
export type ColorScheme = 'light' | 'dark';

const light = {
  BACKGROUND: '#FFFFFF',
  TEXT: '#1A1A1A',
  PRIMARY: '#E30613',
};
const dark: typeof light = {
  BACKGROUND: '#121212',
  TEXT: '#F2F2F2',
  PRIMARY: '#E30613',
};

export const COLOR = {
  light,
  dark,
  common: { WHITE: '#FFFFFF', BLACK: '#000000', TRANSPARENT: 'transparent' },
};

export function normalize(size: number): number {
  return size;
}
