import type * as FirebaseAnalytics from '@react-native-firebase/analytics';
import type * as FirebaseApp from '@react-native-firebase/app';

import type { AnalyticsSink } from './analyticsSink.types';

const offSink: AnalyticsSink = {
  setUserId: () => undefined,
  setCurrentScreen: () => undefined,
  logEvent: () => undefined,
};

/**
 * Firebase Analytics, when this build has a default Firebase app. A build given no Firebase
 * files has none, and links none of React Native Firebase's native code either: the libraries
 * fail as soon as they are loaded, so they are loaded only here.
 */
function firebaseSink(): AnalyticsSink | undefined {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only where linked */
    const { getApps } = require('@react-native-firebase/app') as typeof FirebaseApp;
    if (getApps().length === 0) return undefined;
    const { getAnalytics, logEvent, logScreenView, setUserId } =
      require('@react-native-firebase/analytics') as typeof FirebaseAnalytics;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return {
      setUserId: (id) => setUserId(getAnalytics(), id),
      setCurrentScreen: (name) =>
        logScreenView(getAnalytics(), { screen_name: name, screen_class: name }),
      logEvent: (name, params) => logEvent(getAnalytics(), name, params),
    };
  } catch {
    return undefined;
  }
}

/** Firebase Analytics when the build has a Firebase project; otherwise off, said once. */
export function createAnalyticsSink(): AnalyticsSink {
  const sink = firebaseSink();
  if (sink) return sink;
  console.info('Analytics are off: this build has no Firebase configuration.');
  return offSink;
}

export const analyticsSink: AnalyticsSink = createAnalyticsSink();
