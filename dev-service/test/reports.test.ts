import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { getJson, reportPath, signIn, start, type Running } from './helpers';

const OWN = '*.fixture.example/*';
const RIVAL = '*.rival.example/*';
const FULL = { date_begin: '20240318', date_end: '20240320' };
/** The fixture's own domain over the full period, best positions first, 20 rows a page. */
const FIRST_PAGE = { ...FULL, url: OWN, display_sort: '0_pos_asc', display_limit: 20 };

interface Row {
  Pi: string;
  Ph: string;
  Nq: string;
  Tg: Record<string, string>;
  Dt: Record<string, Record<string, number>>;
  Diff: Record<string, number>;
}
interface Table {
  total: number;
  limit: number;
  offset: number;
  Topc: Record<string, number>;
  data: Record<string, Row>;
}
interface TrendRow {
  Dt: string;
  Vr: number;
  Av: number | 'n/a';
  Tr: number | 'n/a';
}

let fixture: Running;
let generated: Running;
let fixtureToken: string;
let generatedToken: string;

before(async () => {
  fixture = await start({ fixture: true });
  generated = await start({ seed: 1 });
  fixtureToken = (await signIn(fixture.base)).access_token;
  generatedToken = (await signIn(generated.base)).access_token;
});
after(async () => {
  await fixture.close();
  await generated.close();
});

async function table(params: Record<string, string | number>, campaign = '1'): Promise<Table> {
  const service = campaign === '1' ? fixture : generated;
  const token = campaign === '1' ? fixtureToken : generatedToken;
  const answer = await getJson(service.base, reportPath('table', campaign, params), token);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.tracking_position_rankings_overview_organic as Table;
}

async function trend(params: Record<string, string | number>, campaign = '1'): Promise<TrendRow[]> {
  const service = campaign === '1' ? fixture : generated;
  const token = campaign === '1' ? fixtureToken : generatedToken;
  const answer = await getJson(service.base, reportPath('visibility', campaign, params), token);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  const report = answer.body.tracking_visibility_organic;
  assert.equal(report.state, 'ok');
  assert.equal(report.total, String(Object.keys(report.data).length));
  return Object.keys(report.data)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => report.data[key] as TrendRow);
}

const rows = (report: Table) =>
  Object.keys(report.data)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => report.data[key] as Row);
const phrases = (report: Table) => rows(report).map((row) => row.Ph);

describe('keyword table counters against the hand-made fixture', () => {
  // Positions on the first and last day (0 = not ranked):
  // alpha 2→1, beta 5→3, gamma 8→12, delta 0→15, epsilon 40→0, Zeta 3→3, eta 0→0.
  const group = (
    all: number,
    entered: number,
    left: number,
    imp: number,
    dec: number,
    unch: number,
  ) => ({
    all,
    entered,
    left,
    imp,
    dec,
    unch,
    difference: entered - left,
  });
  const expected: Record<string, ReturnType<typeof group>> = {
    top3: group(3, 1, 0, 2, 0, 1),
    top10: group(3, 0, 1, 2, 0, 1),
    top20: group(5, 1, 0, 3, 1, 1),
    top100: group(5, 1, 1, 3, 1, 1),
    '4_10': group(0, 0, 2, 0, 0, 0),
    '11_20': group(2, 2, 0, 1, 1, 0),
    '21_100': group(0, 0, 1, 0, 0, 0),
    out: group(2, 1, 1, 0, 1, 1),
    all: group(7, 1, 1, 3, 2, 1),
  };

  for (const [g, c] of Object.entries(expected)) {
    test(`group ${g}: every change kind over the whole period`, async () => {
      const { Topc } = await table(FIRST_PAGE);
      assert.deepEqual(
        [
          Topc[g],
          Topc[`${g}_entered`],
          Topc[`${g}_left`],
          Topc[`${g}_improved`],
          Topc[`${g}_declined`],
          Topc[`${g}_unchanged`],
          Topc[`${g}_difference`],
        ],
        [c.all, c.entered, c.left, c.imp, c.dec, c.unch, c.difference],
      );
    });
  }

  const tagCases: [string, string[], number, number][] = [
    // display_tags, rows, all, top3
    ['', ['alpha', 'beta', 'Zeta', 'gamma', 'delta', 'epsilon', 'eta'], 7, 3],
    ['{"include":["Brand"],"exclude":[]}', ['alpha', 'beta', 'Zeta'], 3, 3],
    ['{"include":[],"exclude":["café"]}', ['alpha', 'Zeta', 'gamma', 'epsilon', 'eta'], 5, 2],
    ['{"include":["Brand"],"exclude":["café"]}', ['alpha', 'Zeta'], 2, 2],
    ['{"include":["Brand","café"],"exclude":[]}', ['beta'], 1, 1],
    ['{"include":[],"exclude":["a, b"]}', ['alpha', 'beta', 'Zeta', 'gamma', 'delta', 'eta'], 6, 3],
    ['{"include":["gone"],"exclude":[]}', [], 0, 0],
  ];
  for (const [tags, names, all, top3] of tagCases) {
    test(`the tag filter narrows rows and counters: ${tags || 'none'}`, async () => {
      const report = await table({
        ...FIRST_PAGE,
        display_offset: 0,
        display_tags: tags,
      });
      assert.deepEqual(phrases(report), names, tags);
      assert.equal(report.total, names.length, tags);
      assert.equal(report.Topc.all, all, tags);
      assert.equal(report.Topc.top3, top3, tags);
    });
  }

  test('the tops filter narrows rows only, not the counters', async () => {
    const narrowed = await table({
      ...FIRST_PAGE,
      display_offset: 0,
      display_tags: '',
      top_filter_start: 1,
      top_filter_stop: 10,
      top_filter_type: 4,
    });
    assert.deepEqual(phrases(narrowed), ['gamma']);
    assert.equal(narrowed.total, 1);
    assert.equal(narrowed.Topc.all, 7);
  });

  const topsCases: [number, number, string[]][] = [
    [10, 1, ['alpha', 'beta', 'Zeta']],
    [10, 2, []],
    [10, 4, ['gamma']],
    [10, 8, ['alpha', 'beta']],
    [10, 16, []],
    [10, 32, ['Zeta']],
    [3, 2, ['beta']],
    [20, 2, ['delta']],
    [20, 16, ['gamma']],
    [100, 4, ['epsilon']],
    [100, 8, ['alpha', 'beta', 'delta']],
  ];
  const suffix: Record<number, string> = {
    1: '',
    2: '_entered',
    4: '_left',
    8: '_improved',
    16: '_declined',
    32: '_unchanged',
  };
  for (const [stop, type, names] of topsCases) {
    test(`tops filter top${stop} type ${type}: its rows, and its count matches the counter`, async () => {
      const report = await table({
        ...FIRST_PAGE,
        display_offset: 0,
        display_tags: '',
        top_filter_start: 1,
        top_filter_stop: stop,
        top_filter_type: type,
      });
      assert.deepEqual(phrases(report), names, `top${stop} type ${type}`);
      assert.equal(report.total, report.Topc[`top${stop}${suffix[type]}`]);
    });
  }

  test('a left keyword is listed with its end position 0 and the change against depth + 1', async () => {
    const report = await table({
      ...FIRST_PAGE,
      top_filter_start: 1,
      top_filter_stop: 100,
      top_filter_type: 4,
    });
    const [row] = rows(report);
    assert.deepEqual(row?.Dt, {
      '20240318': { [OWN]: 40 },
      '20240319': { [OWN]: 0 },
      '20240320': { [OWN]: 0 },
      Diff: { [OWN]: -61 },
    });
    assert.deepEqual(row?.Diff, { [OWN]: -61 });
  });
});

describe('keyword table rows', () => {
  test('row shape: texts, tags, every day and the change, keyed by the mask sent', async () => {
    const report = await table({ ...FULL, url: OWN, display_sort: 'ph_asc', display_limit: 3 });
    const [alpha, beta, delta] = rows(report);
    assert.equal(report.limit, 3);
    assert.equal(report.offset, 0);
    assert.deepEqual(
      { Pi: beta?.Pi, Ph: beta?.Ph, Nq: beta?.Nq, Tg: beta?.Tg },
      { Pi: '102', Ph: 'beta', Nq: '390', Tg: { '0': 'Brand', '1': 'café' } },
    );
    assert.deepEqual(alpha?.Tg, { '0': 'Brand' });
    assert.deepEqual(delta?.Dt, {
      '20240318': { [OWN]: 0 },
      '20240319': { [OWN]: 30 },
      '20240320': { [OWN]: 15 },
      Diff: { [OWN]: 86 },
    });
  });

  test('a one-day period has one date', async () => {
    const report = await table({
      date_begin: '20240319',
      date_end: '20240319',
      url: OWN,
      display_sort: 'ph_asc',
      display_limit: 1,
    });
    assert.deepEqual(rows(report)[0]?.Dt, { '20240319': { [OWN]: 2 }, Diff: { [OWN]: 0 } });
  });

  // By position not ranked goes last, by phrase case is ignored, by volume it is numeric.
  const sortCases: [string, string[]][] = [
    ['0_pos_asc', ['alpha', 'beta', 'Zeta', 'gamma', 'delta', 'epsilon', 'eta']],
    ['0_pos_desc', ['epsilon', 'eta', 'delta', 'gamma', 'beta', 'Zeta', 'alpha']],
    ['ph_asc', ['alpha', 'beta', 'delta', 'epsilon', 'eta', 'gamma', 'Zeta']],
    ['ph_desc', ['Zeta', 'gamma', 'eta', 'epsilon', 'delta', 'beta', 'alpha']],
    ['nq_asc', ['eta', 'delta', 'epsilon', 'beta', 'alpha', 'gamma', 'Zeta']],
    ['nq_desc', ['Zeta', 'gamma', 'alpha', 'beta', 'epsilon', 'delta', 'eta']],
  ];
  for (const [sort, names] of sortCases) {
    test(`sorting by ${sort}`, async () => {
      const report = await table({ ...FULL, url: OWN, display_sort: sort, display_limit: 20 });
      assert.deepEqual(phrases(report), names);
    });
  }

  test("a competitor's mask gives that competitor's positions and counters", async () => {
    const report = await table({ ...FULL, url: RIVAL, display_sort: 'ph_asc', display_limit: 1 });
    assert.deepEqual(rows(report)[0]?.Dt, {
      '20240318': { [RIVAL]: 10 },
      '20240319': { [RIVAL]: 9 },
      '20240320': { [RIVAL]: 5 },
      Diff: { [RIVAL]: 5 },
    });
    assert.equal(report.Topc.top10, 4);
  });

  test('paging 41 keywords by 20: pages at 0, 20 and 40 hold 20, 20 and 1 distinct rows', async () => {
    const seen = new Set<string>();
    const ends: number[] = [];
    for (const [offset, count] of [
      [0, 20],
      [20, 20],
      [40, 1],
      [60, 0],
    ] as const) {
      const report = await table(
        {
          date_begin: '20240314',
          date_end: '20240320',
          url: '*.alpha-outdoor.example/*',
          display_sort: '0_pos_asc',
          display_limit: 20,
          display_offset: offset,
          display_tags: '',
        },
        '4001',
      );
      assert.equal(report.total, 41);
      assert.equal(report.offset, offset);
      assert.equal(rows(report).length, count, `offset ${offset}`);
      for (const row of rows(report)) {
        seen.add(row.Pi);
        ends.push(row.Dt['20240320']?.['*.alpha-outdoor.example/*'] ?? -1);
      }
    }
    assert.equal(seen.size, 41);
    const rank = (p: number) => (p === 0 ? Infinity : p);
    assert.deepEqual(
      ends.map(rank),
      [...ends].map(rank).sort((a, b) => a - b),
    );
  });

  test('a Baidu campaign ranks only 50 deep; its top100 and out groups make up all', async () => {
    const mask = '*.beta-cafe.example/*';
    const report = await table(
      {
        date_begin: '20240301',
        date_end: '20240320',
        url: mask,
        display_sort: '0_pos_desc',
        display_limit: 100,
      },
      '4004',
    );
    const positions = rows(report).map((row) => row.Dt['20240320']?.[mask] ?? -1);
    assert.ok(positions.every((p) => p >= 0 && p <= 50));
    assert.ok(positions.includes(0));
    assert.equal((report.Topc.top100 ?? NaN) + (report.Topc.out ?? NaN), report.Topc.all);
  });
});

describe('trend report', () => {
  const periodCases: [string, string, string[]][] = [
    ['20240318', '20240320', ['20240318', '20240319', '20240320']],
    ['20240101', '20240319', ['20240318', '20240319']],
    ['20240320', '20240401', ['20240320']],
  ];
  for (const [begin, end, dates] of periodCases) {
    test(`one row per day in order, clamped to the days with data: ${begin}-${end}`, async () => {
      const series = await trend({ date_begin: begin, date_end: end, url: OWN });
      assert.deepEqual(
        series.map((row) => row.Dt),
        dates,
      );
    });
  }

  test('visibility rises with better positions; the average is over ranked keywords', async () => {
    const [first, , last] = await trend({ ...FULL, url: OWN });
    assert.equal(first?.Av, (2 + 5 + 8 + 40 + 3) / 5);
    assert.ok(first && last && last.Vr > first.Vr && last.Vr <= 100 && first.Vr > 0);
    assert.equal(typeof last?.Tr, 'number');
  });

  test('"n/a" for days where nothing ranks and for a campaign without traffic data', async () => {
    const series = await trend(
      {
        date_begin: '20240301',
        date_end: '20240320',
        url: '*.northwind-hardware-and-garden-supplies-for-professional-builders.example/*',
      },
      '4007',
    );
    assert.equal(series.length, 20);
    assert.deepEqual(
      series.slice(0, 5).map((row) => row.Av),
      ['n/a', 'n/a', 'n/a', 'n/a', 'n/a'],
    );
    assert.equal(typeof series[5]?.Av, 'number');
    assert.ok(series.every((row) => row.Tr === 'n/a'));
  });

  test('a weekly campaign has one row per week; the table compares those weeks', async () => {
    const mask = '*.shop.alpha-outdoor.example/*';
    const series = await trend({ date_begin: '20240221', date_end: '20240320', url: mask }, '4003');
    assert.deepEqual(
      series.map((row) => row.Dt),
      ['20240221', '20240228', '20240306', '20240313', '20240320'],
    );
    const week = await table(
      {
        date_begin: '20240314',
        date_end: '20240320',
        url: mask,
        display_sort: 'ph_asc',
        display_limit: 1,
      },
      '4003',
    );
    assert.deepEqual(Object.keys(rows(week)[0]?.Dt ?? {}).sort(), ['20240313', '20240320', 'Diff']);
  });
});

describe('bad report requests', () => {
  const cases: [string, Record<string, string | number>, number][] = [
    ['unknown parameter', { ...FULL, url: OWN, colour: 'red' }, 400],
    ['calculateType on a table', { ...FULL, url: OWN, calculateType: 'full' }, 400],
    ['date in the filter form', { ...FULL, url: OWN, date_begin: '2024-03-18' }, 400],
    ['date that does not exist', { ...FULL, url: OWN, date_begin: '20240230' }, 400],
    ['begin after end', { date_begin: '20240320', date_end: '20240318', url: OWN }, 400],
    ['no url', { ...FULL }, 400],
    ['unmasked domain', { ...FULL, url: 'fixture.example' }, 400],
    ['domain not tracked', { ...FULL, url: '*.other.example/*' }, 400],
    ['unknown sort column', { ...FULL, url: OWN, display_sort: 'pos_asc' }, 400],
    ['unknown sort order', { ...FULL, url: OWN, display_sort: '0_pos_up' }, 400],
    ['limit 0', { ...FULL, url: OWN, display_limit: 0 }, 400],
    ['limit 101', { ...FULL, url: OWN, display_limit: 101 }, 400],
    ['limit with decimals', { ...FULL, url: OWN, display_limit: '1.5' }, 400],
    ['negative offset', { ...FULL, url: OWN, display_offset: -1 }, 400],
    ['tags not JSON', { ...FULL, url: OWN, display_tags: 'Brand' }, 400],
    ['tags without exclude', { ...FULL, url: OWN, display_tags: '{"include":["Brand"]}' }, 400],
    ['tags as a list', { ...FULL, url: OWN, display_tags: '["Brand"]' }, 400],
    ['tags not texts', { ...FULL, url: OWN, display_tags: '{"include":[1],"exclude":[]}' }, 400],
    ['tops filter incomplete', { ...FULL, url: OWN, top_filter_stop: 10 }, 400],
    [
      'tops filter of two kinds',
      { ...FULL, url: OWN, top_filter_start: 1, top_filter_stop: 10, top_filter_type: 3 },
      400,
    ],
    [
      'tops filter 50 deep',
      { ...FULL, url: OWN, top_filter_start: 1, top_filter_stop: 50, top_filter_type: 1 },
      400,
    ],
    [
      'tops filter from 0',
      { ...FULL, url: OWN, top_filter_start: 0, top_filter_stop: 10, top_filter_type: 1 },
      400,
    ],
    ['linktype not a number', { ...FULL, url: OWN, linktype_filter: 'all' }, 400],
  ];
  for (const [name, params, status] of cases) {
    test(name, async () => {
      const answer = await getJson(fixture.base, reportPath('table', '1', params), fixtureToken);
      assert.equal(answer.status, status);
      assert.equal(answer.body.error, 'bad_request');
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  const good = reportPath('table', '1', { ...FULL, url: OWN });
  const paths: [string, string, number][] = [
    ['a repeated parameter', `${good}&url=${encodeURIComponent(OWN)}`, 400],
    ['a wrong action', good.replace('action=report', 'action=export'), 400],
    [
      'a wrong type',
      good.replace('type=tracking_position_rankings_overview_organic', 'type=other'),
      400,
    ],
    ['a malformed campaign id', good.replace('campaign_id=1', 'campaign_id=abc'), 400],
    ['an unknown campaign', good.replace('campaign_id=1', 'campaign_id=999'), 404],
    [
      'a wrong calculation type',
      reportPath('visibility', '1', { ...FULL, url: OWN }).replace(
        'calculateType=full',
        'calculateType=partial',
      ),
      400,
    ],
  ];
  for (const [name, path, status] of paths) {
    test(name, async () => {
      const answer = await getJson(fixture.base, path, fixtureToken);
      assert.equal(answer.status, status, path);
      assert.equal(typeof answer.body.error, 'string');
    });
  }
});
