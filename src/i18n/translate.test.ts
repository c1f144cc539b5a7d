/*
 * Exercises the lookup together with the state behind it: the installed pair of tables and the
 * active language. initializeI18n sets both, changeLanguage only the language, and later lookups
 * read whatever is then in force. That state outlives a single test, so the built-in tables are
 * put back before each one. The order of calls matters: an installation makes French active again,
 * so a test of English with server tables must switch after installing.
 */
import { __, changeLanguage, currentLanguage, initializeI18n } from './translate';

// Called without a reply, this restores the built-in tables and French, undoing what the previous
// test installed or switched.
beforeEach(async () => {
  await initializeI18n();
});

describe('__ over the built-in tables', () => {
  test.each([
    // Keys holding "." or ":" are single keys.
    ['fr', 'App Version:', "Version de l'application :"],
    ['fr', 'Deactivation failed.', 'La désactivation a échoué.'],
    ['en', 'Deactivation failed.', 'Deactivation failed'],
    [
      'fr',
      'Invalid OTP or expired. Please enter valid OTP',
      'Code OTP non valide ou expiré. Veuillez saisir un code OTP valide',
    ],
    // Case, blanks and line breaks count; nothing matches a part of a key.
    ['fr', 'Enter Your City', 'Saisissez votre ville'],
    ['fr', 'Enter your city', 'Enter your city'],
    ['en', 'Enter your city', 'Enter your city'],
    ['fr', 'Enter Your City ', 'Enter Your City '],
    ['fr', 'App Version', 'App Version'],
    ['fr', 'App', 'App'],
    ['en', 'Somthing went wrong. try again later', 'Somthing went wrong.try again later'],
    [
      'fr',
      'Somthing went wrong. \n try again later',
      "Quelque chose s'est mal passé.\nréessayez plus tard",
    ],
    ['fr', 'Oops ! Something went wrong \\n No tickets found', expect.stringContaining('Oups !')],
    [
      'fr',
      'Oops ! Something went wrong \n No tickets found',
      "Oups ! Une erreur s'est produite.\nAucun ticket trouvé",
    ],
    ['en', 'Usage History', 'UsageHistory'],
    ['fr', 'Usage History', 'Ma conso internet'],
    ['en', 'Data', 'data'],
    // Texts no table holds show as typed.
    ['fr', 'Open Maps', 'Open Maps'],
    ['en', 'Open Maps', 'Open Maps'],
    ['fr', 'Enter your', 'Enter your'],
    ['fr', 'Purchase a device', 'Purchase a device'],
    [
      'fr',
      'This app needs access to the camera/photo library to function properly. Please grant the permission in settings.',
      'This app needs access to the camera/photo library to function properly. Please grant the permission in settings.',
    ],
    // Names of Object.prototype are no rows.
    ['fr', 'constructor', 'constructor'],
    ['en', 'toString', 'toString'],
    ['fr', '__proto__', '__proto__'],
  ])('%s: %j', async (code, key, expected) => {
    await changeLanguage(code);
    // toEqual is needed here because one expected value is a stringContaining matcher, which toBe
    // would compare as an object.
    expect(__(key)).toEqual(expected);
  });

  // No switch is made, so French is active from the setup above.
  test('rows the French table lacks show their English key with French active', () => {
    expect(__('Enter valid OTP')).toBe('Enter valid OTP');
    expect(__('Account manager Contact')).toBe('Account manager Contact');
  });

  // A value that is not a text counts as no translation, so the key comes back. Neither the key
  // nor "false" equals "true", so readFlag reports the flag as off in both languages.
  test('AppUpdate_Type_Force: the English flag false yields the key, French yields "false"', async () => {
    await changeLanguage('en');
    expect(__('AppUpdate_Type_Force')).toBe('AppUpdate_Type_Force');
    await changeLanguage('fr');
    expect(__('AppUpdate_Type_Force')).toBe('false');
  });

  // These come back as they are, so undefined stays undefined and does not turn into a text.
  test('absent and empty keys come back unchanged', () => {
    expect(__(undefined)).toBeUndefined();
    expect(__(null)).toBeNull();
    expect(__('')).toBe('');
  });
});

describe('changeLanguage', () => {
  test('French is active at start', () => {
    expect(currentLanguage()).toBe('fr');
    expect(__('Bundles')).toBe('Forfaits');
  });

  test('takes effect before its promise settles, so a render that calls it sees the switch', () => {
    // The promise is deliberately not awaited: the next line passes only if the switch happens
    // synchronously.
    void changeLanguage('en');
    expect(__('Data')).toBe('data');
  });

  // "constructor" shows that names inherited from Object.prototype do not count as languages, and
  // "EN" that the case of a code matters.
  test.each(['de', 'constructor', 'EN'])(
    'a code without a table (%j) leaves texts French',
    async (code) => {
      await changeLanguage(code);
      expect(__('Bundles')).toBe('Forfaits');
      expect(__('Data')).toBe('données');
    },
  );

  // Unlike an unknown code, which shows French texts, the empty one keeps the language already
  // chosen; English is set first so that the difference shows.
  test('the empty code changes nothing', async () => {
    await changeLanguage('en');
    await changeLanguage('');
    expect(currentLanguage()).toBe('en');
  });

  test('a bad argument raises nothing', async () => {
    await expect(changeLanguage(undefined as unknown as string)).resolves.toBeUndefined();
    expect(currentLanguage()).toBe('fr');
  });
});

describe('initializeI18n with the server tables', () => {
  // Each list has a key the other lacks, which lets the tests tell a direct hit from a fallback.
  // Empty holds an empty text.
  const reply = {
    enlist: { Bundles: 'Bundles (server)', 'Only here': 'Only here (en)', Empty: '' },
    frlist: { Bundles: 'Forfaits (serveur)', 'Seulement en français': 'Texte français' },
  };

  test('replaces both tables whole and leaves French active', async () => {
    // Starting from English proves that the installation itself brings French back.
    await changeLanguage('en');
    await initializeI18n(reply);
    expect(currentLanguage()).toBe('fr');
    expect(__('Bundles')).toBe('Forfaits (serveur)');
    // A key only the built-in tables held is no longer found.
    expect(__('Deactivation failed.')).toBe('Deactivation failed.');
  });

  // The fallback is by row: English is tried first, and French answers only for a key English does
  // not have.
  test('with English active a key only the French table holds shows in French', async () => {
    await initializeI18n(reply);
    await changeLanguage('en');
    expect(__('Seulement en français')).toBe('Texte français');
    expect(__('Only here')).toBe('Only here (en)');
  });

  // A row that is present but empty still ends the search, so "Forfaits" is not borrowed from
  // French.
  test('an empty value in the active table yields the key, not the French text', async () => {
    await initializeI18n({ enlist: { Bundles: '' }, frlist: { Bundles: 'Forfaits' } });
    await changeLanguage('en');
    expect(__('Bundles')).toBe('Bundles');
  });

  // A list that is missing, null, an array or a bare text is treated like an empty table, without
  // an error and without touching the other language.
  test.each([
    ['lacks frlist', { enlist: reply.enlist }],
    ['has an empty frlist', { enlist: reply.enlist, frlist: {} }],
    ['has a null frlist', { enlist: reply.enlist, frlist: null }],
    ['has an array for frlist', { enlist: reply.enlist, frlist: ['Forfaits'] }],
    ['has a text for frlist', { enlist: reply.enlist, frlist: 'Forfaits' }],
  ])('a reply that %s leaves French without rows', async (_case, partial) => {
    await initializeI18n(partial);
    // Nothing of the earlier French table is kept: the key shows as typed.
    expect(__('Bundles')).toBe('Bundles');
    // The valid English list of the same reply is installed all the same.
    await changeLanguage('en');
    expect(__('Bundles')).toBe('Bundles (server)');
  });

  // The built-in English table gives "data" for "Data", so getting "Data" back shows that this
  // table is gone too.
  test('a reply without enlist leaves English without rows, so English shows the French texts', async () => {
    await initializeI18n({ frlist: reply.frlist });
    await changeLanguage('en');
    expect(__('Bundles')).toBe('Forfaits (serveur)');
    expect(__('Data')).toBe('Data');
  });

  // Installations do not merge: the second reply displaces the first, and a call without a reply
  // ends with "Forfaits", the built-in text, not "Deuxième".
  test('the last installation wins, and no reply brings the built-in tables back', async () => {
    await initializeI18n(reply);
    await initializeI18n({ enlist: { Bundles: 'Second' }, frlist: { Bundles: 'Deuxième' } });
    expect(__('Bundles')).toBe('Deuxième');
    await initializeI18n();
    expect(__('Bundles')).toBe('Forfaits');
  });
});
