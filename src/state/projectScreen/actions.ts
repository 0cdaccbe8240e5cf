import { type ActionOf, makeActionCreator } from '../actions';
import type {
  CampaignConfig,
  ConfigState,
  Distribution,
  Filters,
  KeywordRecord,
  OverviewPositionsState,
  OverviewState,
  ReportBase,
  SortFilter,
  TrendRecord,
  VisibilityState,
} from './types';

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
export const SORT_POSITIONS = 'ProjectScreen/SORT_POSITIONS';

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

// Action records of the campaign report. A report's success carries its data as `payload` and
// the sub-slice's own further fields (the distribution; the page and total of the positions).

/** `keepFilters`: the screen was opened from its address, so the filters kept for it apply. */
export type FetchCampaignAction = ActionOf<
  typeof FETCH,
  { campaignId: string; softReload?: boolean; keepFilters?: boolean }
>;
/** A report's fetch; only the configuration's may keep the shown data (`softReload`). */
export type ReportFetchAction<T extends string> = ActionOf<T, { softReload?: boolean }>;
export type ReportSuccessAction<T extends string, S extends ReportBase<unknown>> = ActionOf<
  T,
  { payload: S['data'] } & Omit<S, keyof ReportBase<unknown> | 'type'>
>;
export type ReportFailedAction<T extends string> = ActionOf<T, { payload: unknown }>;
export type FiltersChangeAction<T extends string> = ActionOf<T, { filters: Partial<Filters> }>;

export type ResetFiltersAction = FiltersChangeAction<typeof RESET_FILTERS>;
export type ApplyFiltersAction = FiltersChangeAction<typeof APPLY_FILTERS>;
export type ApplyFiltersPositionsAction = FiltersChangeAction<typeof APPLY_FILTERS_POSITIONS>;
export type FiltersAction = ResetFiltersAction | ApplyFiltersAction | ApplyFiltersPositionsAction;
/** A sort tap: the flow applies it as a change of the positions table. */
export type SortPositionsAction = ActionOf<typeof SORT_POSITIONS, { sort: SortFilter }>;

/** The three actions of the report `name`, its sub-slice being `S`. */
export type ReportAction<Name extends ReportName, S extends ReportBase<unknown>> =
  | ReportFetchAction<(typeof REPORT_ACTIONS)[Name][0]>
  | ReportSuccessAction<(typeof REPORT_ACTIONS)[Name][1], S>
  | ReportFailedAction<(typeof REPORT_ACTIONS)[Name][2]>;

export type ProjectScreenAction =
  | FetchCampaignAction
  | FiltersAction
  | SortPositionsAction
  | ReportAction<'CONFIG', ConfigState>
  | ReportAction<'VISIBILITY', VisibilityState>
  | ReportAction<'OVERVIEW', OverviewState>
  | ReportAction<'OVERVIEW_POSITIONS', OverviewPositionsState>;

/**
 * Opens a campaign; `softReload` keeps the shown configuration while it loads again;
 * `keepFilters` puts back the filters kept for the campaign instead of its defaults.
 */
export const fetchCampaign: (
  campaignId: string,
  softReload?: boolean,
  keepFilters?: boolean,
) => FetchCampaignAction = makeActionCreator(FETCH, 'campaignId', 'softReload', 'keepFilters');

export const fetchConfig: (softReload?: boolean) => ReportFetchAction<typeof FETCH_CONFIG> =
  makeActionCreator(FETCH_CONFIG, 'softReload');
export const fetchConfigSuccess: (
  payload: CampaignConfig,
) => ReportSuccessAction<typeof FETCH_CONFIG_SUCCESS, ConfigState> = makeActionCreator(
  FETCH_CONFIG_SUCCESS,
  'payload',
);
export const fetchConfigFailed: (error: unknown) => ReportFailedAction<typeof FETCH_CONFIG_FAILED> =
  makeActionCreator(FETCH_CONFIG_FAILED, 'payload');

export const fetchVisibility: () => ReportFetchAction<typeof FETCH_VISIBILITY> =
  makeActionCreator(FETCH_VISIBILITY);
export const fetchVisibilitySuccess: (
  payload: TrendRecord,
) => ReportSuccessAction<typeof FETCH_VISIBILITY_SUCCESS, VisibilityState> = makeActionCreator(
  FETCH_VISIBILITY_SUCCESS,
  'payload',
);
export const fetchVisibilityFailed: (
  error: unknown,
) => ReportFailedAction<typeof FETCH_VISIBILITY_FAILED> = makeActionCreator(
  FETCH_VISIBILITY_FAILED,
  'payload',
);

export const fetchOverview: () => ReportFetchAction<typeof FETCH_OVERVIEW> =
  makeActionCreator(FETCH_OVERVIEW);
export const fetchOverviewSuccess: (
  payload: KeywordRecord[],
  tops: Distribution,
) => ReportSuccessAction<typeof FETCH_OVERVIEW_SUCCESS, OverviewState> = makeActionCreator(
  FETCH_OVERVIEW_SUCCESS,
  'payload',
  'tops',
);
export const fetchOverviewFailed: (
  error: unknown,
) => ReportFailedAction<typeof FETCH_OVERVIEW_FAILED> = makeActionCreator(
  FETCH_OVERVIEW_FAILED,
  'payload',
);

export const fetchOverviewPositions: () => ReportFetchAction<typeof FETCH_OVERVIEW_POSITIONS> =
  makeActionCreator(FETCH_OVERVIEW_POSITIONS);
export const fetchOverviewPositionsSuccess: (
  payload: KeywordRecord[],
  tops: Distribution,
  limit: number,
  offset: number,
  total: number,
) => ReportSuccessAction<typeof FETCH_OVERVIEW_POSITIONS_SUCCESS, OverviewPositionsState> =
  makeActionCreator(
    FETCH_OVERVIEW_POSITIONS_SUCCESS,
    'payload',
    'tops',
    'limit',
    'offset',
    'total',
  );
export const fetchOverviewPositionsFailed: (
  error: unknown,
) => ReportFailedAction<typeof FETCH_OVERVIEW_POSITIONS_FAILED> = makeActionCreator(
  FETCH_OVERVIEW_POSITIONS_FAILED,
  'payload',
);

/** The defaults with the given fields written over them. */
export const resetFilter: (filters: Partial<Filters>) => ResetFiltersAction = makeActionCreator(
  RESET_FILTERS,
  'filters',
);
/** A period or domain change: back to the first page unless it sets the page itself. */
export const applyFilter: (filters: Partial<Filters>) => ApplyFiltersAction = makeActionCreator(
  APPLY_FILTERS,
  'filters',
);
/** A change of the positions table alone (page, sort, narrowing, tags). */
export const applyFilterPositions: (filters: Partial<Filters>) => ApplyFiltersPositionsAction =
  makeActionCreator(APPLY_FILTERS_POSITIONS, 'filters');
/** A tap on a column heading of the positions table, with the order it asks for. */
export const sortPositions: (sort: SortFilter) => SortPositionsAction = makeActionCreator(
  SORT_POSITIONS,
  'sort',
);
