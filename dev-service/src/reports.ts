/**
 * The two reports of "/api/v1/tracking/reports": the trend series and the keyword table with its
 * distribution counters. Requests are checked strictly, so a client that sends a wrong parameter
 * learns it from a 400 rather than from quietly wrong numbers.
 */
import { DEPTH, trackedDomains, type Campaign, type DataSet } from './data';
import { formatServiceDate, parseServiceDate } from './dates';
import { badRequest, notFound } from './errors';
import { dayFigures, positionAt, positionDiff, topCounters, type Counters } from './metrics';

/**
 * The literal types of these two constants tell `TrendRequest` from `TableRequest`, so a check of
 * `type` against either one narrows the whole request.
 */
export const TREND_REPORT = 'tracking_visibility_organic';
export const TABLE_REPORT = 'tracking_position_rankings_overview_organic';
type ReportType = typeof TREND_REPORT | typeof TABLE_REPORT;

/**
 * Being listed here only makes a name acceptable. Which of them must be present, and in what form,
 * is decided in `parseReportRequest`.
 */
const COMMON_PARAMS = [
  'action',
  'type',
  'campaign_id',
  'use_volume',
  'business_name',
  'linktype_filter',
  'date_begin',
  'date_end',
  'url',
];
/**
 * Keyed by report type, so a name that suits one report is still refused for the other:
 * `display_limit` on a trend request is a 400.
 */
const ALLOWED_PARAMS: Readonly<Record<ReportType, ReadonlySet<string>>> = {
  [TREND_REPORT]: new Set([...COMMON_PARAMS, 'calculateType']),
  [TABLE_REPORT]: new Set([
    ...COMMON_PARAMS,
    'display_sort',
    'display_limit',
    'display_offset',
    'display_tags',
    'top_filter_start',
    'top_filter_stop',
    'top_filter_type',
  ]),
};

export type SortColumn = 'ph' | '0_pos' | 'nq';
export type SortOrder = 'asc' | 'desc';

/** Change kinds of the tops filter, one bit each. */
export const TOP_FILTER_TYPES = {
  ALL: 1,
  NEW: 2,
  LOST: 4,
  IMPROVED: 8,
  DECLINED: 16,
  UNCHANGED: 32,
} as const;
/**
 * Only the end of a tops range is limited to these steps. The start may be any number from 1 up to
 * the end, so 4 to 10 is accepted.
 */
const TOP_STOPS = new Set([3, 10, 20, 100]);

export interface TagFilter {
  include: string[];
  exclude: string[];
}

/**
 * The range includes both ends, and `type` holds exactly one value of `TOP_FILTER_TYPES`, never a
 * sum of several.
 */
export interface TopsFilter {
  start: number;
  stop: number;
  type: number;
}

/**
 * Both ends are included. `begin` is never greater than `end` after `parseReportRequest`, because
 * dates in the wrong order are refused and a later day never resolves to a smaller index.
 */
export interface Period {
  /** Indexes into `campaign.days`. */
  begin: number;
  end: number;
}

interface BaseRequest {
  campaign: Campaign;
  /**
   * Spelled as the campaign lists it, whatever letter case the client used in `mask`.
   */
  domain: string;
  /** The `url` parameter as sent; the answers key positions by it. */
  mask: string;
  period: Period;
}

export interface TrendRequest extends BaseRequest {
  type: typeof TREND_REPORT;
}

export interface TableRequest extends BaseRequest {
  type: typeof TABLE_REPORT;
  sort: { column: SortColumn; order: SortOrder };
  limit: number;
  offset: number;
  tags: TagFilter | undefined;
  tops: TopsFilter | undefined;
}

export type ReportRequest = TrendRequest | TableRequest;

/**
 * Both bounds are inclusive. The pattern turns away empty text, decimals, exponents and a leading
 * plus before `Number` could accept them, so a missing parameter passed in as '' fails here too.
 */
function wholeNumber(name: string, text: string, min: number, max: number): number {
  if (!/^-?\d+$/.test(text)) throw badRequest(`${name} must be a whole number`);
  const value = Number(text);
  if (value < min || value > max) throw badRequest(`${name} must be from ${min} to ${max}`);
  return value;
}

/**
 * The data days a requested period covers: each end is clamped into the campaign's data and
 * moved back to the latest data day on or before it (weekly campaigns have one per week).
 */
export function resolvePeriod(campaign: Campaign, beginDay: number, endDay: number): Period {
  const days = campaign.days;
  const indexOnOrBefore = (day: number) => {
    let index = 0;
    // Relies on ascending days, since the scan stops at the first later one. With days 10, 17 and
    // 24, a request for 20 gives index 1. A day before 10 leaves index 0, as does an empty list.
    for (let i = 0; i < days.length && (days[i] ?? Infinity) <= day; i += 1) index = i;
    return index;
  };
  return { begin: indexOnOrBefore(beginDay), end: indexOnOrBefore(endDay) };
}

function parseMask(mask: string, campaign: Campaign): string {
  const match = /^\*\.(.+)\/\*$/.exec(mask);
  const wanted = match?.[1]?.toLowerCase();
  const domain = trackedDomains(campaign).find((d) => d.toLowerCase() === wanted);
  if (!domain) {
    throw badRequest(
      'url must be "*.<domain>/*" for the campaign domain or one of its competitors',
    );
  }
  return domain;
}

/**
 * Empty text means no filter, and the caller also turns a missing parameter into it. Anything else
 * must be an object that carries both lists.
 */
export function parseTagFilter(text: string): TagFilter | undefined {
  if (text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('display_tags must be empty or JSON {"include":[...],"exclude":[...]}');
  }
  const isTextList = (list: unknown): list is string[] =>
    Array.isArray(list) && list.every((item) => typeof item === 'string');
  // `typeof` reports 'object' for null and for arrays as well, so both are ruled out first;
  // `Object.keys` would throw on null.
  if (
    value === null ||
    typeof value !== 'object' ||
    Array.isArray(value) ||
    Object.keys(value).some((key) => key !== 'include' && key !== 'exclude')
  ) {
    throw badRequest('display_tags must be an object with "include" and "exclude" only');
  }
  const { include, exclude } = value as Record<string, unknown>;
  // A list left out is undefined and fails this test, so `{"include":[]}` alone is refused.
  if (!isTextList(include) || !isTextList(exclude)) {
    throw badRequest('display_tags "include" and "exclude" must both be lists of texts');
  }
  return { include, exclude };
}

function parseSort(text: string): TableRequest['sort'] {
  // The column itself contains an underscore, so the text is matched against whole names rather
  // than split: `0_pos_asc` gives `0_pos` and `asc`. The casts below hold because the alternatives
  // are exactly the members of the two types.
  const match = /^(ph|0_pos|nq)_(asc|desc)$/.exec(text);
  if (!match) throw badRequest('display_sort must be <ph|0_pos|nq>_<asc|desc>');
  return { column: match[1] as SortColumn, order: match[2] as SortOrder };
}

/**
 * All three parameters or none: none means no filter, and one or two are refused rather than
 * filled with defaults.
 */
function parseTops(params: URLSearchParams): TopsFilter | undefined {
  const names = ['top_filter_start', 'top_filter_stop', 'top_filter_type'];
  const given = names.filter((name) => params.has(name));
  if (given.length === 0) return undefined;
  if (given.length !== names.length) {
    throw badRequest('top_filter_start, top_filter_stop and top_filter_type go together');
  }
  // Read before the start, because the stop is the upper bound that the start is checked against.
  const stop = wholeNumber('top_filter_stop', params.get('top_filter_stop') ?? '', 1, 100);
  if (!TOP_STOPS.has(stop)) throw badRequest('top_filter_stop must be 3, 10, 20 or 100');
  const start = wholeNumber('top_filter_start', params.get('top_filter_start') ?? '', 1, stop);
  const type = wholeNumber('top_filter_type', params.get('top_filter_type') ?? '', 1, 32);
  // The range check alone would let through sums such as 6 (NEW plus LOST); this keeps single bits
  // only. The cast just satisfies the parameter type of `includes`.
  if (!Object.values(TOP_FILTER_TYPES).includes(type as 1)) {
    throw badRequest('top_filter_type must be one of 1, 2, 4, 8, 16, 32');
  }
  return { start, stop, type };
}

/** Checks a report query and resolves it against the data; throws 400 or 404 answers. */
export function parseReportRequest(params: URLSearchParams, data: DataSet): ReportRequest {
  // `URLSearchParams.get` returns just the first value of a repeated name, so without this check
  // the later values would be dropped silently.
  const seen = new Set<string>();
  for (const name of params.keys()) {
    if (seen.has(name)) throw badRequest(`${name} is given more than once`);
    seen.add(name);
  }
  if (params.get('action') !== 'report') throw badRequest('action must be "report"');
  const type = params.get('type');
  if (type !== TREND_REPORT && type !== TABLE_REPORT) {
    throw badRequest(`type must be "${TREND_REPORT}" or "${TABLE_REPORT}"`);
  }
  // Has to follow the check of `type`, which selects the list of allowed names.
  const unknown = [...seen].filter((name) => !ALLOWED_PARAMS[type].has(name));
  if (unknown.length > 0) throw badRequest(`unknown parameter ${unknown.join(', ')} for ${type}`);

  const campaignId = params.get('campaign_id') ?? '';
  if (!/^\d+$/.test(campaignId)) throw badRequest('campaign_id must be a text of digits');
  const campaign = data.campaigns.get(campaignId);
  if (!campaign) throw notFound(`no campaign ${campaignId}`);

  if (
    type === TREND_REPORT &&
    params.has('calculateType') &&
    params.get('calculateType') !== 'full'
  ) {
    throw badRequest('calculateType must be "full"');
  }
  const linktype = params.get('linktype_filter');
  if (linktype !== null) wholeNumber('linktype_filter', linktype, -(2 ** 31), 2 ** 31);

  const begin = parseServiceDate(params.get('date_begin') ?? '');
  const end = parseServiceDate(params.get('date_end') ?? '');
  // Compared with undefined rather than tested for truth, so a day numbered 0 still counts as a
  // date.
  if (begin === undefined) throw badRequest('date_begin must be a date YYYYMMDD');
  if (end === undefined) throw badRequest('date_end must be a date YYYYMMDD');
  if (begin > end) throw badRequest('date_begin must not be after date_end');

  const mask = params.get('url') ?? '';
  const domain = parseMask(mask, campaign);
  const period = resolvePeriod(campaign, begin, end);
  if (type === TREND_REPORT) return { type, campaign, domain, mask, period };

  // Without display parameters the answer is the first 10 rows by position, ascending. The offset
  // is not compared with the number of rows; one past the end gives an empty page, not an error.
  return {
    type,
    campaign,
    domain,
    mask,
    period,
    sort: parseSort(params.get('display_sort') ?? '0_pos_asc'),
    limit: wholeNumber('display_limit', params.get('display_limit') ?? '10', 1, 100),
    offset: wholeNumber('display_offset', params.get('display_offset') ?? '0', 0, 2 ** 31),
    tags: parseTagFilter(params.get('display_tags') ?? ''),
    tops: parseTops(params),
  };
}

function tableOf(campaign: Campaign, domain: string): Uint8Array {
  const table = campaign.positions(domain);
  if (!table) throw notFound(`no positions for ${domain}`);
  return table;
}

const allIndexes = (campaign: Campaign) => campaign.keywords.map((_, k) => k);

export interface TrendRow {
  Dt: string;
  Vr: number;
  Av: number | 'n/a';
  /**
   * 'n/a' when the campaign has no traffic data, otherwise rounded to two decimals: 3.14159
   * becomes 314 after scaling and rounding, then 3.14.
   */
  Tr: number | 'n/a';
  Vi: number;
  /**
   * Counts all keywords of the campaign, ranked or not, so it is the same in each row.
   */
  Tc: number;
}

/** One row per data day of the period, in day order. */
export function trendReport(request: TrendRequest) {
  const { campaign, period } = request;
  const table = tableOf(campaign, request.domain);
  const indexes = allIndexes(campaign);
  const data: Record<string, TrendRow> = {};
  // Rows are keyed from '0' whatever index the period starts at: a period from 3 to 5 gives keys
  // '0', '1' and '2' and a total of '3', sent as text.
  let row = 0;
  for (let d = period.begin; d <= period.end; d += 1) {
    const figures = dayFigures(campaign, table, indexes, d);
    data[String(row)] = {
      Dt: formatServiceDate(campaign.days[d] ?? 0),
      Vr: figures.visibility,
      Av: figures.averagePosition,
      Tr: campaign.hasTraffic ? Math.round(figures.traffic * 100) / 100 : 'n/a',
      Vi: figures.ranked,
      Tc: indexes.length,
    };
    row += 1;
  }
  return { total: String(row), state: 'ok', data };
}

/**
 * A keyword needs every included tag and none of the excluded ones. An empty list sets no
 * condition, and tags are compared exactly, letter case included.
 */
export function passesTags(tags: readonly string[], filter: TagFilter | undefined): boolean {
  if (!filter) return true;
  return (
    filter.include.every((t) => tags.includes(t)) && !filter.exclude.some((t) => tags.includes(t))
  );
}

/** Whether a keyword belongs to the rows of the tops filter (see TOP_FILTER_TYPES). */
export function passesTops(begin: number, end: number, depth: number, tops: TopsFilter): boolean {
  // Position 0 stands for not ranked, so `p > 0` keeps it out even if a caller builds a filter
  // that starts at 0.
  const inTop = (p: number) => p >= tops.start && p <= tops.stop && p > 0;
  const diff = positionDiff(begin, end, depth);
  switch (tops.type) {
    case TOP_FILTER_TYPES.ALL:
      return inTop(end);
    // NEW and LOST are about crossing the edge of the range, not about ranking at all. For the
    // range 1 to 10, a move from 15 to 8 is NEW, and a move from 8 to 15 is LOST.
    case TOP_FILTER_TYPES.NEW:
      return inTop(end) && !inTop(begin);
    case TOP_FILTER_TYPES.LOST:
      return inTop(begin) && !inTop(end);
    case TOP_FILTER_TYPES.IMPROVED:
      return inTop(end) && diff > 0;
    case TOP_FILTER_TYPES.DECLINED:
      return inTop(end) && diff < 0;
    default:
      return inTop(end) && diff === 0;
  }
}

/**
 * `k` is the index into `campaign.keywords`; the other two are positions on the first and last
 * data day of the period, 0 for not ranked.
 */
interface Line {
  k: number;
  begin: number;
  end: number;
}

function comparator(campaign: Campaign, sort: TableRequest['sort']): (a: Line, b: Line) => number {
  const keyword = (line: Line) => campaign.keywords[line.k];
  const primary = (a: Line, b: Line): number => {
    switch (sort.column) {
      case 'ph': {
        // Lower-cased texts are compared by code unit, not by the rules of a language, so accented
        // letters sort after plain z.
        const x = keyword(a)?.phrase.toLowerCase() ?? '';
        const y = keyword(b)?.phrase.toLowerCase() ?? '';
        return x < y ? -1 : x > y ? 1 : 0;
      }
      case 'nq':
        return Number(keyword(a)?.volume ?? 0) - Number(keyword(b)?.volume ?? 0);
      default: {
        // Not ranked (0) sorts after every ranked position.
        const rank = (p: number) => (p === 0 ? Infinity : p);
        // The ranks are compared, not subtracted, since Infinity minus Infinity is NaN and would
        // break the sort for two unranked keywords.
        const x = rank(a.end);
        const y = rank(b.end);
        return x === y ? 0 : x < y ? -1 : 1;
      }
    }
  };
  // Flips only the primary comparison, so in descending order unranked keywords come first. A tie
  // gives 0 or -0, both falsy, and falls through to the keyword index.
  const sign = sort.order === 'asc' ? 1 : -1;
  // Ties keep keyword order in both directions, so pages never overlap or skip.
  return (a, b) => sign * primary(a, b) || a.k - b.k;
}

/** The keyword table: rows of the requested page and the counters of the filtered keywords. */
export function tableReport(request: TableRequest) {
  const { campaign, period, mask } = request;
  const table = tableOf(campaign, request.domain);
  const depth = DEPTH[campaign.engine];
  const tagged = allIndexes(campaign).filter((k) =>
    passesTags(campaign.keywords[k]?.tags ?? [], request.tags),
  );
  // Counted after the tag filter but before the tops filter, so choosing a tops range leaves these
  // counters unchanged.
  const Topc: Counters = topCounters(campaign, table, tagged, period.begin, period.end);
  const lines: Line[] = tagged.map((k) => ({
    k,
    begin: positionAt(campaign, table, k, period.begin),
    end: positionAt(campaign, table, k, period.end),
  }));
  // Held in a constant so that the narrowed type still applies inside the filter callback.
  const tops = request.tops;
  const matching = tops ? lines.filter((l) => passesTops(l.begin, l.end, depth, tops)) : lines;
  matching.sort(comparator(campaign, request.sort));
  const page = matching.slice(request.offset, request.offset + request.limit);

  const dayNames: string[] = [];
  // Built once for all rows; entry `i` belongs to day index `period.begin + i`, which the row loop
  // relies on.
  for (let d = period.begin; d <= period.end; d += 1) {
    dayNames.push(formatServiceDate(campaign.days[d] ?? 0));
  }
  const data: Record<string, unknown> = {};
  // Keys count within the page, so every page starts at '0' whatever the offset.
  page.forEach((line, index) => {
    const keyword = campaign.keywords[line.k];
    if (!keyword) return;
    const diff = positionDiff(line.begin, line.end, depth);
    // Every data day of the period, in day order; 0 on a day the keyword did not rank.
    const dates: Record<string, Record<string, number>> = {};
    dayNames.forEach((name, i) => {
      dates[name] = { [mask]: positionAt(campaign, table, line.k, period.begin + i) };
    });
    // Passing a single index makes the figures those of this keyword alone, taken on the last day
    // of the period.
    const figures = dayFigures(campaign, table, [line.k], period.end);
    data[String(index)] = {
      Pi: keyword.id,
      Ph: keyword.phrase,
      Nq: keyword.volume,
      Tg: Object.fromEntries(keyword.tags.map((tag, i) => [String(i), tag])),
      Dt: { ...dates, Diff: { [mask]: diff } },
      Diff: { [mask]: diff },
      Cp: keyword.cpc,
      Kb: keyword.difficulty,
      Gs: 0,
      Sf: [],
      Vi: { [mask]: Math.round(figures.visibility * 100) / 100 },
      Tr: { [mask]: campaign.hasTraffic ? Math.round(figures.traffic * 100) / 100 : 'n/a' },
      Tc: { [mask]: Math.round(figures.traffic * Number(keyword.cpc) * 100) / 100 },
      Lu: { [mask]: line.end > 0 ? `https://${request.domain}/` : '' },
      Lt: { [mask]: line.end > 0 ? 'organic' : '' },
    };
  });
  // `total` counts the rows left after both filters but before paging, so a client can work out
  // the number of pages from it.
  return {
    total: matching.length,
    limit: request.limit,
    offset: request.offset,
    state: 'ok',
    Topc,
    Sfc: {},
    Vc: {},
    data,
  };
}
