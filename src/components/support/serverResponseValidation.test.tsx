/*
 * Puts sign-in replies through the validator with the support layer mounted in French and its
 * loader up, then reads what the screen shows. A known refusal must take the loader down and open
 * the dialog; the remaining replies must leave the screen as it was, whether they pass or not.
 */
import { screen, within } from '@testing-library/react-native';
import { Support } from './index';
import { loaderUp, renderWithSupport, run } from '../../testing/ui';
import { changeLanguage } from '../../i18n';
import { serverResponseValidation } from './serverResponseValidation';

describe('serverResponseValidation on screen', () => {
  // A query gives null for a missing dialog, where a get would throw, so absence can be asserted.
  const dialog = () => screen.queryByTestId('dialogError');

  beforeEach(async () => {
    await changeLanguage('fr');
    renderWithSupport();
    // Without a loader already up, the hidden-loader check below would pass even if nothing had
    // hidden it.
    await run(() => Support.showLoading());
  });

  test.each([
    [
      '0',
      'invalid',
      'fr',
      'Numéro de mobile non valide. Veuillez saisir un numéro de mobile valide',
    ],
    ['0', 'invalid', 'en', 'Invalid mobile number. Please enter a valid mobile number'],
    ['0', 'blacklisted', 'fr', 'blacklisted'],
    ['0', 'mismatched', 'en', 'OTP Mismatched. Please enter a valid OTP'],
    ['0', 'expired', 'en', 'OTP Expired. Please try to login with a new OTP'],
    ['501', 'server error', 'en', 'Status: 501. Please enter a valid number'],
    ['1', 'failed', 'fr', 'failed'],
    ['102', 'mismatched', 'fr', 'Code OTP incorrect. Veuillez saisir un code OTP valide'],
  ])('%p / %p in %p: loader hidden, dialog %p', async (status, description, language, message) => {
    // The language is set before the call because the message is translated when the dialog is
    // opened.
    await changeLanguage(language);
    await expect(run(() => serverResponseValidation({ status, description }))).resolves.toBe(false);
    expect(loaderUp()).toBe(false);
    const shown = within(screen.getByTestId('dialogError'));
    expect(shown.getByText('Oops !')).toBeTruthy();
    expect(shown.getByText(message)).toBeTruthy();
  });

  // Matching is exact: "VALID" does not pass, and "expired" opens a dialog with status 0 but not
  // with 103.
  test.each([
    ['0', 'valid', true],
    ['0', 'VALID', false],
    ['103', 'expired', false],
  ])('%p / %p gives %p with no dialog and the loader left up', async (status, description, ok) => {
    await expect(run(() => serverResponseValidation({ status, description }))).resolves.toBe(ok);
    expect(loaderUp()).toBe(true);
    expect(dialog()).toBeNull();
  });
});
