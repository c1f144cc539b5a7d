/*
 * Checks the session and setting reducers through real stores, by dispatching actions and reading
 * the state that results. Each test builds its own store, so no state passes from one to the next.
 * The session cases cover logout, the order of linked numbers and updates with extra or absent
 * payloads; the setting cases cover default rows, the choice of a language and the single set of
 * translations.
 */
import { configureStore } from '@reduxjs/toolkit';
import { networkReducer } from './networkSlice';
import {
  initialSessionState,
  sessionActions,
  sessionReducer,
  type LinkedNumber,
} from './sessionSlice';
import { initialSettingState, settingActions, settingReducer } from './settingSlice';

function makeStore() {
  return configureStore({
    reducer: { session: sessionReducer, setting: settingReducer, network: networkReducer },
  });
}

/**
 * Leaves isPrimary out unless extra gives it, which fits updatePrimaryNumber; a test for
 * updateNumbers has to add the flag itself.
 */
const entry = (number: string, extra: Partial<LinkedNumber> = {}) => ({
  type: 'Prepaid',
  name: `Line ${number}`,
  number,
  profile_image: '',
  ...extra,
});

describe('session slice', () => {
  // Adding or removing a field or a reducer in either slice means changing these counts too.
  it('has its 19 fields and 21 actions', () => {
    expect(Object.keys(initialSessionState())).toHaveLength(19);
    expect(Object.keys(sessionActions)).toHaveLength(21);
    expect(Object.keys(initialSettingState())).toHaveLength(10);
    expect(Object.keys(settingActions)).toHaveLength(8);
  });

  it('logout resets every session field and leaves the preferences alone', () => {
    const store = makeStore();
    const { dispatch } = store;
    // Moves a range of session fields off their initial values first, since a logout from an
    // untouched state would prove nothing.
    dispatch(sessionActions.login({ token: 't', user: { id: 1 } }));
    dispatch(sessionActions.updatePin({ pin: 1 }));
    dispatch(sessionActions.agreeTerms(true));
    dispatch(sessionActions.updateIdleTimer(9));
    dispatch(sessionActions.updateMenuList([{ field_routename: 'UserProfile' }]));
    dispatch(sessionActions.updatePrimaryNumber(entry('0101234567')));
    dispatch(
      sessionActions.updateUesrMobileDetails({
        uesrMobileDetails: { mobilenumber: '2250101234567' },
      }),
    );
    dispatch(sessionActions.DndStatusUpdate({ DndStatus: true }));
    dispatch(settingActions.switchDarkMode('dark'));
    dispatch(
      settingActions.updateProfilePic({ ProfilePic: { uri: 'data:image/png;base64,AA==' } }),
    );
    dispatch(
      settingActions.updateLanguages({
        languages: [{ langcode: 'en', name: 'English', direction: 'ltr', default: '0' }],
      }),
    );
    // Has to follow updateLanguages, because a code missing from the list is ignored.
    dispatch(settingActions.changeLanguage('en'));
    // The slice object itself is kept, so the toBe below checks for the same reference: logout
    // must not even rebuild the settings.
    const settingBefore = store.getState().setting;

    dispatch(sessionActions.logout());

    expect(store.getState().session).toEqual(initialSessionState());
    // A literal value, because the comparison above takes its expectation from the same function
    // that logout uses. The 9 set earlier has to be back at 2.
    expect(store.getState().session.timeforMinit).toBe(2);
    expect(store.getState().setting).toBe(settingBefore);
  });

  it('updatePrimaryNumber puts one primary entry first and keeps the others', () => {
    const store = makeStore();
    store.dispatch(sessionActions.updatePrimaryNumber(entry('01000001')));
    expect(store.getState().session.numbers).toEqual([{ ...entry('01000001'), isPrimary: true }]);
    // The index was null before this first entry, and the rebuild turned it into 0.
    expect(store.getState().session.numberIndex).toBe(0);

    store.dispatch(sessionActions.updateNumbers([{ ...entry('01000002'), isPrimary: false }]));
    // Selects the second number, so that the next primary update can show whether the selection
    // survives.
    store.dispatch(sessionActions.changeNumber(1));
    store.dispatch(sessionActions.updatePrimaryNumber(entry('01000003')));
    const { numbers, numberIndex } = store.getState().session;
    expect(numbers.map((n) => [n.number, n.isPrimary])).toEqual([
      ['01000003', true],
      ['01000002', false],
    ]);
    // The new primary took the place of the old one, so position 1 still holds 01000002.
    expect(numberIndex).toBe(1);
  });

  it('updateNumbers keeps the primary entries and appends the list; changeNumber needs an entry', () => {
    const store = makeStore();
    store.dispatch(sessionActions.updatePrimaryNumber(entry('01000001')));
    store.dispatch(sessionActions.updateNumbers([{ ...entry('01000002'), isPrimary: false }]));
    // A second list shows that the first is replaced, not extended: 01000002 goes and the primary
    // 01000001 stays.
    store.dispatch(sessionActions.updateNumbers([{ ...entry('01000004'), isPrimary: false }]));
    expect(store.getState().session.numbers.map((n) => n.number)).toEqual(['01000001', '01000004']);
    // The list has two entries, so position 5 is refused and the index stays at 0.
    store.dispatch(sessionActions.changeNumber(5));
    expect(store.getState().session.numberIndex).toBe(0);
  });

  it('updateUser takes only the user; banner updates without a payload clear the field', () => {
    const store = makeStore();
    // profileStatus is allowed by the payload type but must stay at its initial 0.
    store.dispatch(sessionActions.updateUser({ user: {}, profileStatus: 1 }));
    expect(store.getState().session.user).toEqual({});
    expect(store.getState().session.profileStatus).toBe(0);
    // Fills the field first, so that the clearing which follows is a visible change.
    store.dispatch(sessionActions.updateHomeBanners({ homeBanner: [{ field_id1: '1' }] }));
    store.dispatch(sessionActions.updateHomeBanners(undefined));
    // Undefined, not the initial null: the reducer stores what optional chaining yields for an
    // absent payload.
    expect(store.getState().session.homeBanner).toBeUndefined();
  });
});

describe('setting slice', () => {
  // Two rows are marked as default, one as text and one as a number, to test both forms and which
  // row wins.
  const rows = [
    { langcode: 'fr', name: 'Français', direction: 'ltr', default: '1' },
    { langcode: 'en', name: 'English', direction: 'ltr', default: 1 },
    { langcode: 'de', name: 'Deutsch', direction: 'ltr', default: '0' },
  ];

  it('maps language rows and lets the last default row win, text or number', () => {
    const store = makeStore();
    store.dispatch(settingActions.updateLanguages({ languages: rows }));
    const { languages, languageCodeDefault } = store.getState().setting;
    expect(languages.map((l) => [l.code, l.default])).toEqual([
      ['fr', true],
      ['en', true],
      ['de', false],
    ]);
    // 'fr' is set first and then overwritten by 'en', the later default row.
    expect(languageCodeDefault).toBe('en');
  });

  it.each([
    ['a code that is offered', rows, 'en', { languageCode: 'en', languageIndex: 1 }],
    ['a code that is not offered', rows, 'it', { languageCode: '', languageIndex: -1 }],
    ['any code while no language is known', [], 'fr', { languageCode: '', languageIndex: -1 }],
  ])('changeLanguage with %s', (_label, languages, code, expected) => {
    const store = makeStore();
    // The case without languages skips this step and so runs against the initial empty list.
    if (languages.length) store.dispatch(settingActions.updateLanguages({ languages }));
    store.dispatch(settingActions.changeLanguage(code));
    // Compares only the code and the index; the other settings, such as the loaded list, may
    // differ.
    expect(store.getState().setting).toMatchObject(expected);
  });

  it('updateTranslation keeps a single language', () => {
    const store = makeStore();
    store.dispatch(settingActions.updateTranslation({ code: 'fr', translation: { a: 'b' } }));
    store.dispatch(settingActions.updateTranslation({ code: 'en', translation: { c: 'd' } }));
    expect(store.getState().setting.translations).toEqual({ en: { c: 'd' } });
  });
});
