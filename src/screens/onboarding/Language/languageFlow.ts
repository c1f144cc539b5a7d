// What the two language screens do, apart from drawing: applying a picked code and saving it.
import { Support } from '../../../components/support';
import { pauseBehindLoader } from '../../../components/support/serverCall';
import { changeLanguage } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import { settingActions, store } from '../../../store';
import { fetchLanguageList, usableLanguageRows } from '../api';

/** Save waits this long behind the loader before it moves on. */
export const SAVE_DELAY_MS = 1000;

/** The code the first-run screen shows as chosen: the stored one, else French. */
export const FIRST_RUN_DEFAULT = 'fr';

/**
 * Records `code` as the chosen language (the `setting` slice accepts only a listed code) and switches
 * the texts to it.
 */
export async function applyLanguage(code: string): Promise<void> {
  store.dispatch(settingActions.changeLanguage(code));
  await changeLanguage(code);
}

/** Where Save leads: the sign-in screen, or the menu for a signed-in user. */
export function routeAfterSave(): 'UserLogin' | 'UserHome' {
  const session = store.getState().session;
  return session && session.isLoggedIn ? 'UserHome' : 'UserLogin';
}

/**
 * The first-run Save. The choice counts as made (`saveLanguage`) only when the code was accepted,
 * so a code missing from the list brings the language screen back at the next start.
 */
export function saveFirstRunLanguage(code: string): Promise<void> {
  return pauseBehindLoader(
    SAVE_DELAY_MS,
    async () => {
      await applyLanguage(code);
      logClickEvent('Select_Language', {
        Category: AnalyticsNames.C_Login,
        SubCategory: AnalyticsNames.SC_SelectLanguage,
        requestType: 1,
        locale: code,
        ResponseCode: 0,
      });
    },
    () => {
      const accepted = code !== '' && store.getState().setting.languageCode === code;
      if (accepted) store.dispatch(settingActions.saveLanguage(true));
      navigate(routeAfterSave());
    },
  );
}

/** Shown exactly so, not looked up. */
export const NO_LANGUAGE_MESSAGE = 'Please select a language';

/** The in-app Save: changes the language without touching `saveLanguage`. */
export async function saveMenuLanguage(code: string): Promise<void> {
  if (code === '') {
    await Support.showError({ message: NO_LANGUAGE_MESSAGE });
    return;
  }
  await pauseBehindLoader(
    SAVE_DELAY_MS,
    async () => {
      logClickEvent('Chagnge_Language', {
        Category: AnalyticsNames.C_Menu,
        SubCategory: AnalyticsNames.SC_ChagngeLanguage,
        requestType: 1,
        locale: code,
      });
      await applyLanguage(code);
    },
    () => navigate(routeAfterSave()),
  );
}

/**
 * Fetches the content service's language list into `languages` of the `setting` slice. Answers
 * whether a usable list arrived: a failed request, a body that is not JSON and a list without a
 * usable row all answer false and keep the list stored before. Shows nothing.
 */
export async function fetchLanguages(): Promise<boolean> {
  const outcome = await fetchLanguageList();
  if (outcome.kind !== 'ok') return false;
  store.dispatch(
    settingActions.updateLanguages({ languages: usableLanguageRows(outcome.reply.data) }),
  );
  return true;
}

/** A picker option per stored language, in the stored order. */
export function languageItems(
  languages: readonly { code: string; name: string }[],
): { label: string; value: string }[] {
  return languages.map((entry) => ({ label: entry.name, value: entry.code }));
}
