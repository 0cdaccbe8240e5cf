import type { Channel, SagaIterator, Task } from 'redux-saga';
import { cancel, put } from 'redux-saga/effects';

import { isActionOf } from '../state/actions';
import { LOGOUT } from '../state/auth';
import { WALK_KEYWORDS, type WalkKeywordsAction } from '../state/keywordWalk';
import { EXPORT_POSITIONS, type ExportPositionsAction } from '../state/positionsExport';
import {
  applyFilterPositions,
  FETCH,
  type FetchCampaignAction,
  RESET_FILTERS,
  SORT_POSITIONS,
  type SortPositionsAction,
} from '../state/projectScreen/actions';
import { atNextFrame } from '../store/notifications';
import { loadCampaign, RELOAD_TRIGGERS, reloadReports } from './campaign';
import { campaignFlowsSlot } from './campaignFlowsSlot';
import { fork, take } from './effects';
import { forgetKeptFilters, keepFilters } from './keptFilters';
import { forgetKeptWalk, keywordWalkFlow } from './keywordWalk';
import { exportPositionsFlow } from './positionsExport';

type AnyAction = { type: string };

/** Every action the campaign flows answer. */
export const CAMPAIGN_FLOW_ACTIONS: readonly string[] = [
  FETCH,
  SORT_POSITIONS,
  ...RELOAD_TRIGGERS,
  RESET_FILTERS,
  LOGOUT,
  EXPORT_POSITIONS,
  WALK_KEYWORDS,
];

// Each type text belongs to one creator, so the type alone tells which flow's action it is.
const isFetch = isActionOf<FetchCampaignAction>(FETCH);
const isExport = isActionOf<ExportPositionsAction>(EXPORT_POSITIONS);
const isWalk = isActionOf<WalkKeywordsAction>(WALK_KEYWORDS);

/**
 * The campaign flows, once their code is in: the actions that came before it (`pending`, in
 * order), then each one from `actions` as it comes. A campaign open, each filter change, an
 * export and a keyword walk keep only their latest run, cancelling the one still going; every
 * filter change is kept for the window and a log-out forgets it; a reload of a campaign forgets
 * its kept walk. An action is handled in the dispatch that brings it,
 * as the effect runner's own `takeLatest` and `takeEvery` do.
 */
export function* runCampaignFlows(
  actions: Channel<AnyAction>,
  pending: readonly AnyAction[],
): SagaIterator {
  const latest = new Map<string, Task>();
  function* latestOnly(key: string, task: Task | undefined, start: () => SagaIterator) {
    if (task?.isRunning()) yield cancel(task);
    latest.set(key, yield* fork(start));
  }
  function* handle(action: AnyAction): SagaIterator {
    const { type } = action;
    if (isFetch(action)) {
      yield* latestOnly(type, latest.get(type), () => loadCampaign(action));
      yield fork(forgetKeptWalk, action);
    }
    if (type === SORT_POSITIONS) {
      // Tagged for the next frame: the rows keep their old order until the new order's answer,
      // when it comes within the store's hold, instead of a loading state in between.
      const { sort } = action as SortPositionsAction;
      yield put(atNextFrame(applyFilterPositions({ sort })));
    }
    if (RELOAD_TRIGGERS.includes(type)) {
      yield* latestOnly(type, latest.get(type), () => reloadReports(type, action));
    }
    if (type === RESET_FILTERS || RELOAD_TRIGGERS.includes(type)) yield fork(keepFilters);
    if (type === LOGOUT) yield fork(forgetKeptFilters);
    if (isExport(action)) {
      yield* latestOnly(type, latest.get(type), () => exportPositionsFlow(action));
    }
    if (isWalk(action)) {
      yield* latestOnly(type, latest.get(type), () => keywordWalkFlow(action));
    }
  }
  for (const action of pending) yield* handle(action);
  for (;;) {
    const action = yield* take(actions);
    yield* handle(action);
  }
}

campaignFlowsSlot.set(runCampaignFlows);
