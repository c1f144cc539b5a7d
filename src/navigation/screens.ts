// The screens of the route table and how each one is loaded.
//
// The landing screens (the ones start-up can choose) are imported here and come with the first
// load. Every other screen is registered as `lazyScreen(() => import('...'))`: the web build writes
// it, with whatever only it uses (the markdown renderer of the terms, for example), into a chunk of
// its own that is fetched when the route is first shown, while the skeleton stands in for it. A
// new screen is one more line of that second kind.
import type { CheckedScreens, RouteName, ScreenComponent } from './routes';
import { lazyScreen } from './lazyScreen';
import { withTexts } from './withTexts';
import Language from '../screens/onboarding/Language';
import LoginPinCheck from '../screens/onboarding/LoginPinCheck';
import MyLogin from '../screens/onboarding/MyLogin';

/** The landing screens (see `handleLoggedUserRoute` and the language check at start-up). */
const LANDING = {
  PublicLanguage: Language,
  UserLogin: MyLogin,
  UserLoginPinCheck: LoginPinCheck,
};

const ON_DEMAND = {
  PublicHome: lazyScreen(() => import('../screens/home/dashboard/HomeUI')),
  LanguageMenu: lazyScreen(() => import('../screens/onboarding/LanguageMenu')),
  UserMobileVerification: lazyScreen(() => import('../screens/onboarding/MobileVerification')),
  UserLoginTerms: lazyScreen(() => import('../screens/onboarding/LoginTerms')),
  UserLoginPinCreate: lazyScreen(() => import('../screens/onboarding/LoginPinCreate')),
  UserLogout: lazyScreen(() => import('../screens/onboarding/Logout')),
  UserBundleList: lazyScreen(() => import('../screens/purchase/catalogue/BundleList')),
  UserPayment: lazyScreen(() => import('../screens/purchase/checkout/Payment')),
  PublicHelpCentre: lazyScreen(() => import('../screens/support/HelpCentre')),
  PublicPageView: lazyScreen(() => import('../screens/support/PageView')),
  PublicStore: lazyScreen(() => import('../screens/support/FindStore')),
  RaiseTicket: lazyScreen(() => import('../screens/support/Ticket')),
  WebViewScreen: lazyScreen(() => import('../components/WebViewScreen')),
  UserHome: lazyScreen(() => import('../screens/home/menu/Menu')),
  UserProfile: lazyScreen(() => import('../screens/home/profile/Profile')),
  AccountHistory: lazyScreen(() => import('../screens/home/history/AccountHistory')),
  UserSubscriptions: lazyScreen(() => import('../screens/home/subscriptions/MySubscription')),
  AddAccount: lazyScreen(() => import('../screens/home/add-account/AddAccount')),
  LumoraDashboard: lazyScreen(() => import('../screens/loyalty/Dashboard')),
  LumoraAdvantage: lazyScreen(() => import('../screens/loyalty/MyAdvantages')),
  QRCodeScanner: lazyScreen(() => import('../screens/loyalty/partner/ScanQr')),
  AddBankAccount: lazyScreen(() => import('../screens/loyalty/partner/AddBankAccount')),
  RedemptionHistory: lazyScreen(() => import('../screens/loyalty/partner/MyHistory')),
  ShareMyEcards: lazyScreen(() => import('../screens/loyalty/share/ShareMyEcards')),
  PublicChat: lazyScreen(() => import('../screens/support/Chat')),
  ShopHome: lazyScreen(() => import('../screens/home/shop/Shop')),
  PublicAirTime: lazyScreen(() => import('../screens/purchase/airtime/AirTime')),
  LumoraMyEcards: lazyScreen(() => import('../screens/loyalty/ecards/MyEcards')),
  MyEcardQRCode: lazyScreen(() => import('../screens/loyalty/ecards/MyEcardQRCode')),
  LumoraPartner: lazyScreen(() => import('../screens/loyalty/partners/Redeem')),
  LumoraFAQ: lazyScreen(() => import('../screens/loyalty/faq/FAQ')),
  ObtainTicket: lazyScreen(() => import('../screens/loyalty/tickets/ObtainTicket')),
  RegisterBusiness: lazyScreen(() => import('../screens/loyalty/business/Register')),
  RegisterMyBusiness: lazyScreen(() => import('../screens/loyalty/business/RegisterMyBusiness')),
  RegisterMyPreferences: lazyScreen(
    () => import('../screens/loyalty/business/RegisterMyPreferences'),
  ),
  FamilyandUniverse: lazyScreen(() => import('../screens/loyalty/business/FamilyandUniverse')),
  PurchaseaDevice: lazyScreen(() => import('../screens/loyalty/business/PurchaseaDevice')),
  RegisterDevice: lazyScreen(() => import('../screens/loyalty/devices/RegisterDevice')),
};

/**
 * Every route's screen: a route without one, or a screen whose props do not take its route's
 * params, fails to compile.
 */
const TABLE: Record<RouteName, unknown> & CheckedScreens<typeof LANDING & typeof ON_DEMAND> = {
  ...LANDING,
  ...ON_DEMAND,
};
export const SCREENS = TABLE as { [R in RouteName]: ScreenComponent<R> };

const SHOWN = new Map<RouteName, ScreenComponent<RouteName>>();

/**
 * The component of a route, for React Navigation's `getComponent`: the screen, drawn again when new
 * string tables are installed. The same component for a route every time.
 */
export function screenOf<R extends RouteName>(name: R): ScreenComponent<R> {
  let shown = SHOWN.get(name) as ScreenComponent<R> | undefined;
  if (!shown) {
    shown = withTexts(SCREENS[name] as ScreenComponent<R>);
    SHOWN.set(name, shown as ScreenComponent<RouteName>);
  }
  return shown;
}
