import { getAnalytics, logEvent, logScreenView, setUserId } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

import type { AnalyticsSink } from './analyticsSink.types';

const firebaseSink: AnalyticsSink = {
  setUserId: (id) => setUserId(getAnalytics(), id),
  setCurrentScreen: (name) =>
    logScreenView(getAnalytics(), { screen_name: name, screen_class: name }),
  logEvent: (name, params) => logEvent(getAnalytics(), name, params),
};

const offSink: AnalyticsSink = {
  setUserId: () => undefined,
  setCurrentScreen: () => undefined,
  logEvent: () => undefined,
};

// A build given no Firebase files has no default Firebase app; without the native module (a
// client that does not link it) there is none either.
function hasFirebaseApp(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

/** Firebase Analytics when the build has a Firebase project; otherwise off, said once. */
export function createAnalyticsSink(): AnalyticsSink {
  if (hasFirebaseApp()) return firebaseSink;
  console.info('Analytics are off: this build has no Firebase configuration.');
  return offSink;
}

export const analyticsSink: AnalyticsSink = createAnalyticsSink();
