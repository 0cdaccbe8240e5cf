import { eventChannel, type SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { isRefreshOwed, refreshSession } from '../api/sessionGate';
import { reachability } from '../platform/reachability';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';
import {
  fetchCampaign,
  fetchOverview,
  fetchOverviewPositions,
  fetchVisibility,
} from '../state/projectScreen/actions';
import { isUserLoadFailed, retryUserLoad } from '../state/sessionSlice';
import { call, select, take } from './effects';

/**
 * The open campaign, when it shows data from the device or a failure: opened again (keeping its
 * filters) when its configuration is not a fresh answer, otherwise each report that needs it.
 */
function* reloadOpenCampaign(): SagaIterator {
  const state = yield* select();
  const { campaign, config } = state.projectScreen;
  if (campaign.id === null || campaign.isNotFound) return;
  const { fromDevice } = state.kept;
  if (fromDevice.config !== undefined || config.isHasError) {
    yield put(fetchCampaign(campaign.id, true, true));
    return;
  }
  if (config.isLoading) return;
  for (const report of REPORT_PARTS) {
    if (fromDevice[report.part] !== undefined || state.projectScreen[report.slice].isHasError) {
      yield put(report.fetch());
    }
  }
}

const REPORT_PARTS = [
  { part: 'visibility', slice: 'visibility', fetch: fetchVisibility },
  { part: 'overview', slice: 'overview', fetch: fetchOverview },
  { part: 'positions', slice: 'overviewPositions', fetch: fetchOverviewPositions },
] as const;

/**
 * What failed for want of the network, or shows data from the device, is asked for again once
 * the connection is back.
 */
export function* retryAfterReconnect(): SagaIterator {
  if (yield* select(isUserLoadFailed)) {
    // The account's load brings the lists with it.
    yield put(retryUserLoad());
    yield call(reloadOpenCampaign);
    return;
  }
  // A refusal here ends the session through the session watcher; trouble leaves it owed.
  if (isRefreshOwed()) yield call(refreshSession);
  const listsFailed = yield* select(campaigns.isHasError);
  const { fromDevice } = (yield* select()).kept;
  if (listsFailed || fromDevice.lists !== undefined) {
    yield put(campaigns.fetch());
    yield put(campaignsStats.fetch());
  } else if (fromDevice.stats !== undefined || (yield* select(campaignsStats.isHasError))) {
    yield put(campaignsStats.fetch());
  }
  yield call(reloadOpenCampaign);
}

/** Waits for the connection to come back after it was lost. */
export function* watchReconnect(): SagaIterator {
  const changes = eventChannel<boolean>((emit) => reachability.subscribe(emit));
  let connected: boolean | undefined;
  for (;;) {
    const now = yield* take(changes);
    if (now && connected === false) yield call(retryAfterReconnect);
    connected = now;
  }
}
