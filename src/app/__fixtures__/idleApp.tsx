// The steps of the idle-session tests: the app mounted whole on the signed-in state of
// signedInState.ts (imported first by each test file), a route opened, a touch anywhere, and the
// dialog's presence.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import './appTree';
import { openRoute, openRouteAlone } from '../../navigation/NavigationService';
import * as appControl from '../../platform/memory/appControl';
import { sessionActions, store } from '../../store';
import App from '../App';

export const MINUTE = 60 * 1000;
export const EXPIRED = "Votre session a expiré pour cause d'inactivité.";

export async function mountApp() {
  render(<App />);
  await screen.findByTestId('screen-UserLoginPinCheck');
}

export async function goTo(route: string) {
  await act(async () => (route === 'PublicHome' ? openRouteAlone(route) : openRoute(route)));
  await screen.findByTestId(`screen-${route}`);
}

/** A touch starting anywhere in the app, as the root view's capture phase sees it. */
export function touch(route: string) {
  fireEvent(screen.getByTestId(`screen-${route}`), 'startShouldSetResponderCapture');
}

export const dialogShown = () => screen.queryByTestId('idleSessionDialog') !== null;

/** Registers the setup of an idle-session test file: two idle minutes, a fresh app control. */
export function setUpIdleTests(): void {
  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    appControl.reset();
    store.dispatch(sessionActions.updateIdleTimer(2));
  });
}
