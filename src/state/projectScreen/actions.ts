import { makeActionCreator } from '../actions';

export const FETCH = '[Campaign] fetch';
export const FETCH_CONFIG = '[Campaign][Config] fetch';
export const FETCH_CONFIG_SUCCESS = '[Campaign][Config] fetch success';
export const FETCH_CONFIG_FAILED = '[Campaign][Config] fetch failed';
export const FETCH_VISIBILITY = '[Campaign][Visibility] fetch';
export const FETCH_VISIBILITY_SUCCESS = '[Campaign][Visibility] fetch success';
export const FETCH_VISIBILITY_FAILED = '[Campaign][Visibility] fetch failed';
export const FETCH_OVERVIEW = '[Campaign][Overview Table] fetch';
export const FETCH_OVERVIEW_SUCCESS = '[Campaign][Overview Table] fetch success';
export const FETCH_OVERVIEW_FAILED = '[Campaign][Overview Table] fetch failed';
export const FETCH_OVERVIEW_POSITIONS = 'ProjectScreen/FETCH_OVERVIEW_POSITIONS';
export const FETCH_OVERVIEW_POSITIONS_SUCCESS = 'ProjectScreen/FETCH_OVERVIEW_POSITIONS_SUCCESS';
export const FETCH_OVERVIEW_POSITIONS_FAILED = 'ProjectScreen/FETCH_OVERVIEW_POSITIONS_FAILED';
export const RESET_FILTERS = '[Filters] reset filter';
export const APPLY_FILTERS = '[Filters] apply filter';
export const APPLY_FILTERS_POSITIONS = 'ProjectScreen/APPLY_FILTERS_POSITIONS';

/** Action types by report name, for the report reducers. */
export const REPORT_ACTIONS = {
  CONFIG: [FETCH_CONFIG, FETCH_CONFIG_SUCCESS, FETCH_CONFIG_FAILED],
  VISIBILITY: [FETCH_VISIBILITY, FETCH_VISIBILITY_SUCCESS, FETCH_VISIBILITY_FAILED],
  OVERVIEW: [FETCH_OVERVIEW, FETCH_OVERVIEW_SUCCESS, FETCH_OVERVIEW_FAILED],
  OVERVIEW_POSITIONS: [
    FETCH_OVERVIEW_POSITIONS,
    FETCH_OVERVIEW_POSITIONS_SUCCESS,
    FETCH_OVERVIEW_POSITIONS_FAILED,
  ],
} as const;
export type ReportName = keyof typeof REPORT_ACTIONS;

export const fetchCampaign = makeActionCreator(FETCH, 'campaignId', 'softReload');
export const fetchConfig = makeActionCreator(FETCH_CONFIG, 'softReload');
export const fetchConfigSuccess = makeActionCreator(FETCH_CONFIG_SUCCESS, 'payload');
export const fetchConfigFailed = makeActionCreator(FETCH_CONFIG_FAILED, 'payload');
export const fetchVisibility = makeActionCreator(FETCH_VISIBILITY);
export const fetchVisibilitySuccess = makeActionCreator(FETCH_VISIBILITY_SUCCESS, 'payload');
export const fetchVisibilityFailed = makeActionCreator(FETCH_VISIBILITY_FAILED, 'payload');
export const fetchOverview = makeActionCreator(FETCH_OVERVIEW);
export const fetchOverviewSuccess = makeActionCreator(FETCH_OVERVIEW_SUCCESS, 'payload', 'tops');
export const fetchOverviewFailed = makeActionCreator(FETCH_OVERVIEW_FAILED, 'payload');
export const fetchOverviewPositions = makeActionCreator(FETCH_OVERVIEW_POSITIONS);
export const fetchOverviewPositionsSuccess = makeActionCreator(
  FETCH_OVERVIEW_POSITIONS_SUCCESS,
  'payload',
  'tops',
  'limit',
  'offset',
  'total',
);
export const fetchOverviewPositionsFailed = makeActionCreator(
  FETCH_OVERVIEW_POSITIONS_FAILED,
  'payload',
);
export const resetFilter = makeActionCreator(RESET_FILTERS, 'filters');
export const applyFilter = makeActionCreator(APPLY_FILTERS, 'filters');
export const applyFilterPositions = makeActionCreator(APPLY_FILTERS_POSITIONS, 'filters');
