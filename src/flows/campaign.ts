import { buffers, type Channel, channel, type SagaIterator, type Task } from 'redux-saga';
import { cancel, put, takeLatest } from 'redux-saga/effects';

import { type ParamRecord, TrackingApi } from '../api/client';
import { checkedConfig, defaultPeriod, notFoundAsSuch } from '../api/readers/campaignConfig';
import { isKeptCompetitors, type KeptCompetitors } from '../api/readers/keptCampaignRecords';
import {
  parsePositionsReport,
  parseTopKeywordsReport,
  parseTrendReport,
} from '../api/readers/reports';
import {
  checkedCampaignId,
  overviewParams,
  positionsParams,
  visibilityParams,
} from '../api/requests/reportParams';
import { isActionOf } from '../state/actions';
import {
  APPLY_FILTERS,
  APPLY_FILTERS_POSITIONS,
  type FetchCampaignAction,
  fetchConfig,
  fetchConfigFailed,
  fetchConfigSuccess,
  FETCH_OVERVIEW_FAILED,
  FETCH_OVERVIEW_POSITIONS_FAILED,
  FETCH_OVERVIEW_POSITIONS_SUCCESS,
  FETCH_OVERVIEW_SUCCESS,
  FETCH_VISIBILITY_FAILED,
  FETCH_VISIBILITY_SUCCESS,
  fetchOverview,
  fetchOverviewFailed,
  fetchOverviewPositions,
  fetchOverviewPositionsFailed,
  fetchOverviewPositionsSuccess,
  fetchOverviewSuccess,
  fetchVisibility,
  fetchVisibilityFailed,
  fetchVisibilitySuccess,
  RESET_FILTERS,
  resetFilter,
} from '../state/projectScreen/actions';
import {
  COMPETITORS_IN_VIEW,
  competitorsKept,
  competitorsRequested,
  FETCH_COMPETITOR,
  FETCH_COMPETITORS,
  type FetchCompetitorAction,
  fetchCompetitorFailed,
  fetchCompetitorSuccess,
} from '../state/projectScreen/competitors';
import {
  getCompetitorEntries,
  getCompetitorsKey,
  getCompetitorsRoot,
  hasCompetitorsToAsk,
} from '../state/projectScreen/competitorsSelectors';
import { getConfig, getFilters } from '../state/projectScreen/selectors';
import type { CampaignConfig, Filters, TrendRecord } from '../state/projectScreen/types';
import { atNextFrame, isAtNextFrame, type NotificationTiming } from '../store/notifications';
import { networkRequestError } from '../utils/analytics';
import { all, call, fork, getContext, select, take } from './effects';
import { keptFiltersFor } from './keptFilters';
import { keepWithCampaign, keptWithCampaign } from './keptWithCampaign';

interface ReportRequest {
  config: CampaignConfig;
  filters: Filters;
}

function* readRequest(): SagaIterator<ReportRequest> {
  const config = yield* select(getConfig);
  const filters = yield* select(getFilters);
  return { config: config ?? {}, filters };
}

/** One report of the campaign screen: how it is asked for, read and announced. */
interface ReportEntry<Parsed extends unknown[]> {
  /** Names the report in the analytics event of a failed request. */
  name: string;
  /** The creator of the fetch action that its loader serves. */
  fetch: () => { type: string };
  call: (campaignId: string, params: ParamRecord) => Promise<unknown>;
  params: (config: CampaignConfig, filters: Filters) => ParamRecord;
  /** Reads the report's member of the answer into the success creator's values. */
  parse: (report: unknown) => Parsed;
  success: (...parsed: Parsed) => { type: string };
  failed: (error: unknown) => { type: string };
  /** The types of `success` and `failed`: one of them ends each fetch. */
  answerTypes: readonly [string, string];
  /** The filter changes after which it is fetched again. */
  reloadOn: readonly string[];
}

interface Report {
  name: string;
  fetchType: string;
  fetch: () => { type: string };
  answerTypes: readonly [string, string];
  reloadOn: readonly string[];
  request: (campaignId: string, fetch?: { type: string }) => SagaIterator;
}

function defineReport<Parsed extends unknown[]>(entry: ReportEntry<Parsed>): Report {
  function* request(campaignId: string, fetch?: { type: string }): SagaIterator {
    // The answer to a fetch of the open is drawn with the open's other answers.
    const tag = (action: { type: string }) => (isAtNextFrame(fetch) ? atNextFrame(action) : action);
    try {
      const { config, filters } = yield* call(readRequest);
      const report: unknown = yield* call(entry.call, campaignId, entry.params(config, filters));
      yield put(tag(entry.success(...entry.parse(report))));
    } catch (error) {
      yield put(tag(entry.failed(error)));
      yield call(networkRequestError, entry.name);
    }
  }
  const { name, fetch, answerTypes, reloadOn } = entry;
  return { name, fetchType: fetch().type, fetch, answerTypes, reloadOn, request };
}

/** The campaign's reports, fetched (and fetched again) in this order. */
export const REPORTS: readonly Report[] = [
  defineReport({
    name: 'Visibility',
    fetch: fetchVisibility,
    call: TrackingApi.getCampaignVisibility,
    params: visibilityParams,
    parse: parseTrendReport,
    success: fetchVisibilitySuccess,
    failed: fetchVisibilityFailed,
    answerTypes: [FETCH_VISIBILITY_SUCCESS, FETCH_VISIBILITY_FAILED],
    reloadOn: [APPLY_FILTERS],
  }),
  defineReport({
    name: 'Overview',
    fetch: fetchOverview,
    call: TrackingApi.getCampaignTable,
    params: overviewParams,
    parse: parseTopKeywordsReport,
    success: fetchOverviewSuccess,
    failed: fetchOverviewFailed,
    answerTypes: [FETCH_OVERVIEW_SUCCESS, FETCH_OVERVIEW_FAILED],
    reloadOn: [APPLY_FILTERS],
  }),
  defineReport({
    name: 'Positions',
    fetch: fetchOverviewPositions,
    call: TrackingApi.getCampaignTable,
    params: positionsParams,
    parse: parsePositionsReport,
    success: fetchOverviewPositionsSuccess,
    failed: fetchOverviewPositionsFailed,
    answerTypes: [FETCH_OVERVIEW_POSITIONS_SUCCESS, FETCH_OVERVIEW_POSITIONS_FAILED],
    reloadOn: [APPLY_FILTERS, APPLY_FILTERS_POSITIONS],
  }),
];

// Each loader serves its report's fetch action for as long as its campaign run lives. A newer
// fetch cancels the request still waiting, so an older answer never ends the newer loading.
export function* reportLoader(report: Report, campaignId: string): SagaIterator {
  yield takeLatest(report.fetchType, report.request, campaignId);
}

/** How many of the competitors block's requests may be in flight at once. */
export const COMPETITOR_REQUESTS = 3;

/** The trend report of one domain of the block, in the form of the Overview's own. */
function* competitorRequest(
  campaignId: string,
  key: string,
  { config, filters }: ReportRequest,
  domain: string,
): SagaIterator {
  try {
    const params = visibilityParams(config, { ...filters, domain });
    const report: unknown = yield* call(TrackingApi.getCampaignVisibility, campaignId, params);
    const [trend] = parseTrendReport(report);
    yield put(fetchCompetitorSuccess(key, domain, trend));
  } catch (error) {
    yield put(fetchCompetitorFailed(key, domain, error));
    yield call(networkRequestError, 'Competitors');
  }
}

function* competitorWorker(
  queue: Channel<string>,
  asked: Set<string>,
  campaignId: string,
  key: string,
  request: ReportRequest,
  keep: Channel<true>,
): SagaIterator {
  for (;;) {
    const domain = yield* take(queue);
    try {
      yield call(competitorRequest, campaignId, key, request, domain);
      keep.put(true);
    } finally {
      asked.delete(domain);
    }
  }
}

const keptCompetitorsName = ({ filters }: ReportRequest) =>
  `competitors:${filters.dateBegin}..${filters.dateEnd}`;

/** Puts what the device kept for the run's request, for the rows still without figures. */
function* readKeptCompetitors(campaignId: string, key: string, request: ReportRequest) {
  const kept = yield* call(
    keptWithCampaign<KeptCompetitors>,
    campaignId,
    keptCompetitorsName(request),
    isKeptCompetitors,
  );
  if (kept && kept.value.key === key) yield put(competitorsKept(key, kept.value.rows));
}

/** Keeps the run's answers on the device, one write at a time, the latest state each time. */
function* keepCompetitors(
  keep: Channel<true>,
  campaignId: string,
  key: string,
  request: ReportRequest,
): SagaIterator {
  for (;;) {
    yield take(keep);
    const { rows } = yield* select(getCompetitorsRoot);
    const answered: Record<string, TrendRecord> = {};
    for (const [domain, row] of Object.entries(rows)) if (row.data) answered[domain] = row.data;
    yield call(keepWithCampaign, campaignId, keptCompetitorsName(request), { key, rows: answered });
  }
}

const isFetchCompetitor = isActionOf<FetchCompetitorAction>(FETCH_COMPETITOR);

interface CompetitorsRun {
  key: string;
  queue: Channel<string>;
  /** domains queued or in flight, so a second tap on a retry asks once */
  asked: Set<string>;
  /** the run's tasks: its workers, its keeper and the read of what was kept */
  workers: Task[];
  request: ReportRequest;
}

/**
 * The competitors block's requests for one campaign run. While the block is in sight (or the
 * full list is shown), every domain without an answer is asked for, once the campaign's own
 * reports have answered; a few workers serve the queue, so no more than COMPETITOR_REQUESTS
 * are in flight. A change of the period (or of anything else the answers depend on) cancels
 * the run: nothing it still waits for is put, and the domains are asked for the new period.
 */
export function* competitorsLoader(campaignId: string): SagaIterator {
  let run: CompetitorsRun | null = null;
  for (;;) {
    const action = yield* take([
      FETCH_COMPETITORS,
      COMPETITORS_IN_VIEW,
      FETCH_COMPETITOR,
      RESET_FILTERS,
      APPLY_FILTERS,
      // The block asks once the campaign's own reports have answered.
      ...REPORTS.flatMap((report) => report.answerTypes),
    ]);
    const key = yield* select(getCompetitorsKey);
    if (run && run.key !== key) {
      yield cancel(run.workers);
      run.queue.close();
      run = null;
    }
    // After a filter change the reports are fetched again; their answers bring the next ask.
    if (key === null || action.type === RESET_FILTERS || action.type === APPLY_FILTERS) continue;

    let wanted: ReturnType<typeof getCompetitorEntries>;
    const entries = yield* select(getCompetitorEntries);
    if (isFetchCompetitor(action)) {
      const { domain } = action;
      wanted = entries.filter(
        (entry) => entry.domain === domain && !entry.isApplied && entry.status !== 'loading',
      );
    } else {
      const { wanted: inSight } = yield* select(getCompetitorsRoot);
      const toAsk = yield* select(hasCompetitorsToAsk);
      if (!inSight || !toAsk) continue;
      wanted = entries.filter((entry) => entry.status === 'idle');
    }
    const domains = wanted
      .map((entry) => entry.domain)
      .filter((domain) => !run || !run.asked.has(domain));
    if (domains.length === 0) continue;

    let fresh = false;
    if (!run) {
      const request = yield* call(readRequest);
      const queue = channel<string>(buffers.expanding<string>());
      // One pending write is enough: each writes all the answers there are by then.
      const keep = channel<true>(buffers.sliding<true>(1));
      const asked = new Set<string>();
      const workers: Task[] = [yield* fork(keepCompetitors, keep, campaignId, key, request)];
      for (let i = 0; i < COMPETITOR_REQUESTS; i++) {
        workers.push(yield* fork(competitorWorker, queue, asked, campaignId, key, request, keep));
      }
      run = { key, queue, asked, workers, request };
      fresh = true;
    }
    yield put(competitorsRequested(key, domains));
    for (const domain of domains) {
      run.asked.add(domain);
      run.queue.put(domain);
    }
    // The requests are on their way; meanwhile the figures kept on the device are drawn.
    if (fresh) run.workers.push(yield* fork(readKeptCompetitors, campaignId, key, run.request));
  }
}

/**
 * Opens a campaign: its configuration, the default filters, then a loader for each report as a
 * task of this run (a newer campaign fetch cancels them with it) and the first fetches.
 */
export function* loadCampaign(action: FetchCampaignAction): SagaIterator {
  try {
    yield put(fetchConfig(action.softReload));
    const campaignId = checkedCampaignId(action.campaignId);
    const body: unknown = yield* call(TrackingApi.getCampaignConfig, campaignId);
    const config = checkedConfig(body);
    // Worked out before the success is put, so a configuration without a usable period is
    // reported as a failure only.
    const period = defaultPeriod(config);
    const kept: Partial<Filters> = action.keepFilters
      ? yield* call(keptFiltersFor, campaignId, config)
      : {};
    // The screens learn of these once the reports have answered, or at the latest after the
    // store's short hold: answers that come quickly are drawn with the blocks, without their
    // loading state in between, and the report requests leave before anything is built.
    for (const report of REPORTS) yield fork(reportLoader, report, campaignId);
    yield fork(competitorsLoader, campaignId);
    yield call(heldUntilAnswered, REPORTS, [
      fetchConfigSuccess(config),
      resetFilter({ ...period, domain: config.campaign_url, ...kept }),
      ...REPORTS.map((report) => report.fetch()),
    ]);
  } catch (error) {
    yield put(fetchConfigFailed(notFoundAsSuch(error, action.campaignId)));
    yield call(networkRequestError, 'CampaignConfig');
  }
}

/**
 * Puts `actions` (among them the fetches of `reports`) tagged for the next frame, with the
 * store's notifications held until each of those reports has answered or the hold has run out.
 */
function* heldUntilAnswered(
  reports: readonly Report[],
  actions: readonly { type: string }[],
): SagaIterator {
  const notifications: NotificationTiming | undefined = yield* getContext('notifications');
  notifications?.hold();
  try {
    for (const action of actions) yield put(atNextFrame(action));
    yield all(reports.map((report) => take([...report.answerTypes])));
  } finally {
    notifications?.release();
  }
}

/**
 * A filter change: every report that depends on what changed, in table order. A change tagged
 * for the next frame (a sort tap) is drawn with its answers when they come within the hold: the
 * table goes from one order to the next without its loading state in between.
 */
export function* reloadReports(change: string, action?: { type: string }): SagaIterator {
  const reports = REPORTS.filter((report) => report.reloadOn.includes(change));
  if (!isAtNextFrame(action)) {
    for (const report of reports) yield put(report.fetch());
    return;
  }
  yield call(
    heldUntilAnswered,
    reports,
    reports.map((report) => report.fetch()),
  );
}

/** The filter changes that reload a report. */
export const RELOAD_TRIGGERS: readonly string[] = [
  ...new Set(REPORTS.flatMap((report) => report.reloadOn)),
];
