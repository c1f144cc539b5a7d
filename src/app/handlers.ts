// What the root hands to the lower layers: the session service's dialogs and navigator, and the
// content client's language. They reach neither the screens' kit nor the store themselves.
import { Support } from '../components/support';
import { navigateReset } from '../navigation/NavigationService';
import type { SessionUi } from '../services/session';
import { store } from '../store';

export const sessionUi: SessionUi = {
  showError: (message) => Support.showError(message),
  openSignIn: () => navigateReset('UserLogin'),
};

/** The content service's `lang`: the language the user chose. */
export const contentLanguage = (): string => store.getState().setting?.languageCode ?? '';
