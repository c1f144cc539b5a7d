// The screens of the route table and how each one is loaded.
//
// The landing screens (the ones start-up can choose) are imported here and come with the first
// load. Every other screen is registered as `lazyScreen(() => import('...'))`: the web build writes
// it, with whatever only it uses (the markdown renderer of the terms, for example), into a chunk of
// its own that is fetched when the route is first shown, while the skeleton stands in for it. A
// new screen is one more line of that second kind, under a line that says what the screen is
// (a route name is the wire's and need not say it).
import type { CheckedScreens, RouteName, ScreenComponent } from './routes';
import { lazyScreen } from './lazyScreen';
import { withTexts } from './withTexts';
import Language from '../screens/onboarding/Language';
import LoginPinCheck from '../screens/onboarding/LoginPinCheck';
import MyLogin from '../screens/onboarding/MyLogin';

/** The landing screens (see `handleLoggedUserRoute` and the language check at start-up). */
const LANDING = {
  /** The first-run language choice. */
  PublicLanguage: Language,
  /** The sign-in screen: the line's number. */
  UserLogin: MyLogin,
  /** A returning user unlocks with the PIN or the phone's biometric unlock. */
  UserLoginPinCheck: LoginPinCheck,
};

const ON_DEMAND = {
  /** The signed-in subscriber's dashboard: balance, banners, menu rows. */
  PublicHome: lazyScreen(() => import('../screens/home/dashboard/HomeUI')),
  /** The in-app language screen, opened from the side menu. */
  LanguageMenu: lazyScreen(() => import('../screens/onboarding/LanguageMenu')),
  /** The one-time code sent by SMS. */
  UserMobileVerification: lazyScreen(() => import('../screens/onboarding/MobileVerification')),
  /** The terms, accepted before the PIN is created. */
  UserLoginTerms: lazyScreen(() => import('../screens/onboarding/LoginTerms')),
  /** The new PIN, typed twice. */
  UserLoginPinCreate: lazyScreen(() => import('../screens/onboarding/LoginPinCreate')),
  /** A blank page while the session ends, then the sign-in screen. */
  UserLogout: lazyScreen(() => import('../screens/onboarding/Logout')),
  /** The bundle catalogue. */
  UserBundleList: lazyScreen(() => import('../screens/purchase/catalogue/BundleList')),
  /** The checkout of one bundle: recipient, way of paying, "Pay Now". */
  UserPayment: lazyScreen(() => import('../screens/purchase/checkout/Payment')),
  /** The support tab: contact channels, FAQ, feedback, legal pages. */
  PublicHelpCentre: lazyScreen(() => import('../screens/support/HelpCentre')),
  /** A content page (security, terms) as formatted text. */
  PublicPageView: lazyScreen(() => import('../screens/support/PageView')),
  /** The operator's shops, on a map and in a list. */
  PublicStore: lazyScreen(() => import('../screens/support/FindStore')),
  /** A support request. */
  RaiseTicket: lazyScreen(() => import('../screens/support/Ticket')),
  /** A web page inside the app, under the app's header. */
  WebViewScreen: lazyScreen(() => import('../components/WebViewScreen')),
  /** The side menu (not a home screen: the name is the route's). */
  UserHome: lazyScreen(() => import('../screens/home/menu/Menu')),
  /** The subscriber's details, picture and colour scheme. */
  UserProfile: lazyScreen(() => import('../screens/home/profile/Profile')),
  /** The account history or the usage history of the line. */
  AccountHistory: lazyScreen(() => import('../screens/home/history/AccountHistory')),
  /** The line's bundle subscriptions and their deactivation. */
  UserSubscriptions: lazyScreen(() => import('../screens/home/subscriptions/MySubscription')),
  /** A friend's or family member's number added for recharge reminders. */
  AddAccount: lazyScreen(() => import('../screens/home/add-account/AddAccount')),
  /** The loyalty programme's home: the member's or the partner's menu. */
  LumoraDashboard: lazyScreen(() => import('../screens/loyalty/Dashboard')),
  /** The advantages of the member's segment. */
  LumoraAdvantage: lazyScreen(() => import('../screens/loyalty/MyAdvantages')),
  /** The partner's scanner of a member's card QR code. */
  QRCodeScanner: lazyScreen(() => import('../screens/loyalty/redemption/ScanQr')),
  /** The scanned member card and the code request of a redemption (not a bank account). */
  AddBankAccount: lazyScreen(() => import('../screens/loyalty/redemption/AddBankAccount')),
  /** The redemptions recorded at the partner. */
  RedemptionHistory: lazyScreen(() => import('../screens/loyalty/redemption/MyHistory')),
  /** One of the member's cards shared with another line. */
  ShareMyEcards: lazyScreen(() => import('../screens/loyalty/share/ShareMyEcards')),
  /** The operator's web chat in a web view. */
  PublicChat: lazyScreen(() => import('../screens/support/Chat')),
  /** The Buy tab: shop banners and the ways into the purchase screens. */
  ShopHome: lazyScreen(() => import('../screens/home/shop/Shop')),
  /** The airtime balance and the hand-over to the Fedo wallet app. */
  PublicAirTime: lazyScreen(() => import('../screens/purchase/airtime/AirTime')),
  /** The member's e-cards, own and shared. */
  LumoraMyEcards: lazyScreen(() => import('../screens/loyalty/ecards/MyEcards')),
  /** One e-card's QR code, shown to a partner. */
  MyEcardQRCode: lazyScreen(() => import('../screens/loyalty/ecards/MyEcardQRCode')),
  /** The list of the programme's partner merchants (not a partner's screen). */
  LumoraPartner: lazyScreen(() => import('../screens/loyalty/partner-list/Redeem')),
  /** The programme's questions and answers. */
  LumoraFAQ: lazyScreen(() => import('../screens/loyalty/faq/FAQ')),
  /** The programme's events and the interest in a ticket. */
  ObtainTicket: lazyScreen(() => import('../screens/loyalty/tickets/ObtainTicket')),
  /** The business hub: the member's business, then the preferences. */
  RegisterBusiness: lazyScreen(() => import('../screens/loyalty/business/Register')),
  /** The form of the member's business. */
  RegisterMyBusiness: lazyScreen(() => import('../screens/loyalty/business/RegisterMyBusiness')),
  /** The member's gift preferences. */
  RegisterMyPreferences: lazyScreen(
    () => import('../screens/loyalty/business/RegisterMyPreferences'),
  ),
  /** The home-connectivity offers. */
  FamilyandUniverse: lazyScreen(() => import('../screens/loyalty/business/FamilyandUniverse')),
  /** The router and modem offers. */
  PurchaseaDevice: lazyScreen(() => import('../screens/loyalty/business/PurchaseaDevice')),
  /** The member's modems and routers and their balances. */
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
