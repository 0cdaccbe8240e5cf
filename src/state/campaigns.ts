import { type ActionOf, type AppAction, isActionOf } from './actions';
import { keyedByPayload, type KeyedList, makeListSlice, type SliceAction } from './listSlice';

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

export type CampaignsState = KeyedList<string, CampaignRecord>;

// Campaign records survive a log-out: the next fetch result replaces them. A failure empties
// the list of ids but keeps the records.
const slice = makeListSlice({
  key: 'campaigns',
  group: '[CAMPAIGNS]',
  successFields: ['payload'],
  stored: keyedByPayload<CampaignRecord>(),
  clearedOnFailure: { ids: [] },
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
  getRoot,
  isLoading,
  isHasError,
  getIds,
  getList,
  getById: getCampaignById,
} = slice;
export const SET_IS_LOADING = '[CAMPAIGNS] set isLoading';

export type FetchSuccessAction = ReturnType<typeof fetchSuccess>;
export type SetIsLoadingAction = ActionOf<typeof SET_IS_LOADING, { payload: boolean }>;
export type CampaignsAction = SliceAction<typeof slice> | SetIsLoadingAction;

export const setIsLoading = (payload: boolean): SetIsLoadingAction => ({
  type: SET_IS_LOADING,
  payload,
});

const isSetIsLoading = isActionOf<SetIsLoadingAction>(SET_IS_LOADING);

/** The list reducer, and the projects screen's own switch of the loading flag around a pull. */
export function reducer(state: CampaignsState = initialState, action: AppAction): CampaignsState {
  if (isSetIsLoading(action)) return { ...state, isLoading: action.payload };
  return slice.reducer(state, action);
}

type WithCampaigns = { campaigns: CampaignsState };

interface ProjectCampaignsMemo {
  ids: string[];
  data: Record<string, CampaignRecord>;
  result: CampaignRecord[];
}

// One entry per project: the cache is as large as the account, never larger.
const campaignsByProject = new Map<number, ProjectCampaignsMemo>();

// The slice's campaigns grouped by project in one pass, so each panel finds its own without
// walking every campaign of the account.
let grouped:
  | {
      ids: string[];
      data: Record<string, CampaignRecord>;
      byProject: Map<number, CampaignRecord[]>;
    }
  | undefined;

function groupByProject(ids: string[], data: Record<string, CampaignRecord>) {
  if (grouped && grouped.ids === ids && grouped.data === data) return grouped.byProject;
  const byProject = new Map<number, CampaignRecord[]>();
  for (const id of ids) {
    const campaign = data[id];
    if (!campaign) continue;
    const key = Number(campaign.project_id);
    const list = byProject.get(key);
    if (list) list.push(campaign);
    else byProject.set(key, [campaign]);
  }
  grouped = { ids, data, byProject };
  return byProject;
}

function sameRecords(a: readonly CampaignRecord[], b: readonly CampaignRecord[]): boolean {
  return a.length === b.length && a.every((record, index) => record === b[index]);
}

/**
 * The campaigns of one project in campaign-id order. The result keeps its identity while the
 * slice's ids and records are the same, and also when a new slice still holds the same records
 * for the project, so panels only redraw when their own campaigns change.
 */
export function getCampaignsByProjectId(
  state: WithCampaigns,
  projectId: number | string,
): CampaignRecord[] {
  const { ids, data } = state.campaigns;
  const key = Number(projectId);
  const memo = campaignsByProject.get(key);
  if (memo && memo.ids === ids && memo.data === data) return memo.result;

  // A project id that is no number matches no campaign, not the campaigns without a number.
  const found = Number.isNaN(key) ? undefined : groupByProject(ids, data).get(key);
  const result = found ? [...found] : [];
  const stable = memo && sameRecords(memo.result, result) ? memo.result : result;
  campaignsByProject.set(key, { ids, data, result: stable });
  return stable;
}
