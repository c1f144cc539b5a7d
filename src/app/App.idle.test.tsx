// The idle-session timeout's period: a touch arms it, the minutes of the touch hold, 0 or a value
// that is no number switches it off (the screens it spares: App.idle.screens.test.tsx).
import './__fixtures__/signedInState';
import { screen } from '@testing-library/react-native';
import { advance } from '../testing/ui';
import {
  dialogShown,
  goTo,
  EXPIRED,
  MINUTE,
  mountApp,
  setUpIdleTests,
  touch,
} from './__fixtures__/idleApp';
import { sessionActions, store } from '../store';

jest.useFakeTimers();
setUpIdleTests();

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
