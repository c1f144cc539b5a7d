/*
 * Holds the last reported connection state, starting as disconnected until a first report arrives.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NetworkState {
  connectionType: string;
  isConnected: boolean;
  isInternetReachable: boolean | null;
}

const initialState: NetworkState = {
  connectionType: '',
  isConnected: false,
  isInternetReachable: false,
};

const networkSlice = createSlice({
  name: 'network',
  initialState,
  reducers: {
    updateConnectionState(_state, action: PayloadAction<NetworkState>) {
      const { connectionType, isConnected, isInternetReachable } = action.payload;
      // The whole state is replaced, not merged, and naming the three fields keeps anything else
      // in the payload out of the store.
      return { connectionType, isConnected, isInternetReachable };
    },
  },
});

export const networkActions = networkSlice.actions;
export const networkReducer = networkSlice.reducer;
