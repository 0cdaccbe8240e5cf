import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, select, takeLatest } from 'redux-saga/effects';

import { type ParamRecord, TrackingApi } from '@/api/client';
import { percentEncode } from '@/api/encoding';
import type { AppAction } from '@/state/actions';
import {
  APPLY_FILTERS,
  APPLY_FILTERS_POSITIONS,
  FETCH,
  FETCH_OVERVIEW,
  FETCH_OVERVIEW_POSITIONS,
  FETCH_VISIBILITY,
  fetchConfig,
  fetchConfigFailed,
  fetchConfigSuccess,
  fetchOverview,
  fetchOverviewFailed,
  fetchOverviewPositions,
  fetchOverviewPositionsFailed,
  fetchOverviewPositionsSuccess,
  fetchOverviewSuccess,
  fetchVisibility,
  fetchVisibilityFailed,
  fetchVisibilitySuccess,
  resetFilter,
} from '@/state/projectScreen/actions';
import { getConfig, getFilters } from '@/state/projectScreen/selectors';
import type { CampaignConfig, Filters } from '@/state/projectScreen/types';
import { TOP_END, TOP_FILTER_TYPES } from '@/state/tracking';
import { networkRequestError } from '@/utils/analytics';
import {
  formatDateToBackend,
  formatDateToFilter,
  parseDate,
  readNumber,
  toDay,
} from '@/utils/format';
import { parseDistribution, parseOverview, parseVisibility } from '@/utils/reportParsing';
import { getMaskedUrl } from '@/utils/url';

/** 2^19 + 2: every report request sends this minus the campaign's `linktype_filter`. */
export const LINKTYPE_FILTER_BASE = 524290;

const TOP_KEYWORDS_LIMIT = 10;
const POSITIONS_PAGE = 20;

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const member = (value: unknown, name: string): unknown =>
  isRecord(value) ? value[name] : undefined;

/**
 * A value percent-encoded as the query builder does; absent gives "". The builder encodes it
 * once more, so the service receives it encoded twice.
 */
export function encodeParam(value: unknown): string {
  return value === undefined || value === null ? '' : percentEncode(value);
}

function linktypeFilter(config: CampaignConfig): number {
  const own = config.linktype_filter === undefined ? 0 : readNumber(config.linktype_filter);
  if (!Number.isInteger(own)) {
    throw new Error(
      `The campaign's link type filter is not a whole number: ${String(config.linktype_filter)}`,
    );
  }
  return LINKTYPE_FILTER_BASE - own;
}

/** The pairs every report request starts with: volume, name, link types, period, domain. */
export function commonReportParams(config: CampaignConfig, filters: Filters): ParamRecord {
  return [
    ['use_volume', config.use_volume ?? ''],
    ['business_name', encodeParam(config.business_name)],
    ['linktype_filter', linktypeFilter(config)],
    ['date_begin', formatDateToBackend(filters.dateBegin)],
    ['date_end', formatDateToBackend(filters.dateEnd)],
    ['url', getMaskedUrl(filters.domain)],
  ];
}

export function visibilityParams(config: CampaignConfig, filters: Filters): ParamRecord {
  return [['calculateType', 'full'], ...commonReportParams(config, filters)];
}

/** The top keywords: always the ten best by position. */
export function overviewParams(config: CampaignConfig, filters: Filters): ParamRecord {
  return [
    ...commonReportParams(config, filters),
    ['display_sort', '0_pos_asc'],
    ['display_limit', TOP_KEYWORDS_LIMIT],
  ];
}

/** One page of the positions table; the tops narrowing only while it is switched on. */
export function positionsParams(config: CampaignConfig, filters: Filters): ParamRecord {
  const params: (readonly [string, string | number])[] = [
    ...commonReportParams(config, filters),
    ['display_sort', `${filters.sort.key}_${filters.sort.direction}`],
    ['display_limit', POSITIONS_PAGE],
    ['display_offset', filters.display_offset],
    ['display_tags', filters.display_tags],
  ];
  if (filters.useTops) {
    const stop = (TOP_END as Readonly<Record<string, number>>)[filters.tops];
    const type = (TOP_FILTER_TYPES as Readonly<Record<string, number>>)[filters.tops_category];
    // Without an end or a change code the request would carry "undefined".
    if (stop === undefined || type === undefined) {
      throw new Error(`No tops narrowing for ${filters.tops} / ${filters.tops_category}`);
    }
    params.push(['top_filter_start', 1], ['top_filter_stop', stop], ['top_filter_type', type]);
  }
  return params;
}

function countOf(report: unknown, name: string): number {
  const value = readNumber(member(report, name));
  if (Number.isNaN(value)) {
    throw new Error(`The positions report has no ${name}: ${String(member(report, name))}`);
  }
  return value;
}

// The id goes into the request path as it is: anything but one plain segment could point the
// signed request at another address (the campaign screen can be opened from a link on web).
const PLAIN_ID = /^[\w-]+$/;

function checkedCampaignId(value: unknown): string {
  const id = typeof value === 'number' ? String(value) : value;
  if (typeof id !== 'string' || !PLAIN_ID.test(id)) {
    throw new Error(`Not a campaign id: ${JSON.stringify(value) ?? String(value)}`);
  }
  return id;
}

/** The configuration as the flow needs it: a record with a tracked domain and a last day. */
function checkedConfig(body: unknown): CampaignConfig {
  if (!isRecord(body)) throw new Error('The campaign configuration is not an object');
  if (typeof body.campaign_url !== 'string') {
    throw new Error('The campaign configuration has no tracked domain');
  }
  return body as CampaignConfig;
}

/**
 * The default period: the last seven days with data, as local calendar days, never starting
 * before the first day with data.
 */
export function defaultPeriod(config: CampaignConfig): { dateBegin: string; dateEnd: string } {
  const end = toDay(parseDate(config.date_max));
  if (!end) throw new Error(`The campaign has no last day with data: ${String(config.date_max)}`);
  const first = toDay(parseDate(config.date_min));
  let begin = end.subtract(6, 'day');
  if (first && begin.isBefore(first, 'day')) begin = first;
  return { dateBegin: formatDateToFilter(begin), dateEnd: formatDateToFilter(end) };
}

interface ReportRequest {
  config: CampaignConfig;
  filters: Filters;
}

function* readRequest(): SagaIterator<ReportRequest> {
  const config = (yield select(getConfig)) as CampaignConfig;
  const filters = (yield select(getFilters)) as Filters;
  return { config: config ?? {}, filters };
}

function* requestVisibility(campaignId: string): SagaIterator {
  try {
    const { config, filters } = yield call(readRequest);
    const report: unknown = yield call(
      TrackingApi.getCampaignVisibility,
      campaignId,
      visibilityParams(config, filters),
    );
    yield put(fetchVisibilitySuccess(parseVisibility(member(report, 'data'))));
  } catch (error) {
    yield put(fetchVisibilityFailed(error));
    yield call(networkRequestError, 'Visibility');
  }
}

function* requestOverview(campaignId: string): SagaIterator {
  try {
    const { config, filters } = yield call(readRequest);
    const report: unknown = yield call(
      TrackingApi.getCampaignTable,
      campaignId,
      overviewParams(config, filters),
    );
    const rows = parseOverview(member(report, 'data'));
    const tops = parseDistribution(member(report, 'Topc'));
    yield put(fetchOverviewSuccess(rows, tops));
  } catch (error) {
    yield put(fetchOverviewFailed(error));
    yield call(networkRequestError, 'Overview');
  }
}

function* requestPositions(campaignId: string): SagaIterator {
  try {
    const { config, filters } = yield call(readRequest);
    const report: unknown = yield call(
      TrackingApi.getCampaignTable,
      campaignId,
      positionsParams(config, filters),
    );
    const rows = parseOverview(member(report, 'data'));
    const tops = parseDistribution(member(report, 'Topc'));
    const limit = countOf(report, 'limit');
    const offset = countOf(report, 'offset');
    const total = countOf(report, 'total');
    yield put(fetchOverviewPositionsSuccess(rows, tops, limit, offset, total));
  } catch (error) {
    yield put(fetchOverviewPositionsFailed(error));
    yield call(networkRequestError, 'Positions');
  }
}

// Each loader serves its report's fetch action for as long as its campaign run lives. A newer
// fetch cancels the request still waiting, so an older answer never ends the newer loading.

export function* visibilityLoader(campaignId: string): SagaIterator {
  yield takeLatest(FETCH_VISIBILITY, requestVisibility, campaignId);
}

export function* overviewLoader(campaignId: string): SagaIterator {
  yield takeLatest(FETCH_OVERVIEW, requestOverview, campaignId);
}

export function* positionsLoader(campaignId: string): SagaIterator {
  yield takeLatest(FETCH_OVERVIEW_POSITIONS, requestPositions, campaignId);
}

/**
 * Opens a campaign: its configuration, the default filters, then the three report loaders as
 * tasks of this run (a newer campaign fetch cancels them with it) and their first fetches.
 */
export function* loadCampaign(action: AppAction): SagaIterator {
  try {
    yield put(fetchConfig(action.softReload));
    const campaignId = checkedCampaignId(action.campaignId);
    const body: unknown = yield call(TrackingApi.getCampaignConfig, campaignId);
    const config = checkedConfig(body);
    // Worked out before the success is put, so a configuration without a usable period is
    // reported as a failure only.
    const period = defaultPeriod(config);
    yield put(fetchConfigSuccess(config));
    yield put(resetFilter({ ...period, domain: config.campaign_url }));
    yield fork(visibilityLoader, campaignId);
    yield fork(overviewLoader, campaignId);
    yield fork(positionsLoader, campaignId);
    yield put(fetchVisibility());
    yield put(fetchOverview());
    yield put(fetchOverviewPositions());
  } catch (error) {
    yield put(fetchConfigFailed(error));
    yield call(networkRequestError, 'CampaignConfig');
  }
}

/** A period or domain change: all three reports again. */
export function* reloadReports(): SagaIterator {
  yield put(fetchVisibility());
  yield put(fetchOverview());
  yield put(fetchOverviewPositions());
}

/** A change that concerns only the positions table. */
export function* reloadPositions(): SagaIterator {
  yield put(fetchOverviewPositions());
}

export function* watchCampaign(): SagaIterator {
  yield all([
    takeLatest(FETCH, loadCampaign),
    takeLatest(APPLY_FILTERS, reloadReports),
    takeLatest(APPLY_FILTERS_POSITIONS, reloadPositions),
  ]);
}
