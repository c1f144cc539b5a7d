export type ColorScheme = 'light' | 'dark';

/** Token names keep their light-scheme meaning; in "dark" the values swap (BLACK is white there). */
export interface SchemeColors {
  PRIMARY: string;
  RED: string;
  DEFAULT: string;
  GREEN: string;
  BG: string;
  NEWS_BG: string;
  GOLD: string;
  BLUE: string;
  BUTTON_TEXT: string;
  BLACK: string;
  DARK: string;
  LIGHT: string;
  WHITE: string;
  /** Light scheme only. */
  WHITESHADOW?: string;
  SMOKE: string;
  SMOKE_DARK: string;
  SMOKE_DARK2: string;
  SMOKE_DARK3: string;
  SMOKE_DARK4: string;
  GREY: string;
  GREY_LIGHT: string;
  GREY_DARK: string;
  SUCCESS: string;
  WARNING: string;
  ERROR: string;
  SHADOW: string;
  BLUE_DARK: string;
  BLUE_DARK_BG: string;
  TRANSPARENT: string;
}

const light: SchemeColors = {
  PRIMARY: '#ffcb05',
  RED: '#ff0000',
  DEFAULT: '#111111',
  GREEN: '#1ab842',
  BG: '#FFFDFC',
  NEWS_BG: '#F3F3F3',
  GOLD: '#EAB900',
  BLUE: '#7AC2E4',
  BUTTON_TEXT: '#111111',
  BLACK: '#000000',
  DARK: '#4C4D4F',
  LIGHT: '#FFFFFF',
  WHITE: '#F6F6F6',
  WHITESHADOW: '#d9e3f0',
  SMOKE: '#F7FFFF',
  SMOKE_DARK: '#E7E7E7',
  SMOKE_DARK2: '#D9DBE2',
  SMOKE_DARK3: '#D2D2DE',
  SMOKE_DARK4: '#333',
  GREY: '#666666',
  GREY_LIGHT: '#999999',
  GREY_DARK: '#2d2d2d',
  SUCCESS: '#198754',
  WARNING: '#ffc107',
  ERROR: '#DF002C',
  SHADOW: '#CCCCCC',
  BLUE_DARK: '#0A3367',
  BLUE_DARK_BG: '#0A3367',
  TRANSPARENT: 'transparent',
};

const dark: SchemeColors = {
  PRIMARY: '#ffcb05',
  RED: '#ff0000',
  DEFAULT: '#d3d3d3',
  GREEN: '#ffcb05',
  BG: '#000',
  NEWS_BG: '#F3F3F3',
  GOLD: '#EAB900',
  BLUE: '#7AC2E4',
  BUTTON_TEXT: '#fff',
  BLACK: '#fff',
  DARK: '#FFFFFF',
  LIGHT: '#2d2d2d',
  WHITE: '#000',
  SMOKE: '#F7FFFF',
  SMOKE_DARK: '#E7E7E7',
  SMOKE_DARK2: '#D9DBE2',
  SMOKE_DARK3: '#D2D2DE',
  SMOKE_DARK4: '#fff',
  GREY: '#666666',
  GREY_LIGHT: '#999999',
  GREY_DARK: '#f1f1f1',
  SUCCESS: '#198754',
  WARNING: '#ffc107',
  ERROR: '#DF002C',
  SHADOW: '#CCCCCC',
  BLUE_DARK: '#d3d3d3',
  BLUE_DARK_BG: '#2d2d2d',
  TRANSPARENT: 'transparent',
};

/** Colours that are the same in both schemes. */
const common = {
  WHITE: '#fff',
  BLACK: '#000',
  ERROR: '#DF002C',
  PRIMARY: '#ffcb05',
  /** A black veil at 60 % opacity (the QR scanner's surround), not a transparent colour. */
  TRANSPARENT: 'rgba(0, 0, 0, 0.6)',
  /** The QR scanner's scanning line. */
  LASER: 'rgb(5, 219, 247)',
} as const;

export const COLOR: Readonly<{
  light: Readonly<SchemeColors>;
  dark: Readonly<SchemeColors>;
  common: typeof common;
}> = Object.freeze({
  light: Object.freeze(light),
  dark: Object.freeze(dark),
  common: Object.freeze(common),
});

/** The home screen's floating share button and its unfolded action, the same in both schemes. */
export const SHARE_BUTTON = Object.freeze({
  BUTTON: '#0362a8',
  ACTION: 'skyblue',
} as const);

/** The colours of `scheme`; anything but "dark" reads as "light". */
export function schemeColors(scheme: string | null | undefined): Readonly<SchemeColors> {
  return scheme === 'dark' ? COLOR.dark : COLOR.light;
}
