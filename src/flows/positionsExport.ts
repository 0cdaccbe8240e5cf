import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { TrackingApi } from '../api/client';
import { parsePositionsReport } from '../api/readers/reports';
import { positionsParams } from '../api/requests/reportParams';
import { shareFile } from '../platform/shareFile';
import type { OutgoingFile } from '../platform/shareFile.types';
import {
  CANCEL_EXPORT,
  EXPORT_POSITIONS,
  type ExportFormat,
  type ExportPositionsAction,
  type ExportProgress,
} from '../state/positionsExport';
import { getConfig, getFilters, getOpenCampaignId } from '../state/projectScreen/selectors';
import type { CampaignConfig, Filters, KeywordRecord } from '../state/projectScreen/types';
import { networkRequestError } from '../utils/analytics';
import { type CsvCell, numberCell, toCsv } from '../utils/csv';
import { call, cancelled, race, select, take } from './effects';

const pageSize = (params: ReturnType<typeof positionsParams>): number => {
  const limit = Number(params.find(([name]) => name === 'display_limit')?.[1]);
  if (!Number.isInteger(limit) || limit < 1)
    throw new Error('The positions table has no page size');
  return limit;
};

/**
 * Every keyword the table's filters match: the table's own request, page after page from the
 * first, until a page comes back short or the latest total is reached. The total may change
 * while the pages load (the service updates); the latest one counts, and a keyword that moves
 * onto a later page is kept once.
 */
export function* walkPositions(
  campaignId: string,
  config: CampaignConfig,
  filters: Filters,
  onProgress: (progress: ExportProgress) => void,
): SagaIterator<KeywordRecord[]> {
  const rows: KeywordRecord[] = [];
  const seen = new Set<string>();
  for (let offset = 0; ;) {
    const params = positionsParams(config, { ...filters, display_offset: offset });
    const limit = pageSize(params);
    const body: unknown = yield* call(TrackingApi.getCampaignTable, campaignId, params);
    const [page, , , , total] = parsePositionsReport(body);
    for (const row of page) {
      if (seen.has(row.keyword)) continue;
      seen.add(row.keyword);
      rows.push(row);
    }
    offset += limit;
    const last = page.length < limit || offset >= total;
    yield call(onProgress, { done: rows.length, total: last ? rows.length : total });
    if (last) return rows;
  }
}

const day = (serviceDay: string | undefined) =>
  serviceDay && /^\d{8}$/.test(serviceDay)
    ? `${serviceDay.slice(0, 4)}-${serviceDay.slice(4, 6)}-${serviceDay.slice(6)}`
    : '';

const NOT_RANKED = 'not ranked';

const positionCell = (position: number | null | undefined): CsvCell =>
  position === null || position === undefined ? '' : position === 0 ? NOT_RANKED : position;

// A change the answer did not give ("-") is an empty cell, as a missing value is.
const changeCell = (change: string | number): CsvCell =>
  typeof change === 'number' ? change : change === '-' ? null : numberCell(change);

/**
 * The sheet of the keywords: keyword, search volume, tags, the position on the first and on
 * the last day of the period (headed with those days), and the change. Each cell is typed:
 * a figure of the answer is a number only when its text is a plain decimal number.
 */
export function positionsSheet(rows: readonly KeywordRecord[], filters: Filters): CsvCell[][] {
  const days = rows.find((row) => row.history.length > 0)?.history ?? [];
  const first = day(days[0]?.date) || filters.dateBegin;
  const last = day(days[days.length - 1]?.date) || filters.dateEnd;
  return [
    ['Keyword', 'Search volume', 'Tags', `Position ${first}`, `Position ${last}`, 'Change'],
    ...rows.map((row) => [
      row.keyword,
      numberCell(row.volume),
      Object.values(row.tags).join('; '),
      positionCell(row.history[0]?.position),
      positionCell(row.position),
      changeCell(row.positionDiff),
    ]),
  ];
}

/** The keywords as a CSV file's text. */
export const positionsCsv = (rows: readonly KeywordRecord[], filters: Filters): string =>
  toCsv(positionsSheet(rows, filters));

// Domains and days only; anything else (a slash above all) would make the name a path.
const namePart = (text: unknown) =>
  String(text ?? '')
    .trim()
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+|[.-]+$/g, '') || 'campaign';

/** The campaign's domain, the domain reported and the period, e.g. a_b_2026-12-17_2026-12-23. */
export function exportFileName(
  config: CampaignConfig,
  filters: Filters,
  format: ExportFormat = 'csv',
): string {
  return `${[config.campaign_url, filters.domain, filters.dateBegin, filters.dateEnd]
    .map(namePart)
    .join('_')}.${format}`;
}

// The workbook writer and its zip library come with the first Excel export, not with the app.
const loadXlsx = () => import('../utils/xlsx');

function* buildExport(
  onProgress: ExportPositionsAction['onProgress'],
  format: ExportFormat,
): SagaIterator<OutgoingFile> {
  const campaignId = yield* select(getOpenCampaignId);
  const config = (yield* select(getConfig)) ?? {};
  const filters = yield* select(getFilters);
  if (!campaignId) throw new Error('No campaign is open');
  const rows = yield* call(walkPositions, campaignId, config, filters, onProgress);
  const title = 'Keyword positions';
  if (format === 'xlsx') {
    const xlsx = yield* call(loadXlsx);
    return {
      name: exportFileName(config, filters, 'xlsx'),
      text: '',
      bytes: xlsx.toXlsx(positionsSheet(rows, filters), 'Keyword positions'),
      mimeType: xlsx.XLSX_MIME_TYPE,
      title,
    };
  }
  return {
    name: exportFileName(config, filters),
    text: positionsCsv(rows, filters),
    mimeType: 'text/csv',
    title,
  };
}

/** One export: the pages, then the file, unless it is cancelled first; a failure writes none. */
export function* exportPositionsFlow({
  onProgress,
  reply,
  format,
}: ExportPositionsAction): SagaIterator {
  let answered = false;
  const answer = (outcome: Parameters<typeof reply>[0]) => {
    answered = true;
    reply(outcome);
  };
  try {
    const { file } = yield* race({
      file: call(buildExport, onProgress, format === 'xlsx' ? 'xlsx' : 'csv'),
      cancel: take(CANCEL_EXPORT),
    });
    if (!file) {
      answer('cancelled');
      return;
    }
    yield call(shareFile, file);
    answer('shared');
  } catch {
    yield call(networkRequestError, 'PositionsExport');
    answer('failed');
  } finally {
    // A newer export took over this one.
    if ((yield* cancelled()) && !answered) answer('cancelled');
  }
}

export function* watchPositionsExport(): SagaIterator {
  yield takeLatest(EXPORT_POSITIONS, exportPositionsFlow);
}
