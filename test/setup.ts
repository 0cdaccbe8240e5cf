import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Tests run with the browser's adapters where they need no browser: analytics are recorded in
// memory and there is no attribution SDK.
jest.mock('@/platform/analyticsSink', () => jest.requireActual('@/platform/analyticsSink.web'));
jest.mock('@/platform/attribution', () => jest.requireActual('@/platform/attribution.web'));
jest.mock('@/platform/splash', () => jest.requireActual('@/platform/splash.web'));
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('./fakeStorage').fakeStorage,
}));
jest.mock('@/platform/reachability', () => ({
  reachability: jest.requireActual('./fakeReachability').fakeReachability,
}));
jest.mock('@/platform/cookies', () => jest.requireActual('@/platform/cookies.web'));
jest.mock('@/platform/randomBytes', () => jest.requireActual('@/platform/randomBytes.web'));
jest.mock('@/platform/shareFile', () => jest.requireActual('@/platform/shareFile.web'));
jest.mock('@/platform/deviceStorage', () => ({
  deviceStorage: jest.requireActual('./fakeDeviceStorage').fakeDeviceStorage,
}));
