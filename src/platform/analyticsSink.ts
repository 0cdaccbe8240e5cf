import { getAnalytics, logEvent, logScreenView, setUserId } from '@react-native-firebase/analytics';

import type { AnalyticsSink } from './analyticsSink.types';

export const analyticsSink: AnalyticsSink = {
  setUserId: (id) => setUserId(getAnalytics(), id),
  setCurrentScreen: (name) =>
    logScreenView(getAnalytics(), { screen_name: name, screen_class: name }),
  logEvent: (name, params) => logEvent(getAnalytics(), name, params),
};
