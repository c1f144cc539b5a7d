/** The six faces of the brand typeface, by weight; `fonts.ts` loads them under these names. */
export const FAMILY = Object.freeze({
  KIVO_LIGHT: 'KivoSans-Light',
  KIVO_REGULAR: 'KivoSans-Regular',
  KIVO_MEDIUM: 'KivoSans-Medium',
  KIVO_BOLD: 'KivoSans-Bold',
  KIVO_EXTRA_BOLD: 'KivoSans-ExtraBold',
  KIVO_EXTRA_LIGHT: 'KivoSans-ExtraLight',
} as const);

export type FontFamily = (typeof FAMILY)[keyof typeof FAMILY];

/** Font sizes of the 360-wide design, unscaled: pass them through `normalize` to follow the window. */
export const SIZE = Object.freeze({
  SIZE_8: 8,
  SIZE_10: 10,
  SIZE_12: 12,
  SIZE_14: 14,
  SIZE_16: 16,
  SIZE_18: 18,
  SIZE_20: 20,
  SIZE_22: 22,
  SIZE_24: 24,
  SIZE_26: 26,
  SIZE_28: 28,
  SIZE_30: 30,
  SIZE_32: 32,
  SIZE_34: 34,
  SIZE_36: 36,
  SIZE_38: 38,
  SIZE_40: 40,
  SIZE_46: 46,
  SIZE_52: 52,
  SIZE_64: 64,
  SIZE_72: 72,
  SIZE_86: 86,
  SIZE_128: 128,
} as const);

export const CURRENCY = Object.freeze({
  /** The local currency unit, written beside balances and prices. */
  ORVANE: 'FCA',
  CURRENCY: 'ZAR',
  SYMBOL: 'R',
} as const);

export const APP_DETAILS = Object.freeze({
  /** The short product name ("Welcome To" ..., "Thank you for using " ...). */
  MY_KIVO: 'My Kivo',
  APP_NAME: 'MyKivo OV',
} as const);
