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
