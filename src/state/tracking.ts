/** Words of the tracking report: top groups, change groups, engines and sort columns. */

export const TOPS = {
  TOP_3: 'top3',
  TOP_10: 'top10',
  TOP_20: 'top20',
  TOP_100: 'top100',
  ALL: 'all',
} as const;
export type TopKey = (typeof TOPS)[keyof typeof TOPS];
export type RankedTopKey = Exclude<TopKey, 'all'>;

export const TOPS_KEYS: readonly TopKey[] = ['top3', 'top10', 'top20', 'top100', 'all'];

export type TopsNames = Readonly<Record<RankedTopKey, string>>;

export const TOPS_NAME: TopsNames = Object.freeze({
  top3: 'Top 3',
  top10: 'Top 10',
  top20: 'Top 20',
  top100: 'Top 100',
});

export const TOPS_VARIANTS = {
  ALL: 'all',
  NEW: 'new',
  LOST: 'lost',
  IMPROVED: 'improved',
  DECLINED: 'declined',
  UNCHANGED: 'unchanged',
} as const;
export type TopVariant = (typeof TOPS_VARIANTS)[keyof typeof TOPS_VARIANTS];

export const TOP_FILTER_KEYS = {
  ALL: 'ALL',
  NEW: 'NEW',
  LOST: 'LOST',
  IMPROVED: 'IMPROVED',
  DECLINED: 'DECLINED',
  UNCHANGED: 'UNCHANGED',
} as const;
export type TopFilterKey = (typeof TOP_FILTER_KEYS)[keyof typeof TOP_FILTER_KEYS];

/** One bit per change group; the app always sends exactly one. */
export const TOP_FILTER_TYPES: Readonly<Record<TopFilterKey, number>> = Object.freeze({
  ALL: 1,
  NEW: 2,
  LOST: 4,
  IMPROVED: 8,
  DECLINED: 16,
  UNCHANGED: 32,
});

export const TOP_END: Readonly<Record<RankedTopKey, number>> = Object.freeze({
  top3: 3,
  top10: 10,
  top20: 20,
  top100: 100,
});

export const TOP_FILTER_TITLE: Readonly<Record<TopFilterKey, string>> = Object.freeze({
  ALL: 'All',
  NEW: 'New',
  LOST: 'Lost',
  IMPROVED: 'Improved',
  DECLINED: 'Declined',
  UNCHANGED: 'Unchanged',
});

export const GOOGLE = 'google';
export const BAIDU = 'baidu';
export type EngineCode = typeof GOOGLE | typeof BAIDU;

export const ENGINES: Readonly<Record<EngineCode, string>> = Object.freeze({
  google: 'Google',
  baidu: 'Baidu',
});

/** How many results deep each engine is tracked. */
export const LIMITS: Readonly<Record<EngineCode, number>> = Object.freeze({
  google: 100,
  baidu: 50,
});

export const SORT_COLUMNS = {
  KEYWORD: 'ph',
  POSITION: '0_pos',
  VOLUME: 'nq',
} as const;
export type SortColumn = (typeof SORT_COLUMNS)[keyof typeof SORT_COLUMNS];

export const SORT_COLUMNS_LABEL: Readonly<Record<SortColumn, string>> = Object.freeze({
  ph: 'KEYWORD',
  '0_pos': 'POSITION',
  nq: 'VOLUME',
});

export const SORT_ORDERS = { ASC: 'asc', DESC: 'desc' } as const;
export type SortOrder = (typeof SORT_ORDERS)[keyof typeof SORT_ORDERS];

function isEngineCode(engine: string): engine is EngineCode {
  return Object.prototype.hasOwnProperty.call(LIMITS, engine);
}

/**
 * Display names of the tops for a campaign's engine: the deepest group is named after the
 * engine's depth. An unknown engine keeps "Top 100", the only depth the service reports then.
 */
export function getTopsName(engine?: string | null): TopsNames {
  if (!engine || !isEngineCode(engine)) return TOPS_NAME;
  return { ...TOPS_NAME, top100: `Top ${LIMITS[engine]}` };
}
