/** Every registered route with its initial `title`, in the order of the stack's table. */
export const ROUTES = [
  ['PublicHome', ''],
  ['PublicLanguage', ''],
  ['PublicHelpCentre', ''],
  ['PublicStore', ''],
  ['LanguageMenu', ''],
  ['PublicPageView', ''],
  ['PublicChat', ''],
  ['RaiseTicket', ''],
  ['PublicAirTime', ''],
  ['WebViewScreen', ''],
  ['AccountHistory', 'Account History'],
  ['UserLogin', ''],
  ['UserLoginTerms', ''],
  ['UserMobileVerification', ''],
  ['UserLoginPinCreate', ''],
  ['UserLoginPinCheck', ''],
  ['UserLogout', ''],
  ['UserHome', ''],
  ['UserProfile', ''],
  ['UserSubscriptions', 'My Subscriptions'],
  ['UserBundleList', ''],
  ['UserPayment', ''],
  ['LumoraDashboard', ''],
  ['FamilyandUniverse', ''],
  ['PurchaseaDevice', ''],
  ['RegisterMyBusiness', ''],
  ['RegisterMyPreferences', ''],
  ['RegisterDevice', ''],
  ['LumoraAdvantage', ''],
  ['LumoraPartner', ''],
  ['LumoraFAQ', ''],
  ['LumoraMyEcards', ''],
  ['MyEcardQRCode', ''],
  ['ShareMyEcards', ''],
  ['RegisterBusiness', ''],
  ['ObtainTicket', ''],
  ['AddBankAccount', ''],
  ['RedemptionHistory', ''],
  ['QRCodeScanner', ''],
  ['ShopHome', ''],
  ['AddAccount', ''],
] as const;

export type RouteName = (typeof ROUTES)[number][0];

/** The empty route the stack starts on until the landing route replaces it. */
export const NAV_ROOT = 'NavRoot';

export type RouteParams = { title: string } & Record<string, unknown>;

const TITLES = new Map<string, string>(ROUTES.map(([name, title]) => [name, title]));

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && TITLES.has(name);
}

export function initialParams(name: RouteName): RouteParams {
  return { title: TITLES.get(name) ?? '' };
}
