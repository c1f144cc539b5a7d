import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { createKeychainStorage } from './keychainStorage';
import { networkReducer } from './networkSlice';
import { sessionReducer } from './sessionSlice';
import { settingReducer } from './settingSlice';

const rootReducer = combineReducers({
  session: sessionReducer,
  setting: settingReducer,
  network: networkReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// Both persisted slices hold the subscriber's profile, so they live in secure storage on every platform.
export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  version: 1,
  storage: createKeychainStorage(),
  whitelist: ['session', 'setting'],
  // Field by field: a field the stored copy lacks (saved by an older version) keeps its initial
  // value instead of turning undefined with the rest of its slice replaced.
  stateReconciler: autoMergeLevel2,
};

export const store = configureStore({
  reducer: persistReducer(persistConfig, rootReducer),
  middleware: (getDefault) =>
    getDefault({
      // The persistence actions carry the persistor's callbacks; everything else must be plain data.
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      immutableCheck: false,
    }),
});

export const persistor = persistStore(store);

export type AppDispatch = typeof store.dispatch;

export { sessionActions } from './sessionSlice';
export { settingActions } from './settingSlice';
export { networkActions } from './networkSlice';
