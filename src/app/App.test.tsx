/*
 * Runs the root's real start-up over a saved signed-in state, through to its landing on the PIN
 * check. The first test follows the landing and then sends push messages to the mounted app; the
 * second slows secure storage to prove that the session check waits for the configuration. Both
 * share the store and the in-memory platform modules, so the second clears the runtime
 * configuration before it mounts.
 */
import './__fixtures__/signedInState';
import './__fixtures__/appTree';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { envconfig } from '../config/envconfig';
import { resetRuntimeConfig, RuntimeConfig } from '../config/RuntimeConfig';
import { navigationRef } from '../navigation/NavigationService';
import * as alerts from '../platform/memory/alert';
import * as push from '../platform/memory/push';
import * as secureStore from '../platform/memory/secureStore';
import * as session from '../services/session';
import { store } from '../store';
import App from './App';

it('a signed-in user with a saved language, terms and PIN lands on the PIN check', async () => {
  // The spy has no replacement body, so the real check still runs and its calls are merely
  // counted.
  const check = jest.spyOn(session, 'checkUserSession');
  render(<App />);
  await screen.findByTestId('screen-UserLoginPinCheck', {}, { timeout: 5000 });
  // The PIN check is the sole route, so there is no earlier screen beneath it to go back to.
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['UserLoginPinCheck']);
  expect(check).toHaveBeenCalledTimes(1);
  expect(store.getState().setting).toMatchObject({
    languageCode: 'fr',
    currentScreen: 'UserLoginPinCheck',
  });

  // A push message in the foreground shows one alert whose buttons only close it.
  await act(async () => push.emitForegroundMessage({ title: 'Bonus', body: '1 Go offert' }));
  // A message without content adds no alert: the list below still holds just the first one.
  await act(async () => push.emitForegroundMessage(undefined));
  expect(alerts.alerts).toEqual([
    {
      title: 'Bonus',
      message: '1 Go offert',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      options: { cancelable: false },
    },
  ]);
  expect(alerts.dismissAlert()).toBe(false);
  // Snapshot of the whole store, compared after the press to show that "OK" changes no state.
  const before = JSON.stringify(store.getState());
  alerts.pressAlertButton('OK');
  expect(alerts.alerts).toEqual([]);
  expect(JSON.stringify(store.getState())).toBe(before);
});

it('a slow secure storage holds the landing until the configuration is in: the session check reads it', async () => {
  resetRuntimeConfig();
  // Kept before the spy takes its place; calling `secureStore.setEntry` from inside the
  // replacement would call the replacement again.
  const write = secureStore.setEntry;
  const slowWrite = jest
    .spyOn(secureStore, 'setEntry')
    .mockImplementation(async (service, username, secret) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return write(service, username, secret);
    });
  const baseUrls: string[] = [];
  const check = jest.spyOn(session, 'checkUserSession').mockImplementation(async () => {
    // Read at the moment of the call: a check that ran during a 300 ms write would record the
    // value from before the configuration was in.
    baseUrls.push(RuntimeConfig.BASE_URL);
    return true;
  });
  try {
    render(<App />);
    await screen.findByTestId('screen-UserLoginPinCheck', {}, { timeout: 5000 });
    expect(baseUrls).toEqual([envconfig.BASE_URL]);
    expect(envconfig.BASE_URL).not.toBe('');
  } finally {
    slowWrite.mockRestore();
    check.mockRestore();
  }
});
