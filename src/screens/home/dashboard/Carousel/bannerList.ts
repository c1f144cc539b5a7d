// Which banners the carousel shows, in which order, and what a press on one does.
import { AnalyticsNames } from '../../../../services/analyticsNames';
import type { AnyRecord } from '../../../../store/sessionSlice';
import { isRecord, shownText } from '../../../../net/replyReaders';

export type BannerType = 'homeBanner' | 'shopBanner';

/** The schemes a banner may open: web pages, the dialler, mail and the platforms' stores. */
export const BANNER_LINK_SCHEMES: readonly string[] = [
  'https',
  'tel',
  'mailto',
  'market',
  'itms-apps',
];

function visible(row: AnyRecord): boolean {
  return row.field_display_on_off === 'true' || row.field_display_on_off === '';
}

function position(row: AnyRecord): number {
  const text = shownText(row.field_id1).trim();
  const value = text === '' ? NaN : Number(text);
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
}

/**
 * The banners shown, in order: rows whose `field_display_on_off` is "true" or "", ascending by
 * the number in `field_id1` (equal ones keep their order). A stored value that is not a list (left
 * by an older version) shows nothing.
 */
export function shownBanners(list: unknown): AnyRecord[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .filter(visible)
    .map((row, index) => ({ row, index, at: position(row) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ row }) => row);
}

export type BannerAction =
  { kind: 'none' } | { kind: 'link'; url: string } | { kind: 'route'; name: string };

/**
 * What a press on a banner does on `platform`: nothing without a route name; else the platform's
 * link when it has one (iOS reads the iOS link, every other platform the Android one); else the
 * named route.
 */
export function bannerAction(row: AnyRecord, platform: string): BannerAction {
  const route = shownText(row.field_routename1);
  if (route === '') return { kind: 'none' };
  const link = shownText(
    platform === 'ios' ? row.field_IOS_Redirection : row.field_Android_Redirection,
  );
  if (link !== '') return { kind: 'link', url: link };
  return { kind: 'route', name: route };
}

/** The click record of a banner press, by carousel type. */
export function bannerClickNames(type: string): { Category: string; SubCategory: string } {
  return type === 'shopBanner'
    ? { Category: AnalyticsNames.C_ShopBannar, SubCategory: AnalyticsNames.SC_SBnr }
    : { Category: AnalyticsNames.C_Dashboard, SubCategory: AnalyticsNames.SC_Bnr };
}
