// Helpers for the UI kit's tests: the real store, act-wrapped steps and the hardware back button.
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import * as backButton from '../platform/memory/backButton';
import { store } from '../store';
import { Support } from '../components/support';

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

/**
 * Runs a step that updates components and waits for its promise. The promise is awaited outside
 * `act`, because the updates it waits for are only applied when `act` ends.
 */
export async function run<T>(step: () => T): Promise<Awaited<T>> {
  let result: T | undefined;
  await act(async () => {
    result = step();
  });
  return (await result) as Awaited<T>;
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
