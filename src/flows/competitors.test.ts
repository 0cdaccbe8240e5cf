import { configBody } from '../../test/fakeCampaign';
import {
  deferred,
  installFakeHttp,
  json,
  type RecordedRequest,
  type Reply,
} from '../../test/fakeHttp';
import { tableReportBody, trendReportBody } from '../../test/fakeReports';
import { createTestStore } from '../../test/flowStore';
import { REPORTS_PATH } from '../../test/servicePaths';
import { clearRecordedCalls, recordedCalls } from '../platform/analyticsSink.web';
import {
  applyFilter,
  FETCH_VISIBILITY_SUCCESS,
  fetchCampaign,
} from '../state/projectScreen/actions';
import {
  FETCH_COMPETITOR_FAILED,
  FETCH_COMPETITOR_SUCCESS,
  competitorsInView,
  fetchCompetitor,
  fetchCompetitors,
} from '../state/projectScreen/competitors';
import {
  getCompetitorEntries,
  hasCompetitorsToAsk,
} from '../state/projectScreen/competitorsSelectors';
import type { CampaignConfig } from '../state/projectScreen/types';
import { fetchSuccess as userLoaded } from '../state/user';
import { COMPETITOR_REQUESTS } from './campaign';

const TREND = 'tracking_visibility_organic';

const CONFIG: CampaignConfig = {
  ...configBody(),
  id: '7',
  business_name: 'Green Thumb',
  campaign_url: 'own.example',
  competitors: [{ type: 'rootdomain', domain: 'c.example' }, { domain: 'd.example' }],
  competitors_list: ['a.example', 'b.example'],
};

const param = (request: RecordedRequest, name: string) =>
  request.query.find(([key]) => key === name)?.[1];
const maskOf = (domain: string) => `*.${domain}/*`;
const trendBody = (visibility: number) =>
  trendReportBody([
    ['20190221', visibility - 1, 12, 100],
    ['20190227', visibility, 10, 200],
  ]);

let http: ReturnType<typeof installFakeHttp>;
/** Answers of the block's requests, by the domain asked for; the own trend answers at once. */
let competitorReply: (domain: string, request: RecordedRequest) => Reply | Promise<Reply>;

beforeEach(() => {
  http = installFakeHttp();
  clearRecordedCalls();
  competitorReply = (domain) => json(200, trendBody(domain.length));
  http.on('GET', '/api/v1/tracking/campaigns/7', json(200, CONFIG));
  http.on('GET', REPORTS_PATH, (request) => {
    if (param(request, 'type') !== TREND) {
      return json(200, tableReportBody([], { mask: maskOf('own.example') }));
    }
    const domain = /^\*\.(.*)\/\*$/.exec(param(request, 'url') ?? '')![1]!;
    return domain === 'own.example' ? json(200, trendBody(5)) : competitorReply(domain, request);
  });
});

afterEach(() => http.endUnanswered());

/** The block's own requests: trend reports for a domain other than the applied one. */
const blockRequests = (applied = 'own.example') =>
  http
    .requestsTo(REPORTS_PATH)
    .filter((r) => param(r, 'type') === TREND && param(r, 'url') !== maskOf(applied));

async function openCampaign({ signedIn = false } = {}) {
  const t = createTestStore();
  if (signedIn) t.store.dispatch(userLoaded({ id: 42, email: 'a@b.example', name: 'A' }));
  t.store.dispatch(fetchCampaign('7'));
  await t.waitFor(FETCH_VISIBILITY_SUCCESS);
  await t.settle();
  return t;
}

describe('the competitors flow', () => {
  it('asks nothing at the open; in view, one trend request per other domain, as the trend asks', async () => {
    const t = await openCampaign();
    expect(blockRequests()).toHaveLength(0);
    expect(hasCompetitorsToAsk(t.store.getState())).toBe(true);

    t.store.dispatch(fetchCompetitors());
    await t.settle();
    const own = http
      .requestsTo(REPORTS_PATH)
      .find((r) => param(r, 'type') === TREND && param(r, 'url') === maskOf('own.example'))!;
    const asked = blockRequests();
    expect(asked.map((r) => param(r, 'url'))).toEqual(
      ['a.example', 'b.example', 'c.example', 'd.example'].map(maskOf),
    );
    // The same query text as the Overview's trend request but for the domain's mask.
    for (const request of asked) {
      expect(request.rawQuery).toBe(
        own.rawQuery.replace(
          encodeURIComponent(maskOf('own.example')),
          encodeURIComponent(param(request, 'url')!),
        ),
      );
    }
    const entries = getCompetitorEntries(t.store.getState());
    expect(entries.map((e) => [e.domain, e.status, e.trend?.visibilityLast])).toEqual([
      ['own.example', 'ready', '5.00'],
      ['a.example', 'ready', '9.00'],
      ['b.example', 'ready', '9.00'],
      ['c.example', 'ready', '9.00'],
      ['d.example', 'ready', '9.00'],
    ]);
    expect(hasCompetitorsToAsk(t.store.getState())).toBe(false);

    // In view again: everything is answered, nothing is asked again.
    t.store.dispatch(fetchCompetitors());
    await t.settle();
    expect(blockRequests()).toHaveLength(4);
  });

  it(`has at most ${COMPETITOR_REQUESTS} requests in flight`, async () => {
    const held = new Map<string, ReturnType<typeof deferred>>();
    competitorReply = (domain) => {
      const reply = deferred();
      held.set(domain, reply);
      return reply.promise;
    };
    const t = await openCampaign();
    t.store.dispatch(fetchCompetitors());
    await t.settle();
    expect([...held.keys()]).toEqual(['a.example', 'b.example', 'c.example']);
    held.get('b.example')!.release(json(200, trendBody(3)));
    await t.settle();
    expect([...held.keys()]).toEqual(['a.example', 'b.example', 'c.example', 'd.example']);
    for (const [, reply] of held) reply.release(json(200, trendBody(4)));
    await t.settle();
    expect(getCompetitorEntries(t.store.getState()).every((e) => e.status === 'ready')).toBe(true);
  });

  it('a failed answer marks its row only; the retry asks for that domain alone', async () => {
    competitorReply = (domain) =>
      domain === 'b.example' ? json(503, { error: 'down' }) : json(200, trendBody(6));
    const t = await openCampaign();
    t.store.dispatch(fetchCompetitors());
    await t.waitFor(FETCH_COMPETITOR_FAILED);
    await t.settle();
    const statuses = () =>
      Object.fromEntries(getCompetitorEntries(t.store.getState()).map((e) => [e.domain, e.status]));
    expect(statuses()).toEqual({
      'own.example': 'ready',
      'a.example': 'ready',
      'b.example': 'failed',
      'c.example': 'ready',
      'd.example': 'ready',
    });
    expect(t.store.getState().projectScreen.config.isHasError).toBe(false);
    expect(
      recordedCalls().filter((c) => c.kind === 'event' && c.params.action === 'Network Error'),
    ).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ label: 'Competitors' }) }),
    ]);

    competitorReply = () => json(200, trendBody(8));
    const before = blockRequests().length;
    t.store.dispatch(fetchCompetitor('b.example'));
    t.store.dispatch(fetchCompetitor('b.example'));
    expect(statuses()['b.example']).toBe('loading');
    await t.settle();
    expect(
      blockRequests()
        .slice(before)
        .map((r) => param(r, 'url')),
    ).toEqual([maskOf('b.example')]);
    expect(statuses()['b.example']).toBe('ready');
  });

  it('a period change drops the answers still due; in sight again, asks for the new period', async () => {
    const held: ReturnType<typeof deferred>[] = [];
    competitorReply = () => {
      const reply = deferred();
      held.push(reply);
      return reply.promise;
    };
    const t = await openCampaign();
    t.store.dispatch(competitorsInView(true));
    await t.settle();
    expect(held).toHaveLength(3);

    // Scrolled away, then the period changes: nothing is asked while out of sight.
    t.store.dispatch(competitorsInView(false));
    t.store.dispatch(applyFilter({ dateBegin: '2019-02-01', dateEnd: '2019-02-27' }));
    await t.settle();
    for (const reply of held) reply.release(json(200, trendBody(1)));
    await t.settle();
    expect(t.types()).not.toContain(FETCH_COMPETITOR_SUCCESS);
    expect(blockRequests()).toHaveLength(3);

    competitorReply = () => json(200, trendBody(7));
    t.store.dispatch(competitorsInView(true));
    await t.settle();
    const again = blockRequests().slice(3);
    expect(again.map((r) => [param(r, 'url'), param(r, 'date_begin')])).toEqual(
      ['a.example', 'b.example', 'c.example', 'd.example'].map((d) => [maskOf(d), '20190201']),
    );
    expect(
      getCompetitorEntries(t.store.getState()).map((e) => e.trend?.visibilityLast ?? null),
    ).toEqual(['5.00', '7.00', '7.00', '7.00', '7.00']);
  });

  it('in sight through a period change, asks again once the reports have answered', async () => {
    const t = await openCampaign();
    t.store.dispatch(competitorsInView(true));
    await t.settle();
    const trend = deferred();
    http.once('GET', REPORTS_PATH, () => trend.promise);
    t.store.dispatch(applyFilter({ dateBegin: '2019-02-10', dateEnd: '2019-02-27' }));
    await t.settle();
    // The Overview's trend report is still out: the block waits for it.
    expect(blockRequests()).toHaveLength(4);
    trend.release(json(200, trendBody(5)));
    await t.settle();
    expect(
      blockRequests()
        .slice(4)
        .map((r) => param(r, 'date_begin')),
    ).toEqual(Array(4).fill('20190210'));
  });

  it('a domain change keeps the answers, and asks for the domain that was applied', async () => {
    const t = await openCampaign();
    t.store.dispatch(competitorsInView(true));
    await t.settle();
    const before = blockRequests('c.example').length;
    t.store.dispatch(applyFilter({ domain: 'c.example' }));
    await t.settle();
    const entries = getCompetitorEntries(t.store.getState());
    expect(entries.find((e) => e.domain === 'c.example')).toMatchObject({
      isApplied: true,
      status: 'ready',
    });
    // The own domain was the trend report until now: it has an answer of its own to get.
    expect(
      blockRequests('c.example')
        .slice(before)
        .map((r) => param(r, 'url')),
    ).toEqual([maskOf('own.example')]);
    expect(entries.find((e) => e.domain === 'own.example')?.status).toBe('ready');
  });

  it('opening another campaign cancels the block', async () => {
    const reply = deferred();
    competitorReply = () => reply.promise;
    const t = await openCampaign();
    t.store.dispatch(fetchCompetitors());
    await t.settle();
    http.on('GET', '/api/v1/tracking/campaigns/8', json(200, { ...CONFIG, id: '8' }));
    t.store.dispatch(fetchCampaign('8'));
    await t.settle();
    reply.release(json(200, trendBody(2)));
    await t.settle();
    expect(t.types()).not.toContain(FETCH_COMPETITOR_SUCCESS);
    expect(t.store.getState().projectScreen.competitors.rows).toEqual({});
  });

  it('keeps the answers with the campaign and draws them at the next open, then asks afresh', async () => {
    const first = await openCampaign({ signedIn: true });
    first.store.dispatch(fetchCompetitors());
    await first.settle();
    expect(getCompetitorEntries(first.store.getState()).map((e) => e.status)).toEqual(
      Array(5).fill('ready'),
    );

    // Another session of the same account: the kept figures show while the requests are out,
    // and a failed request leaves them in place.
    const held = deferred();
    competitorReply = (domain) => (domain === 'a.example' ? json(500, {}) : held.promise);
    const second = await openCampaign({ signedIn: true });
    second.store.dispatch(fetchCompetitors());
    await second.settle();
    const shown = () =>
      getCompetitorEntries(second.store.getState()).map((e) => [
        e.domain,
        e.status,
        e.trend?.visibilityLast,
      ]);
    expect(shown()).toEqual([
      ['own.example', 'ready', '5.00'],
      ['a.example', 'ready', '9.00'],
      ['b.example', 'ready', '9.00'],
      ['c.example', 'ready', '9.00'],
      ['d.example', 'ready', '9.00'],
    ]);
    held.release(json(200, trendBody(3)));
    await second.settle();
    expect(shown().map(([, , last]) => last)).toEqual(['5.00', '9.00', '3.00', '3.00', '3.00']);
  });

  it('keeps nothing for a period it was not asked for', async () => {
    const first = await openCampaign({ signedIn: true });
    first.store.dispatch(fetchCompetitors());
    await first.settle();
    const held = deferred();
    competitorReply = () => held.promise;
    const second = await openCampaign({ signedIn: true });
    second.store.dispatch(applyFilter({ dateBegin: '2019-02-10', dateEnd: '2019-02-27' }));
    await second.settle();
    second.store.dispatch(fetchCompetitors());
    await second.settle();
    expect(
      getCompetitorEntries(second.store.getState())
        .slice(1)
        .map((e) => e.status),
    ).toEqual(Array(4).fill('loading'));
  });
});
