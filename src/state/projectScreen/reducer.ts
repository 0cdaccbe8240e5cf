import type { Reducer } from 'redux';
import { combineReducers } from 'redux';

import type { AppAction } from '../actions';
import { SORT_COLUMNS, SORT_ORDERS, TOP_FILTER_KEYS, TOPS } from '../tracking';
import {
  APPLY_FILTERS,
  APPLY_FILTERS_POSITIONS,
  REPORT_ACTIONS,
  RESET_FILTERS,
  type ReportName,
} from './actions';
import type {
  ConfigState,
  Distribution,
  Filters,
  OverviewPositionsState,
  OverviewState,
  ProjectScreenState,
  VisibilityState,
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
}) as Filters;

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

export function filtersReducer(state: Filters = DEFAULT_FILTERS, action: AppAction): Filters {
  switch (action.type) {
    case RESET_FILTERS:
      return { ...DEFAULT_FILTERS, ...(action.filters as Partial<Filters>) };
    case APPLY_FILTERS:
    case APPLY_FILTERS_POSITIONS:
      // A filter change goes back to the first page unless it sets the page itself.
      return { ...state, display_offset: 0, ...(action.filters as Partial<Filters>) };
    default:
      return state;
  }
}

/** The reducer of one report: fetch, success and failure of the report's own three types. */
export function makeReportReducer<
  S extends { data: unknown; isLoading: boolean; isHasError: boolean },
>(initial: S, name: ReportName): Reducer<S, AppAction> {
  const [fetchType, successType, failedType] = REPORT_ACTIONS[name];
  return (state = initial, action) => {
    switch (action.type) {
      case fetchType:
        return {
          ...state,
          data: action.softReload ? state.data : initial.data,
          isLoading: true,
          isHasError: false,
        };
      case successType: {
        const { type: _type, payload, ...rest } = action;
        return { ...state, data: payload, isLoading: false, isHasError: false, ...rest };
      }
      case failedType:
        return { ...state, isLoading: false, isHasError: true };
      default:
        return state;
    }
  };
}

export const reducer = combineReducers({
  filters: filtersReducer,
  config: makeReportReducer(initialConfig, 'CONFIG'),
  visibility: makeReportReducer(initialVisibility, 'VISIBILITY'),
  overview: makeReportReducer(initialOverview, 'OVERVIEW'),
  overviewPositions: makeReportReducer(initialOverviewPositions, 'OVERVIEW_POSITIONS'),
}) as unknown as Reducer<ProjectScreenState, AppAction>;
