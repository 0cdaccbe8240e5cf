import * as fc from 'fast-check';

import {
  deferred,
  installFakeHttp,
  json,
  networkError,
  text,
  type RecordedRequest,
  type Reply,
} from '../../test/fakeHttp';
import { tableReportBody, type TrendRow, trendReportBody } from '../../test/fakeReports';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { REPORTS_PATH } from '../../test/servicePaths';
import { clearRecordedCalls, recordedCalls } from '../platform/analyticsSink.web';
import type { AppAction } from '../state/actions';
import {
  FETCH_CONFIG_FAILED,
  FETCH_CONFIG_SUCCESS,
  FETCH_OVERVIEW,
  FETCH_OVERVIEW_FAILED,
  FETCH_OVERVIEW_POSITIONS,
  FETCH_OVERVIEW_POSITIONS_FAILED,
  FETCH_OVERVIEW_POSITIONS_SUCCESS,
  FETCH_OVERVIEW_SUCCESS,
  FETCH_VISIBILITY,
  FETCH_VISIBILITY_FAILED,
  FETCH_VISIBILITY_SUCCESS,
  RESET_FILTERS,
  applyFilter,
  applyFilterPositions,
  fetchCampaign,
  fetchOverview,
  fetchOverviewPositions,
  fetchVisibility,
} from '../state/projectScreen/actions';
import type { CampaignConfig, Filters } from '../state/projectScreen/types';

const TREND = 'tracking_visibility_organic';
const TABLE = 'tracking_position_rankings_overview_organic';

type ReportKind = 'trend' | 'overview' | 'positions';
const REPORT_KINDS: readonly ReportKind[] = ['trend', 'overview', 'positions'];

const SUCCESS_OF: Record<ReportKind, string> = {
  trend: FETCH_VISIBILITY_SUCCESS,
  overview: FETCH_OVERVIEW_SUCCESS,
  positions: FETCH_OVERVIEW_POSITIONS_SUCCESS,
};
const FAILED_OF: Record<ReportKind, string> = {
  trend: FETCH_VISIBILITY_FAILED,
  overview: FETCH_OVERVIEW_FAILED,
  positions: FETCH_OVERVIEW_POSITIONS_FAILED,
};
const SLICE_OF = {
  trend: 'visibility',
  overview: 'overview',
  positions: 'overviewPositions',
} as const satisfies Record<ReportKind, string>;
const PUT_FETCH_OF: Record<ReportKind, () => AppAction> = {
  trend: fetchVisibility,
  overview: fetchOverview,
  positions: fetchOverviewPositions,
};

// ---------------------------------------------------------------------------------------------
// Fixtures

const configA = (overrides: Partial<CampaignConfig> = {}): CampaignConfig => ({
  id: '7',
  business_name: 'Green Thumb',
  campaign_type: 'rootdomain',
  campaign_url: 'greenthumb.example',
  competitors: [],
  competitors_list: [],
  linktype_filter: 2,
  date_min: '20190104',
  date_max: '20190227',
  tags: [],
  use_volume: 'national',
  engine: 'google',
  ...overrides,
});
const configB = (): CampaignConfig =>
  configA({ id: '8', business_name: '', campaign_url: 'other.example', linktype_filter: 0 });

const trendBody = (visibility: number[]) =>
  trendReportBody(visibility.map((Vr, i): TrendRow => [`201902${21 + i}`, Vr, 10 + i, 100 * i]));

const tableBody = (
  phrases: string[],
  page: { limit?: number; offset?: number; total?: number } = {},
) =>
  tableReportBody(
    phrases.map((phrase, i) => ({ phrase, volume: '1000', first: i + 3, last: i + 1, diff: 2 })),
    {
      mask: '*.greenthumb.example/*',
      ...page,
      Topc: { top10: 4, top10_entered: 1, top10_left: 2, all: phrases.length },
    },
  );

const GOOD: Record<ReportKind, () => Reply> = {
  trend: () => json(200, trendBody([9.5131, 20.6027])),
  overview: () => json(200, tableBody(['best one', 'best two'], { limit: 10 })),
  positions: () => json(200, tableBody(['row one'], { total: 345 })),
};

// ---------------------------------------------------------------------------------------------
// Helpers

const param = (request: RecordedRequest, name: string) =>
  request.query.find(([key]) => key === name)?.[1];

function kindOf(request: RecordedRequest): ReportKind {
  if (param(request, 'type') === TREND) return 'trend';
  return param(request, 'display_limit') === '10' ? 'overview' : 'positions';
}

type ReportResponder = (kind: ReportKind, request: RecordedRequest) => Reply | Promise<Reply>;

let http: ReturnType<typeof installFakeHttp>;

function serveConfig(id: string, body: unknown) {
  http.on('GET', `/api/v1/tracking/campaigns/${id}`, json(200, body));
}

function serveReports(responder: ReportResponder = (kind) => GOOD[kind]()) {
  http.on('GET', REPORTS_PATH, (request) => responder(kindOf(request), request));
}

const reportRequests = (kind?: ReportKind) =>
  http.requestsTo(REPORTS_PATH).filter((request) => kind === undefined || kindOf(request) === kind);

const networkErrorLabels = () =>
  recordedCalls().flatMap((call) =>
    call.kind === 'event' && call.params.action === 'Network Error' ? [call.params.label] : [],
  );

type TestStore = ReturnType<typeof createTestStore>;

const count = (t: TestStore, type: string) => t.actions.filter((a) => a.type === type).length;

/** Lets the flows run until the test holds, or fails after a bounded number of rounds. */
async function until(t: TestStore, test: () => boolean, what: string) {
  for (let round = 0; round < 50; round++) {
    if (test()) return;
    await t.settle(5);
  }
  throw new Error(`never happened: ${what}; saw ${t.types().join(', ')}`);
}

const outcomes = (t: TestStore, kind: ReportKind) =>
  count(t, SUCCESS_OF[kind]) + count(t, FAILED_OF[kind]);

/** A store with campaign 7 opened and its three first reports answered by `responder`. */
async function openCampaign(responder?: ReportResponder, config: CampaignConfig = configA()) {
  serveConfig('7', config);
  serveReports(responder);
  const t = createTestStore();
  t.store.dispatch(fetchCampaign('7', false));
  await t.waitFor(FETCH_OVERVIEW_POSITIONS);
  return t;
}

async function openCampaignSettled(responder?: ReportResponder) {
  const t = await openCampaign(responder);
  await until(t, () => REPORT_KINDS.every((kind) => outcomes(t, kind) === 1), 'first reports');
  return t;
}

const screen = (t: TestStore) => t.store.getState().projectScreen;

beforeEach(() => {
  http = installFakeHttp();
  fakeStorage.reset({ userToken: 'tok-1' });
  clearRecordedCalls();
});

// ---------------------------------------------------------------------------------------------

describe('opening a campaign', () => {
  it('loads the configuration, resets the filters and loads the three reports with their exact queries', async () => {
    const t = await openCampaignSettled();

    expect(t.types().slice(0, 7)).toEqual([
      '[Campaign] fetch',
      '[Campaign][Config] fetch',
      FETCH_CONFIG_SUCCESS,
      RESET_FILTERS,
      FETCH_VISIBILITY,
      FETCH_OVERVIEW,
      FETCH_OVERVIEW_POSITIONS,
    ]);
    // The business name is encoded twice on the wire: its blank arrives as %2520.
    const common =
      'use_volume=national&business_name=Green%2520Thumb&linktype_filter=524288' +
      '&date_begin=20190221&date_end=20190227&url=*.greenthumb.example%2F*';
    expect(reportRequests('trend').map((r) => r.rawQuery)).toEqual([
      `action=report&type=${TREND}&campaign_id=7&calculateType=full&${common}`,
    ]);
    expect(reportRequests('overview').map((r) => r.rawQuery)).toEqual([
      `action=report&type=${TABLE}&campaign_id=7&${common}&display_sort=0_pos_asc&display_limit=10`,
    ]);
    expect(reportRequests('positions').map((r) => r.rawQuery)).toEqual([
      `action=report&type=${TABLE}&campaign_id=7&${common}` +
        '&display_sort=0_pos_asc&display_limit=20&display_offset=0&display_tags=',
    ]);

    const state = screen(t);
    expect(state.filters).toMatchObject({
      dateBegin: '2019-02-21',
      dateEnd: '2019-02-27',
      domain: 'greenthumb.example',
      useTops: false,
      display_offset: 0,
    });
    expect(state.visibility).toMatchObject({
      isLoading: false,
      isHasError: false,
      data: { visibility: [9.51, 20.6], visibilityLast: '20.60', visibilityDiff: '11.09' },
    });
    expect(state.overview.data.map((k) => k.keyword)).toEqual(['best one', 'best two']);
    expect(state.overviewPositions).toMatchObject({
      isLoading: false,
      total: 345,
      limit: 20,
      offset: 0,
    });
    expect(state.overviewPositions.tops.top10).toEqual({ all: 4, new: 1, lost: 2 });
    expect(networkErrorLabels()).toEqual([]);
  });

  it.each([
    ['seven days back within the data', '20190104', '20190227', '2019-02-21', '2019-02-27'],
    ['not before the first day with data', '20190225', '20190227', '2019-02-25', '2019-02-27'],
    ['a campaign of one day', '20190227', '20190227', '2019-02-27', '2019-02-27'],
    [
      'the last day alone when the first is after it',
      '20190301',
      '20190227',
      '2019-02-27',
      '2019-02-27',
    ],
    ['across a month end', '20190101', '20190303', '2019-02-25', '2019-03-03'],
    ['across a leap day', '20200101', '20200302', '2020-02-25', '2020-03-02'],
    ['across a year end', '20180101', '20190103', '2018-12-28', '2019-01-03'],
    ['across the spring clock change', '20190101', '20190402', '2019-03-27', '2019-04-02'],
  ])('sets the default period %s', async (_name, dateMin, dateMax, begin, end) => {
    const t = await openCampaign(undefined, configA({ date_min: dateMin, date_max: dateMax }));

    expect(screen(t).filters).toMatchObject({ dateBegin: begin, dateEnd: end });
    await until(t, () => reportRequests().length === 3, 'three requests');
    for (const request of reportRequests()) {
      expect([param(request, 'date_begin'), param(request, 'date_end')]).toEqual([
        begin.replaceAll('-', ''),
        end.replaceAll('-', ''),
      ]);
    }
  });

  it('sends the domain as a root-domain mask without scheme and trailing slash', async () => {
    const t = await openCampaign(
      undefined,
      configA({ campaign_url: ' https://www.shop.example/ ' }),
    );
    await until(t, () => reportRequests().length === 3, 'three requests');

    expect(reportRequests().map((r) => param(r, 'url'))).toEqual([
      '*.www.shop.example/*',
      '*.www.shop.example/*',
      '*.www.shop.example/*',
    ]);
    expect(reportRequests('trend')[0]?.rawQuery).toContain('url=*.www.shop.example%2F*');
  });

  it.each<[string, Reply]>([
    ['a refused request', json(500, { error: 'down' })],
    ['no connection', networkError()],
    ['a body that is not JSON', text(200, '<html>')],
    ['an answer that is not an object', json(200, [])],
    ['a configuration without a last day', json(200, configA({ date_max: undefined }))],
    ['a configuration without a domain', json(200, configA({ campaign_url: undefined }))],
  ])('reports %s as a configuration failure and starts no loader', async (_name, reply) => {
    http.on('GET', '/api/v1/tracking/campaigns/7', reply);
    serveReports();
    const t = createTestStore();

    t.store.dispatch(fetchCampaign('7', false));
    const failed = await t.waitFor(FETCH_CONFIG_FAILED);
    expect(failed.payload).toBeInstanceOf(Error);
    expect(t.types()).not.toContain(FETCH_CONFIG_SUCCESS);
    expect(t.types()).not.toContain(RESET_FILTERS);
    expect(networkErrorLabels()).toEqual(['CampaignConfig']);

    // No loader answers a reload until the campaign is fetched again.
    t.store.dispatch(fetchVisibility());
    t.store.dispatch(fetchOverviewPositions());
    expect(screen(t).config).toMatchObject({ isLoading: false, isHasError: true });
    // Then a fetch that succeeds: once its reports are answered, they are the only ones sent.
    http.on('GET', '/api/v1/tracking/campaigns/7', json(200, configA()));
    t.store.dispatch(fetchCampaign('7', false));
    await until(t, () => REPORT_KINDS.every((kind) => outcomes(t, kind) === 1), 'the fetch');
    expect(reportRequests().map(kindOf).sort()).toEqual(['overview', 'positions', 'trend']);
  });

  it('never puts an id that is not one plain path segment into the request path', async () => {
    const t = createTestStore();

    t.store.dispatch(fetchCampaign('../../user', false));
    await t.waitFor(FETCH_CONFIG_FAILED);
    await t.settle();

    expect(http.requests).toEqual([]);
    expect(networkErrorLabels()).toEqual(['CampaignConfig']);
  });
});

describe('when the screens hear of an open', () => {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  // The three report requests, answered only when the test says so.
  function holdReports() {
    const held: { kind: ReportKind; release: (reply: Reply) => void }[] = [];
    serveReports((kind) => {
      const reply = deferred();
      held.push({ kind, release: reply.release });
      return reply.promise;
    });
    return held;
  }

  async function openCounting(holdMs: number) {
    serveConfig('7', configA());
    const held = holdReports();
    const t = createTestStore({ holdMs });
    let told = 0;
    t.store.subscribe(() => (told += 1));
    t.store.dispatch(fetchCampaign('7', false));
    const atTap = told;
    await until(t, () => held.length === 3, 'the three requests');
    return { t, held, atTap, told: () => told };
  }

  it.each<[string, ReportKind | undefined]>([
    ['all answered', undefined],
    ['one refused', 'trend'],
  ])(
    'draws the configuration with answers that come within the hold in one notification: %s',
    async (_, refused) => {
      // A hold longer than any test machine's pause between the requests and the answers.
      const { t, held, atTap, told } = await openCounting(60_000);
      // The configuration, the filters and three fetches, but nobody told yet.
      expect(t.types()).toContain(FETCH_OVERVIEW_POSITIONS);
      expect(told()).toBe(atTap);

      for (const { kind, release } of held) {
        release(kind === refused ? json(500, { error: 'down' }) : GOOD[kind]());
      }
      // Told once the last answer is in, without waiting for a frame, and only once.
      await until(t, () => told() > atTap, 'the screens told');
      expect(REPORT_KINDS.map((kind) => outcomes(t, kind))).toEqual([1, 1, 1]);
      await nextFrame();
      expect(told()).toBe(atTap + 1);
      expect(screen(t).config.data.id).toBe('7');
      expect(screen(t).overviewPositions).toMatchObject({ total: 345, isLoading: false });
      // The tag is the store's business: the report's state holds no trace of it.
      expect(screen(t).overviewPositions).not.toHaveProperty('meta');
    },
  );

  it('draws the loading blocks once the hold runs out, then the answers together', async () => {
    const { t, held, atTap, told } = await openCounting(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await nextFrame();
    expect(told()).toBe(atTap + 1);
    expect(screen(t).config.data.id).toBe('7');
    expect(screen(t).overviewPositions).toMatchObject({ isLoading: true });

    for (const { kind, release } of held) release(GOOD[kind]());
    await Promise.all(REPORT_KINDS.map((kind) => t.waitFor(SUCCESS_OF[kind])));
    expect(told()).toBe(atTap + 1);
    await nextFrame();
    expect(told()).toBe(atTap + 2);
    expect(screen(t).overviewPositions).toMatchObject({ total: 345, isLoading: false });
  });

  it('tells them at once of a page change put without the tag, and of its answer', async () => {
    const t = await openCampaignSettled();
    await nextFrame();
    let told = 0;
    t.store.subscribe(() => (told += 1));

    t.store.dispatch(applyFilterPositions({ display_offset: 20 }));
    expect(told).toBeGreaterThan(0);
    const seen = told;
    await until(t, () => count(t, SUCCESS_OF.positions) === 2, 'the page');
    expect(told).toBeGreaterThan(seen);
  });
});

describe('filter changes', () => {
  it.each<[string, Partial<Filters>, Record<string, string>]>([
    [
      'sorting by keyword, descending',
      { sort: { key: 'ph', direction: 'desc' } },
      { display_sort: 'ph_desc', display_limit: '20', display_offset: '0' },
    ],
    ['a later page', { display_offset: 40 }, { display_sort: '0_pos_asc', display_offset: '40' }],
    [
      'a tag filter',
      { display_tags: '{"include":["Brand"],"exclude":[]}' },
      { display_tags: '{"include":["Brand"],"exclude":[]}' },
    ],
    [
      'top 10, improved',
      { useTops: true, tops: 'top10', tops_category: 'IMPROVED' },
      { top_filter_start: '1', top_filter_stop: '10', top_filter_type: '8' },
    ],
    [
      'top 3, lost',
      { useTops: true, tops: 'top3', tops_category: 'LOST' },
      { top_filter_start: '1', top_filter_stop: '3', top_filter_type: '4' },
    ],
  ])('reload only the positions for %s', async (_name, filters, expected) => {
    const t = await openCampaignSettled();
    http.requests.length = 0;

    t.store.dispatch(applyFilterPositions(filters));
    await until(t, () => count(t, FETCH_OVERVIEW_POSITIONS_SUCCESS) === 2, 'second positions');

    expect(reportRequests().map(kindOf)).toEqual(['positions']);
    const [request] = reportRequests();
    expect(Object.fromEntries(request?.query ?? [])).toMatchObject(expected);
  });

  it('send the tops narrowing only while it is switched on, after the other pairs', async () => {
    const t = await openCampaignSettled();
    t.store.dispatch(applyFilterPositions({ useTops: true, tops: 'top20', tops_category: 'NEW' }));
    t.store.dispatch(applyFilterPositions({ useTops: false }));
    await until(t, () => reportRequests('positions').length === 3, 'two more requests');

    const names = reportRequests('positions').map((r) => r.query.map(([name]) => name).slice(-4));
    expect(names[0]).toEqual(['display_sort', 'display_limit', 'display_offset', 'display_tags']);
    expect(names[1]).toEqual([
      'display_tags',
      'top_filter_start',
      'top_filter_stop',
      'top_filter_type',
    ]);
    expect(names[2]).toEqual(names[0]);
  });

  it('reload all three reports for a new period, from the first page', async () => {
    const t = await openCampaignSettled();
    t.store.dispatch(applyFilterPositions({ display_offset: 40 }));
    await until(t, () => count(t, FETCH_OVERVIEW_POSITIONS_SUCCESS) === 2, 'page 3');
    http.requests.length = 0;

    t.store.dispatch(applyFilter({ dateBegin: '2019-02-01', dateEnd: '2019-02-07' }));
    await until(t, () => REPORT_KINDS.every((kind) => count(t, SUCCESS_OF[kind]) >= 2), 'reload');

    expect(reportRequests().map(kindOf)).toEqual(['trend', 'overview', 'positions']);
    for (const request of reportRequests()) {
      expect([param(request, 'date_begin'), param(request, 'date_end')]).toEqual([
        '20190201',
        '20190207',
      ]);
    }
    expect(param(reportRequests('positions')[0]!, 'display_offset')).toBe('0');
  });
});

describe('failures of one report', () => {
  it.each<[ReportKind, string, () => Reply]>([
    ['trend', 'Visibility', () => networkError()],
    ['overview', 'Overview', () => json(401, { error: 'expired' })],
    [
      'positions',
      'Positions',
      () => json(200, { [TABLE]: { data: {}, total: 1, limit: 20, offset: 0 } }),
    ],
  ])(
    'a failing %s report is marked failed with its label, the others load, and a reload retries',
    async (failing, label, reply) => {
      let broken = true;
      const t = await openCampaignSettled((kind) =>
        kind === failing && broken ? reply() : GOOD[kind](),
      );

      for (const kind of REPORT_KINDS) {
        expect([count(t, SUCCESS_OF[kind]), count(t, FAILED_OF[kind])]).toEqual(
          kind === failing ? [0, 1] : [1, 0],
        );
      }
      expect(t.actions.find((a) => a.type === FAILED_OF[failing])?.payload).toBeInstanceOf(Error);
      expect(networkErrorLabels()).toEqual([label]);
      const state = screen(t);
      expect(state.overview.isHasError).toBe(failing === 'overview');
      expect(state.visibility.isHasError).toBe(failing === 'trend');
      expect(state.overviewPositions.isHasError).toBe(failing === 'positions');

      broken = false;
      t.store.dispatch(PUT_FETCH_OF[failing]());
      await t.waitFor(SUCCESS_OF[failing]);
      expect(networkErrorLabels()).toEqual([label]);
    },
  );
});

describe('a newer request of the same report wins', () => {
  it('opening campaign B while A is loading leaves only B in the store', async () => {
    const aReplies: Record<ReportKind, () => Reply> = {
      trend: () => json(200, trendBody([1, 2])),
      overview: () => json(200, tableBody(['a best'], { limit: 10 })),
      positions: () => json(200, tableBody(['a row'], { total: 99 })),
    };
    const bReplies: Record<ReportKind, () => Reply> = {
      trend: () => json(200, trendBody([30, 40])),
      overview: () => json(200, tableBody(['b best'], { limit: 10 })),
      positions: () => json(200, tableBody(['b row'], { total: 7 })),
    };
    const pendingA: { kind: ReportKind; release: (reply: Reply) => void }[] = [];
    const t = await openCampaign((kind, request) => {
      if (param(request, 'campaign_id') === '8') return bReplies[kind]();
      const reply = deferred();
      pendingA.push({ kind, release: reply.release });
      return reply.promise;
    });
    serveConfig('8', configB());
    await until(t, () => pendingA.length === 3, "A's requests");

    t.store.dispatch(fetchCampaign('8', false));
    await until(
      t,
      () => REPORT_KINDS.every((kind) => count(t, SUCCESS_OF[kind]) === 1),
      "B's reports",
    );
    for (const { kind, release } of pendingA) release(aReplies[kind]());
    await t.settle();

    for (const kind of REPORT_KINDS) expect(count(t, SUCCESS_OF[kind])).toBe(1);
    const state = screen(t);
    expect(state.filters.domain).toBe('other.example');
    expect(state.config.data.id).toBe('8');
    expect(state.visibility.data.visibility).toEqual([30, 40]);
    expect(state.overview.data.map((k) => k.keyword)).toEqual(['b best']);
    expect(state.overviewPositions).toMatchObject({ total: 7, isLoading: false });

    // A's loaders are gone: a reload asks for B once.
    http.requests.length = 0;
    t.store.dispatch(fetchOverview());
    await t.waitFor(
      (a) => a.type === FETCH_OVERVIEW_SUCCESS && count(t, FETCH_OVERVIEW_SUCCESS) === 2,
    );
    expect(reportRequests().map((r) => param(r, 'campaign_id'))).toEqual(['8']);
  });

  it.each([
    ['the older answer comes first', ['older', 'newer']],
    ['the newer answer comes first', ['newer', 'older']],
  ] as const)(
    'a second page asked for while the first is in flight: only it lands (%s)',
    async (_name, order) => {
      const held = new Map<string, (reply: Reply) => void>();
      const t = await openCampaignSettled((kind, request) => {
        const offset = param(request, 'display_offset');
        if (kind !== 'positions' || offset === '0') return GOOD[kind]();
        const reply = deferred();
        held.set(offset ?? '', reply.release);
        return reply.promise;
      });

      t.store.dispatch(applyFilterPositions({ display_offset: 20 }));
      t.store.dispatch(applyFilterPositions({ display_offset: 40 }));
      await until(t, () => held.size === 2, 'both page requests');
      const answers = {
        older: () =>
          held.get('20')?.(json(200, tableBody(['page two'], { offset: 20, total: 60 }))),
        newer: () =>
          held.get('40')?.(json(200, tableBody(['page three'], { offset: 40, total: 60 }))),
      };

      answers[order[0]]();
      await t.settle();
      if (order[0] === 'older') {
        expect(screen(t).overviewPositions).toMatchObject({ isLoading: true, data: [] });
        expect(count(t, FETCH_OVERVIEW_POSITIONS_SUCCESS)).toBe(1);
      }
      answers[order[1]]();
      await t.settle();

      expect(count(t, FETCH_OVERVIEW_POSITIONS_SUCCESS)).toBe(2);
      expect(screen(t).overviewPositions).toMatchObject({
        isLoading: false,
        offset: 40,
        total: 60,
      });
      expect(screen(t).overviewPositions.data.map((k) => k.keyword)).toEqual(['page three']);
      expect(screen(t).filters.display_offset).toBe(40);
    },
  );

  it('a period change during the first load replaces all three requests', async () => {
    const firstLoad: { kind: ReportKind; release: (reply: Reply) => void }[] = [];
    const t = await openCampaign((kind, request) => {
      if (param(request, 'date_begin') !== '20190221') {
        return kind === 'trend' ? json(200, trendBody([5, 6])) : GOOD[kind]();
      }
      const reply = deferred();
      firstLoad.push({ kind, release: reply.release });
      return reply.promise;
    });
    await until(t, () => firstLoad.length === 3, 'first load in flight');

    t.store.dispatch(applyFilter({ dateBegin: '2019-02-10', dateEnd: '2019-02-16' }));
    await until(
      t,
      () => REPORT_KINDS.every((kind) => count(t, SUCCESS_OF[kind]) === 1),
      'new load',
    );
    for (const { kind, release } of firstLoad) release(GOOD[kind]());
    await t.settle();

    for (const kind of REPORT_KINDS) expect(outcomes(t, kind)).toBe(1);
    expect(screen(t).visibility.data.visibility).toEqual([5, 6]);
    expect(reportRequests().filter((r) => param(r, 'date_begin') === '20190210')).toHaveLength(3);
  });
});

describe('any answer of the service', () => {
  const json200 = (body: unknown) => json(200, body);
  const validBody: Record<ReportKind, () => Record<string, unknown>> = {
    trend: () => trendBody([1.5, 2.25, 3]),
    overview: () => tableBody(['x', 'y'], { limit: 10 }),
    positions: () => tableBody(['z'], { total: 3 }),
  };
  const member = (kind: ReportKind) => (kind === 'trend' ? TREND : TABLE);

  // A valid report with one member somewhere replaced by an arbitrary value or removed.
  const damaged = (kind: ReportKind) =>
    fc
      .record({
        path: fc.array(
          fc.constantFrom(
            'data',
            'Topc',
            'total',
            'limit',
            'offset',
            '0',
            'Dt',
            'Diff',
            'Vr',
            'Av',
            'Tr',
            'Ph',
            '20190227',
            '20190221',
            '*.greenthumb.example/*',
          ),
          { minLength: 1, maxLength: 4 },
        ),
        value: fc.option(fc.jsonValue(), { nil: undefined }),
      })
      .map(({ path, value }) => {
        const body = validBody[kind]();
        let node: unknown = body[member(kind)];
        for (const name of path.slice(0, -1)) {
          const next = (node as Record<string, unknown>)?.[name];
          if (typeof next !== 'object' || next === null) break;
          node = next;
        }
        const last = path[path.length - 1]!;
        if (typeof node === 'object' && node !== null) {
          if (value === undefined) delete (node as Record<string, unknown>)[last];
          else (node as Record<string, unknown>)[last] = value;
        }
        return json200(body);
      });

  const anyReply = (kind: ReportKind): fc.Arbitrary<Reply> =>
    fc.oneof(
      fc.jsonValue().map(json200),
      fc.jsonValue().map((value) => json200({ [member(kind)]: value })),
      fc
        .record(
          {
            data: fc.jsonValue(),
            Topc: fc.jsonValue(),
            total: fc.jsonValue(),
            limit: fc.jsonValue(),
            offset: fc.jsonValue(),
          },
          { requiredKeys: [] },
        )
        .map((report) => json200({ [member(kind)]: report })),
      damaged(kind),
      fc.string().map((body) => text(200, body)),
      fc
        .tuple(fc.integer({ min: 200, max: 599 }), fc.jsonValue())
        .map(([status, body]) => json(status, body)),
      fc.constant(networkError()),
      fc.constant(json200(validBody[kind]())),
    );

  it('ends every fetch in exactly one success or failure and keeps the loaders serving', async () => {
    const uncaught = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.record({
            trend: anyReply('trend'),
            overview: anyReply('overview'),
            positions: anyReply('positions'),
          }),
          async (replies) => {
            http = installFakeHttp();
            clearRecordedCalls();
            let first = true;
            const t = await openCampaign((kind) => (first ? replies[kind] : GOOD[kind]()));
            await until(
              t,
              () => REPORT_KINDS.every((kind) => outcomes(t, kind) === 1),
              'one outcome each',
            );
            await t.settle();

            for (const kind of REPORT_KINDS) {
              expect(outcomes(t, kind)).toBe(1);
              const failed = count(t, FAILED_OF[kind]) === 1;
              expect(screen(t)[SLICE_OF[kind]]).toMatchObject({
                isLoading: false,
                isHasError: failed,
              });
            }
            expect(networkErrorLabels()).toHaveLength(
              REPORT_KINDS.filter((kind) => count(t, FAILED_OF[kind]) === 1).length,
            );

            // Whatever came before, the loaders still answer the next fetch.
            first = false;
            for (const kind of REPORT_KINDS) t.store.dispatch(PUT_FETCH_OF[kind]());
            await until(
              t,
              () => REPORT_KINDS.every((kind) => outcomes(t, kind) === 2),
              'second round',
            );
            for (const kind of REPORT_KINDS) {
              expect(screen(t)[SLICE_OF[kind]]).toMatchObject({
                isLoading: false,
                isHasError: false,
              });
            }
          },
        ),
        { numRuns: 150 },
      );
      expect(uncaught).not.toHaveBeenCalled();
    } finally {
      uncaught.mockRestore();
    }
  });
});
