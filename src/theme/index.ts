export { COLOR, schemeColors, SHARE_BUTTON } from './colors';
export type { ColorScheme, SchemeColors } from './colors';
export { FAMILY, SIZE, CURRENCY, APP_DETAILS } from './tokens';
export { normalize, createNormalize } from './normalize';
