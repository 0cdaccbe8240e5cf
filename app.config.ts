import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { ANDROID_PERMISSIONS, REMOVED_PERMISSIONS } from './plugins/androidPermissions.js';
import { normaliseWebDomain } from './src/utils/webDomain.ts';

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

/**
 * The service's web domain, where the web app's addresses of the screens live. A phone opens
 * them in the app once the domain vouches for it (README, "Links into the app"); loopback
 * domains cannot, so they get no app links.
 */
function webDomain(): string {
  const given = process.env.EXPO_PUBLIC_WEB_DOMAIN?.trim();
  if (given) {
    const domain = normaliseWebDomain(given);
    if (!domain)
      throw new Error(
        `EXPO_PUBLIC_WEB_DOMAIN must be a host with an optional port, got "${given}"`,
      );
    return domain;
  }
  // As the app itself does: without a web domain of its own, the service's host.
  try {
    return normaliseWebDomain(new URL(process.env.EXPO_PUBLIC_AUTH_HOST ?? '').host);
  } catch {
    return '';
  }
}
// The app compares incoming links with the same normalised domain (src/config.ts).
const linkDomain = webDomain();
const linkAddress = linkDomain ? new URL(`https://${linkDomain}`) : undefined;
const appLinks =
  linkAddress && !/^(localhost|127\.0\.0\.1|\[::1\])$/.test(linkAddress.hostname)
    ? { domain: linkDomain, host: linkAddress.hostname, port: linkAddress.port }
    : undefined;
// Only the addresses of the app's screens; the rest of the domain stays the website's.
const APP_LINK_PATHS = ['/projects', '/campaign/', '/profile', '/feedback'];

// Attribution runs only in builds given its key (src/config.ts reads the same variable).
const attribution = Boolean(process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY?.trim());

/**
 * A build for people rather than for the developer's own machine: the eas.json profiles
 * "preview" and "production" set it, and so does a local release build (README).
 */
const release = process.env.APP_VARIANT === 'release';

// A release build speaks https only: a service address it would refuse stops the build here.
function releaseService(variable: string, required: boolean): void {
  const value = process.env[variable]?.trim();
  if (!value && !required) return;
  let secure = false;
  try {
    secure = new URL(value ?? '').protocol === 'https:';
  } catch {
    // not an address at all
  }
  if (!secure)
    throw new Error(
      `${variable} must name the service's https:// address for a release build, got "${value ?? ''}"`,
    );
}
if (release) {
  releaseService('EXPO_PUBLIC_AUTH_HOST', true);
  releaseService('EXPO_PUBLIC_HOST', false);
}

/**
 * The build number of both stores (Android's version code, iOS's build number): it must grow
 * with every upload, so a release build names it; a developer's build is number 1.
 */
function buildNumber(): number {
  const value = process.env.BUILD_NUMBER?.trim();
  if (!value && !release) return 1;
  // Google Play takes version codes up to 2100000000.
  if (!/^[1-9]\d{0,9}$/.test(value ?? '') || Number(value) > 2_100_000_000)
    throw new Error(
      `BUILD_NUMBER must be a whole number from 1 to 2100000000${
        release ? ' for a release build' : ''
      }, got "${value ?? ''}"`,
    );
  return Number(value);
}
const BUILD = buildNumber();
// The version shown in the stores is the package's own.
const { version: VERSION } = JSON.parse(
  readFileSync(resolve(__dirname, 'package.json'), 'utf8'),
) as { version: string };

const config: ExpoConfig = {
  name: 'Tolvaro',
  slug: 'tolvaro-ranqora',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The app draws both themes; the Appearance choice on the profile picks one or the system's.
  userInterfaceStyle: 'automatic',
  // ranqora://campaign/4001/filters/tags: the same addresses as on web.
  scheme: 'ranqora',
  ios: {
    bundleIdentifier: 'com.tolvaro.ranqora',
    buildNumber: String(BUILD),
    // The team whose certificate signs the app; Xcode asks for one otherwise.
    ...(process.env.APPLE_TEAM_ID?.trim() ? { appleTeamId: process.env.APPLE_TEAM_ID.trim() } : {}),
    supportsTablet: false,
    ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
    ...(appLinks ? { associatedDomains: [`applinks:${appLinks.domain}`] } : {}),
    // AppsFlyer links the tracking framework; iOS asks the user with this text before any tracking.
    ...(attribution
      ? {
          infoPlist: {
            NSUserTrackingUsageDescription:
              'This tells us which of our campaigns led you to the app. Nothing else is shared.',
          },
        }
      : {}),
  },
  android: {
    package: 'com.tolvaro.ranqora',
    versionCode: BUILD,
    ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
    ...(appLinks
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: APP_LINK_PATHS.map((pathPrefix) => ({
                scheme: 'https',
                host: appLinks.host,
                // A port other than https's own is part of the links, as in the app's check.
                ...(appLinks.port ? { port: appLinks.port } : {}),
                pathPrefix,
              })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
    // The app's own; the libraries add the rest of plugins/androidPermissions.js.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      ...Object.keys(REMOVED_PERMISSIONS),
      // Without attribution no library of the app has a use for the advertising ID.
      ...Object.entries(ANDROID_PERMISSIONS)
        .filter(([, { attribution: onlyWith }]) => onlyWith && !attribution)
        .map(([name]) => name),
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  // Web chunks by the entries that need each module: code shared only by lazily loaded screens
  // (the calendar and the campaign screens) stays with them instead of joining a common chunk
  // that every start loads.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    // The tokens are kept without biometrics: no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-splash-screen', { backgroundColor: '#ff6325' }],
    'expo-font',
    // React Native Firebase's iOS pods build only as static frameworks. They are linked only into
    // builds with Firebase files (react-native.config.js); the linkage stays the same without.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
    // Its own AppDelegate change finds no place in this SDK's AppDelegate (prebuild warns).
    ...(iosFirebase ? ['./plugins/withFirebaseConfigure.js'] : []),
    './plugins/withLoopbackCleartext.js',
    './plugins/withReleaseSigning.js',
  ],
};

export default config;
