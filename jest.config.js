/* eslint-env node */
const { loadEnv } = require('./env/validate');

const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@react-native-firebase/.*',
  '@react-native-picker/.*',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  '@noble/.*',
  'marked',
  'github-slugger',
  '@jsamr/.*',
];

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/env/**/*.test.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')})/)`],
  moduleNameMapper: { '^mykivo-env$': loadEnv().file },
  setupFiles: ['<rootDir>/jest/setup.js'],
  testTimeout: 20000,
};
