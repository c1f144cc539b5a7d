import type { RootState } from '../store';

export interface LandingRecord {
  routeName: string;
  params: Record<string, unknown>;
}

/** The landing route of a user who has saved a language, or nothing to keep the default. */
export function handleLoggedUserRoute(
  state: Pick<RootState, 'session'>,
): LandingRecord | undefined {
  const { isLoggedIn, termsAgreed, pin } = state.session;
  if (termsAgreed === false || pin === null) return { routeName: 'UserLogin', params: {} };
  if (isLoggedIn) return { routeName: 'UserLoginPinCheck', params: {} };
  return undefined;
}
