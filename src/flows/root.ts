import { all, spawn } from 'redux-saga/effects';

import { authFlow } from './auth';
import { watchCampaignFlows } from './campaignLoader';
import { watchDeviceData } from './deviceData';
import { watchFeedback } from './feedback';
import { watchCampaigns, watchCampaignsStats } from './lists';
import { watchReconnect } from './reconnect';
import { watchUser, watchUserBootstrap } from './user';

/** The watcher groups, in the order they start. */
export const WATCHERS = [
  authFlow,
  watchUser,
  watchCampaigns,
  watchCampaignsStats,
  watchCampaignFlows,
  watchFeedback,
  watchUserBootstrap,
  watchReconnect,
  watchDeviceData,
] as const;

/**
 * Starts every watcher of the app; none of them ends while the app runs. Each group runs
 * detached, so one that fails cannot stop the others.
 */
export function* rootFlow() {
  yield all(WATCHERS.map((watcher) => spawn(watcher)));
}
