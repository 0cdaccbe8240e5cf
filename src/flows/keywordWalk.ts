import type { SagaIterator } from 'redux-saga';
import { all, put, takeEvery, takeLatest } from 'redux-saga/effects';

import { deviceData } from '../api/deviceData';
import { isKeptWalk, type KeptWalk } from '../api/readers/keptCampaignRecords';
import {
  CANCEL_KEYWORDS_WALK,
  getKeywordWalk,
  WALK_KEYWORDS,
  type WalkKeywordsAction,
  walkFailed,
  walkKey,
  walkProgress,
  walkSuccess,
} from '../state/keywordWalk';
import type { ExportProgress } from '../state/positionsExport';
import { FETCH, type FetchCampaignAction } from '../state/projectScreen/actions';
import { getConfig, getFilters, getOpenCampaignId } from '../state/projectScreen/selectors';
import { networkRequestError } from '../utils/analytics';
import { call, race, select, take } from './effects';
import { keepWithCampaign, keptAccount, keptWithCampaign } from './keptWithCampaign';
import { walkPositions } from './positionsExport';

/** The campaign's one kept walk: the list of the filters it was gathered for. */
export const KEPT_WALK = 'walk';

/**
 * Gathers the open campaign's whole keyword list with the walker the export uses. A walk asked
 * for filters that are no longer the applied ones does nothing: the screen asks again for the
 * new ones, and the latest ask wins.
 */
export function* keywordWalkFlow({ key }: WalkKeywordsAction): SagaIterator {
  const walk = yield* select(getKeywordWalk);
  if (walk.key === key && walk.status === 'done') return;
  const campaignId = yield* select(getOpenCampaignId);
  const config = (yield* select(getConfig)) ?? {};
  const filters = yield* select(getFilters);
  if (!campaignId || walkKey(campaignId, filters) !== key) {
    yield put(walkFailed(key));
    return;
  }
  function* progress({ done, total }: ExportProgress): SagaIterator {
    yield put(walkProgress(key, done, total));
  }
  // The same list kept on the device (from an earlier walk, maybe an earlier start) is reused.
  const kept = yield* call(keptWithCampaign<KeptWalk>, campaignId, KEPT_WALK, isKeptWalk);
  if (kept?.value.key === key) {
    yield put(walkSuccess(key, kept.value.rows));
    return;
  }
  try {
    const { rows } = yield* race({
      rows: call(walkPositions, campaignId, config, filters, progress),
      // A reload of the campaign stops it too: its pages may be older than the reload's.
      cancel: take([CANCEL_KEYWORDS_WALK, FETCH]),
    });
    if (!rows) return;
    yield put(walkSuccess(key, rows));
    yield call(keepWithCampaign, campaignId, KEPT_WALK, { key, rows });
  } catch {
    yield put(walkFailed(key));
    yield call(networkRequestError, 'KeywordSearch');
  }
}

/** A reload of the campaign asks for its data afresh: the kept walk goes with it. */
export function* forgetKeptWalk({ campaignId, softReload }: FetchCampaignAction): SagaIterator {
  if (!softReload) return;
  const account = yield* select(keptAccount);
  if (account === null) return;
  try {
    yield call(deviceData.forgetCampaignRecord, account, String(campaignId), KEPT_WALK);
  } catch {
    // Nothing to forget, or a device store that fails: the next walk replaces it anyway.
  }
}

export function* watchKeywordWalk(): SagaIterator {
  yield all([takeLatest(WALK_KEYWORDS, keywordWalkFlow), takeEvery(FETCH, forgetKeptWalk)]);
}
