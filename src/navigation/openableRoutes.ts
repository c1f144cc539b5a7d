// The routes a content-service row (a home or shop banner, a side-menu entry) may open: screens
// that need no params and are not part of signing in or out. A row naming any other route is
// refused, so content cannot open a half-initialised screen or step around the sign-in flow.
import { navigate } from './NavigationService';
import type { RouteName } from './routes';

export const OPENABLE_ROUTES = [
  'PublicHome',
  'PublicHelpCentre',
  'PublicStore',
  'PublicAirTime',
  'LanguageMenu',
  'RaiseTicket',
  'AccountHistory',
  'UserHome',
  'UserProfile',
  'UserSubscriptions',
  'UserBundleList',
  'ShopHome',
  'AddAccount',
  'LumoraDashboard',
  'LumoraPartner',
  'LumoraFAQ',
  'LumoraMyEcards',
  'ObtainTicket',
  'FamilyandUniverse',
  'RegisterBusiness',
  'RegisterDevice',
] as const satisfies readonly RouteName[];

export type OpenableRoute = (typeof OPENABLE_ROUTES)[number];

const OPENABLE: ReadonlySet<string> = new Set(OPENABLE_ROUTES);

export function isOpenableRoute(name: unknown): name is OpenableRoute {
  return typeof name === 'string' && OPENABLE.has(name);
}

/**
 * Opens the route a content row names, without params, when it is on the list; a name off the
 * list is refused with a warning. Returns whether the route was opened.
 */
export function openContentRoute(name: unknown): boolean {
  if (!isOpenableRoute(name)) {
    console.warn(`A content row names a route that cannot be opened from content: ${String(name)}`);
    return false;
  }
  navigate(name);
  return true;
}
