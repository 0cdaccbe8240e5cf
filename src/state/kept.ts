/**
 * Which of the data on screen was drawn from the device, and when it was fetched, so that no
 * screen presents it as fresh; and whether the last request failed for want of the service.
 * The records themselves are put into their own slices by `withKeptData`.
 */
import { orderedKeys } from '../utils/json';
import { type ActionOf, type AppAction, isActionOf } from './actions';
import { LOGOUT } from './auth';
import * as campaigns from './campaigns';
import type { CampaignRecord } from './campaigns';
import * as campaignsStats from './campaignsStats';
import type { CampaignStatsRecord } from './campaignsStats';
import type { ProjectId, ProjectRecord } from './projects';
import * as report from './projectScreen/actions';
import type {
  CampaignConfig,
  Distribution,
  Filters,
  KeywordRecord,
  ProjectScreenState,
  TrendRecord,
} from './projectScreen/types';
import * as user from './user';
import type { UserRecord } from './user';

/** A record as the device store gives it back: the value and when its answer arrived. */
export interface Kept<T> {
  value: T;
  fetchedAt: number;
}

export const ACCOUNT_RESTORED = '[KEPT] account data restored';
export const CAMPAIGN_RESTORED = '[KEPT] campaign data restored';
export const REFRESH_ASKED = '[KEPT] refresh asked';

export type AccountPart = 'user' | 'lists' | 'stats';
export type CampaignPart = 'config' | 'visibility' | 'overview' | 'positions';
export type KeptPart = AccountPart | CampaignPart;

export interface KeptLists {
  projects: Record<string, ProjectRecord>;
  projectIds: ProjectId[];
  campaigns: Record<string, CampaignRecord>;
}
export type KeptStats = Record<string, CampaignStatsRecord>;
export interface KeptVisibility {
  data: TrendRecord;
  filters: Filters;
}
export interface KeptOverview {
  data: KeywordRecord[];
  tops: Distribution;
  filters: Filters;
}
export interface KeptPositions extends KeptOverview {
  limit: number;
  offset: number;
  total: number;
}

export type KeptAccount = {
  user?: Kept<UserRecord>;
  lists?: Kept<KeptLists>;
  stats?: Kept<KeptStats>;
};
export type KeptCampaign = {
  config?: Kept<CampaignConfig>;
  visibility?: Kept<KeptVisibility>;
  overview?: Kept<KeptOverview>;
  positions?: Kept<KeptPositions>;
};

export type AccountRestoredAction = ActionOf<typeof ACCOUNT_RESTORED, { account: string }> &
  KeptAccount;
export type CampaignRestoredAction = ActionOf<typeof CAMPAIGN_RESTORED, { campaignId: string }> &
  KeptCampaign;

const isAccountRestored = isActionOf<AccountRestoredAction>(ACCOUNT_RESTORED);
const isCampaignRestored = isActionOf<CampaignRestoredAction>(CAMPAIGN_RESTORED);

export const accountRestored = (account: string, kept: KeptAccount): AccountRestoredAction => ({
  type: ACCOUNT_RESTORED,
  account,
  ...kept,
});
export const campaignRestored = (
  campaignId: string,
  kept: KeptCampaign,
): CampaignRestoredAction => ({ type: CAMPAIGN_RESTORED, campaignId, ...kept });

/**
 * The user asked for fresh data (Refresh, a pull): sent just before the fetches, so that a failure
 * for want of the service is told to them, which the start and a reload on reconnect are not.
 */
export type RefreshAskedAction = ActionOf<typeof REFRESH_ASKED, { screen: 'lists' | 'campaign' }>;
export const refreshAsked = (screen: RefreshAskedAction['screen']): RefreshAskedAction => ({
  type: REFRESH_ASKED,
  screen,
});

export interface KeptState {
  /** Fetch times (ms) of the parts drawn from the device. */
  fromDevice: Partial<Record<KeptPart, number>>;
  /** Parts drawn from an answer since they were last asked for: the device gives way to them. */
  answered: Partial<Record<KeptPart, true>>;
  /** Whether the lists were asked for in this run (their loading flag is then the request's). */
  listsAsked: boolean;
  /** The last request failed for want of the network or the service. */
  offline: boolean;
}

export const initialState: KeptState = {
  fromDevice: {},
  answered: {},
  listsAsked: false,
  offline: false,
};

/**
 * A failure for want of the network or of the service, as opposed to a refusal: the client's
 * transport failure or a 5xx status (its errors read by shape, below the service client).
 */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { status } = error as Error & { status?: unknown };
  if (typeof status === 'number') return status >= 500;
  return error.message === 'Network request failed';
}

const CAMPAIGN_PARTS: readonly CampaignPart[] = ['config', 'visibility', 'overview', 'positions'];

/** The part each standard action concerns, and what it means for it. */
const EVENTS: Record<string, { part: KeptPart; event: 'asked' | 'answered' | 'failed' }> = {
  [user.FETCH_DATA_SUCCESS]: { part: 'user', event: 'answered' },
  [campaigns.FETCH_DATA]: { part: 'lists', event: 'asked' },
  [campaigns.FETCH_DATA_SUCCESS]: { part: 'lists', event: 'answered' },
  [campaigns.FETCH_DATA_FAILED]: { part: 'lists', event: 'failed' },
  [campaignsStats.FETCH_DATA_SUCCESS]: { part: 'stats', event: 'answered' },
  [campaignsStats.FETCH_DATA_FAILED]: { part: 'stats', event: 'failed' },
  [report.FETCH_CONFIG]: { part: 'config', event: 'asked' },
  [report.FETCH_CONFIG_SUCCESS]: { part: 'config', event: 'answered' },
  [report.FETCH_CONFIG_FAILED]: { part: 'config', event: 'failed' },
  [report.FETCH_VISIBILITY]: { part: 'visibility', event: 'asked' },
  [report.FETCH_VISIBILITY_SUCCESS]: { part: 'visibility', event: 'answered' },
  [report.FETCH_VISIBILITY_FAILED]: { part: 'visibility', event: 'failed' },
  [report.FETCH_OVERVIEW]: { part: 'overview', event: 'asked' },
  [report.FETCH_OVERVIEW_SUCCESS]: { part: 'overview', event: 'answered' },
  [report.FETCH_OVERVIEW_FAILED]: { part: 'overview', event: 'failed' },
  [report.FETCH_OVERVIEW_POSITIONS]: { part: 'positions', event: 'asked' },
  [report.FETCH_OVERVIEW_POSITIONS_SUCCESS]: { part: 'positions', event: 'answered' },
  [report.FETCH_OVERVIEW_POSITIONS_FAILED]: { part: 'positions', event: 'failed' },
};

function without<T extends object>(record: T, keys: readonly PropertyKey[]): T {
  if (!keys.some((key) => key in record)) return record;
  const copy = { ...record } as Record<PropertyKey, unknown>;
  for (const key of keys) delete copy[key];
  return copy as T;
}

/** The marks of the standard actions; the restores are `withKeptData`'s. */
export function reducer(state: KeptState = initialState, action: AppAction): KeptState {
  if (action.type === LOGOUT) return state === initialState ? state : initialState;
  if (action.type === user.FETCH_NETWORK_ERROR) {
    return state.offline ? state : { ...state, offline: true };
  }
  if (action.type === report.FETCH) {
    // Another campaign: nothing of the one before is on screen any more.
    return {
      ...state,
      fromDevice: without(state.fromDevice, CAMPAIGN_PARTS),
      answered: without(state.answered, CAMPAIGN_PARTS),
    };
  }
  const found = EVENTS[action.type];
  if (!found) return state;
  const { part, event } = found;
  switch (event) {
    case 'asked': {
      // A soft reload keeps what is shown; any other fetch empties it.
      if (action.softReload === true || part === 'lists') {
        return part === 'lists' && !state.listsAsked ? { ...state, listsAsked: true } : state;
      }
      return {
        ...state,
        fromDevice: without(state.fromDevice, [part]),
        answered: without(state.answered, [part]),
      };
    }
    case 'answered':
      return {
        ...state,
        fromDevice: without(state.fromDevice, [part]),
        answered: state.answered[part] ? state.answered : { ...state.answered, [part]: true },
        offline: false,
      };
    case 'failed':
      return {
        ...state,
        fromDevice: without(state.fromDevice, [part]),
        answered: without(state.answered, [part]),
        offline: state.offline || isUnreachable(action.payload),
      };
  }
}

interface KeptSlices {
  user: user.UserState;
  projects: {
    ids: ProjectId[];
    data: Record<string, ProjectRecord>;
    isLoading: boolean;
    isHasError: boolean;
  };
  campaigns: campaigns.CampaignsState;
  campaignsStats: campaignsStats.CampaignsStatsState;
  projectScreen: ProjectScreenState;
  kept: KeptState;
}

const sameReportFilters = (a: Filters, b: Filters) =>
  a.dateBegin === b.dateBegin && a.dateEnd === b.dateEnd && a.domain === b.domain;

function applyAccount<S extends KeptSlices>(state: S, action: AccountRestoredAction): S {
  const shownId = state.user.data.id;
  // Never over another account's data.
  if (shownId !== undefined && String(shownId) !== action.account) return state;
  let next = state;
  const fromDevice = { ...state.kept.fromDevice };
  const { answered } = state.kept;
  if (action.user && !answered.user && shownId === undefined) {
    next = { ...next, user: { ...next.user, data: action.user.value } };
    fromDevice.user = action.user.fetchedAt;
  }
  if (action.lists && !answered.lists) {
    const { projects, projectIds, campaigns: campaignMap } = action.lists.value;
    next = {
      ...next,
      projects: {
        ...next.projects,
        data: projects,
        ids: projectIds,
        isLoading: false,
        isHasError: false,
      },
      campaigns: {
        ...next.campaigns,
        data: campaignMap,
        ids: orderedKeys(campaignMap),
        isLoading: state.kept.listsAsked ? next.campaigns.isLoading : false,
        isHasError: false,
      },
    };
    fromDevice.lists = action.lists.fetchedAt;
  }
  if (action.stats && !answered.stats) {
    const data = action.stats.value;
    next = {
      ...next,
      campaignsStats: {
        ...next.campaignsStats,
        data,
        ids: orderedKeys(data),
        isLoading: false,
        isHasError: false,
      },
    };
    fromDevice.stats = action.stats.fetchedAt;
  }
  return next === state ? state : { ...next, kept: { ...next.kept, fromDevice } };
}

function applyCampaign<S extends KeptSlices>(state: S, action: CampaignRestoredAction): S {
  const screen = state.projectScreen;
  if (screen.campaign.id !== action.campaignId || screen.campaign.isNotFound) return state;
  const { answered } = state.kept;
  const fromDevice = { ...state.kept.fromDevice };
  let next: ProjectScreenState = screen;
  if (action.config && !answered.config) {
    next = { ...next, config: { ...next.config, data: action.config.value, isHasError: false } };
    // The reports were kept for the filters then applied: they come back with them.
    const filters = action.positions?.value.filters ?? action.visibility?.value.filters;
    if (filters) next = { ...next, filters };
    fromDevice.config = action.config.fetchedAt;
  }
  const reportsFit = next.config.data.id !== undefined || fromDevice.config !== undefined;
  const { visibility, overview, positions } = action;
  if (
    reportsFit &&
    visibility &&
    !answered.visibility &&
    sameReportFilters(visibility.value.filters, next.filters)
  ) {
    next = {
      ...next,
      visibility: { data: visibility.value.data, isLoading: false, isHasError: false },
    };
    fromDevice.visibility = visibility.fetchedAt;
  }
  if (
    reportsFit &&
    overview &&
    !answered.overview &&
    sameReportFilters(overview.value.filters, next.filters)
  ) {
    const { data, tops } = overview.value;
    next = { ...next, overview: { data, tops, isLoading: false, isHasError: false } };
    fromDevice.overview = overview.fetchedAt;
  }
  if (
    reportsFit &&
    positions &&
    !answered.positions &&
    JSON.stringify(positions.value.filters) === JSON.stringify(next.filters)
  ) {
    const { data, tops, limit, offset, total } = positions.value;
    next = {
      ...next,
      overviewPositions: { data, tops, limit, offset, total, isLoading: false, isHasError: false },
    };
    fromDevice.positions = positions.fetchedAt;
  }
  if (next === screen) return state;
  return { ...state, projectScreen: next, kept: { ...state.kept, fromDevice } };
}

/**
 * The root reducer with the restores of kept data: each part comes back only while nothing
 * fresher is shown for it, and only for the account and campaign it was kept for.
 */
export function withKeptData<S extends KeptSlices>(
  root: (state: S | undefined, action: AppAction) => S,
) {
  return (state: S | undefined, action: AppAction): S => {
    const next = root(state, action);
    if (isAccountRestored(action)) return applyAccount(next, action);
    if (isCampaignRestored(action)) return applyCampaign(next, action);
    return next;
  };
}

type WithKept = { kept: KeptState };

export const getKept = (state: WithKept) => state.kept;
export const isOffline = (state: WithKept) => state.kept.offline;

/** The oldest fetch time among `parts` drawn from the device; undefined when none is. */
export function oldestFromDevice(state: WithKept, parts: readonly KeptPart[]): number | undefined {
  let oldest: number | undefined;
  for (const part of parts) {
    const at = state.kept.fromDevice[part];
    if (at !== undefined && (oldest === undefined || at < oldest)) oldest = at;
  }
  return oldest;
}

export const LIST_PARTS: readonly KeptPart[] = ['lists', 'stats'];
export { CAMPAIGN_PARTS };
