/*
 * Drives the offline band through the shared store: a reachability state is dispatched, the
 * notifier is rendered, and the band is looked up by its test id. The table pairs sequences of
 * states with the visibility expected after each one, because the result depends on earlier states
 * as well as the current one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { changeLanguage } from '../../i18n';
import { networkActions, store } from '../../store';
import { COLOR } from '../../theme';
import { NetworkNotifier } from './NetworkNotifier';

jest.useFakeTimers();

type Reach = boolean | null;

/**
 * Null, the undecided state, is sent as connected over wifi; only false is sent as no connection.
 */
function report(isInternetReachable: Reach) {
  act(() => {
    store.dispatch(
      networkActions.updateConnectionState({
        connectionType: isInternetReachable === false ? 'none' : 'wifi',
        isConnected: isInternetReachable !== false,
        isInternetReachable,
      }),
    );
  });
}

const bannerShown = () => screen.queryByTestId('networkNotifier') !== null;

beforeEach(async () => {
  await changeLanguage('en');
});

it.each<[string, Reach[], boolean[]]>([
  ['unreachable at start', [false], [true]],
  ['undecided, then reachable', [null, true], [false, false]],
  ['undecided, unreachable, undecided', [null, false, null], [false, true, true]],
  ['lost, back, lost again', [false, true, false], [true, false, true]],
  ['reachable, then undecided', [true, null], [false, false]],
])('%s', (_case, states, shown) => {
  // Dispatched before the render, so the first state is what the component mounts with; it also
  // replaces what the previous case left in the store.
  report(states[0]);
  render(
    <Provider store={store}>
      <NetworkNotifier />
    </Provider>,
  );
  const seen = [bannerShown()];
  // For null, false, null the list grows to false, true, true: the last null still shows the band
  // because the false before it armed it.
  for (const state of states.slice(1)) {
    report(state);
    seen.push(bannerShown());
  }
  expect(seen).toEqual(shown);
});

it('is a red band with the offline text', () => {
  report(false);
  render(
    <Provider store={store}>
      <NetworkNotifier />
    </Provider>,
  );
  expect(screen.getByText('You are Offline, No Internet Connection...')).toBeTruthy();
  expect(
    StyleSheet.flatten(screen.getByTestId('networkNotifier').props.style).backgroundColor,
  ).toBe(COLOR.light.RED);
});
