// Rehydration of the persisted slices at start-up, through the real store and its storage adapter.
import type { RootState } from './index';
import { initialSessionState } from './sessionSlice';
import { initialSettingState } from './settingSlice';

/**
 * Type-only imports: the modules themselves are loaded later, inside an isolated registry.
 */
type MemoryStore = typeof import('../platform/memory/secureStore');
type StoreModule = typeof import('./index');

/**
 * redux-persist puts "persist:" before the configured key, here "root".
 */
const STORAGE_KEY = 'persist:root';

/** The stored copy as the persistence layer writes it: each slice as its own JSON text. */
function storedCopy(session: object, setting: object): string {
  // The encoding is double: the outer text is parsed first, then each slice's own text. The
  // version equals the one in the store's configuration.
  return JSON.stringify({
    session: JSON.stringify(session),
    setting: JSON.stringify(setting),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
}

function without<T extends object>(record: T, ...fields: (keyof T)[]): Partial<T> {
  // Fields are deleted from a shallow copy, so the shared fixtures stay whole for the other rows.
  const copy: Partial<T> = { ...record };
  for (const field of fields) delete copy[field];
  return copy;
}

/** A fresh process: `stored` left where the store looks, then the store created and rehydrated. */
async function startWith(stored: string | null): Promise<RootState> {
  let loaded!: StoreModule;
  // A separate module registry gives each case its own store. The memory storage must be loaded in
  // the same registry, or the store would read another instance, and filled before the store
  // module, which starts rehydrating as soon as it is loaded.
  jest.isolateModules(() => {
    const memory = require('../platform/memory/secureStore') as MemoryStore;
    memory.reset();
    if (stored !== null) memory.entries.set(STORAGE_KEY, { username: 'data', password: stored });
    loaded = require('./index') as StoreModule;
  });
  const { persistor, store } = loaded;
  await new Promise<void>((resolve) => {
    // Rehydration may already be over, in which case no further change would call the subscriber
    // and the wait would never end.
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
  return store.getState();
}

describe('rehydration', () => {
  // These values differ from the initial ones, so a field that was restored can be told from one
  // that fell back: pin is 1 when stored and null when the copy lacks it.
  const signedIn = { ...initialSessionState(), isLoggedIn: true, termsAgreed: true, pin: 1 };
  const chosen = { ...initialSettingState(), languageCode: 'fr', saveLanguage: true };

  it.each([
    [
      'a session saved without pin, menu and timeforMinit',
      storedCopy(without(signedIn, 'pin', 'menu', 'timeforMinit'), chosen),
      { isLoggedIn: true, termsAgreed: true, pin: null, menu: [], timeforMinit: 2 },
      { languageCode: 'fr', saveLanguage: true },
    ],
    [
      'preferences saved without colorScheme and ProfilePic',
      storedCopy(signedIn, without(chosen, 'colorScheme', 'ProfilePic')),
      { isLoggedIn: true, pin: 1 },
      { languageCode: 'fr', colorScheme: 'light', ProfilePic: null },
    ],
    ['nothing stored', null, initialSessionState(), initialSettingState()],
    ['a stored copy that is not JSON', 'not json', initialSessionState(), initialSettingState()],
  ])(
    'with %s, every field the copy lacks keeps its initial value',
    async (_label, stored, session, setting) => {
      // Console output is silenced, since the copy that is not JSON makes the persistence layer
      // report a failure to read it.
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const state = await startWith(stored);
      expect(state.session).toMatchObject(session);
      expect(state.setting).toMatchObject(setting);
      // `toMatchObject` looks only at the fields a row lists; this also proves that no session
      // field disappeared, including those removed from the stored copy.
      expect(Object.keys(state.session)).toEqual(expect.arrayContaining(Object.keys(signedIn)));
      error.mockRestore();
      log.mockRestore();
    },
  );
});
