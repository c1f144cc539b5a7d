// The whole first sign-in over real HTTP, with every gateway reply held back a little: each request
// is sent once however often its button is pressed, and each "API_Call" record takes both its
// times when it is logged, after the reply.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { Support } from '../../components/support';
import { getData, SECURE_KEYS } from '../../config/secureStorage';

import { preloadScreen } from '../../navigation/lazyScreen';
import { setLandingScreen } from '../../navigation/NavigationService';
import type { RouteName } from '../../navigation/routes';
import { Screen } from '../../navigation/Screen';
import { SCREENS } from '../../navigation/screens';
import { reset as resetSecureStore } from '../../platform/memory/secureStore';
import { deliver } from '../../platform/memory/smsRetriever';
import { getFormattedTimestamp } from '../../net/transaction';
import { sessionActions, store } from '../../store';
import { untilOnAppClock, useAppClock } from '../../testing/clock';
import { startSandbox, type RunningSandbox } from '../../testing/sandbox';
import { onboardingState } from '../../../sandbox/src/routes/onboarding';
import { startInEnglish } from '../../testing/language';

const REPLY_DELAY_MS = 1100;
const ROAD = [
  'UserMobileVerification',
  'UserLoginTerms',
  'UserLoginPinCreate',
  'PublicHome',
] as const satisfies readonly RouteName[];
const LINE = '2290197000001';
let sandbox: RunningSandbox;

/** Every sign-in reply leaves the sandbox a second after its request arrived. */
function slowReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request) => {
    if (request.url.includes('/logs/add')) return;
    if (!request.url.startsWith('/krakend/')) return;
    await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS));
  });
}

beforeAll(async () => {
  sandbox = await startSandbox({ routes: [slowReplies] });
  onboardingState(sandbox.app.sandbox).print = () => undefined;
  // The screens of the road are evaluated before the test, as the app fetches them ahead: their
  // first evaluation under Jest (the home screen's takes seconds on a busy machine) would
  // otherwise fall inside the waits for them.
  await Promise.all(ROAD.map((route) => preloadScreen(SCREENS[route])));
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  resetSecureStore();
  store.dispatch(sessionActions.logout());
  await startInEnglish();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The sandbox's hold-back runs on the test's clock too, and so do the records' times.
  useAppClock();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const requestsTo = (path: string) =>
  sandbox.requests().filter((request) => request.path === `/krakend${path}`);

/** The usage-log records the app posted, as the sandbox opened them. */
const usageRecords = () =>
  requestsTo('/logs/add').map((request) => request.decrypted as Record<string, unknown>);

const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

test('double presses send one request each; every API_Call record carries its logging time', async () => {
  setLandingScreen('UserLogin');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await untilOnAppClock(() => expect(screen.queryByTestId('screen-UserLogin')).not.toBeNull());
  // The screen is ready once the gateway token is stored.
  const token = async () => expect(await getData(SECURE_KEYS.ACCESS_TOKEN)).not.toBeNull();
  await untilOnAppClock(token);
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('Enter number'), '0197000001');
  await act(async () => {
    fireEvent.press(screen.getByTestId('Send OTP'));
    fireEvent.press(screen.getByTestId('Send OTP'));
  });
  await untilOnAppClock(() =>
    expect(screen.queryByTestId('screen-UserMobileVerification')).not.toBeNull(),
  );
  expect(requestsTo('/validateMsisdn/validate')).toHaveLength(1);
  expect(requestsTo('/login/createotp')).toHaveLength(1);

  act(() => deliver(onboardingState(sandbox.app.sandbox).codes.get(LINE)!.text));
  await act(async () => {
    fireEvent.press(screen.getByTestId('submit'));
    fireEvent.press(screen.getByTestId('submit'));
  });
  await untilOnAppClock(() => expect(screen.queryByTestId('acceptPolicy')).not.toBeNull());
  expect(requestsTo('/login/verifyotp')).toHaveLength(1);

  await press('acceptPolicy');
  await untilOnAppClock(() => expect(screen.queryByText('Create 4 Digit PIN')).not.toBeNull());
  for (const digit of '12341234') await press(`pinButton${digit}`);
  await untilOnAppClock(() => expect(screen.queryByTestId('screen-PublicHome')).not.toBeNull());

  const calls = () =>
    usageRecords().filter((record) => String(record.WidgetID).startsWith('API_Call'));
  const bySubCategory = (subCategory: string) =>
    calls().filter((record) => record.SubCategory === subCategory);
  const cases: [string, string][] = [
    ['Validate_MSIDN', '/validateMsisdn/validate'],
    ['Create_OTP', '/login/createotp'],
    ['Verify_OTP', '/login/verifyotp'],
    ['Create_Pin', 'login/createpin'],
  ];
  // The records are posted while the next screen opens: the last may still be on its way.
  await untilOnAppClock(() => {
    for (const [subCategory] of cases) expect(bySubCategory(subCategory)).not.toHaveLength(0);
  });
  for (const [subCategory, path] of cases) {
    const [record] = bySubCategory(subCategory);
    const [request] = requestsTo(path.startsWith('/') ? path : `/${path}`);
    expect(record).toBeDefined();
    // The reply left the sandbox a second after the request arrived; the record came after it.
    const replied = new Date(new Date(request.at).getTime() + REPLY_DELAY_MS);
    expect(record.RequestTime).toBe(record.ResponseTime);
    expect(String(record.RequestTime) >= getFormattedTimestamp(replied)).toBe(true);
  }
}, 60000);
