import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

/**
 * A Firebase project's own file, handed to a native build through the environment. Absent: the
 * build has no Firebase and analytics on phones stay off.
 */
function firebaseFile(variable: string): string | undefined {
  const value = process.env[variable]?.trim();
  if (!value) return undefined;
  if (!existsSync(resolve(__dirname, value)))
    throw new Error(`${variable} names ${value}, which does not exist`);
  return value;
}

const androidFirebase = firebaseFile('GOOGLE_SERVICES_JSON');
const iosFirebase = firebaseFile('GOOGLE_SERVICES_PLIST');
const withFirebase = Boolean(androidFirebase || iosFirebase);

const config: ExpoConfig = {
  name: 'Tolvaro',
  slug: 'tolvaro-ranqora',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.tolvaro.ranqora',
    supportsTablet: false,
    ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
  },
  android: {
    package: 'com.tolvaro.ranqora',
    ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
    // INTERNET: the service. ACCESS_NETWORK_STATE: the connection state that the app waits on
    // (netinfo; Firebase Analytics and AppsFlyer ask for it too).
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    // What the template asks for and nothing of the app uses.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // The tokens are kept without biometrics: no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-splash-screen', { backgroundColor: '#ff6325' }],
    'expo-font',
    // React Native Firebase's iOS pods build only as static frameworks; they are linked whether or
    // not this build has a Firebase project.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
    './plugins/withLoopbackCleartext.js',
  ],
};

export default config;
