import { orderedKeys } from '../utils/json';
import type { ActionOf } from './actions';
import { type FailedAction, type FetchAction, type ListAction, makeListReducer } from './listSlice';

export const FETCH_DATA = '[CAMPAIGNS_STATS] fetch data';
export const FETCH_DATA_SUCCESS = '[CAMPAIGNS_STATS] fetch data success';
export const FETCH_DATA_FAILED = '[CAMPAIGNS_STATS] fetch data failed';

export interface VisibilityStats {
  last?: number;
  diff?: number;
  period?: number;
  date_begin?: string;
  date_end?: string;
}

/** Summary statistics of one campaign, with the id of the project that lists it. */
export interface CampaignStatsRecord {
  id: string;
  project_id: number;
  improved?: number;
  declined?: number;
  keywords?: number;
  update?: number;
  visibility?: VisibilityStats;
  is_unavailable_stats?: boolean;
  [field: string]: unknown;
}

export interface CampaignsStatsState {
  ids: string[];
  data: Record<string, CampaignStatsRecord>;
  isLoading: boolean;
  isHasError: boolean;
}

export const initialState: CampaignsStatsState = {
  ids: [],
  data: {},
  isLoading: true,
  isHasError: false,
};

export type FetchSuccessAction = ActionOf<
  typeof FETCH_DATA_SUCCESS,
  { payload: Record<string, CampaignStatsRecord> }
>;
export type CampaignsStatsAction = ListAction<
  typeof FETCH_DATA,
  FetchSuccessAction,
  typeof FETCH_DATA_FAILED
>;

export const fetch = (): FetchAction<typeof FETCH_DATA> => ({ type: FETCH_DATA });
export const fetchSuccess = (payload: Record<string, CampaignStatsRecord>): FetchSuccessAction => ({
  type: FETCH_DATA_SUCCESS,
  payload,
});
export const fetchFailed = (payload: unknown): FailedAction<typeof FETCH_DATA_FAILED> => ({
  type: FETCH_DATA_FAILED,
  payload,
});

// Statistics survive a log-out, and a failure keeps the last ids and records.
export const reducer = makeListReducer({
  initial: initialState,
  types: { fetch: FETCH_DATA, success: FETCH_DATA_SUCCESS, failed: FETCH_DATA_FAILED },
  stored: (action: FetchSuccessAction) => ({
    data: action.payload,
    ids: orderedKeys(action.payload),
  }),
  clearedOnFailure: {},
  resetOnLogout: false,
});

// Selectors name only the part of the store's state they read, so this slice needs nothing of
// the root reducer that is built from it. The whole state fits.
type WithCampaignsStats = { campaignsStats: CampaignsStatsState };

export const getRoot = (state: WithCampaignsStats) => state.campaignsStats;
export const isLoading = (state: WithCampaignsStats) => state.campaignsStats.isLoading;
export const isHasError = (state: WithCampaignsStats) => state.campaignsStats.isHasError;
export const getIds = (state: WithCampaignsStats) => state.campaignsStats.ids;
export const getList = (state: WithCampaignsStats) => state.campaignsStats.data;
export const getCampaignStatsById = (
  state: WithCampaignsStats,
  id: string,
): CampaignStatsRecord | undefined => state.campaignsStats.data[id];
