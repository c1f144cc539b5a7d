// The screens a user likely opens next, fetched ahead when the page is idle, so that their first
// open draws at once instead of waiting for a chunk. Only the next steps: the terms screen, whose
// markdown renderer is the largest part of the sign-in road, comes while the number is typed, not
// with the first second of the language screen.
import { prefetchWhenIdle } from '../platform/sharedChunk';
import { preloadScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { SCREENS } from './screens';

const LIKELY_NEXT: Partial<Record<RouteName, readonly RouteName[]>> = {
  PublicLanguage: ['UserMobileVerification', 'UserLoginPinCreate'],
  UserLogin: ['UserMobileVerification', 'UserLoginTerms', 'UserLoginPinCreate'],
  UserMobileVerification: ['UserLoginTerms', 'UserLoginPinCreate'],
  UserLoginPinCreate: ['PublicHome'],
  UserLoginPinCheck: ['PublicHome'],
  PublicHome: ['UserBundleList', 'AccountHistory', 'UserHome', 'LumoraDashboard', 'UserPayment'],
};

const fetched = new Set<RouteName>();

/** Fetches, when idle, the screens likely opened after `route`; each once. */
export function prefetchAfter(route: string): void {
  for (const next of LIKELY_NEXT[route as RouteName] ?? []) {
    if (fetched.has(next)) continue;
    fetched.add(next);
    prefetchWhenIdle(() =>
      preloadScreen(SCREENS[next]).catch((error: unknown) => {
        fetched.delete(next);
        throw error;
      }),
    );
  }
}
