/*
 * Runs the network subscription against a mocked NetInfo and reads the outcome from the real
 * store, first for the initial reading and then for a reported change.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { store } from '../store';
import { subscribeNetInfo } from './netInfo';

const wifi = { type: 'wifi', isConnected: true, isInternetReachable: null } as NetInfoState;

it('records the network state and follows its changes', async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce(wifi);
  await subscribeNetInfo();
  expect(store.getState().network).toEqual({
    connectionType: 'wifi',
    isConnected: true,
    isInternetReachable: null,
  });
  // The most recently registered listener belongs to the call above; invoking it plays the part of
  // a network change.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  listener({ type: 'none', isConnected: false, isInternetReachable: false } as NetInfoState);
  expect(store.getState().network.connectionType).toBe('none');
});

it('goes on when the first reading fails, so start-up never stalls', async () => {
  // The rejection is caught before the listener is registered, so the subscription still happens.
  jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no network module'));
  await expect(subscribeNetInfo()).resolves.toBeUndefined();
  expect(NetInfo.addEventListener).toHaveBeenCalled();
});
