// Session expiry and login elsewhere as the gateway reports them: real requests to the sandbox,
// the real HTTP client, session service, dialogs, store and navigation. The messages' delays run
// on Jest's clock (the requests themselves on the real one), so each step is checked at its time
// without waiting for it.
import { act, render, screen } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { Provider } from 'react-redux';
import { fail, selfCare, type SandboxContext } from '../../sandbox/src/wire/routes';
import { Support } from '../components/support';
import { setData } from '../config/secureStorage';
import { navigate, navigationRef, setLandingScreen } from '../navigation/NavigationService';
import { Screen } from '../navigation/Screen';
import { failureStatus, httpAct } from '../net/http';
import { startSandbox, type RunningSandbox } from '../testing/sandbox';
import { URLS } from '../net/URLS';
import { sessionActions, store } from '../store';
import { transactionIdGenerator } from '../net/transaction';

function conflictRoute(app: FastifyInstance, ctx: SandboxContext): void {
  selfCare(app, ctx, {
    method: 'POST',
    path: '/test/conflict',
    handler: () => fail(409, { status: '409', description: 'logged in elsewhere' }),
  });
}

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ routes: [conflictRoute] });
});

afterAll(async () => {
  await sandbox.close();
});

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/** Moves the app's clock on; promises and network replies still settle in real time. */
const sleep = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Taken before any test installs the fake clock.
const realSetTimeout = setTimeout;

/**
 * Lets real time pass, so that the sandbox's replies arrive, while the app's own clock stands
 * still; resolves with the requests' results once they have settled and `text` is on screen.
 */
async function settledWith<T>(pending: Promise<T>, text: string): Promise<T> {
  let result: { value: T } | undefined;
  void pending.then((value) => {
    result = { value };
  });
  for (let waited = 0; waited < 5000; waited += 10) {
    if (result && screen.queryAllByText(text).length > 0) return result.value;
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
  throw new Error(`"${text}" did not show within 5 s`);
}

async function signedInOnProfile() {
  store.dispatch(sessionActions.login({ token: '', user: {} }));
  // A token the gateway never issued: it answers 401 to every self-care request.
  await setData('Access_Token', 'expired-token');
  await setData('JWT_TOKEN', 'old-api-key');
  await act(async () => navigate('UserProfile'));
  expect(stack()).toEqual(['UserHome', 'UserProfile']);
}

const balanceRequest = () =>
  httpAct
    .post(URLS.USER_MSISDN_VERIFICATION, {
      mobilenumber: '2290197000001',
      transactionid: transactionIdGenerator(),
      isblacklistreq: false,
    })
    .catch((error: unknown) => error);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A main screen that sends no request of its own, so that only the test's requests fail.
  setLandingScreen('UserHome');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId('screen-UserHome');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('an expired session reported by the gateway', () => {
  it.each(['first', 'second'])(
    'three 401s at once close the session once, then leave only the sign-in screen (%s time in a run)',
    async () => {
      await signedInOnProfile();
      const pending = Promise.all([balanceRequest(), balanceRequest(), balanceRequest()]);
      expect((await settledWith(pending, 'Session Expired')).map(failureStatus)).toEqual([
        401, 401, 401,
      ]);
      expect(screen.getAllByText('Session Expired')).toHaveLength(1);

      await sleep(1000);
      expect(store.getState().session.isLoggedIn).toBe(true);
      await sleep(800);
      expect(store.getState().session.isLoggedIn).toBe(false);
      expect(stack()).toEqual(['UserHome', 'UserProfile']);

      await sleep(1500);
      expect(stack()).toEqual(['UserHome', 'UserProfile']);
      await sleep(1200);
      expect(stack()).toEqual(['UserLogin']);
    },
  );
});

it('a login on another device shows "Multiple Login" and closes the session', async () => {
  await signedInOnProfile();
  await setData('Access_Token', sandbox.app.sandbox.state.issueAccessToken());
  const pending = httpAct
    .post('/test/conflict', { transactionid: transactionIdGenerator() })
    .catch((error: unknown) => error);
  expect(failureStatus(await settledWith(pending, 'Multiple Login'))).toBe(409);
  await sleep(3200);
  expect(store.getState().session.isLoggedIn).toBe(false);
  await sleep(2600);
  expect(stack()).toEqual(['UserLogin']);
});
