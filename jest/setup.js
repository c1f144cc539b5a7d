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
