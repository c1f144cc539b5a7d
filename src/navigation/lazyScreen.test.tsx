/*
 * Checks how an on-demand screen and its fetch ahead share one module load, using fake loaders
 * that count their calls. Each test wraps a loader with `lazyScreen`, then fetches ahead or
 * renders first, and looks for either the screen or the fallback of the boundary around it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text, View } from 'react-native';
import { lazyScreen, preloadScreen } from './lazyScreen';

/**
 * The default label differs from "opened", so finding "opened" proves that props pass through the
 * wrapper.
 */
function Shown({ label }: { label?: string }) {
  return <Text testID="shown">{label ?? 'screen'}</Text>;
}

function renderInBoundary(Screen: React.ComponentType<{ label?: string }>) {
  return render(
    <View>
      <Suspense fallback={<Text testID="fallback">loading</Text>}>
        <Screen label="opened" />
      </Suspense>
    </View>,
  );
}

describe('an on-demand screen', () => {
  test('whose module was fetched ahead draws at once, without the skeleton', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Shown }));
    const Screen = lazyScreen(load);
    await preloadScreen(Screen);
    renderInBoundary(Screen);
    // The first render already shows the screen: no suspended frame in between.
    expect(screen.getByTestId('shown')).toHaveTextContent('opened');
    expect(screen.queryByTestId('fallback')).toBeNull();
    // A second fetch returns the promise already held, so the loader's count stays at one.
    await preloadScreen(Screen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('opened before its module is in shows the skeleton, then the screen, loading it once', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Shown }));
    const Screen = lazyScreen(load);
    renderInBoundary(Screen);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // Joins the load that the render began, and lets React show the screen within `act`.
    await act(() => preloadScreen(Screen));
    expect(screen.getByTestId('shown')).toHaveTextContent('opened');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('whose fetch ahead failed is fetched again when opened', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Shown }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Shown });
    const Screen = lazyScreen(load);
    // The rejection reaches the caller and clears the held promise, which lets the render below
    // start a new load: two calls in all.
    await expect(preloadScreen(Screen)).rejects.toThrow('offline');
    renderInBoundary(Screen);
    await act(() => preloadScreen(Screen));
    expect(screen.getByTestId('shown')).toHaveTextContent('opened');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // `Shown` was never wrapped, so no loader is registered for it.
  test('a screen that is not on demand has nothing to fetch', async () => {
    await expect(preloadScreen(Shown)).resolves.toBeUndefined();
    await expect(preloadScreen(undefined)).resolves.toBeUndefined();
  });
});
