/*
 * Checks the landing route chosen for combinations of sign-in, agreed terms and PIN.
 */
import { initialSessionState } from '../store/sessionSlice';
import { handleLoggedUserRoute } from './landing';

describe('handleLoggedUserRoute', () => {
  // Undefined terms count as agreed, since only a strict false sends the user to UserLogin; a null
  // PIN does so too.
  it.each([
    [true, false, 1, 'UserLogin'],
    [true, true, null, 'UserLogin'],
    [true, true, 1, 'UserLoginPinCheck'],
    [true, undefined, 1, 'UserLoginPinCheck'],
    [false, false, 1, 'UserLogin'],
    [false, true, null, 'UserLogin'],
    [false, true, 1, undefined],
  ])('isLoggedIn %s, termsAgreed %s, pin %s gives %s', (isLoggedIn, termsAgreed, pin, expected) => {
    const session = {
      ...initialSessionState(),
      isLoggedIn,
      termsAgreed: termsAgreed as boolean,
      pin,
    };
    const result = handleLoggedUserRoute({ session });
    expect(result?.routeName).toBe(expected);
    // The last row expects no record at all, so there are no params to compare.
    if (result) expect(result.params).toEqual({});
  });
});
