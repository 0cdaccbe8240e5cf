/**
 * The open campaign's whole keyword list for the applied period, domain and filters, gathered
 * page by page with the table's own request. Keyword search and keyword addresses read it; it
 * is kept until the filters or the period change.
 */
import { type ActionOf, type AppAction, isActionOf } from './actions';
import { LOGOUT } from './auth';
import { FETCH } from './projectScreen/actions';
import type { Filters, KeywordRecord } from './projectScreen/types';

export const WALK_KEYWORDS = '[Keywords] walk';
export const WALK_KEYWORDS_PROGRESS = '[Keywords] walk progress';
export const WALK_KEYWORDS_SUCCESS = '[Keywords] walk success';
export const WALK_KEYWORDS_FAILED = '[Keywords] walk failed';
export const CANCEL_KEYWORDS_WALK = '[Keywords] walk cancel';

export type WalkStatus = 'idle' | 'loading' | 'done' | 'failed' | 'cancelled';

export interface KeywordWalkState {
  /** what the list was gathered for (`walkKey`); null before the first walk */
  key: string | null;
  status: WalkStatus;
  rows: KeywordRecord[];
  /** keywords received so far, and the total the latest page gave */
  done: number;
  total: number;
}

export const initialState: KeywordWalkState = {
  key: null,
  status: 'idle',
  rows: [],
  done: 0,
  total: 0,
};

export type WalkKeywordsAction = ActionOf<typeof WALK_KEYWORDS, { key: string }>;
export type WalkProgressAction = ActionOf<
  typeof WALK_KEYWORDS_PROGRESS,
  { key: string; done: number; total: number }
>;
export type WalkSuccessAction = ActionOf<
  typeof WALK_KEYWORDS_SUCCESS,
  { key: string; rows: KeywordRecord[] }
>;
export type WalkFailedAction = ActionOf<typeof WALK_KEYWORDS_FAILED, { key: string }>;
export type CancelWalkAction = ActionOf<typeof CANCEL_KEYWORDS_WALK>;

/** Asks for the whole list under `key`; an identical list already gathered is reused. */
export const walkKeywords = (key: string): WalkKeywordsAction => ({ type: WALK_KEYWORDS, key });
export const walkProgress = (key: string, done: number, total: number): WalkProgressAction => ({
  type: WALK_KEYWORDS_PROGRESS,
  key,
  done,
  total,
});
export const walkSuccess = (key: string, rows: KeywordRecord[]): WalkSuccessAction => ({
  type: WALK_KEYWORDS_SUCCESS,
  key,
  rows,
});
export const walkFailed = (key: string): WalkFailedAction => ({ type: WALK_KEYWORDS_FAILED, key });
/** Stops the walk under way; what it gathered is dropped. */
export const cancelKeywordsWalk = (): CancelWalkAction => ({ type: CANCEL_KEYWORDS_WALK });

/**
 * What decides the list: the campaign, the period, the domain, the tops narrowing (while it is
 * on) and the tags. The order and the page do not change which keywords it holds.
 */
export function walkKey(campaignId: string | null, filters: Filters): string {
  return JSON.stringify([
    campaignId ?? '',
    filters.dateBegin,
    filters.dateEnd,
    filters.domain,
    filters.useTops ? [filters.tops, filters.tops_category] : null,
    filters.display_tags,
  ]);
}

const isWalk = isActionOf<WalkKeywordsAction>(WALK_KEYWORDS);
const isProgress = isActionOf<WalkProgressAction>(WALK_KEYWORDS_PROGRESS);
const isSuccess = isActionOf<WalkSuccessAction>(WALK_KEYWORDS_SUCCESS);
const isFailed = isActionOf<WalkFailedAction>(WALK_KEYWORDS_FAILED);

export function reducer(
  state: KeywordWalkState = initialState,
  action: AppAction,
): KeywordWalkState {
  if (isWalk(action)) {
    // The same list, already whole: the walk reuses it and nothing changes.
    if (state.key === action.key && state.status === 'done') return state;
    return { key: action.key, status: 'loading', rows: [], done: 0, total: 0 };
  }
  // Only news of the walk of the current key counts: an older one may still answer.
  if (isProgress(action)) {
    if (action.key !== state.key || state.status !== 'loading') return state;
    return { ...state, done: action.done, total: action.total };
  }
  if (isSuccess(action)) {
    if (action.key !== state.key || state.status !== 'loading') return state;
    const count = action.rows.length;
    return { ...state, status: 'done', rows: action.rows, done: count, total: count };
  }
  if (isFailed(action)) {
    if (action.key !== state.key || state.status !== 'loading') return state;
    return { ...state, status: 'failed', rows: [] };
  }
  if (action.type === CANCEL_KEYWORDS_WALK) {
    return state.status === 'loading' ? { ...state, status: 'cancelled', rows: [] } : state;
  }
  // Opening or reloading a campaign asks for its data anew: the list goes too.
  if (action.type === LOGOUT || action.type === FETCH) {
    return state === initialState ? state : initialState;
  }
  return state;
}

type WithWalk = { keywordWalk: KeywordWalkState };

export const getKeywordWalk = (state: WithWalk) => state.keywordWalk;

/** The gathered list when it is whole and was gathered for `key`; otherwise null. */
export function walkedRows(state: WithWalk, key: string): KeywordRecord[] | null {
  const walk = state.keywordWalk;
  return walk.key === key && walk.status === 'done' ? walk.rows : null;
}

// Letters without their accents and case: "Café" and "cafe" are the same word here.
const COMBINING_MARKS = /\p{M}+/gu;

/** A text as search compares it: decomposed, accents dropped, lower-cased. */
export function searchForm(text: string): string {
  return text.normalize('NFKD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** The rows whose keyword holds the query, ignoring case and accents; none for a blank query. */
export function matchKeywords(rows: readonly KeywordRecord[], query: string): KeywordRecord[] {
  const needle = searchForm(query.trim());
  if (needle === '') return [];
  return rows.filter((row) => searchForm(String(row.keyword ?? '')).includes(needle));
}
