/*
 * Keeps the app's preferences, mainly the language choice, apart from the session so that ending a
 * session leaves them untouched. The language list comes first: updateLanguages turns service rows
 * into entries, and changeLanguage then accepts only a code found among them. The other reducers
 * each store one value from their payload.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LanguageEntry {
  code: string;
  name: string;
  direction: string;
  default: boolean;
}

/** A language row of the content service. */
export interface LanguageRow {
  langcode: string;
  name: string;
  direction: string;
  default: string | number | boolean;
}

export type ColorSchemeName = 'light' | 'dark';

export interface SettingState {
  languages: LanguageEntry[];
  /**
   * Position of the chosen language in languages; -1, with an empty languageCode, means that none
   * is chosen yet.
   */
  languageIndex: number;
  languageCode: string;
  languageCodeDefault: string;
  translations: Record<string, unknown>;
  quicktourShown: boolean;
  currentScreen: string;
  colorScheme: ColorSchemeName;
  saveLanguage: boolean;
  ProfilePic: { uri: string } | null;
}

export function initialSettingState(): SettingState {
  return {
    languages: [],
    languageIndex: -1,
    languageCode: '',
    languageCodeDefault: '',
    translations: {},
    quicktourShown: false,
    currentScreen: '',
    colorScheme: 'light',
    saveLanguage: false,
    ProfilePic: null,
  };
}

const settingSlice = createSlice({
  name: 'setting',
  initialState: initialSettingState,
  reducers: {
    updateLanguages(state, action: PayloadAction<{ languages: LanguageRow[] }>) {
      const languages = action.payload.languages.map((row) => {
        // Comparing as text makes '1' and 1 both count as default, while '0' and 0 do not.
        const isDefault = String(row.default) === '1';
        // Runs once per default row, so the last one wins. Without a default row the former code
        // stays.
        if (isDefault) state.languageCodeDefault = row.langcode;
        return { code: row.langcode, name: row.name, direction: row.direction, default: isDefault };
      });
      state.languages = languages;
    },
    changeLanguage(state, action: PayloadAction<string>) {
      const index = state.languages.findIndex((entry) => entry.code === action.payload);
      // An unknown code changes nothing, which also holds for any code while the list is still
      // empty. Index and code are thus written together or not at all.
      if (index === -1) return;
      state.languageIndex = index;
      state.languageCode = action.payload;
    },
    updateTranslation(state, action: PayloadAction<{ code: string; translation: unknown }>) {
      // Builds a new object instead of adding a key, so the strings of the former language are
      // dropped and one language is held at a time.
      state.translations = { [action.payload.code]: action.payload.translation };
    },
    updateScreenName(state, action: PayloadAction<{ currentScreen: string }>) {
      state.currentScreen = action.payload.currentScreen;
    },
    saveLanguage(state, action: PayloadAction<boolean>) {
      state.saveLanguage = action.payload;
    },
    updateQuicktourShown(state, action: PayloadAction<boolean>) {
      state.quicktourShown = action.payload;
    },
    switchDarkMode(state, action: PayloadAction<ColorSchemeName>) {
      state.colorScheme = action.payload;
    },
    updateProfilePic(state, action: PayloadAction<{ ProfilePic: { uri: string } | null }>) {
      state.ProfilePic = action.payload.ProfilePic;
    },
  },
});

export const settingActions = settingSlice.actions;
export const settingReducer = settingSlice.reducer;
