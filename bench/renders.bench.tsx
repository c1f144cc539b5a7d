// Renders of the landing and PIN screens for one data load, counted as Reassure counts them: each
// commit of the screen's tree reported by React's Profiler, from the mount until the screen's
// data (texts, lists, stored counts) has arrived from the sandbox and nothing is pending.
// Writes { screen: renders } to BENCH_RENDERS_OUT for bench/run.mjs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import React, { Profiler, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Support } from '../src/components/support';
import { SECURE_KEYS, setData } from '../src/config/secureStorage';
import { changeLanguage, initializeI18n } from '../src/i18n';
import { startSandbox, type RunningSandbox } from '../src/testing/sandbox';
import { reset as resetSecureStore } from '../src/platform/memory/secureStore';
import Language from '../src/screens/onboarding/Language';
import LoginPinCheck from '../src/screens/onboarding/LoginPinCheck';
import { onboardingState } from '../sandbox/src/routes/onboarding';
import { sessionActions, settingActions, store } from '../src/store';

/** The first frame and the one with the loaded data. */
const MAX_RENDERS = 2;

let sandbox: RunningSandbox;
const counts: Record<string, number> = {};

beforeAll(async () => {
  sandbox = await startSandbox();
  onboardingState(sandbox.app.sandbox).print = () => undefined;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await sandbox.close();
  const out = process.env.BENCH_RENDERS_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(counts));
});

/** Real time passes until the sandbox has answered everything the screen asked and 100 ms more. */
async function settle(): Promise<void> {
  let seen = -1;
  for (let quiet = 0; quiet < 10;) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    const answered = sandbox.requests().filter((r) => r.status !== undefined).length;
    const asked = sandbox.requests().length;
    quiet = answered === asked && answered === seen ? quiet + 1 : 0;
    seen = answered;
  }
}

const Stack = createNativeStackNavigator();

async function rendersOf(name: string, Screen: ComponentType, testID: string): Promise<number> {
  let renders = 0;
  const Counted = () => (
    <Profiler id={name} onRender={() => (renders += 1)}>
      <Screen />
    </Profiler>
  );
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Counted} />
        </Stack.Navigator>
      </NavigationContainer>
      <Support />
    </Provider>,
  );
  await screen.findByTestId(testID);
  await settle();
  counts[name] = renders;
  return renders;
}

beforeEach(async () => {
  resetSecureStore();
  sandbox.app.sandbox.state.clearRequests();
  store.dispatch(sessionActions.logout());
  await initializeI18n();
});

test('the first-run language screen loads its texts and languages', async () => {
  store.dispatch(settingActions.saveLanguage(false));
  await changeLanguage('fr');
  expect(await rendersOf('landing', Language, 'screen-PublicLanguage')).toBeLessThanOrEqual(
    MAX_RENDERS,
  );
});

test('the PIN check loads its texts, the biometric kind and the stored mismatch count', async () => {
  store.dispatch(settingActions.changeLanguage('fr'));
  store.dispatch(settingActions.saveLanguage(true));
  await setData(SECURE_KEYS.MOBILE_NUMBER, '2290197000001');
  expect(
    await rendersOf('PIN check', LoginPinCheck, 'screen-UserLoginPinCheck'),
  ).toBeLessThanOrEqual(MAX_RENDERS);
});
