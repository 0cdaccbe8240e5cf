import { type AppAction, orderedKeys } from './actions';
import type { AppState } from './rootReducer';

export const FETCH_DATA = '[CAMPAIGNS] fetch data';
export const FETCH_DATA_SUCCESS = '[CAMPAIGNS] fetch data success';
export const FETCH_DATA_FAILED = '[CAMPAIGNS] fetch data failed';
export const SET_IS_LOADING = '[CAMPAIGNS] set isLoading';

/** A campaign as the campaigns flow stores it. */
export interface CampaignRecord {
  id: string;
  url: string;
  engine: string;
  device: string;
  language: string;
  /** "Berlin (Google)" */
  location: string;
  /** "Berlin (Google), German" */
  locationFull: string;
  weekly_notifications: boolean;
  project_id: number;
  [field: string]: unknown;
}

export interface CampaignsState {
  ids: string[];
  data: Record<string, CampaignRecord>;
  isLoading: boolean;
  isHasError: boolean;
}

export const initialState: CampaignsState = {
  ids: [],
  data: {},
  isLoading: true,
  isHasError: false,
};

export const fetch = (): AppAction<typeof FETCH_DATA> => ({ type: FETCH_DATA });
export const fetchSuccess = (payload: Record<string, CampaignRecord>) => ({
  type: FETCH_DATA_SUCCESS,
  payload,
});
export const fetchFailed = (payload: unknown) => ({ type: FETCH_DATA_FAILED, payload });
export const setIsLoading = (payload: boolean) => ({ type: SET_IS_LOADING, payload });

// Campaign records survive a log-out: the next fetch result replaces them.
export function reducer(state: CampaignsState = initialState, action: AppAction): CampaignsState {
  switch (action.type) {
    case FETCH_DATA:
      return { ...state, isLoading: true, isHasError: false };
    case FETCH_DATA_SUCCESS: {
      const data = action.payload as Record<string, CampaignRecord>;
      return { ...state, data, ids: orderedKeys(data), isLoading: false, isHasError: false };
    }
    case FETCH_DATA_FAILED:
      return { ...state, ids: [], isLoading: false, isHasError: true };
    case SET_IS_LOADING:
      return { ...state, isLoading: Boolean(action.payload) };
    default:
      return state;
  }
}

export const getRoot = (state: AppState) => state.campaigns;
export const isLoading = (state: AppState) => state.campaigns.isLoading;
export const isHasError = (state: AppState) => state.campaigns.isHasError;
export const getIds = (state: AppState) => state.campaigns.ids;
export const getList = (state: AppState) => state.campaigns.data;
export const getCampaignById = (state: AppState, id: string): CampaignRecord | undefined =>
  state.campaigns.data[id];

interface ProjectCampaignsMemo {
  ids: string[];
  data: Record<string, CampaignRecord>;
  result: CampaignRecord[];
}

// One entry per project: the cache is as large as the account, never larger.
const campaignsByProject = new Map<number, ProjectCampaignsMemo>();

function sameRecords(a: readonly CampaignRecord[], b: readonly CampaignRecord[]): boolean {
  return a.length === b.length && a.every((record, index) => record === b[index]);
}

/**
 * The campaigns of one project in campaign-id order. The result keeps its identity while the
 * slice's ids and records are the same, and also when a new slice still holds the same records
 * for the project, so panels only redraw when their own campaigns change.
 */
export function getCampaignsByProjectId(
  state: AppState,
  projectId: number | string,
): CampaignRecord[] {
  const { ids, data } = state.campaigns;
  const key = Number(projectId);
  const memo = campaignsByProject.get(key);
  if (memo && memo.ids === ids && memo.data === data) return memo.result;

  const result: CampaignRecord[] = [];
  for (const id of ids) {
    const campaign = data[id];
    if (campaign && Number(campaign.project_id) === key) result.push(campaign);
  }
  const stable = memo && sameRecords(memo.result, result) ? memo.result : result;
  campaignsByProject.set(key, { ids, data, result: stable });
  return stable;
}
