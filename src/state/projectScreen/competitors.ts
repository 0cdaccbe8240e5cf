import { type ActionOf, type AppAction, isActionOf, makeActionCreator } from '../actions';
import { FETCH, type FetchCampaignAction } from './actions';
import type {
  CampaignConfig,
  CompetitorAnswer,
  CompetitorsState,
  Filters,
  TrendRecord,
} from './types';

// The competitors block: one trend report per domain of the campaign, asked for once the block
// is in view. The applied domain's row is the trend report the Overview holds already.

export const FETCH_COMPETITORS = '[Campaign][Competitors] fetch';
export const FETCH_COMPETITOR = '[Campaign][Competitors] fetch domain';
export const COMPETITORS_REQUESTED = '[Campaign][Competitors] requested';
export const FETCH_COMPETITOR_SUCCESS = '[Campaign][Competitors] fetch success';
export const FETCH_COMPETITOR_FAILED = '[Campaign][Competitors] fetch failed';
export const COMPETITORS_KEPT = '[Campaign][Competitors] kept';
export const COMPETITORS_IN_VIEW = '[Campaign][Competitors] in view';

export type FetchCompetitorsAction = ActionOf<typeof FETCH_COMPETITORS>;
export type FetchCompetitorAction = ActionOf<typeof FETCH_COMPETITOR, { domain: string }>;
/** `key` names the request the answers belong to (campaign, period, settings). */
export type CompetitorsRequestedAction = ActionOf<
  typeof COMPETITORS_REQUESTED,
  { key: string; domains: string[] }
>;
export type FetchCompetitorSuccessAction = ActionOf<
  typeof FETCH_COMPETITOR_SUCCESS,
  { key: string; domain: string; payload: TrendRecord }
>;
export type FetchCompetitorFailedAction = ActionOf<
  typeof FETCH_COMPETITOR_FAILED,
  { key: string; domain: string; payload: unknown }
>;
/** Answers kept on the device for the same request, drawn until the fresh ones come. */
export type CompetitorsKeptAction = ActionOf<
  typeof COMPETITORS_KEPT,
  { key: string; payload: Record<string, TrendRecord> }
>;
/** The block came into sight, or left it. */
export type CompetitorsInViewAction = ActionOf<typeof COMPETITORS_IN_VIEW, { inView: boolean }>;
export type CompetitorsAction =
  | CompetitorsInViewAction
  | CompetitorsKeptAction
  | FetchCompetitorsAction
  | FetchCompetitorAction
  | CompetitorsRequestedAction
  | FetchCompetitorSuccessAction
  | FetchCompetitorFailedAction;

export const competitorsInView: (inView: boolean) => CompetitorsInViewAction = makeActionCreator(
  COMPETITORS_IN_VIEW,
  'inView',
);
/** The whole list is shown: asks for every domain it has no answer for yet. */
export const fetchCompetitors: () => FetchCompetitorsAction = makeActionCreator(FETCH_COMPETITORS);
/** The retry of one row. */
export const fetchCompetitor: (domain: string) => FetchCompetitorAction = makeActionCreator(
  FETCH_COMPETITOR,
  'domain',
);
export const competitorsRequested: (key: string, domains: string[]) => CompetitorsRequestedAction =
  makeActionCreator(COMPETITORS_REQUESTED, 'key', 'domains');
export const competitorsKept: (
  key: string,
  payload: Record<string, TrendRecord>,
) => CompetitorsKeptAction = makeActionCreator(COMPETITORS_KEPT, 'key', 'payload');
export const fetchCompetitorSuccess: (
  key: string,
  domain: string,
  payload: TrendRecord,
) => FetchCompetitorSuccessAction = makeActionCreator(
  FETCH_COMPETITOR_SUCCESS,
  'key',
  'domain',
  'payload',
);
export const fetchCompetitorFailed: (
  key: string,
  domain: string,
  error: unknown,
) => FetchCompetitorFailedAction = makeActionCreator(
  FETCH_COMPETITOR_FAILED,
  'key',
  'domain',
  'payload',
);

export const initialCompetitors: CompetitorsState = { key: null, rows: {}, wanted: false };

const isCompetitorsAction = isActionOf<
  | CompetitorsInViewAction
  | FetchCompetitorsAction
  | CompetitorsRequestedAction
  | CompetitorsKeptAction
  | FetchCompetitorSuccessAction
  | FetchCompetitorFailedAction
  | FetchCampaignAction
>(
  FETCH,
  COMPETITORS_IN_VIEW,
  FETCH_COMPETITORS,
  COMPETITORS_REQUESTED,
  COMPETITORS_KEPT,
  FETCH_COMPETITOR_SUCCESS,
  FETCH_COMPETITOR_FAILED,
);

export function competitorsReducer(
  state: CompetitorsState = initialCompetitors,
  action: AppAction,
): CompetitorsState {
  if (!isCompetitorsAction(action)) return state;
  switch (action.type) {
    case FETCH:
      // Another campaign, or the same one loaded afresh: its answers are asked for again. A
      // pull to refresh keeps the block where it is, so whether it is wanted stays.
      if (action.softReload && state.wanted) return { ...initialCompetitors, wanted: true };
      return state === initialCompetitors ? state : initialCompetitors;
    case COMPETITORS_IN_VIEW:
      return state.wanted === action.inView ? state : { ...state, wanted: action.inView };
    case FETCH_COMPETITORS:
      return state.wanted ? state : { ...state, wanted: true };
    case COMPETITORS_REQUESTED: {
      const rows = action.key === state.key ? { ...state.rows } : {};
      // Figures already there (kept on the device) stay drawn while the fresh ones load.
      for (const domain of action.domains) {
        rows[domain] = { data: rows[domain]?.data ?? null, isLoading: true, isHasError: false };
      }
      return { ...state, key: action.key, rows };
    }
    case COMPETITORS_KEPT: {
      if (action.key !== state.key) return state;
      const rows = { ...state.rows };
      let changed = false;
      for (const [domain, data] of Object.entries(action.payload)) {
        const row = rows[domain];
        // A fresh answer that came first wins over the kept one.
        if (!row || row.data !== null) continue;
        rows[domain] = { data, isLoading: row.isLoading, isHasError: false };
        changed = true;
      }
      return changed ? { ...state, rows } : state;
    }
    case FETCH_COMPETITOR_SUCCESS:
    case FETCH_COMPETITOR_FAILED: {
      // An answer to an older request (another period) changes nothing.
      const row = state.rows[action.domain];
      if (action.key !== state.key || !row) return state;
      // A failed request leaves kept figures of the same period in place.
      const answer: CompetitorAnswer =
        action.type === FETCH_COMPETITOR_SUCCESS
          ? { data: action.payload, isLoading: false, isHasError: false }
          : { data: row.data, isLoading: false, isHasError: row.data === null };
      return { ...state, rows: { ...state.rows, [action.domain]: answer } };
    }
    default:
      return state;
  }
}

/**
 * What the block's answers depend on: the campaign and every input of the trend request but
 * the domain. A domain change asks nothing again; a period change does. Null until the
 * campaign has a period.
 */
export function competitorsKey(
  config: CampaignConfig | null | undefined,
  filters: Filters,
): string | null {
  if (!config || config.id === undefined || !filters.dateBegin || !filters.dateEnd) return null;
  return JSON.stringify([
    String(config.id),
    config.use_volume ?? null,
    config.business_name ?? null,
    config.linktype_filter ?? null,
    filters.dateBegin,
    filters.dateEnd,
  ]);
}
