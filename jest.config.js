const { loadEnv, writeBundleEnv } = require('./env/validate');

// Packages published as untranspiled ESM or Flow (prefix match, as in jest-expo's own list).
const esm = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  '@noble',
  'marked',
  'github-slugger',
  '@jsamr',
];

module.exports = {
  preset: 'jest-expo',
  // The preset's environment, clearing the timers a file leaves behind (see the file).
  testEnvironment: '<rootDir>/jest/environment.js',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/env/**/*.test.ts',
  ],
  transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')}))`],
  // The object a bundle carries, as metro.config.js hands it over.
  moduleNameMapper: { '^mykivo-env$': writeBundleEnv(loadEnv().env) },
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  // In CI the output is the failures and the summary; locally each file's result as well.
  reporters: process.env.CI ? ['summary'] : ['default'],
  testTimeout: 20000,
  // A worker grows to 600 MB over its files (each loads the app's screens afresh); at the end of the
  // run the default workers, all exiting at once with heaps that size, outlast Jest's half-second
  // grace and are forced to exit. A worker past 500 MB after a file starts afresh instead.
  workerIdleMemoryLimit: '500MB',
  // Each worker starts on one of the quickest files (see the file).
  testSequencer: '<rootDir>/jest/sequencer.js',
};
