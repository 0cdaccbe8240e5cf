import { all, spawn } from 'redux-saga/effects';

import { authFlow } from './auth';
import { watchCampaign } from './campaign';
import { watchDeviceData } from './deviceData';
import { watchFeedback } from './feedback';
import { watchKeywordWalk } from './keywordWalk';
import { watchCampaigns, watchCampaignsStats } from './lists';
import { watchPositionsExport } from './positionsExport';
import { watchReconnect } from './reconnect';
import { watchUser, watchUserBootstrap } from './user';

/** The watcher groups, in the order they start. */
export const WATCHERS = [
  authFlow,
  watchUser,
  watchCampaigns,
  watchCampaignsStats,
  watchCampaign,
  watchFeedback,
  watchPositionsExport,
  watchKeywordWalk,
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
