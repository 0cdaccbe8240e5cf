import { combineReducers } from 'redux';

import { type AppAction, isActionOf } from '../actions';
import { SORT_COLUMNS, SORT_ORDERS, TOP_FILTER_KEYS, TOPS } from '../tracking';
import {
  APPLY_FILTERS,
  APPLY_FILTERS_POSITIONS,
  FETCH,
  FETCH_CONFIG_FAILED,
  type FetchCampaignAction,
  type FiltersAction,
  REPORT_ACTIONS,
  type ReportFailedAction,
  type ReportFetchAction,
  type ReportName,
  type ReportSuccessAction,
  RESET_FILTERS,
} from './actions';
import { competitorsReducer } from './competitors';
import {
  CampaignNotFoundError,
  type ConfigState,
  type Distribution,
  type Filters,
  type OpenCampaignState,
  type OverviewPositionsState,
  type OverviewState,
  type ReportStates,
  type VisibilityState,
} from './types';

export const DEFAULT_FILTERS: Filters = Object.freeze({
  dateBegin: '',
  dateEnd: '',
  domain: '',
  useTops: false,
  tops: TOPS.ALL,
  tops_category: TOP_FILTER_KEYS.ALL,
  display_tags: '',
  display_offset: 0,
  sort: Object.freeze({ key: SORT_COLUMNS.POSITION, direction: SORT_ORDERS.ASC }),
});

const emptyDistribution = (): Distribution => ({
  top3: {},
  top10: {},
  top20: {},
  top100: {},
  all: {},
});

export const initialConfig: ConfigState = { data: {}, isLoading: true, isHasError: false };
export const initialVisibility: VisibilityState = {
  data: {
    date: [],
    visibility: [],
    estimatedTraffic: [],
    averagePosition: [],
    visibilityDiff: 0,
    estimatedTrafficDiff: 0,
    averagePositionDiff: 0,
  },
  isLoading: true,
  isHasError: false,
};
export const initialOverview: OverviewState = {
  data: [],
  tops: emptyDistribution(),
  isLoading: true,
  isHasError: false,
};
export const initialOverviewPositions: OverviewPositionsState = {
  data: [],
  tops: emptyDistribution(),
  limit: 20,
  offset: 0,
  total: 0,
  isLoading: true,
  isHasError: false,
};

const isFiltersAction = isActionOf<FiltersAction>(
  RESET_FILTERS,
  APPLY_FILTERS,
  APPLY_FILTERS_POSITIONS,
);

export function filtersReducer(state: Filters = DEFAULT_FILTERS, action: AppAction): Filters {
  if (!isFiltersAction(action)) return state;
  switch (action.type) {
    case RESET_FILTERS:
      return { ...DEFAULT_FILTERS, ...action.filters };
    case APPLY_FILTERS:
    case APPLY_FILTERS_POSITIONS:
      // A filter change goes back to the first page unless it sets the page itself.
      return { ...state, display_offset: 0, ...action.filters };
  }
}

/**
 * The reducer of one report: fetch, success and failure of the report's own three types. A
 * success stores its `payload` as the data and copies its further fields into the sub-slice.
 */
export function makeReportReducer<Name extends ReportName>(
  initial: ReportStates[Name],
  name: Name,
) {
  type State = ReportStates[Name];
  const [fetchType, successType, failedType] = REPORT_ACTIONS[name];
  const isFetch = isActionOf<ReportFetchAction<string>>(fetchType);
  const isSuccess = isActionOf<ReportSuccessAction<string, State>>(successType);
  const isFailed = isActionOf<ReportFailedAction<string>>(failedType);
  return (state: State = initial, action: AppAction): State => {
    if (isFetch(action)) {
      return {
        ...state,
        data: action.softReload ? state.data : initial.data,
        isLoading: true,
        isHasError: false,
      };
    }
    if (isSuccess(action)) {
      // `meta` tags the action for the store (when to tell the screens), not the report.
      const {
        type: _type,
        meta: _meta,
        payload,
        ...rest
      } = action as typeof action & {
        meta?: unknown;
      };
      return { ...state, data: payload, isLoading: false, isHasError: false, ...rest };
    }
    if (isFailed(action)) return { ...state, isLoading: false, isHasError: true };
    return state;
  };
}

export const initialCampaign: OpenCampaignState = { id: null, isNotFound: false };

const isFetchCampaign = isActionOf<FetchCampaignAction>(FETCH);
const isConfigFailed =
  isActionOf<ReportFailedAction<typeof FETCH_CONFIG_FAILED>>(FETCH_CONFIG_FAILED);

export function campaignReducer(
  state: OpenCampaignState = initialCampaign,
  action: AppAction,
): OpenCampaignState {
  if (isFetchCampaign(action)) {
    const id = String(action.campaignId);
    return state.id === id && !state.isNotFound ? state : { id, isNotFound: false };
  }
  if (isConfigFailed(action) && action.payload instanceof CampaignNotFoundError) {
    return state.isNotFound ? state : { ...state, isNotFound: true };
  }
  return state;
}

export const reducer = combineReducers({
  campaign: campaignReducer,
  filters: filtersReducer,
  config: makeReportReducer(initialConfig, 'CONFIG'),
  visibility: makeReportReducer(initialVisibility, 'VISIBILITY'),
  overview: makeReportReducer(initialOverview, 'OVERVIEW'),
  overviewPositions: makeReportReducer(initialOverviewPositions, 'OVERVIEW_POSITIONS'),
  competitors: competitorsReducer,
});
