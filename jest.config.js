/** Unit, flow and component tests; browser journeys and the local service have their own runners. */
const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-.*|@preeternal/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|immer|reselect|redux-saga|@redux-saga/.*|react-native-svg|react-native-webview|dayjs))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// `name.native.test.ts` tests a phone adapter against in-memory fakes of its native module, in
// the Android preset and without the app project's setup, which puts the browser's adapters in
// place of the phone's.
const NATIVE_TESTS = '\\.native\\.test\\.tsx?$';
// `name.web.test.ts` tests a browser adapter in a real DOM, which the app project's environment
// cannot host (its setup defines `window` itself).
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

// The app project's Babel setup is jest-expo's own, plus `import()` turned into a `require`.
const expoPreset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = {
  '\\.[jt]sx?$': [
    babelJest,
    {
      ...babelOptions,
      plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/dynamicImportPlugin.js')],
    },
  ],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/teardown.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', NATIVE_TESTS, WEB_TESTS],
    },
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      // The platform presets leave Babel to a project config file, which this project does not
      // need elsewhere: the same Expo preset as the app project, compiled for Android.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
          },
        ],
      },
      testMatch: ['<rootDir>/src/platform/*.native.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/platform/*.web.test.ts?(x)'],
    },
  ],
};
