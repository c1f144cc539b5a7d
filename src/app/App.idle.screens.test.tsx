// The idle-session timeout on the screens it spares, and its dialog's "login again" (the period:
// App.idle.test.tsx).
import './__fixtures__/signedInState';
import { fireEvent, screen } from '@testing-library/react-native';
import { advance } from '../testing/ui';
import { dialogShown, goTo, MINUTE, mountApp, setUpIdleTests, touch } from './__fixtures__/idleApp';
import * as appControl from '../platform/memory/appControl';
import { IDLE_EXEMPT_ROUTES } from './idleSession';

jest.useFakeTimers();
setUpIdleTests();

describe('idle-session timeout', () => {
  it.each(IDLE_EXEMPT_ROUTES)('never shows on %s', async (route) => {
    await mountApp();
    // The signed-in start already lands on the PIN check, so that route needs no navigation.
    if (route !== 'UserLoginPinCheck') await goTo(route);
    touch(route);
    // Three minutes outlast the two-minute period, so the touch's timer does fire here; its
    // callback finds an exempt screen and leaves `show` alone.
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
    // The root's `show` has stayed true since the timer fired, as only "login again ?" clears it.
    // The 500 ms that follow are far too short for a new idle period, so the dialog returns from
    // that kept state.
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
});
