import { createSelector } from '@reduxjs/toolkit';

import type { AppState } from '../rootReducer';
import type { CampaignConfig, CompetitorRecord } from './types';

export const getRoot = (state: AppState) => state.projectScreen;
export const getFilters = (state: AppState) => state.projectScreen.filters;

export const getConfigRoot = (state: AppState) => state.projectScreen.config;
export const getConfig = (state: AppState) => state.projectScreen.config.data;
export const isLoadingConfig = (state: AppState) => state.projectScreen.config.isLoading;
export const isHasErrorConfig = (state: AppState) => state.projectScreen.config.isHasError;

export const getVisibilityRoot = (state: AppState) => state.projectScreen.visibility;

export const getOverviewRoot = (state: AppState) => state.projectScreen.overview;
export const getTopsOverview = (state: AppState) => state.projectScreen.overview.tops;

// The distribution block shows the counts of the last positions answer, with its flags.
export const getOverviewPositionsRoot = (state: AppState) => state.projectScreen.overviewPositions;
export const getTops = (state: AppState) => state.projectScreen.overviewPositions.tops;
export const isLoadingOverview = (state: AppState) =>
  state.projectScreen.overviewPositions.isLoading;
export const isHasErrorOverview = (state: AppState) =>
  state.projectScreen.overviewPositions.isHasError;
export const getData = (state: AppState) => state.projectScreen.overviewPositions.data;
export const getTotal = (state: AppState) => state.projectScreen.overviewPositions.total;

/** Whether the current positions page is a row list without rows (absent data is not empty). */
export const isEmpty = (state: AppState): boolean => {
  const { data } = state.projectScreen.overviewPositions;
  return Array.isArray(data) && data.length === 0;
};

function isCompetitor(entry: unknown): entry is CompetitorRecord {
  return typeof entry === 'object' && entry !== null;
}

/**
 * A configuration's competitors as a list, whether the service sent a list or an object keyed
 * "0", "1", … (member order). Anything else, or entries that are not records, count as none.
 */
export function competitorEntries(config: CampaignConfig | null | undefined): CompetitorRecord[] {
  const competitors: unknown = config?.competitors;
  if (typeof competitors !== 'object' || competitors === null) return [];
  const entries: unknown[] = Array.isArray(competitors) ? competitors : Object.values(competitors);
  return entries.filter(isCompetitor);
}

const isDomain = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The domains the domain filter offers: the campaign's own, then the competitor list, then the
 * competitor records' domains, each domain once at its first place.
 */
export const getCompetitorsList = createSelector([getConfig], (data) => domainChoices(data));

/**
 * The campaign's competitors: the domains the domain filter offers, except the campaign's own.
 * The service ranks a domain of either list, so Campaign info counts these, not the records alone.
 */
export const getCompetitorDomains = createSelector(
  [getCompetitorsList, getConfig],
  (domains, data) => domains.filter((domain) => domain !== data?.campaign_url),
);

/** The domains a configuration offers the domain filter, as `getCompetitorsList` lists them. */
export function domainChoices(data: CampaignConfig | null | undefined): string[] {
  // An answer without a body must not break the filter screen.
  const config: CampaignConfig = data ?? {};
  const listed: unknown = config.competitors_list;
  const domains: unknown[] = [
    config.campaign_url,
    ...(Array.isArray(listed) ? listed : []),
    ...competitorEntries(config).map((entry) => entry.domain),
  ];
  return [...new Set(domains.filter(isDomain))];
}

/** The campaign the report state is for (asked for, or loaded); null before the first. */
export function getOpenCampaignId(state: AppState): string | null {
  const { campaign, config } = state.projectScreen;
  if (campaign.id !== null) return campaign.id;
  const loaded: unknown = config.data?.id;
  return typeof loaded === 'string' || typeof loaded === 'number' ? String(loaded) : null;
}

/**
 * Where the store stands with one campaign: `absent` while it holds or loads another (or none),
 * `loading`, `ready` with its configuration (also while it loads again), `notFound`, `failed`.
 */
export type CampaignStatus = 'absent' | 'loading' | 'ready' | 'notFound' | 'failed';

export function getCampaignStatus(state: AppState, campaignId: string | undefined): CampaignStatus {
  const { campaign, config } = state.projectScreen;
  // Without an id the screen shows whichever campaign the store holds.
  if (campaignId !== undefined && getOpenCampaignId(state) !== campaignId) return 'absent';
  if (campaign.isNotFound) return 'notFound';
  // A soft reload keeps the configuration in place while it loads again.
  if (config.data?.id !== undefined || (!config.isLoading && !config.isHasError)) return 'ready';
  return config.isHasError ? 'failed' : 'loading';
}

/** The positions report's first answer is still due, so its counts are not known yet. */
export function areCountsPending(state: AppState): boolean {
  const { isLoading, tops } = state.projectScreen.overviewPositions;
  return isLoading && Object.keys(tops?.all ?? {}).length === 0;
}
