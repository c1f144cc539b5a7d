// A first start whose language list cannot be fetched: the user is told and can try again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Support } from '../../../components/support';
import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import * as http from '../../../net/http';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { URLS } from '../../../net/URLS';
import { store } from '../../../store';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
  // Replaced by a no-op so the onboarding routes print nothing through it during the run.
  onboardingState(sandbox.app.sandbox).print = () => undefined;
});

afterAll(async () => {
  await sandbox.close();
});

it('a failed list shows an error with Retry, and Retry brings the languages', async () => {
  // Bound before the spy goes in, so the mock can pass requests on to the real client without
  // calling itself.
  const get = http.httpActCms.get.bind(http.httpActCms);
  let failures = 1;
  jest.spyOn(http.httpActCms, 'get').mockImplementation((path, config) => {
    // The counter moves only for the languages path: the first such request sees 1 and fails, the
    // second sees 0 and goes through.
    if (path === URLS.LANGUAGES && failures-- > 0)
      return Promise.reject(new Error('Network Error'));
    return get(path, config);
  });
  setLandingScreen('PublicLanguage');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );

  const retry = await screen.findByTestId('languagesRetry', {}, { timeout: 5000 });
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  // A failed load dispatches nothing, so the list is still empty here.
  expect(store.getState().setting.languages).toEqual([]);

  await act(async () => {
    fireEvent.press(retry);
  });
  // The second request passes to the sandbox, and the picked language's button appears once its
  // list is stored.
  await screen.findByRole('button', { name: 'Français' }, { timeout: 5000 });
  expect(screen.queryByTestId('languagesFailed')).toBeNull();
  expect(store.getState().setting.languages.map((entry: { code: string }) => entry.code)).toEqual([
    'fr',
    'en',
  ]);
});
