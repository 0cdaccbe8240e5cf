import { put, takeLatest } from 'redux-saga/effects';

import { TrackingApi } from '../api/client';
import { buildCampaignLists, buildStatsMap } from '../api/readers/account';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';
import * as projects from '../state/projects';
import { Analytics, networkRequestError } from '../utils/analytics';
import { call } from './effects';

export function* loadCampaigns() {
  try {
    const answer: unknown = yield* call(TrackingApi.getCampaigns);
    const { projectMap, projectIds, campaignMap } = buildCampaignLists(answer);
    // Projects first: when the campaigns stop loading, both maps are in the store.
    yield put(projects.fetchSuccess(projectMap, projectIds));
    yield put(campaigns.fetchSuccess(campaignMap));
    Analytics.ga({
      action: 'View',
      label: 'Campaigns List',
      value: Object.keys(campaignMap).length,
    });
  } catch (error) {
    yield put(campaigns.fetchFailed(error));
    networkRequestError('Campaigns');
  }
}

export function* loadCampaignsStats() {
  try {
    const answer: unknown = yield* call(TrackingApi.getCampaignsStats);
    yield put(campaignsStats.fetchSuccess(buildStatsMap(answer)));
  } catch (error) {
    yield put(campaignsStats.fetchFailed(error));
    networkRequestError('CampaignsStats');
  }
}

/** Latest wins: a new fetch cancels the load still in flight, whose answer is then dropped. */
export function* watchCampaigns() {
  yield takeLatest(campaigns.FETCH_DATA, loadCampaigns);
}

export function* watchCampaignsStats() {
  yield takeLatest(campaignsStats.FETCH_DATA, loadCampaignsStats);
}
