/** Routes on which the idle timeout never shows: the language screen and the sign-in screens. */
export const IDLE_EXEMPT_ROUTES: readonly string[] = [
  'PublicLanguage',
  'UserLogin',
  'UserMobileVerification',
  'UserLoginTerms',
  'UserLoginPinCreate',
  'UserLoginPinCheck',
];

export function isIdleExempt(routeName: string): boolean {
  return IDLE_EXEMPT_ROUTES.includes(routeName);
}

/** The longest delay a timer can wait: a longer one would fire at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The idle period of `minutes` in milliseconds, or null when the value switches the timeout off
 * (not a number, 0 or less). Periods beyond a timer's range wait as long as a timer can.
 */
export function idleDelayMs(minutes: unknown): number | null {
  if (typeof minutes !== 'number' || Number.isNaN(minutes) || minutes <= 0) return null;
  return Math.min(minutes * 60 * 1000, MAX_TIMER_MS);
}
