// The root keeps the texts in the setting's language, saved or not: a language picked on the
// first-run screen but not saved is in force when the app starts again on that screen.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import * as memory from '../platform/memory/secureStore';
import { initialSessionState } from '../store/sessionSlice';
import { initialSettingState } from '../store/settingSlice';

// Left where the persistence layer looks before the store is loaded (required below).
memory.reset();
memory.entries.set('persist:root', {
  username: 'data',
  password: JSON.stringify({
    session: JSON.stringify(initialSessionState()),
    setting: JSON.stringify({ ...initialSettingState(), languageCode: 'en', saveLanguage: false }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  }),
});

// Required once the entry is in place, when the file loads: evaluating the app inside the test
// would count its first evaluation (many seconds on a busy machine) against the test's time.
const { default: App } = require('./App') as typeof import('./App');
const { currentLanguage } = require('../i18n') as typeof import('../i18n');
// The rest of the app (see the fixture).
require('./__fixtures__/appTree');

it('an unsaved English choice lands on the language screen with English in force', async () => {
  render(<App />);
  await screen.findByTestId('screen-PublicLanguage', {}, { timeout: 5000 });
  expect(currentLanguage()).toBe('en');
});
