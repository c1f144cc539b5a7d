/*
 * Installs the sandbox gateway's tables and checks that the texts the app brings itself still
 * appear in the language shown. Rendered controls are read through their accessibility names and
 * hints, and the other cases ask the translator directly. The tables are shared module state, so
 * they are installed again before each test and the built-in ones are put back at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { serverTables } from '../../sandbox/src/routes/onboarding';
import { FloatingShareButton } from '../components/footer/FloatingShareButton';
import { Picker } from '../components/form/Pickers';
import Header from '../components/header';
import { Support } from '../components/support';
import { Keypad } from '../screens/onboarding/shared/PinPad';
import { renderWithSupport } from '../testing/ui';
import { __, changeLanguage, initializeI18n } from './translate';

// The strings reply of the gateway: the built-in tables' rows, without the app's own texts.
beforeEach(async () => {
  await initializeI18n(serverTables());
});

afterAll(async () => {
  await initializeI18n();
});

/**
 * The handlers do nothing because only the spoken names and hints are read.
 */
function Controls() {
  return (
    <>
      <Header leftType="back" title="Profile" titleColor="dark" />
      <Keypad scheme="light" onDigit={() => undefined} onDelete={() => undefined} />
      <Picker items={[{ label: 'Bohicon', value: 1 }]} placeholder="City" />
      <FloatingShareButton onShare={() => undefined} />
    </>
  );
}

describe("the app's own texts once the server's tables replaced the built-in ones", () => {
  test.each([
    ['fr', { back: 'Retour', delete: 'Effacer le dernier chiffre', share: 'Partager' }],
    ['en', { back: 'Back', delete: 'Delete last digit', share: 'Share' }],
  ] as const)('%s: the controls are named in the language shown', async (code, names) => {
    await changeLanguage(code);
    renderWithSupport(<Controls />);
    // `getByRole` throws when nothing matches, so this line and the next are assertions without an
    // `expect`.
    screen.getByRole('button', { name: names.back });
    screen.getByRole('button', { name: names.delete });
    expect(screen.getByTestId('onShare').props.accessibilityLabel).toBe(names.share);
    // The press comes before "share" is looked up, and both elements must carry the same name.
    fireEvent.press(screen.getByTestId('onShare'));
    expect(screen.getByTestId('share').props.accessibilityLabel).toBe(names.share);
    const hint = code === 'fr' ? 'Ouvre la liste des choix' : 'Opens the list of choices';
    expect(screen.getByHintText(hint)).toBeTruthy();
  });

  test("a French dialog's close button is spoken in French", async () => {
    // No language is chosen here: installing the tables in `beforeEach` puts French back in force,
    // even after the English case above.
    renderWithSupport();
    await act(async () => {
      // The promise is left unawaited, as the test needs only the open dialog, which `findByRole`
      // then waits for.
      void Support.showError({ message: 'Somthing went wrong. \n try again later' });
    });
    expect(await screen.findByRole('button', { name: 'Fermer' })).toBeTruthy();
  });

  // The English text is itself the key, so a missing row would show up as the English sentence.
  test.each([
    ['Retry', 'Réessayer'],
    [
      'The link is copied: paste it to share the app.',
      "Le lien est copié : collez-le pour partager l'application.",
    ],
    ['OK', "D'accord"],
    ['Refresh', 'Actualiser'],
    ['Loading', 'Chargement'],
    [
      'Payment status unknown. Please check your subscriptions before trying again.',
      'Statut du paiement inconnu. Veuillez vérifier vos abonnements avant de réessayer.',
    ],
  ])('%j reads in French', (key, french) => {
    expect(__(key)).toBe(french);
  });

  test("a row the server does send for one of the app's texts is used", async () => {
    // "Fermez" differs from the app's own "Fermer", so the result tells which row was used.
    await initializeI18n({ enlist: { Close: 'Close it' }, frlist: { Close: 'Fermez' } });
    expect(__('Close')).toBe('Fermez');
    await changeLanguage('en');
    expect(__('Close')).toBe('Close it');
  });

  test('a language without a table reads them in French, like every other text', async () => {
    await changeLanguage('de');
    // The key alone would read "Back"; "Retour" shows that the French row was found.
    expect(__('Back')).toBe('Retour');
  });
});
