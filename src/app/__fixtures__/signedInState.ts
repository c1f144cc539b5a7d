// Loaded before the store: leaves a persisted signed-in state where the persistence layer looks for it.
import * as memory from '../../platform/memory/secureStore';
import { initialSessionState } from '../../store/sessionSlice';
import { initialSettingState } from '../../store/settingSlice';

memory.reset();
memory.entries.set('persist:root', {
  username: 'data',
  password: JSON.stringify({
    session: JSON.stringify({
      ...initialSessionState(),
      isLoggedIn: true,
      termsAgreed: true,
      pin: 1,
    }),
    setting: JSON.stringify({ ...initialSettingState(), languageCode: 'fr', saveLanguage: true }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  }),
});
