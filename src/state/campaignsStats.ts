import { type AppAction, orderedKeys } from './actions';
import type { AppState } from './rootReducer';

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

export const fetch = (): AppAction<typeof FETCH_DATA> => ({ type: FETCH_DATA });
export const fetchSuccess = (payload: Record<string, CampaignStatsRecord>) => ({
  type: FETCH_DATA_SUCCESS,
  payload,
});
export const fetchFailed = (payload: unknown) => ({ type: FETCH_DATA_FAILED, payload });

export function reducer(
  state: CampaignsStatsState = initialState,
  action: AppAction,
): CampaignsStatsState {
  switch (action.type) {
    case FETCH_DATA:
      return { ...state, isLoading: true, isHasError: false };
    case FETCH_DATA_SUCCESS: {
      const data = action.payload as Record<string, CampaignStatsRecord>;
      return { ...state, data, ids: orderedKeys(data), isLoading: false, isHasError: false };
    }
    case FETCH_DATA_FAILED:
      return { ...state, isLoading: false, isHasError: true };
    default:
      return state;
  }
}

export const getRoot = (state: AppState) => state.campaignsStats;
export const isLoading = (state: AppState) => state.campaignsStats.isLoading;
export const isHasError = (state: AppState) => state.campaignsStats.isHasError;
export const getIds = (state: AppState) => state.campaignsStats.ids;
export const getList = (state: AppState) => state.campaignsStats.data;
export const getCampaignStatsById = (
  state: AppState,
  id: string,
): CampaignStatsRecord | undefined => state.campaignsStats.data[id];
