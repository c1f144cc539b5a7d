// The route table: every route's name, its initial title and the params its callers pass.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { PreferenceRow, PurchaseInfoRow } from '../screens/loyalty/business/api';
import type { ECardParam } from '../screens/loyalty/ecards/api';
import type { ScannedCard } from '../screens/loyalty/redemption/api';
import type { CartRecord } from '../screens/purchase/types';
import type { AnyRecord } from '../store/sessionSlice';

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

/** The web view's page: its address and the header title. */
export interface WebViewScreenParams {
  url?: string;
  /** String-table key of the header title; "Vimbo" also lets the page turn with the phone. */
  title?: string;
  [other: string]: unknown;
}

/** The code screen's params, from the code request. */
export interface VerificationParams {
  mobilenumber: string;
  experyTime: number;
  resendTime: number;
  termsAndContions: boolean;
}

/** A content page: its rows, its id and its title, as the help centre fetched them. */
export interface PageViewParams {
  content?: unknown;
  id?: unknown;
  pageTitle?: unknown;
}

/** What any route may be given besides its own params: its header title and where it was opened from. */
export interface CommonParams {
  title?: string;
  /** The opener's name for the usage log (a shortcut, a menu entry). */
  TabName?: string;
  /** The screen the user came from, for the usage log. */
  recentScreen?: string;
}

/**
 * Each route's own params, as its callers pass them; `undefined` for a route that takes none
 * beyond the common ones. A caller that passes a wrong or missing param fails to compile.
 */
export interface RouteParamsTable {
  PublicHome: undefined;
  PublicLanguage: undefined;
  PublicHelpCentre: undefined;
  PublicStore: undefined;
  LanguageMenu: undefined;
  PublicPageView: PageViewParams;
  PublicChat: { url: string };
  RaiseTicket: undefined;
  PublicAirTime: { airTimeBalance?: unknown };
  WebViewScreen: WebViewScreenParams;
  AccountHistory: undefined;
  UserLogin: undefined;
  UserLoginTerms: undefined;
  UserMobileVerification: VerificationParams;
  UserLoginPinCreate: undefined;
  UserLoginPinCheck: undefined;
  UserLogout: undefined;
  UserHome: undefined;
  UserProfile: undefined;
  UserSubscriptions: undefined;
  UserBundleList: undefined;
  UserPayment: CartRecord;
  LumoraDashboard: undefined;
  FamilyandUniverse: undefined;
  PurchaseaDevice: { purchaseInfo: PurchaseInfoRow[] };
  /** Without the registered details, the empty form. */
  RegisterMyBusiness: { userInfo?: AnyRecord[] };
  RegisterMyPreferences: { prefInfo: PreferenceRow[] };
  /** Opened from content without its rows too. */
  RegisterDevice: { purchaseInfo?: PurchaseInfoRow[] };
  LumoraAdvantage: { segment: string };
  LumoraPartner: undefined;
  LumoraFAQ: undefined;
  LumoraMyEcards: undefined;
  MyEcardQRCode: { eCard: ECardParam };
  ShareMyEcards: { cardSegment: ECardParam['segment'] };
  RegisterBusiness: undefined;
  ObtainTicket: undefined;
  AddBankAccount: ScannedCard;
  RedemptionHistory: { partnerDetails: AnyRecord };
  QRCodeScanner: { partnerDetails: AnyRecord };
  ShopHome: undefined;
  AddAccount: undefined;
}

/** What a caller gives route `R`. */
export type ParamsOf<R extends RouteName> = RouteParamsTable[R] extends undefined
  ? CommonParams
  : CommonParams & RouteParamsTable[R];

/** Whether every param of `R` may be left out. */
type NeedsNoParams<R extends RouteName> = Partial<ParamsOf<R>> extends ParamsOf<R> ? true : false;

/** `navigate`'s params after the name: optional where the route needs none. */
export type NavigateArgs<R extends RouteName> =
  NeedsNoParams<R> extends true ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

/** The routes that need no params of their own: the ones a menu, a tile or content may name. */
export type PlainRoute = {
  [R in RouteName]: NeedsNoParams<R> extends true ? R : never;
}[RouteName];

/** React Navigation's param list of the stack: every route carries its title. */
export type RootParamList = { [R in RouteName]: ParamsOf<R> & { title: string } } & {
  NavRoot: undefined;
};

/** The props the navigator gives the screen of route `R`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootParamList, R>;

/** The screen of route `R`, as the navigator holds it. */
export type ScreenComponent<R extends RouteName> = ComponentType<ScreenProps<R>>;

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * `C` when it can be given the navigator's props for route `R` (its params included), else never.
 * (`route` is named so that a screen whose props are all optional is still compared.)
 */
export type ScreenOf<R extends RouteName, C> =
  ScreenProps<R> extends PropsOf<C> & { route: unknown } ? C : never;

/** A table of screens by route, each checked against its route's props. */
export type CheckedScreens<T> = { [R in keyof T]: R extends RouteName ? ScreenOf<R, T[R]> : never };

// The table above and the list of routes name the same routes.
type SameRoutes<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const _routesAgree: SameRoutes<RouteName, keyof RouteParamsTable> = true;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's own hook for `useNavigation`
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}
type AppRootParamList = RootParamList;
