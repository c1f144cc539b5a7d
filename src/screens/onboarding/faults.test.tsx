// Every request of the sign-in road, fed each malformed or failing reply the sandbox can give (one at
// a time, one-shot): the user is told (by the screen or by the session), the loader is down, and
// the next normal attempt works. The screens run in the app's navigator over real HTTP.
// This file: the requests before the first screen, and the pages with a Retry.
import '../../testing/store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogText, fault, kinds, loaderDown, mount, setUpFaultTables, WAIT } from './faultTables';
import { getData, SECURE_KEYS, setData } from '../../config/secureStorage';
import { URLS } from '../../net/URLS';
import { sessionActions, settingActions, store } from '../../store';
import { fetchAppStrings, generateAccessToken } from './shared/serverSetup';

setUpFaultTables();
describe('before the first screen (silent by design)', () => {
  test.each(kinds)(
    'token request, %s: the stored token stays, the next one is stored',
    async (kind) => {
      await setData(SECURE_KEYS.ACCESS_TOKEN, 'earlier-token');
      await fault(URLS.ACCESS_TOKEN_GENERATION, kind);
      await generateAccessToken();
      expect(await getData(SECURE_KEYS.ACCESS_TOKEN)).toBe('earlier-token');
      await generateAccessToken();
      expect(await getData(SECURE_KEYS.ACCESS_TOKEN)).not.toBe('earlier-token');
    },
  );

  test.each(kinds)(
    'strings of a first run, %s: no dialog, no jump, the next load works',
    async (kind) => {
      mount('PublicLanguage');
      await screen.findByTestId('screen-PublicLanguage', {}, WAIT);
      await waitFor(() => expect(loaderDown()).toBe(true));
      act(() => {
        store.dispatch(sessionActions.updateIdleTimer(2));
      });
      await fault(URLS.NODE_STRING, kind);
      await act(() => fetchAppStrings({ loading: true }));
      expect(dialogText()).toBeNull();
      expect(loaderDown()).toBe(true);
      expect(screen.getByTestId('screen-PublicLanguage')).toBeTruthy();
      expect(store.getState().session.timeforMinit).toBe(2);
      await act(() => fetchAppStrings({ loading: true }));
      // The sandbox's tables set the idle time-out to one minute.
      expect(store.getState().session.timeforMinit).toBe(1);
    },
  );
});

describe('screens', () => {
  test.each(kinds)(
    'first-run language list, %s: error with Retry, Retry brings the list',
    async (kind) => {
      // A first run: no list stored yet.
      store.dispatch(settingActions.updateLanguages({ languages: [] }));
      await fault(URLS.LANGUAGES, kind);
      mount('PublicLanguage');
      const retry = await screen.findByTestId('languagesRetry', {}, WAIT);
      expect(loaderDown()).toBe(true);
      await act(async () => {
        fireEvent.press(retry);
      });
      await screen.findByRole('button', { name: /Français|English/ }, WAIT);
      expect(screen.queryByTestId('languagesFailed')).toBeNull();
    },
  );

  test.each(kinds)('terms page, %s: error with Retry, Retry brings the page', async (kind) => {
    await fault(URLS.PAGE_TERMS_GENERAL, kind);
    mount('UserLoginTerms');
    const retry = await screen.findByTestId('termsRetry', {}, WAIT);
    expect(loaderDown()).toBe(true);
    await act(async () => {
      fireEvent.press(retry);
    });
    await screen.findByTestId('acceptPolicy', {}, WAIT);
  });
});
