// The two language screens in the app's navigator, against the sandbox's content service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { __, changeLanguage, currentLanguage, initializeI18n } from '../../../i18n';
import { navigationRef, setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../../store';
import { passTime, useAppClock, useRealClock } from '../../../testing/clock';
import { renderWithSupport, waitForGone } from '../../../testing/ui';
import { COLOR } from '../../../theme';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { LanguageCard } from './LanguageCard';
import { saveFirstRunLanguage, SAVE_DELAY_MS } from './languageFlow';

/**
 * One server serves the whole file, so what it records has to be cleared between tests.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
  // Needs the running sandbox, whose state it changes: anything the onboarding routes would print
  // is dropped.
  onboardingState(sandbox.app.sandbox).print = () => undefined;
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Put into the store directly where a test needs a known list without fetching it. `ROWS[1]` alone
 * gives a list that lacks French.
 */
const ROWS = [
  { langcode: 'fr', name: 'Français', direction: 'ltr', default: '1' },
  { langcode: 'en', name: 'English', direction: 'ltr', default: '0' },
];

// Signs out, clears the saved-choice flag and sets the texts back to French, because some tests
// end in English. The stored language list and code are not reset and carry over from one test to
// the next.
beforeEach(async () => {
  resetSecureStore();
  // Lets a test that looks for a request see only those made since its own start.
  sandbox.app.sandbox.state.clearRequests();
  store.dispatch(sessionActions.logout());
  store.dispatch(settingActions.saveLanguage(false));
  await initializeI18n();
  await changeLanguage('fr');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Several tests switch to Jest's clock; going back to the real one here keeps the next test's HTTP
// waits from standing still.
afterEach(async () => {
  await useRealClock();
  jest.restoreAllMocks();
});

/**
 * Opens the app's navigator at the given route and waits for that screen. `rendered` runs straight
 * after the first render, before this function waits for anything, so a test can step in before
 * the screen's requests have gone out.
 */
async function mountAt(route: 'PublicLanguage' | 'LanguageMenu', rendered = () => undefined) {
  setLandingScreen(route);
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  act(rendered);
  await screen.findByTestId(`screen-${route}`);
}

// The store starts empty in each test file and no action empties the code again: this runs first.
describe('a fresh profile on the in-app screen', () => {
  test('with no stored language Save asks for one and stays', async () => {
    await mountAt('LanguageMenu');
    // Holds the press back until the screen has begun its loading.
    await waitFor(() => expect(sandbox.requests()).not.toHaveLength(0));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    });
    expect(await screen.findByText('Please select a language')).toBeTruthy();
    expect(screen.getByTestId('screen-LanguageMenu')).toBeTruthy();
  });
});

describe('first-run language screen', () => {
  test('lists the content service languages, French chosen; Save leads to sign-in after its delay', async () => {
    await mountAt('PublicLanguage');
    // The picker's button is named after the chosen language, so finding it shows both that the
    // list has arrived and that French is selected.
    const trigger = await screen.findByRole('button', { name: 'Français' });
    fireEvent.press(trigger);
    expect(screen.getByRole('radio', { name: 'English' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('pickerClose'));

    const save = screen.getByRole('button', { name: 'Enregistrer' });
    // Save's delay runs on Jest's clock, which Date follows.
    useAppClock();
    // Taken after the clock switch; a real time here could not be compared with the later fake
    // one.
    const pressedAt = Date.now();
    await act(async () => {
      fireEvent.press(save);
    });
    // Stops one millisecond short of the delay, where the screen must still be in place with the
    // loader up.
    await passTime(SAVE_DELAY_MS - 1);
    expect(screen.getByTestId('screen-PublicLanguage')).toBeTruthy();
    expect(screen.queryByTestId('screen-UserLogin')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The last millisecond passes while this polls, as the testing library moves Jest's fake clock
    // on between tries.
    await screen.findByTestId('screen-UserLogin', {}, { timeout: 3000 });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(SAVE_DELAY_MS);
    // Sign-in is put on top of the language screen and does not replace it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'PublicLanguage',
      'UserLogin',
    ]);
    expect(store.getState().setting).toMatchObject({ languageCode: 'fr', saveLanguage: true });
  });

  test('a pick switches the texts at once; Save keeps it', async () => {
    await mountAt('PublicLanguage');
    fireEvent.press(await screen.findByRole('button', { name: 'Français' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    // The button's own name changes from 'Enregistrer' to 'Save', which shows the screen was drawn
    // again after the pick, before any saving.
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByText('Please select your language')).toBeTruthy();
    expect(currentLanguage()).toBe('en');

    useAppClock();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    await passTime(SAVE_DELAY_MS);
    await screen.findByTestId('screen-UserLogin', {}, { timeout: 3000 });
    expect(store.getState().setting).toMatchObject({ languageCode: 'en', saveLanguage: true });
    // The next screen's text shows that the language holds beyond the screen where it was picked.
    expect(screen.getByText('Enter your mobile number to log in')).toBeTruthy();
  });
});

describe('first-run Save with a code the list lacks', () => {
  test('the choice is not recorded as made, so the screen comes back at the next start', async () => {
    // The stored list now holds English only, so 'fr' is a code without an entry.
    store.dispatch(settingActions.updateLanguages({ languages: [ROWS[1]] }));
    useAppClock();
    await saveFirstRunLanguage('fr');
    // The extra 50 ms let anything due at the end of the delay run, so the checks below would
    // catch a late save.
    await passTime(SAVE_DELAY_MS + 50);
    expect(store.getState().setting.saveLanguage).toBe(false);
    // Relies on the stored code not being 'fr' beforehand; the test above leaves 'en'.
    expect(store.getState().setting.languageCode).not.toBe('fr');
    expect(__('Save')).toBe('Enregistrer');
  });
});

describe('in-app language screen', () => {
  test('the loader left up when it opens goes once the list is in', async () => {
    // A function, so that each call looks at the requests recorded up to that moment.
    const listAsked = () =>
      sandbox.requests().some((sent) => sent.path.endsWith('/api/language_api'));
    // The check inside proves the loader goes up before the list is requested, so its
    // disappearance can be tied to the screen's own load.
    await mountAt('LanguageMenu', () => {
      expect(listAsked()).toBe(false);
      Support.showLoading();
    });
    await waitForGone('loader');
    expect(listAsked()).toBe(true);
  });

  test('starts from the stored language: Save at once keeps English', async () => {
    // The screen takes its code from the store and its texts from i18n, so English is set in both.
    store.dispatch(settingActions.updateLanguages({ languages: ROWS }));
    store.dispatch(settingActions.changeLanguage('en'));
    await changeLanguage('en');
    await mountAt('LanguageMenu');
    expect(screen.getByText('Change Language')).toBeTruthy();
    useAppClock();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    await passTime(SAVE_DELAY_MS);
    await screen.findByTestId('screen-UserLogin', {}, { timeout: 3000 });
    // `saveLanguage` keeps the false set before the test: saving here does not count as the
    // first-run choice.
    expect(store.getState().setting).toMatchObject({ languageCode: 'en', saveLanguage: false });
    expect(currentLanguage()).toBe('en');
  });
});

describe('Save while the list is empty', () => {
  // An empty list gives the same background whether or not Save is disabled. The card is rendered
  // alone, without navigator or store, so the props are all that differ between the two rows.
  test.each([
    ['first run', true, '#000'],
    ['in-app', false, COLOR.light.LIGHT],
  ])('%s: background "#eee"', (_name, saveDisabled, text) => {
    renderWithSupport(
      <LanguageCard
        colors={COLOR.light}
        items={[]}
        value=""
        onChange={() => undefined}
        onSave={() => undefined}
        saveDisabled={saveDisabled}
        emptyListTextColor={text}
      />,
    );
    // The style may be a nested array; flattening gives the values that win in the end.
    expect(StyleSheet.flatten(screen.getByTestId('Save').props.style)).toMatchObject({
      backgroundColor: '#eee',
    });
  });
});
