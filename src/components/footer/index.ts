export { default, pressEntry } from './Footer';
export type { FooterProps, TourZone } from './Footer';
export { onShare, shareMessage } from './onShare';
