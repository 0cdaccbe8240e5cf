import { keyedByPayload, type KeyedList, makeListSlice, type SliceAction } from './listSlice';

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

export type CampaignsStatsState = KeyedList<string, CampaignStatsRecord>;

// Statistics survive a log-out, and a failure keeps the last ids and records.
const slice = makeListSlice({
  key: 'campaignsStats',
  group: '[CAMPAIGNS_STATS]',
  successFields: ['payload'],
  stored: keyedByPayload<CampaignStatsRecord>(),
  clearedOnFailure: {},
  resetOnLogout: false,
});

export const {
  initialState,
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
  getById: getCampaignStatsById,
} = slice;

export type FetchSuccessAction = ReturnType<typeof fetchSuccess>;
export type CampaignsStatsAction = SliceAction<typeof slice>;
