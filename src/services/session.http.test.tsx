// Session expiry and login elsewhere as the gateway reports them: real requests to the sandbox,
// the real HTTP client, session service, dialogs, store and navigation.
import '../net/testStore';
import { act, render, screen } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { Provider } from 'react-redux';
import { fail, selfCare, type SandboxContext } from '../../sandbox/src/wire/routes';
import { Support } from '../components/Support';
import { setData } from '../config/secureStorage';
import { navigate, navigationRef, setLandingScreen } from '../navigation/NavigationService';
import { Screen } from '../navigation/Screen';
import { failureStatus, httpAct } from '../net/http';
import { startSandbox, type RunningSandbox } from '../net/testSandbox';
import { URLS } from '../net/URLS';
import { sessionActions, store } from '../store';
import { transactionIdGenerator } from './transaction';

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
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function signedInOnProfile() {
  store.dispatch(sessionActions.login({ token: '', user: {} }));
  // A token the gateway never issued: it answers 401 to every self-care request.
  await setData('Access_Token', 'expired-token');
  await setData('JWT_TOKEN', 'old-api-key');
  await act(async () => navigate('UserProfile'));
  expect(stack()).toEqual(['PublicHome', 'UserProfile']);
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
  setLandingScreen('PublicHome');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId('screen-PublicHome');
});

describe('an expired session reported by the gateway', () => {
  it.each(['first', 'second'])(
    'three 401s at once close the session once, then leave only the sign-in screen (%s time in a run)',
    async () => {
      await signedInOnProfile();
      const pending = Promise.all([balanceRequest(), balanceRequest(), balanceRequest()]);
      expect(await screen.findAllByText('Session Expired')).toHaveLength(1);
      expect((await pending).map(failureStatus)).toEqual([401, 401, 401]);

      await sleep(1000);
      expect(store.getState().session.isLoggedIn).toBe(true);
      await sleep(800);
      expect(store.getState().session.isLoggedIn).toBe(false);
      expect(stack()).toEqual(['PublicHome', 'UserProfile']);

      await sleep(1500);
      expect(stack()).toEqual(['PublicHome', 'UserProfile']);
      await sleep(1200);
      expect(stack()).toEqual(['UserLogin']);
    },
    15000,
  );
});

it('a login on another device shows "Multiple Login" and closes the session', async () => {
  await signedInOnProfile();
  await setData('Access_Token', sandbox.app.sandbox.state.issueAccessToken());
  const pending = httpAct
    .post('/test/conflict', { transactionid: transactionIdGenerator() })
    .catch((error: unknown) => error);
  expect(await screen.findByText('Multiple Login')).toBeTruthy();
  expect(failureStatus(await pending)).toBe(409);
  await sleep(3200);
  expect(store.getState().session.isLoggedIn).toBe(false);
  await sleep(2600);
  expect(stack()).toEqual(['UserLogin']);
}, 15000);
