import './__fixtures__/signedInState';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { navigationRef } from '../navigation/NavigationService';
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
});
