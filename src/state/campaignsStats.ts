import { orderedKeys } from '../utils/json';
import { type ListAction, makeListSlice } from './listSlice';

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

// Statistics survive a log-out, and a failure keeps the last ids and records.
const slice = makeListSlice({
  key: 'campaignsStats',
  group: '[CAMPAIGNS_STATS]',
  initial: initialState,
  successFields: ['payload'],
  stored: (action: { payload: Record<string, CampaignStatsRecord> }) => ({
    data: action.payload,
    ids: orderedKeys(action.payload),
  }),
  clearedOnFailure: {},
  resetOnLogout: false,
});

export const {
  FETCH_DATA,
  FETCH_DATA_SUCCESS,
  FETCH_DATA_FAILED,
  fetch,
  fetchSuccess,
  fetchFailed,
  reducer,
  getRoot,
  isLoading,
  isHasError,
  getIds,
  getList,
} = slice;
export const getCampaignStatsById = slice.getById;

export type FetchSuccessAction = ReturnType<typeof fetchSuccess>;
export type CampaignsStatsAction = ListAction<
  typeof FETCH_DATA,
  FetchSuccessAction,
  typeof FETCH_DATA_FAILED
>;
