import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import Language from '../screens/onboarding/Language';
import LanguageMenu from '../screens/onboarding/LanguageMenu';
import MyLogin from '../screens/onboarding/MyLogin';

// Screens that exist so far; every other route shows its placeholder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
export const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  PublicLanguage: Language,
  LanguageMenu,
  UserLogin: MyLogin,
};
