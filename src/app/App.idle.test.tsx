import './__fixtures__/signedInState';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { advance } from '../testing/ui';
import { navigate, navigateReset } from '../navigation/NavigationService';
import * as appControl from '../platform/memory/appControl';
import { sessionActions, store } from '../store';
import App from './App';
import { IDLE_EXEMPT_ROUTES } from './idleSession';

jest.useFakeTimers();

const MINUTE = 60 * 1000;
const EXPIRED = "Votre session a expiré pour cause d'inactivité.";

async function mountApp() {
  render(<App />);
  await screen.findByTestId('screen-UserLoginPinCheck');
}

async function goTo(route: string) {
  await act(async () => (route === 'PublicHome' ? navigateReset(route) : navigate(route)));
  await screen.findByTestId(`screen-${route}`);
}

/** A touch starting anywhere in the app, as the root view's capture phase sees it. */
function touch(route: string) {
  fireEvent(screen.getByTestId(`screen-${route}`), 'startShouldSetResponderCapture');
}

const dialogShown = () => screen.queryByTestId('idleSessionDialog') !== null;

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  appControl.reset();
  store.dispatch(sessionActions.updateIdleTimer(2));
});

describe('idle-session timeout', () => {
  it('shows the expiry dialog after the idle minutes without a touch on a screen outside sign-in', async () => {
    await mountApp();
    await goTo('PublicHome');
    touch('PublicHome');
    await advance(2 * MINUTE - 100, 1000);
    expect(dialogShown()).toBe(false);
    await advance(500);
    expect(screen.getByText(EXPIRED)).toBeTruthy();
  });

  it('starts the full period again at every touch', async () => {
    await mountApp();
    await goTo('PublicHome');
    touch('PublicHome');
    await advance(2 * MINUTE - 1000, 1000);
    touch('PublicHome');
    await advance(2 * MINUTE - 1000, 1000);
    expect(dialogShown()).toBe(false);
    await advance(1500);
    expect(dialogShown()).toBe(true);
  });

  it('takes the minutes of the next touch: a pending timer keeps the period it was armed with', async () => {
    await mountApp();
    await goTo('PublicHome');
    touch('PublicHome');
    store.dispatch(sessionActions.updateIdleTimer(5));
    await advance(2 * MINUTE + 500, 1000);
    expect(dialogShown()).toBe(true);
  });

  it.each(IDLE_EXEMPT_ROUTES)('never shows on %s', async (route) => {
    await mountApp();
    if (route !== 'UserLoginPinCheck') await goTo(route);
    touch(route);
    await advance(3 * MINUTE, 1000);
    expect(dialogShown()).toBe(false);
  });

  it('hides while an exempt screen is shown and is back on the next one', async () => {
    await mountApp();
    await goTo('PublicHome');
    touch('PublicHome');
    await advance(2 * MINUTE + 500, 1000);
    expect(dialogShown()).toBe(true);
    await goTo('UserLogin');
    expect(dialogShown()).toBe(false);
    await goTo('UserProfile');
    await advance(500);
    expect(dialogShown()).toBe(true);
  });

  it('"login again ?" restarts the app and hides the dialog', async () => {
    await mountApp();
    await goTo('PublicHome');
    touch('PublicHome');
    await advance(2 * MINUTE + 500, 1000);
    fireEvent.press(screen.getByTestId('idleSessionLoginAgain'));
    expect(appControl.calls.restart).toBe(1);
    await advance(1000);
    expect(dialogShown()).toBe(false);
  });

  it.each([0, -1, Number.NaN])('%s minutes switches the timeout off', async (minutes) => {
    await mountApp();
    // The timer armed at start-up runs out on the PIN check, an exempt screen.
    store.dispatch(sessionActions.updateIdleTimer(minutes));
    await advance(2 * MINUTE + 500, 1000);
    await goTo('PublicHome');
    touch('PublicHome');
    await advance(10 * MINUTE, 5000);
    expect(dialogShown()).toBe(false);
  });

  it('with 0 minutes a touch re-arms nothing, and the timer armed before fires once', async () => {
    await mountApp();
    await advance(MINUTE, 1000);
    store.dispatch(sessionActions.updateIdleTimer(0));
    await goTo('PublicHome');
    touch('PublicHome');
    // Two minutes after the start-up arming, not after the touch.
    await advance(MINUTE + 500, 1000);
    expect(dialogShown()).toBe(true);
  });

  it('waits as long as a timer can for a period beyond its range, instead of firing at once', async () => {
    store.dispatch(sessionActions.updateIdleTimer(60 * 24 * 365));
    await mountApp();
    await goTo('PublicHome');
    touch('PublicHome');
    await advance(10 * MINUTE, 5000);
    expect(dialogShown()).toBe(false);
  });
});
