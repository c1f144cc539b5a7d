/*
 * Drives the session service through a real store and a rendered navigator, and checks what a user
 * would see and what stays stored. The closing tests sign in on a two-screen stack, raise an
 * expiry or a login elsewhere, then move fake time to either side of each deadline. The opening
 * and clearing tests call the service directly, and where a server answer matters they replace the
 * HTTP client's `post`. The store and the service's module-level guards outlive a single test, so
 * both are put back before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { sessionUi } from '../app/handlers';
import { Support } from '../components/support';
import { advance, run } from '../testing/ui';
import { getData, setData } from '../config/secureStorage';
import { navigate, navigationRef, setLandingScreen } from '../navigation/NavigationService';
import { Screen } from '../navigation/Screen';
import * as http from '../net/http';
import * as push from '../platform/memory/push';
import { sessionActions, settingActions, store } from '../store';
import {
  checkUserSession,
  clearCurrentUserSession,
  initiateUserSession,
  notifySessionExpired,
  removeAccountNumber,
  resetSessionService,
  userLoginedOnAnotherDevice,
} from './session';

// The service waits 1500, 3000 and 2500 ms with timers; with fake ones, time moves only when a
// test advances it, so the checks just before and just after a deadline are exact.
jest.useFakeTimers();

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Fills every place that closing must empty: the slice, the picture and the three stored
 * credentials. The idle timer is set to 5 because the initial value is 2, so a check for 2 proves
 * a reset.
 */
async function signIn() {
  store.dispatch(sessionActions.login({ token: '', user: {} }));
  store.dispatch(sessionActions.updateIdleTimer(5));
  store.dispatch(
    sessionActions.updateUesrMobileDetails({
      uesrMobileDetails: { mobilenumber: '22500000000', usertype: 'prepaid' },
    }),
  );
  store.dispatch(settingActions.updateProfilePic({ ProfilePic: { uri: 'file:///me.png' } }));
  await setData('Access_Token', 'gateway-token');
  await setData('JWT_TOKEN', 'api-key');
  await setData('mobilenumber', '22500000000');
}

/**
 * Leaves two routes on the stack, so a result of `UserLogin` alone shows that the stack was
 * replaced; a mere push would leave three names.
 */
async function mountSignedIn() {
  setLandingScreen('PublicHome');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId('screen-PublicHome');
  await run(() => navigate('UserProfile'));
  await signIn();
  expect(stack()).toEqual(['PublicHome', 'UserProfile']);
}

/**
 * The cast lets a test give just the fields the service reads; nothing is checked or added at run
 * time.
 */
const reply = (fields: http.ApiFields & { statusCode: number }) => fields as http.ApiReply<object>;

async function storedCredentials() {
  return Promise.all(['Access_Token', 'JWT_TOKEN', 'mobilenumber'].map((key) => getData(key)));
}

// A guard left set by an earlier test would make the next expiry return without a message. The
// dark scheme is a marker: closing the session must clear the picture but leave this other setting
// alone.
beforeEach(() => {
  resetSessionService();
  push.reset();
  store.dispatch(sessionActions.logout());
  store.dispatch(settingActions.switchDarkMode('dark'));
});

afterEach(() => jest.restoreAllMocks());

describe('session expiry (HTTP 401)', () => {
  it('three failures at once give one message, a cleared session at 1500 ms and only the sign-in screen 2500 ms later', async () => {
    await mountSignedIn();
    // The first call sets its guard before its first `await`, so the other two already find it set
    // and return without a message or a timer.
    await run(() =>
      Promise.all([
        notifySessionExpired(sessionUi),
        notifySessionExpired(sessionUi),
        notifySessionExpired(sessionUi),
      ]),
    );
    expect(screen.getAllByText('Session Expired')).toHaveLength(1);
    expect(screen.getByText('You will be redirected into Login')).toBeTruthy();

    // Clearing is due at 1500 ms: at 1450 the user is still signed in, at 1550 no longer. The
    // sign-in screen is due at 1500 + 2500 = 4000 ms, so the stack is unchanged at 3950 and
    // replaced at 4050.
    await advance(1450);
    expect(store.getState().session.isLoggedIn).toBe(true);
    await advance(100);
    const { session, setting } = store.getState();
    expect(session.isLoggedIn).toBe(false);
    expect(session.timeforMinit).toBe(2);
    expect(session.uesrMobileDetails).toBeNull();
    expect(setting.colorScheme).toBe('dark');
    expect(setting.ProfilePic).toBeNull();
    expect(await storedCredentials()).toEqual([null, null, null]);
    expect(push.push.calls.delete).toBe(1);
    expect(stack()).toEqual(['PublicHome', 'UserProfile']);

    await advance(2400);
    expect(stack()).toEqual(['PublicHome', 'UserProfile']);
    await advance(100);
    expect(stack()).toEqual(['UserLogin']);
  });

  it('handles a later expiry in the same run again', async () => {
    await mountSignedIn();
    await run(() => notifySessionExpired(sessionUi));
    // 4100 ms lies past the whole run of 4000 ms. The guard is released only when the run
    // finishes, so an expiry raised earlier would be ignored.
    await advance(4100);
    expect(stack()).toEqual(['UserLogin']);

    await run(() => navigate('PublicHome'));
    await signIn();
    await run(() => notifySessionExpired(sessionUi));
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await advance(1550);
    expect(store.getState().session.isLoggedIn).toBe(false);
    await advance(2550);
    expect(stack()).toEqual(['UserLogin']);
  });

  it('starts the closing steps at once when the user closes the message', async () => {
    await mountSignedIn();
    await run(() => notifySessionExpired(sessionUi));
    await advance(500);
    // Closing the message runs its `onHide`, which starts the closing run and cancels its timer.
    // The session is therefore gone at about 550 ms, and the 2500 ms pause counts from the press.
    fireEvent.press(screen.getByTestId('dialogError-close'));
    await advance(50);
    expect(store.getState().session.isLoggedIn).toBe(false);
    await advance(2500);
    expect(stack()).toEqual(['UserLogin']);
  });

  it('still closes the session when the failing screen shows its own message right after', async () => {
    await mountSignedIn();
    await run(() => notifySessionExpired(sessionUi));
    // The second message takes the place of the first, so the run can't depend on the first one's
    // `onHide`. Its own 1500 ms timer still starts it.
    await run(() => Support.showError({ title: 'Oops', message: 'Balance unavailable' }));
    await advance(1550);
    expect(store.getState().session.isLoggedIn).toBe(false);
    await advance(2550);
    expect(stack()).toEqual(['UserLogin']);
    expect(screen.getByText('Balance unavailable')).toBeTruthy();
  });
});

describe('login on another device (HTTP 409)', () => {
  it('shows "Multiple Login" on every call and closes the session once, 3000 ms after the first', async () => {
    await mountSignedIn();
    await run(() => userLoginedOnAnotherDevice(sessionUi));
    expect(screen.getByText('Multiple Login')).toBeTruthy();
    expect(screen.getByText('User already logged in on a different device.')).toBeTruthy();
    // The second call shows the message again but reuses the pending run, so the delay still
    // counts from the first: open at 1000 + 1950 = 2950 ms, closed at 3050. A restarted delay
    // would end at 4000 ms.
    await advance(1000);
    await run(() => userLoginedOnAnotherDevice(sessionUi));
    expect(screen.getByText('Multiple Login')).toBeTruthy();
    await advance(1950);
    expect(store.getState().session.isLoggedIn).toBe(true);
    await advance(100);
    expect(store.getState().session.isLoggedIn).toBe(false);
    await advance(2500);
    expect(stack()).toEqual(['UserLogin']);
    expect(push.push.calls.delete).toBe(1);
  });
});

describe('opening and confirming the session', () => {
  // Anything other than 1 or '1' takes the direct path, including a missing status and the
  // unexpected 2.
  it.each([0, '0', undefined, 2])(
    'profileStatus %j signs in at once with an empty user',
    async (status) => {
      await expect(initiateUserSession('', status)).resolves.toBe(true);
      const { session } = store.getState();
      expect(session.isLoggedIn).toBe(true);
      expect(session.user).toEqual({});
      expect(session.token).toBe('');
    },
  );

  it.each([1, '1'])(
    "profileStatus %j stores the server's user, primary number and status",
    async (status) => {
      // The number has to be in the slice before the call: it is read from there both for the
      // request body and for the primary number stored afterwards.
      store.dispatch(
        sessionActions.updateUesrMobileDetails({
          uesrMobileDetails: { mobilenumber: '22501020304' },
        }),
      );
      const post = jest.spyOn(http.httpAct, 'post').mockResolvedValue(
        reply({
          status: '0',
          statusCode: 200,
          user: { type: 'New', firstName: 'Awa', lastName: 'Kone', profileImage: 'p.png' },
        }),
      );
      await expect(initiateUserSession('', status)).resolves.toBe(true);
      expect(post.mock.calls[0][1]).toMatchObject({ mobilenumber: '22501020304' });
      // Without a `nickName`, the name is first and last name joined by a space. The status is
      // stored as the number 1 even when it came in as '1'.
      const { session } = store.getState();
      expect(session.isLoggedIn).toBe(true);
      expect(session.profileStatus).toBe(1);
      expect(session.numbers[0]).toMatchObject({
        name: 'Awa Kone',
        number: '22501020304',
        isPrimary: true,
      });
    },
  );

  // Both failures must end before the `login` dispatch, which comes after the checks on the reply;
  // otherwise a refused start would leave the user signed in.
  it.each([
    ['a failure status', () => Promise.resolve({ status: '1', statusCode: 200 })],
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
  ])('the server-backed start answers false on %s and signs nobody in', async (_case, reply) => {
    jest.spyOn(http.httpAct, 'post').mockImplementation(reply as never);
    await expect(initiateUserSession('', 1)).resolves.toBe(false);
    expect(store.getState().session.isLoggedIn).toBe(false);
  });

  it('checkUserSession confirms a persisted session with an empty user', async () => {
    store.dispatch(sessionActions.login({ token: 't', user: { a: 1 } }));
    await expect(checkUserSession()).resolves.toBe(true);
    expect(store.getState().session.user).toEqual({});
    expect(store.getState().session.isLoggedIn).toBe(true);
  });
});

describe('clearing the session', () => {
  it('clears the slice, the picture and the credentials even when the push token cannot be deleted', async () => {
    await signIn();
    // The push token goes last, after the slice and the credentials, and its failure is swallowed.
    // The call therefore still resolves with everything else cleared.
    push.push.failDelete = true;
    await expect(clearCurrentUserSession()).resolves.toBeUndefined();
    expect(store.getState().session.isLoggedIn).toBe(false);
    expect(store.getState().setting.ProfilePic).toBeNull();
    expect(await storedCredentials()).toEqual([null, null, null]);
  });

  it('keeps the push token on a plain logout', async () => {
    await signIn();
    await clearCurrentUserSession({ keepPushToken: true });
    expect(push.push.calls.delete).toBe(0);
    expect(store.getState().session.isLoggedIn).toBe(false);
  });

  it('removeAccountNumber answers the reply, or null on a failure', async () => {
    // The once-only answers are used up in order: the first call gets the reply, the second the
    // rejection, which becomes null instead of reaching the caller.
    const post = jest.spyOn(http.httpAct, 'post');
    post.mockResolvedValueOnce(reply({ status: '0', description: 'removed', statusCode: 200 }));
    await expect(removeAccountNumber('22509090909')).resolves.toMatchObject({ status: '0' });
    expect(post.mock.calls[0][1]).toMatchObject({ number: '22509090909' });
    post.mockRejectedValueOnce(new Error('Network Error'));
    await expect(removeAccountNumber('22509090909')).resolves.toBeNull();
  });
});
