// Helpers for the UI kit's tests: the real store, act-wrapped steps, a screen alone on a stack and
// the hardware back button.
import { setImmediate as nextTurn } from 'node:timers';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import * as backButton from '../platform/memory/backButton';
import { settingActions, store } from '../store';
import { Loader, Support } from '../components/support';

/** Whether the app's loader shows. */
export const loaderUp = () => Loader.instance?.isVisible() === true;

/** Renders `ui` under the real store, with the Support host beside it as the root mounts it. */
export function renderWithSupport(ui: ReactElement | null = null) {
  const wrap = (content: ReactElement | null) => (
    <Provider store={store}>
      {content}
      <Support />
    </Provider>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactElement | null) => view.rerender(wrap(next)) };
}

const Stack = createNativeStackNavigator();

/**
 * `component` as route `name` alone on a stack, with the Support host beside it and `beside`
 * (the sheets' host, say) after it; the settings name it the current screen, as the navigator does.
 */
export function mountAlone(
  name: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
  component: ComponentType<any>,
  params?: object,
  beside?: ReactNode,
) {
  store.dispatch(settingActions.updateScreenName({ currentScreen: name }));
  return renderWithSupport(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      {beside}
    </>,
  );
}

/**
 * Runs a step that updates components and waits for its promise. The updates a step waits for are
 * only applied when an `act` scope ends, so the step runs through a chain of short scopes, each
 * one turn of the event loop (the real one: replies from the sandbox arrive there): every update
 * it makes lands inside a scope, and the ones it waits for are applied at the end of each.
 */
export async function run<T>(step: () => T): Promise<Awaited<T>> {
  const settled: { outcome?: { ok: true; value: Awaited<T> } | { ok: false; error: unknown } } = {};
  await act(async () => {
    Promise.resolve(step()).then(
      (value) => (settled.outcome = { ok: true, value }),
      (error: unknown) => (settled.outcome = { ok: false, error }),
    );
  });
  while (!settled.outcome) {
    await act(async () => {
      await new Promise((resolve) => nextTurn(resolve));
    });
  }
  const { outcome } = settled;
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/** Moves the fake clock on in small steps, so that chained animations and timers all run. */
export async function advance(ms: number, step = 50): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, left));
    });
  }
}

/** Presses the hardware back button; true when a listener handled the press. */
export function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = backButton.pressBack();
  });
  return handled;
}

/**
 * Waits until nothing with `testId` is shown. In a `waitFor`, `expect(query).toBeNull()` prints
 * the whole element on every failing poll, which costs seconds while a large skeleton is up.
 */
export function waitForGone(testId: string, options: { timeout?: number } = {}): Promise<void> {
  return waitFor(
    () => {
      if (screen.queryByTestId(testId) !== null) throw new Error(`"${testId}" is still shown`);
    },
    { timeout: 15000, ...options },
  );
}
