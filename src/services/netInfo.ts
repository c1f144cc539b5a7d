import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { networkActions, store } from '../store';
import { logError } from './telemetry';

async function updateStore(state: NetInfoState): Promise<void> {
  store.dispatch(
    networkActions.updateConnectionState({
      connectionType: state.type,
      isConnected: state.isConnected === true,
      isInternetReachable: state.isInternetReachable,
    }),
  );
}

function onConnectionChange(state: NetInfoState): void {
  void updateStore(state);
}

/**
 * Records the current network state, then follows every change for the rest of the run.
 * A failed first reading is logged and start-up goes on: the subscription reports the state soon after.
 */
export async function subscribeNetInfo(): Promise<void> {
  try {
    await updateStore(await NetInfo.fetch());
  } catch (error) {
    logError(error, 'Error at subscribeNetInfo !');
  }
  NetInfo.addEventListener(onConnectionChange);
}
