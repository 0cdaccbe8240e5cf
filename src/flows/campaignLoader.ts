import { buffers, type SagaIterator } from 'redux-saga';

import { LOGOUT } from '../state/auth';
import { WALK_KEYWORDS } from '../state/keywordWalk';
import { EXPORT_POSITIONS } from '../state/positionsExport';
import {
  APPLY_FILTERS,
  APPLY_FILTERS_POSITIONS,
  FETCH,
  RESET_FILTERS,
  SORT_POSITIONS,
} from '../state/projectScreen/actions';
import { campaignFlowsSlot, type RunCampaignFlows } from './campaignFlowsSlot';
import { actionChannel, call, delay, race, take } from './effects';
import { forgetKeptFilters } from './keptFiltersKey';

type AnyAction = { type: string };

/** What the campaign flows answer (their own list is checked against this one in a test). */
export const CAMPAIGN_FLOW_ACTIONS: readonly string[] = [
  FETCH,
  SORT_POSITIONS,
  APPLY_FILTERS,
  APPLY_FILTERS_POSITIONS,
  RESET_FILTERS,
  LOGOUT,
  EXPORT_POSITIONS,
  WALK_KEYWORDS,
];

/** How long after a failed fetch of the flows' code it is asked for again. */
export const RETRY_MS = 2000;

// The campaign flows come with the campaign screens' chunk, which the projects list fetches ahead
// of the first tap: one chunk, so nothing they share lands in a common chunk fetched at start.
export const campaignChunk = {
  loadFlows: (): Promise<RunCampaignFlows> =>
    import('../containers/ProjectScreen/campaignScreens').then((chunk) => chunk.runCampaignFlows),
};

/**
 * Starts the campaign flows with the first action they answer. Actions that come while their code
 * is fetched wait in order and are handled first; a failed fetch is tried again at the next such
 * action or after RETRY_MS. A log-out before anything of a campaign ended only the kept filters.
 */
export function* watchCampaignFlows(): SagaIterator {
  const actions = yield* actionChannel([...CAMPAIGN_FLOW_ACTIONS], buffers.expanding(8));
  const pending: AnyAction[] = [];
  for (;;) {
    if (pending.length === 0) {
      const action = yield* take(actions);
      if (action.type === LOGOUT) {
        yield call(forgetKeptFilters);
        continue;
      }
      pending.push(action);
    }
    let run = campaignFlowsSlot.get();
    try {
      run ??= yield* call(campaignChunk.loadFlows);
    } catch {
      const { next } = yield* race({
        next: take(actions),
        later: delay(RETRY_MS),
      });
      if (next) pending.push(next);
      continue;
    }
    yield call(run, actions, pending);
  }
}
