import { waitFor } from '@testing-library/react-native';

import { deferred, installFakeHttp, json, networkError } from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { CAMPAIGNS_PATH, STATS_PATH } from '../../test/servicePaths';
import { buildCampaignLists } from '../api/readers/account';
import { clearRecordedCalls, recordedCalls } from '../platform/analyticsSink.web';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';

let http: ReturnType<typeof installFakeHttp>;

beforeEach(() => {
  http = installFakeHttp();
  fakeStorage.reset({ userToken: 'tok' });
  clearRecordedCalls();
});

const campaign = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  url: `site${id}.test`,
  engine: 'google',
  device: 'desktop',
  language: 'german',
  location: 'Berlin',
  weekly_notifications: false,
  ...extra,
});

const project = (projectId: number, name: string, list: unknown[]) => ({
  name,
  project_id: projectId,
  domain: `${name.trim()}.test`,
  campaigns: list,
});

const events = () => recordedCalls().flatMap((c) => (c.kind === 'event' ? [c.params] : []));

async function loadCampaigns(body: unknown) {
  http.on('GET', CAMPAIGNS_PATH, json(200, body));
  const t = createTestStore();
  t.store.dispatch(campaigns.fetch());
  await t.waitFor(
    (a) => a.type === campaigns.FETCH_DATA_SUCCESS || a.type === campaigns.FETCH_DATA_FAILED,
  );
  return t;
}

describe('campaigns load', () => {
  it('builds the project map, its ordered ids and the campaign map with location texts', async () => {
    const t = await loadCampaigns([
      project(1, 'Shop', [
        campaign('10'),
        campaign('11', { engine: 'baidu', language: 'chinese', location: 'Beijing' }),
      ]),
      project(2, 'Blog', [campaign('20')]),
      project(3, 'Empty', []),
    ]);
    const { projects: projectState, campaigns: campaignState } = t.store.getState();
    expect(projectState.ids).toEqual([2, 1]);
    expect(Object.keys(projectState.data).sort()).toEqual(['1', '2']);
    expect(projectState.data['1']).toEqual({
      name: 'Shop',
      project_id: 1,
      domain: 'Shop.test',
      project_name: 'Shop',
      campaigns: ['10', '11'],
    });
    expect(campaignState.ids).toEqual(['10', '11', '20']);
    expect(campaignState.data['10']).toMatchObject({
      id: '10',
      project_id: 1,
      location: 'Berlin (Google)',
      locationFull: 'Berlin (Google), German',
    });
    expect(campaignState.data['11']).toMatchObject({
      location: 'Beijing (Baidu)',
      locationFull: 'Beijing (Baidu), Chinese',
    });
    expect(campaignState.isLoading).toBe(false);
    // The projects arrive first, so both maps are there when the campaigns stop loading.
    expect(t.types().slice(-2)).toEqual([
      '[PROJECTS] fetch data success',
      campaigns.FETCH_DATA_SUCCESS,
    ]);
    expect(events()).toEqual([
      { category: 'RanqoraApp', action: 'View', label: 'Campaigns List', value: 3 },
    ]);
  });

  it('orders by trimmed, lower-cased, collapsed name, then by ascending project id', async () => {
    const t = await loadCampaigns([
      project(9, 'gamma', [campaign('1')]),
      project(4, ' beta', [campaign('2')]),
      project(7, 'Gamma', [campaign('3')]),
      project(5, 'alpha  two', [campaign('4')]),
      project(6, 'Alpha', [campaign('5')]),
    ]);
    expect(t.store.getState().projects.ids).toEqual([6, 5, 4, 7, 9]);
  });

  it('copies every other member of the answer, a project listed twice once, in the later form', () => {
    // JSON text, since only the reader makes "__proto__" an ordinary member.
    const answer: unknown = JSON.parse(
      '[{"project_id":5,"name":"Old","extra":1,"campaigns":[{"id":"1","color":"red"}]},' +
        '{"project_id":3,"name":"Mid","campaigns":[{"id":"2","__proto__":{"polluted":true}}]},' +
        '{"project_id":5,"name":"Alpha","__proto__":{"polluted":true},"campaigns":[{"id":"3"}]}]',
    );
    const { projectMap, projectIds, campaignMap } = buildCampaignLists(answer);
    expect(projectIds).toEqual([5, 3]);
    expect(projectMap['5']).toMatchObject({
      name: 'Alpha',
      project_name: 'Alpha',
      campaigns: ['3'],
    });
    expect(projectMap['5']).not.toHaveProperty('extra');
    expect(campaignMap['1']).toMatchObject({ color: 'red', project_id: 5 });
    // A member that happens to be named like the prototype link stays a plain member.
    for (const record of [projectMap['5'], campaignMap['2']]) {
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect(Object.keys(record!)).toContain('__proto__');
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('leaves out malformed entries and keeps the rest', async () => {
    const t = await loadCampaigns([
      null,
      'project',
      { name: 'No id', campaigns: [campaign('1')] },
      project(1, 'Kept', [null, { url: 'no-id.test' }, campaign('2')]),
      project(2, 'Only broken campaigns', [{ id: '' }, 7]),
      { name: 'No list', project_id: 3 },
    ]);
    const { projects: projectState, campaigns: campaignState } = t.store.getState();
    expect(projectState.ids).toEqual([1]);
    expect(projectState.data['1']?.campaigns).toEqual(['2']);
    expect(campaignState.ids).toEqual(['2']);
  });

  it.each([
    ['an answer that is not a list', () => json(200, { campaigns: [] })],
    ['a refusal', () => json(401, { error: 'expired' })],
    ['no network', () => networkError()],
  ])('fails on %s without a projects action', async (_label, reply) => {
    http.on('GET', CAMPAIGNS_PATH, reply());
    const t = createTestStore();
    t.store.dispatch(campaigns.fetch());
    await t.waitFor(campaigns.FETCH_DATA_FAILED);
    expect(t.types()).not.toContain('[PROJECTS] fetch data success');
    expect(t.store.getState().campaigns.isHasError).toBe(true);
    expect(events()).toEqual([
      { category: 'RanqoraApp', action: 'Network Error', label: 'Campaigns' },
    ]);
  });

  it('keeps only the latest load: an earlier answer arriving later changes nothing', async () => {
    const first = deferred();
    http.once('GET', CAMPAIGNS_PATH, () => first.promise);
    const t = createTestStore();
    t.store.dispatch(campaigns.fetch());
    await t.settle();
    http.on('GET', CAMPAIGNS_PATH, json(200, [project(2, 'New', [campaign('20')])]));
    t.store.dispatch(campaigns.fetch());
    await t.waitFor(campaigns.FETCH_DATA_SUCCESS);
    const after = t.store.getState();

    first.release(json(200, [project(1, 'Stale', [campaign('10')])]));
    await t.settle();
    expect(t.store.getState()).toBe(after);
    expect(t.types().filter((type) => type === campaigns.FETCH_DATA_SUCCESS)).toHaveLength(1);
    expect(after.campaigns.ids).toEqual(['20']);
  });
});

describe('statistics load', () => {
  const stats = (id: string, keywords: number) => ({
    id,
    improved: 1,
    declined: 2,
    keywords,
    update: 5,
    visibility: { last: 12.5, diff: -1, period: 7, date_begin: '20240101', date_end: '20240107' },
  });

  it('keys every campaign statistics record by campaign id with its project id', async () => {
    http.on(
      'GET',
      STATS_PATH,
      json(200, [
        { project_id: 1, campaigns: [stats('10', 30), stats('11', 40)] },
        { project_id: 2, campaigns: [stats('10', 99), null] },
        { campaigns: [stats('12', 1)] },
      ]),
    );
    const t = createTestStore();
    t.store.dispatch(campaignsStats.fetch());
    await t.waitFor(campaignsStats.FETCH_DATA_SUCCESS);
    const { data, ids } = t.store.getState().campaignsStats;
    expect(ids).toEqual(['10', '11']);
    expect(data['10']).toEqual({ ...stats('10', 99), project_id: 2 });
    expect(data['11']).toMatchObject({ keywords: 40, project_id: 1 });
  });

  it.each([
    ['an answer that is not a list', () => json(200, 'none')],
    ['a server error', () => json(500, {})],
  ])('fails on %s', async (_label, reply) => {
    http.on('GET', STATS_PATH, reply());
    const t = createTestStore();
    t.store.dispatch(campaignsStats.fetch());
    await t.waitFor(campaignsStats.FETCH_DATA_FAILED);
    expect(t.store.getState().campaignsStats.isHasError).toBe(true);
    expect(events()).toEqual([
      { category: 'RanqoraApp', action: 'Network Error', label: 'CampaignsStats' },
    ]);
  });

  it('keeps only the latest load', async () => {
    const first = deferred();
    http.once('GET', STATS_PATH, () => first.promise);
    const t = createTestStore();
    t.store.dispatch(campaignsStats.fetch());
    await waitFor(() => expect(http.requestsTo(STATS_PATH)).toHaveLength(1));
    http.on('GET', STATS_PATH, json(200, [{ project_id: 2, campaigns: [stats('20', 1)] }]));
    t.store.dispatch(campaignsStats.fetch());
    await t.waitFor(campaignsStats.FETCH_DATA_SUCCESS);

    first.release(json(500, {}));
    // A third load answered after the stale failure: what the stale one would do is done by then.
    t.store.dispatch(campaignsStats.fetch());
    await waitFor(() =>
      expect(t.types().filter((type) => type === campaignsStats.FETCH_DATA_SUCCESS)).toHaveLength(
        2,
      ),
    );
    expect(t.types()).not.toContain(campaignsStats.FETCH_DATA_FAILED);
    expect(t.store.getState().campaignsStats.ids).toEqual(['20']);
    expect(events()).toEqual([]);
  });
});
