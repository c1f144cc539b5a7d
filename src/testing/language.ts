// Test helper: the app as a first run leaves it once English is chosen: the two languages of the
// sandbox's list, English saved in the settings and active, the built-in string tables installed.
import { changeLanguage, initializeI18n } from '../i18n';
import { settingActions, store } from '../store';

export async function startInEnglish(): Promise<void> {
  store.dispatch(
    settingActions.updateLanguages({
      languages: [
        { langcode: 'fr', name: 'Français', direction: 'ltr', default: '1' },
        { langcode: 'en', name: 'English', direction: 'ltr', default: '0' },
      ],
    }),
  );
  store.dispatch(settingActions.changeLanguage('en'));
  await initializeI18n();
  await changeLanguage('en');
}
