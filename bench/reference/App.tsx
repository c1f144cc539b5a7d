// The blank template's screen, inside the libraries MyKivo's first load stands on: a native stack,
// a Redux store persisted with redux-persist, one icon family, the two ciphers, the HTTP client,
// the network state, the font loader, a gradient, a modal, a shimmer placeholder and the toast
// host. A second screen is pushed by the benchmark (`window.referenceOpen`), as a blank app's push.
import Ionicons from '@expo/vector-icons/Ionicons';
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import NetInfo from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import axios from 'axios';
import { useFonts } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import ShimmerPlaceholder from 'react-native-shimmer-placeholder';
import Toast from 'react-native-toast-message';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/**
 * Lives only as long as the page, so each load starts with no saved state and the store comes up
 * with its initial `light` scheme.
 */
const memory = new Map<string, string>();
/**
 * redux-persist awaits these three calls, hence the async wrappers around a synchronous Map. A key
 * that was never written reads as null, and `void` drops what the Map returns.
 */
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
  // redux-persist's own actions carry functions, which the toolkit's serializability check would
  // report in development.
  middleware: (defaults) => defaults({ serializableCheck: false }),
});
/**
 * Rehydration starts here, as the module loads; PersistGate in `App` holds the screens back until
 * it is done.
 */
const persistor = persistStore(store);
type State = ReturnType<typeof store.getState>;

// One envelope at start, so that both cipher packages are bundled and run.
const key = md5(new TextEncoder().encode('reference'));
/**
 * MD5 gives 16 bytes: twice over they make the 32-byte key of AES-256, and once the 16-byte IV.
 * The two bytes of `{}` are padded to one block, so `sealed.length` is 16.
 */
const sealed = cbc(new Uint8Array([...key, ...key]), key).encrypt(new TextEncoder().encode('{}'));
const client = axios.create({ baseURL: '/', timeout: 30000 });

type Routes = { Home: undefined; Second: undefined };
const navigation = createNavigationContainerRef<Routes>();
// Set at module load, but it can navigate only once NavigationContainer has mounted and filled the
// ref, so a caller waits for `reference-landing` first.
(window as unknown as { referenceOpen: (name: keyof Routes) => void }).referenceOpen = (name) =>
  navigation.navigate(name);

/**
 * Prints a value from the store, the cipher, the HTTP client and the network state, so each is
 * really used by the first screen. Before the network reports, the line reads `light 16 30000
 * null`.
 */
function Home() {
  const scheme = useSelector((state: State) => state.setting.colorScheme);
  const [online, setOnline] = useState<boolean | null>(null);
  useFonts({});
  // The arrow returns the listener's unsubscribe function, which React runs as the effect's
  // cleanup on unmount.
  useEffect(() => NetInfo.addEventListener((state) => setOnline(state.isConnected)), []);
  return (
    <View style={styles.container} testID="reference-landing">
      <LinearGradient colors={['#fff', '#eee']} style={styles.band} />
      <Ionicons name="home" size={24} color="#000" />
      <Text>Open up App.tsx to start working on your app!</Text>
      <Text
        style={styles.small}
      >{`${scheme} ${sealed.length} ${client.defaults.timeout} ${online}`}</Text>
      <ShimmerPlaceholder visible style={styles.band} />
      <Modal isVisible={false}>
        <Text>modal</Text>
      </Modal>
      <StatusBar style="auto" />
    </View>
  );
}

function Second() {
  return (
    <View style={styles.container} testID="reference-second">
      <Text>Second screen</Text>
    </View>
  );
}

/**
 * Created once, outside `App`: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<Routes>();

/**
 * `Home` reads the store, so Provider must enclose the navigator. With `animation: 'none'`, a
 * timed push includes no transition. Toast comes last, outside the navigator, so it stays mounted
 * whichever screen shows.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate persistor={persistor}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Second" component={Second} />
            </Stack.Navigator>
          </NavigationContainer>
        </PersistGate>
      </Provider>
      <Toast />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { width: 120, height: 8 },
  small: { fontSize: 10, color: '#999' },
});
