// redux-persist gives up waiting for the stored copy after 5 s, on a timer it starts when the store
// is created and never clears; on the real clock that timer outlives a short test file and keeps its
// worker from exiting at the end of the run. The tests' secure storage is in memory and always
// answers, so under Jest the persisted store waits for it without that timer, whichever clock is in
// use when a file first requires the store.
jest.mock('redux-persist', () => {
  const actual = jest.requireActual('redux-persist');
  return {
    ...actual,
    __esModule: true,
    persistReducer: (config, reducer) => actual.persistReducer({ ...config, timeout: 0 }, reducer),
  };
});

// Platform facilities that have no implementation under Node get our in-memory versions.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('../src/platform/secureStore', () => require('../src/platform/memory/secureStore'));
jest.mock('../src/platform/appControl', () => require('../src/platform/memory/appControl'));
jest.mock('../src/platform/random', () => require('../src/platform/memory/random'));
jest.mock('../src/platform/screenshot', () => require('../src/platform/memory/screenshot'));
jest.mock('../src/platform/analytics', () => require('../src/platform/memory/analytics'));
jest.mock('../src/platform/crashReports', () => require('../src/platform/memory/crashReports'));
jest.mock('../src/platform/push', () => require('../src/platform/memory/push'));

// Real HTTP under Jest. The react-native test environment has no XMLHttpRequest, so axios picks its
// fetch adapter, and the global fetch is Expo's native one, which cannot send from Node. Node's own
// fetch API (from the main realm) takes its place, so requests reach the local sandbox for real.
{
  const nodeGlobals = require('node:vm').runInThisContext('globalThis');
  for (const name of ['fetch', 'Headers', 'Request', 'Response']) {
    Object.defineProperty(globalThis, name, {
      value: nodeGlobals[name],
      configurable: true,
      writable: true,
      enumerable: false,
    });
  }
}

// The UI kit's platform pieces: the keyboard check answers that the keyboard is the system's own,
// and the web view records the pages it is asked to load.
jest.mock('../src/platform/keyboardGuard', () => require('../src/platform/memory/keyboardGuard'));
jest.mock('../src/platform/webView', () => require('../src/platform/memory/webView'));
// Icon fonts count as loaded, so a glyph does not update itself after the test's act() has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Android's hardware-back chain (the iOS one Jest runs with has none), in our in-memory back
// button: the system's back module adds to the same listeners, so the navigation container and the
// modal boxes, which subscribe through it, are asked in their places among the app's own.
jest.mock('../src/platform/backButton', () => require('../src/platform/memory/backButton'));
jest.mock('../src/platform/alert', () => require('../src/platform/memory/alert'));
jest.mock('../src/platform/links', () => require('../src/platform/memory/links'));
jest.mock('../src/platform/permissions', () => require('../src/platform/memory/permissions'));
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const memory = require('../src/platform/memory/backButton');
  const BackHandler = {
    exitApp() {
      memory.state.exits += 1;
    },
    addEventListener: (_name, handler) => memory.addBackListener(handler),
  };
  return { __esModule: true, default: BackHandler };
});

// The app-wide overlays' platform pieces: TLS pinning, the installed version, the address book
// and the share sheet.
jest.mock('../src/platform/pinning', () => require('../src/platform/memory/pinning'));
jest.mock('../src/platform/appInfo', () => require('../src/platform/memory/appInfo'));
jest.mock('../src/platform/contacts', () => require('../src/platform/memory/contacts'));
jest.mock('../src/platform/share', () => require('../src/platform/memory/share'));
jest.mock('../src/platform/biometrics', () => require('../src/platform/memory/biometrics'));
jest.mock('../src/platform/camera', () => require('../src/platform/memory/camera'));
jest.mock('../src/platform/qrScanner', () => require('../src/platform/memory/qrScanner'));
jest.mock('../src/platform/imagePicker', () => require('../src/platform/memory/imagePicker'));
jest.mock('../src/platform/fileCleaner', () => require('../src/platform/memory/fileCleaner'));
jest.mock('../src/platform/map', () => require('../src/platform/memory/map'));

// Sign-in's platform pieces: the SMS retriever reports a test hash, the device id is fixed.
jest.mock('../src/platform/smsRetriever', () => require('../src/platform/memory/smsRetriever'));
jest.mock('../src/platform/deviceId', () => require('../src/platform/memory/deviceId'));

// No test reaches whatever runs on the demo gateway's port: the app's own start-up requests go to a
// loopback port where nothing listens and fail at once. Tests that need a gateway start the sandbox
// on a port of their own (src/testing/sandbox.ts), which points the clients at it.
require('../src/config/envconfig').envconfig.BASE_URL = 'http://127.0.0.1:1/krakend';

// react-native-modal (kept at 13.0.2, see the stack notes) still reads InteractionManager, whose
// deprecation notice React Native prints once per test file; nothing in this app can act on it.
const consoleWarn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  consoleWarn(...args);
};

// Animations step on animation frames, which arrive as timers between a test's own steps: in the
// tests that render (the testing library marks them as act environments) each frame runs inside
// act, as React asks of every update a test causes.
const { act } = require('react');
global.requestAnimationFrame = (callback) =>
  setTimeout(() => {
    if (globalThis.IS_REACT_ACT_ENVIRONMENT) act(() => callback(Date.now()));
    else callback(Date.now());
  }, 1000 / 60);
