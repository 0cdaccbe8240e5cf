import type { SagaIterator } from 'redux-saga';
import { call, put, race, select, take, takeLatest } from 'redux-saga/effects';

import {
  CANCEL_KEYWORDS_WALK,
  getKeywordWalk,
  type KeywordWalkState,
  WALK_KEYWORDS,
  type WalkKeywordsAction,
  walkFailed,
  walkKey,
  walkProgress,
  walkSuccess,
} from '../state/keywordWalk';
import type { ExportProgress } from '../state/positionsExport';
import { getConfig, getFilters, getOpenCampaignId } from '../state/projectScreen/selectors';
import type { CampaignConfig, Filters, KeywordRecord } from '../state/projectScreen/types';
import { networkRequestError } from '../utils/analytics';
import { walkPositions } from './positionsExport';

/**
 * Gathers the open campaign's whole keyword list with the walker the export uses. A walk asked
 * for filters that are no longer the applied ones does nothing: the screen asks again for the
 * new ones, and the latest ask wins.
 */
export function* keywordWalkFlow({ key }: WalkKeywordsAction): SagaIterator {
  const walk = (yield select(getKeywordWalk)) as KeywordWalkState;
  if (walk.key === key && walk.status === 'done') return;
  const campaignId = (yield select(getOpenCampaignId)) as string | null;
  const config = ((yield select(getConfig)) as CampaignConfig | null) ?? {};
  const filters = (yield select(getFilters)) as Filters;
  if (!campaignId || walkKey(campaignId, filters) !== key) {
    yield put(walkFailed(key));
    return;
  }
  function* progress({ done, total }: ExportProgress): SagaIterator {
    yield put(walkProgress(key, done, total));
  }
  try {
    const { rows } = (yield race({
      rows: call(walkPositions, campaignId, config, filters, progress),
      cancel: take(CANCEL_KEYWORDS_WALK),
    })) as { rows?: KeywordRecord[] };
    if (rows) yield put(walkSuccess(key, rows));
  } catch {
    yield put(walkFailed(key));
    yield call(networkRequestError, 'KeywordSearch');
  }
}

export function* watchKeywordWalk(): SagaIterator {
  yield takeLatest(WALK_KEYWORDS, keywordWalkFlow);
}
