// The blank template's one screen, inside the libraries MyKivo's root stands on: a native stack,
// a Redux store persisted with redux-persist, one icon family and the two ciphers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

const memory = new Map<string, string>();
const storage: Storage = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => void memory.set(key, value),
  removeItem: async (key: string) => void memory.delete(key),
};

const setting = createSlice({
  name: 'setting',
  initialState: { colorScheme: 'light' },
  reducers: {},
});

const store = configureStore({
  reducer: persistReducer({ key: 'root', storage }, combineReducers({ setting: setting.reducer })),
  middleware: (defaults) => defaults({ serializableCheck: false }),
});
const persistor = persistStore(store);
type State = ReturnType<typeof store.getState>;

// One envelope at start, so that both cipher packages are bundled and run.
const key = md5(new TextEncoder().encode('reference'));
const sealed = cbc(new Uint8Array([...key, ...key]), key).encrypt(new TextEncoder().encode('{}'));

function Home() {
  const scheme = useSelector((state: State) => state.setting.colorScheme);
  return (
    <View style={styles.container} testID="reference-landing">
      <Ionicons name="home" size={24} color="#000" />
      <Text>Open up App.tsx to start working on your app!</Text>
      <Text style={styles.small}>{`${scheme} ${sealed.length}`}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { fontSize: 10, color: '#999' },
});
