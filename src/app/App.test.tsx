import './__fixtures__/signedInState';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { navigationRef } from '../navigation/NavigationService';
import * as push from '../platform/memory/push';
import * as session from '../services/session';
import { store } from '../store';
import App from './App';

it('a signed-in user with a saved language, terms and PIN lands on the PIN check', async () => {
  const check = jest.spyOn(session, 'checkUserSession');
  render(<App />);
  await screen.findByTestId('screen-UserLoginPinCheck', {}, { timeout: 5000 });
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['UserLoginPinCheck']);
  expect(check).toHaveBeenCalledTimes(1);
  expect(store.getState().setting).toMatchObject({
    languageCode: 'fr',
    currentScreen: 'UserLoginPinCheck',
  });

  // A push message in the foreground shows one alert whose buttons only close it.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await act(async () => push.emitForegroundMessage({ title: 'Bonus', body: '1 Go offert' }));
  await act(async () => push.emitForegroundMessage(undefined));
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith(
    'Bonus',
    '1 Go offert',
    [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
    { cancelable: false },
  );
});
