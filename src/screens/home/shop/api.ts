// The shop tab's one request: the shop banners of the content service.
import { contentRequest } from '../../../net/request';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { sessionActions, store } from '../../../store';
import { homeBannersOf } from '../api';
import type { PlainRoute } from '../../../navigation/routes';

export const requestShopBanners = () =>
  contentRequest<unknown>('BUY_BANAR', undefined, {
    log: {
      Category: AnalyticsNames.C_Shop_Menu,
      SubCategory: AnalyticsNames.SC_Bnr,
      failEvent: 'API_Call_CMS_FAILED',
      times: 'logged',
    },
    crash: null,
  });

/**
 * Fetches the banners and stores them when the reply is a list; anything else (and a failure)
 * leaves the stored banners as they were. Nothing is shown either way.
 */
export async function fetchBanners(): Promise<void> {
  const outcome = await requestShopBanners();
  if (outcome.kind !== 'ok') return;
  const rows = homeBannersOf(outcome.reply.data);
  if (rows) store.dispatch(sessionActions.updateBanners({ buyBanners: rows }));
}

export interface ShopLink {
  label: string;
  icon: { type: string; name: string };
  route: PlainRoute;
  logName: string;
}

/** The three quick links, the same for every line. */
export const SHOP_LINKS: readonly ShopLink[] = [
  {
    label: 'Airtime',
    icon: { type: 'MaterialCommunityIcons', name: 'cellphone-arrow-down' },
    route: 'PublicAirTime',
    logName: 'Airtime',
  },
  {
    label: 'Bundles',
    icon: { type: 'MaterialCommunityIcons', name: 'package-variant' },
    route: 'UserBundleList',
    logName: 'Bundles',
  },
  {
    label: 'Gift Bundles',
    icon: { type: 'MaterialCommunityIcons', name: 'gift-outline' },
    route: 'UserBundleList',
    logName: 'Giftbundle',
  },
];
