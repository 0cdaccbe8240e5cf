import { createSelector } from '@reduxjs/toolkit';

import type { AppState } from '../rootReducer';
import { competitorsKey } from './competitors';
import { getCompetitorsList, getConfig, getFilters, getVisibilityRoot } from './selectors';
import type { CompetitorAnswer, TrendRecord } from './types';

export const getCompetitorsRoot = (state: AppState) => state.projectScreen.competitors;

/** One row of the block, in the order of the domain list. */
export interface CompetitorEntry {
  domain: string;
  /** the campaign's own domain */
  isOwn: boolean;
  /** the domain the report shows now */
  isApplied: boolean;
  /** `idle`: not asked for yet */
  status: 'idle' | 'loading' | 'failed' | 'ready';
  trend: TrendRecord | null;
}

const answerStatus = (answer: CompetitorAnswer | undefined): CompetitorEntry['status'] => {
  if (!answer) return 'idle';
  // Kept figures are drawn while their fresh answer loads.
  if (answer.data) return 'ready';
  return answer.isLoading ? 'loading' : 'failed';
};

export const getCompetitorsKey = createSelector([getConfig, getFilters], competitorsKey);

/** Every domain's row: the applied one from the Overview's trend report, the others' own. */
export const getCompetitorEntries = createSelector(
  [
    getCompetitorsList,
    getConfig,
    getFilters,
    getVisibilityRoot,
    getCompetitorsRoot,
    getCompetitorsKey,
  ],
  (domains, config, filters, visibility, competitors, key): CompetitorEntry[] =>
    domains.map((domain) => {
      const isApplied = domain === filters.domain;
      const base = { domain, isOwn: domain === config?.campaign_url, isApplied };
      if (isApplied) {
        if (visibility.isLoading) return { ...base, status: 'loading', trend: null };
        if (visibility.isHasError) return { ...base, status: 'failed', trend: null };
        return { ...base, status: 'ready', trend: visibility.data };
      }
      const answer = key !== null && competitors.key === key ? competitors.rows[domain] : undefined;
      const status = answerStatus(answer);
      return { ...base, status, trend: status === 'ready' ? (answer?.data ?? null) : null };
    }),
);

/**
 * Whether the block, once in view, has domains to ask for: some row was never asked for under
 * the current period. Only after the campaign's own reports have answered, so the block's
 * requests never slow a campaign's open.
 */
export const hasCompetitorsToAsk = (state: AppState): boolean => {
  const { visibility, overview, overviewPositions } = state.projectScreen;
  if (visibility.isLoading || overview.isLoading || overviewPositions.isLoading) return false;
  if (getCompetitorsKey(state) === null) return false;
  return getCompetitorEntries(state).some((entry) => entry.status === 'idle');
};
