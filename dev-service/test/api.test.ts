import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { getJson, reportPath, signIn, start, type Running } from './helpers';

interface CampaignRecord {
  id: string;
  url: string;
  engine: string;
  device: string;
  language: string;
  location: string;
  weekly_notifications: boolean;
}
interface ProjectRecord {
  name: string;
  project_id: number;
  domain: string;
  campaigns: CampaignRecord[];
}

let service: Running;
let token: string;
const get = (path: string) => getJson(service.base, path, token);

before(async () => {
  service = await start({ seed: 1 });
  token = (await signIn(service.base)).access_token;
});
after(() => service.close());

describe('lists', () => {
  test('projects with campaigns cover the scenarios the app must handle', async () => {
    const { status, body } = await get('/api/v1/tracking/campaigns');
    assert.equal(status, 200);
    const projects = body as ProjectRecord[];
    const campaigns = projects.flatMap((p) => p.campaigns);
    for (const c of campaigns) {
      assert.match(c.id, /^\d+$/);
      assert.ok(['google', 'baidu'].includes(c.engine));
      assert.ok(['desktop', 'phone'].includes(c.device));
      assert.equal(typeof c.weekly_notifications, 'boolean');
    }
    const names = projects.map((p) => p.name);
    // Names that only sort right once trimmed, lower-cased and with blanks collapsed.
    assert.ok(names.includes(' beta Café') && names.includes('Beta café'));
    assert.ok(names.includes('alpha  outdoor Shop') && names.includes('Alpha Outdoor'));
    assert.ok(projects.some((p) => p.campaigns.length === 0));
    assert.ok(campaigns.some((c) => c.engine === 'baidu'));
    assert.ok(
      campaigns.some((c) => c.device === 'phone') && campaigns.some((c) => c.device === 'desktop'),
    );
    assert.ok(projects.some((p) => p.domain.length > 60));
  });

  test('statistics: one campaign has none, one is marked unavailable', async () => {
    const { body } = await get('/api/v1/tracking/campaigns_stats');
    const stats = (body as { project_id: number; campaigns: Record<string, unknown>[] }[]).flatMap(
      (p) => p.campaigns,
    );
    const byId = new Map(stats.map((s) => [s.id, s]));
    assert.equal(byId.has('4005'), false);
    assert.equal(byId.get('4007')?.is_unavailable_stats, true);
    const normal = byId.get('4001') as {
      keywords: number;
      update: number;
      improved: number;
      visibility: Record<string, unknown>;
    };
    assert.equal(normal.keywords, 41);
    assert.equal(typeof normal.update, 'number');
    assert.equal(typeof normal.improved, 'number');
    assert.equal(normal.visibility.period, 7);
    assert.equal(normal.visibility.date_end, '20240320');
    assert.equal(normal.visibility.date_begin, '20240314');
  });
});

describe('campaign configuration', () => {
  test('keyword counts, competitors as a list and as an object, weekly and Baidu', async () => {
    const counts: Record<string, number> = {
      '4001': 41,
      '4002': 5,
      '4005': 0,
      '4006': 640,
      '4008': 640,
    };
    for (const [id, count] of Object.entries(counts)) {
      assert.equal((await get(`/api/v1/tracking/campaigns/${id}`)).body.keywords_count, count);
    }
    const list = (await get('/api/v1/tracking/campaigns/4001')).body;
    assert.ok(Array.isArray(list.competitors));
    for (const c of list.competitors) assert.match(c.id, /^[0-9a-f]{32}$/);
    // competitors_list shares a domain with the competitors.
    assert.ok(
      list.competitors_list.some((d: string) =>
        list.competitors.some((c: { domain: string }) => c.domain === d),
      ),
    );
    assert.equal(list.date_max, '20240320');
    assert.ok(Number(list.date_max) - Number(list.date_min) > 10000, 'more than a year of data');
    assert.ok(list.tags.includes('summer sale') && list.tags.includes('café'));

    const object = (await get('/api/v1/tracking/campaigns/4002')).body;
    assert.deepEqual(Object.keys(object.competitors), ['0', '1']);
    assert.equal((await get('/api/v1/tracking/campaigns/4003')).body.is_weekly_updated, true);
    assert.equal((await get('/api/v1/tracking/campaigns/4004')).body.engine, 'baidu');
  });

  test('an unknown campaign is 404 JSON', async () => {
    const answer = await get('/api/v1/tracking/campaigns/999999');
    assert.equal(answer.status, 404);
    assert.equal(answer.body.error, 'not_found');
  });
});

test('the same seed gives the same data, another seed other data', async () => {
  const path = reportPath('table', '4001', {
    date_begin: '20240101',
    date_end: '20240320',
    url: '*.alpha-outdoor.example/*',
    display_sort: 'ph_asc',
    display_limit: 50,
  });
  const again = await start({ seed: 1 });
  const other = await start({ seed: 2 });
  try {
    const [a, b, c] = await Promise.all(
      [service, again, other].map(async (s) => {
        const t = s === service ? token : (await signIn(s.base)).access_token;
        const body = (await getJson(s.base, path, t)).body;
        return JSON.stringify(body.tracking_position_rankings_overview_organic);
      }),
    );
    assert.equal(a, b);
    assert.notEqual(a, c);
  } finally {
    await again.close();
    await other.close();
  }
});

test('extra generated projects for size tests', async () => {
  const big = await start({ projects: 1000 });
  try {
    const t = (await signIn(big.base)).access_token;
    const projects = (await getJson(big.base, '/api/v1/tracking/campaigns', t))
      .body as ProjectRecord[];
    assert.equal(projects.length, 1006);
    const stats = (await getJson(big.base, '/api/v1/tracking/campaigns_stats', t))
      .body as unknown[];
    assert.equal(stats.length, 1004);
  } finally {
    await big.close();
  }
});

describe('feedback', () => {
  const post = (body: string, type = 'application/json') =>
    fetch(`${service.base}/api/v1/tracking/feedback`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      body,
    });

  test('is stored with the user and confirmed; an anonymous one is refused', async () => {
    const ok = await post(JSON.stringify({ text: 'Grüße, the chart is great' }));
    assert.equal(ok.status, 200);
    assert.deepEqual(await ok.json(), { status: 'ok' });
    const anonymous = await fetch(`${service.base}/api/v1/tracking/feedback`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"text":"x"}',
    });
    assert.equal(anonymous.status, 401);
  });

  for (const body of ['{}', '{"text": 5}', '[]', 'not json', '']) {
    test(`a body without text is refused: ${JSON.stringify(body)}`, async () => {
      const refused = await post(body);
      assert.equal(refused.status, 400);
      assert.equal(((await refused.json()) as { error: string }).error, 'bad_request');
    });
  }
});
