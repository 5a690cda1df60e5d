/** @type {import('jest').Config} */
const { getAndroidPreset, getIOSPreset } = require('jest-expo/config');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-qrcode-svg',
  'react-native-calendars',
  'react-native-webview',
  'react-native-nfc-manager',
  'react-native-view-shot',
  '@react-native-firebase/.*',
  '@rnmapbox/.*',
  'pushwoosh-react-native-plugin',
  'immer',
  'redux',
  'react-redux',
  'reselect',
  'redux-thunk',
  '@reduxjs/toolkit',
  'fast-check',
  'pure-rand',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];
const modulePathIgnorePatterns = ['<rootDir>/dist/'];
const NATIVE_TESTS = '\\.native\\.test\\.tsx?$';

// The app's suite: screens, clients and actions against the simulator, as before on jest-expo's
// default (iOS) resolution, except the device kinds of `src/platform`, which run on their browser
// side as the web build does (see jest/deviceKindsResolver.js).
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: '<rootDir>/jest/deviceKindsResolver.js',
  setupFiles: ['<rootDir>/jest/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', NATIVE_TESTS],
  modulePathIgnorePatterns,
};

// The phone sides of `src/platform` on their libraries, once as iOS and once as Android resolve
// and run them; only their own tests run here, and the kit's hand-over to the native views.
const phone = ({ watchPlugins: _watch, ...preset }, name) => ({
  ...preset,
  displayName: name,
  // The platform presets name only the platform for Babel; the app has no Babel file of its own.
  transform: {
    ...preset.transform,
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...resolveBabelOptions(__dirname), caller: preset.transform['\\.[jt]sx?$'][1].caller },
    ],
  },
  testMatch: [
    '<rootDir>/src/platform/**/*.native.test.ts?(x)',
    '<rootDir>/src/kit/**/*.native.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/'],
  // Node's fetch and this worker's simulator ports, for the phone sides that reach a back end.
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: [...preset.setupFiles, '<rootDir>/jest/setupEnv.js', '<rootDir>/jest/setupNative.js'],
  transformIgnorePatterns,
  modulePathIgnorePatterns,
});

module.exports = {
  projects: [app, phone(getIOSPreset(), 'ios'), phone(getAndroidPreset(), 'android')],
};
