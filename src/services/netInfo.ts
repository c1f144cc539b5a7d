import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { networkActions, store } from '../store';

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

/** Records the current network state, then follows every change for the rest of the run. */
export async function subscribeNetInfo(): Promise<void> {
  await updateStore(await NetInfo.fetch());
  NetInfo.addEventListener(onConnectionChange);
}
