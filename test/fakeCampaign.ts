/**
 * A small campaign for the campaign screen's tests: answers of the configuration and of the
 * two reports on the fake HTTP layer, paged and sorted like the service's.
 */
import type { FakeHttp, RecordedRequest, Reply } from './fakeHttp';
import { json } from './fakeHttp';
import {
  TABLE_REPORT,
  tableReportBody,
  TREND_REPORT,
  type TrendRow,
  trendReportBody,
} from './fakeReports';
import { REPORTS_PATH } from './servicePaths';

export { REPORTS_PATH };
export const CONFIG_PATH = /^\/api\/v1\/tracking\/campaigns\/[^/]+$/;
const MASK = '*.shop.example/*';

export interface KeywordFixture {
  keyword: string;
  volume: string;
  position: number;
  diff: number;
}

export interface CampaignFixture {
  engine?: string;
  trend?: TrendRow[];
  keywords?: KeywordFixture[];
  /** counts of every top: all, entered, left */
  tops?: Partial<Record<string, readonly [number, number, number]>>;
  /** an answer in place of the fixture's for the requests it picks (undefined: the fixture's) */
  override?: (request: RecordedRequest) => Reply | Promise<Reply> | undefined;
}

export const keywords = (count: number): KeywordFixture[] =>
  Array.from({ length: count }, (_, i) => ({
    keyword: `keyword ${String(i + 1).padStart(2, '0')}`,
    volume: String(1000 + i * 10),
    position: i + 1,
    diff: (i % 3) - 1,
  }));

export const DEFAULT_TREND: NonNullable<CampaignFixture['trend']> = [
  ['20190221', 9.5131, 14.2, 412.5],
  ['20190227', 20.6027, 11.05, 612.75],
];

export const configBody = (engine = 'google') => ({
  id: '501',
  business_name: 'Shop',
  campaign_url: 'shop.example',
  linktype_filter: 2,
  date_min: '20190104',
  date_max: '20190227',
  use_volume: 'national',
  engine,
  competitors_list: [],
});

const query = (request: RecordedRequest, name: string) =>
  request.query.find(([key]) => key === name)?.[1];

function tableReply(request: RecordedRequest, fixture: CampaignFixture): Reply {
  const all = fixture.keywords ?? keywords(5);
  const limit = Number(query(request, 'display_limit') ?? 20);
  const offset = Number(query(request, 'display_offset') ?? 0);
  const [column = '0_pos', direction = 'asc'] =
    /^(.*)_(asc|desc)$/.exec(query(request, 'display_sort') ?? '')?.slice(1) ?? [];
  const value = (k: KeywordFixture) =>
    column === 'ph' ? k.keyword : column === 'nq' ? Number(k.volume) : k.position;
  const sorted = [...all].sort((a, b) => {
    const order = value(a) < value(b) ? -1 : value(a) > value(b) ? 1 : 0;
    return direction === 'desc' ? -order : order;
  });
  const page = sorted.slice(offset, offset + limit);
  const Topc: Record<string, number> = {};
  for (const group of ['top3', 'top10', 'top20', 'top100', 'all']) {
    const [count, entered, left] = fixture.tops?.[group] ?? [0, 0, 0];
    Object.assign(Topc, {
      [group]: count,
      [`${group}_entered`]: entered,
      [`${group}_left`]: left,
      [`${group}_improved`]: 0,
      [`${group}_declined`]: 0,
      [`${group}_unchanged`]: 0,
    });
  }
  const rows = page.map((k) => ({
    phrase: k.keyword,
    volume: k.volume,
    first: k.position + k.diff,
    last: k.position,
    diff: k.diff,
  }));
  return json(200, tableReportBody(rows, { mask: MASK, total: all.length, limit, offset, Topc }));
}

/** Answers every request of the campaign screen for one campaign. */
export function serveCampaign(http: FakeHttp, fixture: CampaignFixture = {}): FakeHttp {
  http.on('GET', CONFIG_PATH, json(200, configBody(fixture.engine)));
  http.on(
    'GET',
    REPORTS_PATH,
    (request) =>
      fixture.override?.(request) ??
      (query(request, 'type') === TREND_REPORT
        ? json(200, trendReportBody(fixture.trend ?? DEFAULT_TREND))
        : tableReply(request, fixture)),
  );
  return http;
}

/** Whether a report request is the positions table (the top keywords ask for 10 rows). */
export const isPositionsRequest = (request: RecordedRequest) =>
  request.path === REPORTS_PATH &&
  query(request, 'type') === TABLE_REPORT &&
  query(request, 'display_limit') === '20';

export const isTrendRequest = (request: RecordedRequest) =>
  request.path === REPORTS_PATH && query(request, 'type') === TREND_REPORT;

export const isOverviewRequest = (request: RecordedRequest) =>
  request.path === REPORTS_PATH &&
  query(request, 'type') === TABLE_REPORT &&
  query(request, 'display_limit') === '10';

export { query as queryValue };
