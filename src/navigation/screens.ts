import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { WebViewScreen } from '../components/WebViewScreen';
import Language from '../screens/onboarding/Language';
import LanguageMenu from '../screens/onboarding/LanguageMenu';
import { LoginPinCheck } from '../screens/onboarding/LoginPinCheck';
import { LoginPinCreate } from '../screens/onboarding/LoginPinCreate';
import { LoginTerms } from '../screens/onboarding/LoginTerms';
import { Logout } from '../screens/onboarding/Logout';
import { MobileVerification } from '../screens/onboarding/MobileVerification';
import MyLogin from '../screens/onboarding/MyLogin';
import BundleList from '../screens/purchase/catalogue/BundleList';
import Payment from '../screens/purchase/checkout/Payment';

// Screens that exist so far; every other route shows its placeholder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
export const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  PublicLanguage: Language,
  LanguageMenu,
  UserLogin: MyLogin,
  UserMobileVerification: MobileVerification,
  UserLoginTerms: LoginTerms,
  UserLoginPinCreate: LoginPinCreate,
  UserLoginPinCheck: LoginPinCheck,
  UserLogout: Logout,
  UserBundleList: BundleList,
  UserPayment: Payment,
  WebViewScreen,
};
