import {
  parseDistribution,
  parseOverview,
  parseSchema,
  parseSchemaFlatten,
  parseVisibility,
  resolveSchemaEntry,
  type Schema,
  VisibilitySchema,
} from './reports';

const trendRow = (Dt: string, Vr: unknown, Av: unknown = 4.5, Tr: unknown = 120) => ({
  Dt,
  Vr,
  Av,
  Tr,
  Vi: 1,
  Tc: 2,
});

describe('schemas', () => {
  const double = (value: unknown, extra?: unknown) => Number(value) * 2 + Number(extra ?? 0);
  const schema: Schema = {
    a: 'alpha',
    b: { key: 'beta', value: double },
    c: {},
    d: { value: double },
  };

  it('resolves text entries, records with and without key or handler', () => {
    expect(resolveSchemaEntry(schema, 'a')).toEqual(['alpha', undefined]);
    expect(resolveSchemaEntry(schema, 'b')).toEqual(['beta', double]);
    expect(resolveSchemaEntry(schema, 'c')).toEqual(['c', undefined]);
    expect(resolveSchemaEntry(schema, 'd')).toEqual(['d', double]);
  });

  it('maps the fields a row has, in schema order, with the extra value', () => {
    const parsed = parseSchema(schema, { d: 1, b: 3, z: 'ignored', a: 'x' }, 10);
    expect(parsed).toEqual({ alpha: 'x', beta: 16, d: 12 });
    expect(Object.keys(parsed)).toEqual(['alpha', 'beta', 'd']);
  });

  it('maps the trend row fields and leaves the others out', () => {
    expect(parseSchema(VisibilitySchema, trendRow('20190221', 9.5))).toEqual({
      averagePosition: 4.5,
      date: '20190221',
      estimatedTraffic: 120,
      visibility: 9.5,
    });
  });

  it('refuses a row that is not an object', () => {
    expect(() => parseSchema(schema, 'row')).toThrow(/not an object/);
  });

  it('flattens the whole list through each handler, an absent list as empty', () => {
    const count = (rows: unknown) => (rows as unknown[]).length;
    const flat: Schema = { n: { key: 'n', value: count }, rows: 'all' };
    expect(parseSchemaFlatten(flat, [{}, {}])).toEqual({ n: 2, all: [{}, {}] });
    expect(parseSchemaFlatten(flat)).toEqual({ n: 0, all: [] });
  });
});

describe('parseVisibility', () => {
  it('builds the series, last values and changes of two rows', () => {
    expect(
      parseVisibility({
        '0': trendRow('20190221', 9.5131, 12.345, 100),
        '1': trendRow('20190227', 20.6027, 10.1, 250.5),
      }),
    ).toEqual({
      date: ['20190221', '20190227'],
      visibility: [9.51, 20.6],
      estimatedTraffic: [100, 250.5],
      averagePosition: [12.35, 10.1],
      visibilityLast: '20.60',
      estimatedTrafficLast: '250.50',
      averagePositionLast: '10.10',
      visibilityDiff: '11.09',
      estimatedTrafficDiff: '150.50',
      averagePositionDiff: '-2.25',
    });
  });

  it('orders the rows by numeric key, not by text or by listing', () => {
    const record = parseVisibility({
      '10': trendRow('20190111', 3),
      '2': trendRow('20190103', 2),
      '0': trendRow('20190101', 1),
    });
    expect(record.date).toEqual(['20190101', '20190103', '20190111']);
    expect(record.visibilityDiff).toBe('2.00');
  });

  it('takes a row list as it comes', () => {
    expect(parseVisibility([trendRow('20190101', 1), trendRow('20190102', 2)]).visibilityLast).toBe(
      '2.00',
    );
  });

  it('gives changes of zero for a one-row report', () => {
    const record = parseVisibility({ '0': trendRow('20190227', 7.126, 3.333, 'n/a') });
    expect(record).toMatchObject({
      visibility: [7.13],
      visibilityLast: '7.13',
      visibilityDiff: '0.00',
      averagePositionLast: '3.33',
      averagePositionDiff: '0.00',
      estimatedTrafficLast: 'n/a',
      estimatedTrafficDiff: 'n/a',
    });
  });

  it.each([
    ['last', [4.256, 3, 'n/a'], [4.26, 3, 'n/a'], 'n/a'],
    ['first', ['n/a', 3, 2.5], ['n/a', 3, 2.5], '2.50'],
  ])('keeps "n/a" in the %s row of a series', (_where, positions, series, last) => {
    const rows = positions.map((av, index) => trendRow(`2019010${index + 1}`, 1, av, 'n/a'));
    const record = parseVisibility(rows);
    expect(record.averagePosition).toEqual(series);
    expect(record.averagePositionLast).toBe(last);
    expect(record.averagePositionDiff).toBe('n/a');
    expect(record.estimatedTraffic).toEqual(['n/a', 'n/a', 'n/a']);
  });

  it('rounds the estimated traffic only in its texts', () => {
    const record = parseVisibility([
      trendRow('20190101', 1, 1, 10.004),
      trendRow('20190102', 1, 1, 12.125),
    ]);
    expect(record.estimatedTraffic).toEqual([10.004, 12.125]);
    expect(record.estimatedTrafficLast).toBe('12.13');
    expect(record.estimatedTrafficDiff).toBe('2.13');
  });

  it.each<[string, unknown, RegExp]>([
    ['no rows', {}, /no rows/],
    ['no data', undefined, /no data/],
    ['data that is text', 'rows', /no data/],
    ['a row that is not an object', { '0': null }, /not an object/],
    [
      'a row without visibility',
      { '0': { Dt: '20190101', Av: 1, Tr: 1 } },
      /visibility is not a number/,
    ],
    ['a row without date', { '0': { Vr: 1, Av: 1, Tr: 1 } }, /no date/],
    [
      'an average position that is neither',
      { '0': trendRow('20190101', 1, null) },
      /average position/,
    ],
    [
      'an estimated traffic that is neither',
      { '0': trendRow('20190101', 1, 1, '12') },
      /estimated traffic/,
    ],
  ])('fails on %s', (_case, data, message) => {
    expect(() => parseVisibility(data)).toThrow(message);
  });
});

const MASK = '*.example.com/*';
const keywordRow = (fields: Record<string, unknown>) => ({
  Pi: 'k1',
  Ph: 'running shoes',
  Nq: '1300',
  Tg: { '0': 'Brand', '1': 'Shoes' },
  Dt: { '20190221': { [MASK]: 7 }, '20190227': { [MASK]: 3 }, Diff: { [MASK]: 4 } },
  Diff: { [MASK]: 4 },
  ...fields,
});

describe('parseOverview', () => {
  it.each<[string, unknown, number, unknown, string | number]>([
    ['a position too large to be one', 1e308, 0, 1e308, '-'],
    ['a position with a fraction', 2.5, 0, 2.5, '-'],
    ['a negative position', -3, 0, -3, -3],
    ['a whole position and change', 12, 12, -2, -2],
  ])(
    'narrows %s: not ranked, and a change that is no whole number is not given',
    (_c, pos, position, diff, positionDiff) => {
      const Dt = { '20190227': { [MASK]: pos }, Diff: { [MASK]: diff } };
      const [record] = parseOverview([keywordRow({ Dt, Nq: 1e999 })]);
      expect(record).toMatchObject({ position, positionDiff, volume: '' });
      expect(record?.history).toEqual([{ date: '20190227', position }]);
    },
  );

  it('takes the position of the end date and the change from Diff', () => {
    expect(parseOverview({ '0': keywordRow({}) })).toEqual([
      {
        tags: { '0': 'Brand', '1': 'Shoes' },
        keyword: 'running shoes',
        volume: '1300',
        position: 3,
        positionDiff: 4,
        history: [
          { date: '20190221', position: 7 },
          { date: '20190227', position: 3 },
        ],
      },
    ]);
  });

  it.each<[string, Record<string, unknown>, [string, number | null][]]>([
    ['one day', { '20190227': { [MASK]: 5 }, Diff: { [MASK]: 0 } }, [['20190227', 5]]],
    [
      'several days listed out of order, across a month end',
      {
        '20190301': { [MASK]: 4 },
        Diff: { [MASK]: 2 },
        '20190227': { [MASK]: 6 },
        '20190228': { [MASK]: 5 },
      },
      [
        ['20190227', 6],
        ['20190228', 5],
        ['20190301', 4],
      ],
    ],
    [
      'days without a position: not ranked (0), empty, not a number',
      {
        '20190224': { [MASK]: 0 },
        '20190225': {},
        '20190226': { [MASK]: 'n/a' },
        '20190227': { [MASK]: 9 },
        Diff: { [MASK]: 92 },
      },
      [
        ['20190224', 0],
        ['20190225', null],
        ['20190226', null],
        ['20190227', 9],
      ],
    ],
  ])('keeps the history of %s in day order', (_case, Dt, days) => {
    const [record] = parseOverview([keywordRow({ Dt })]);
    expect(record?.history).toEqual(days.map(([date, position]) => ({ date, position })));
    expect(record?.position).toBe(days[days.length - 1]?.[1]);
  });

  it.each([
    [
      'listed last first',
      { Diff: { [MASK]: -2 }, '20190227': { [MASK]: 9 }, '20190221': { [MASK]: 7 } },
      9,
    ],
    ['a single date', { '20190227': { [MASK]: 5 }, Diff: { [MASK]: 0 } }, 5],
    [
      'a period over a year end',
      { '20181231': { [MASK]: 1 }, '20190106': { [MASK]: 2 }, Diff: { [MASK]: 1 } },
      2,
    ],
    [
      'every day of a week, not ranked on the last',
      {
        '20190221': { [MASK]: 7 },
        '20190223': { [MASK]: 6 },
        '20190222': { [MASK]: 8 },
        '20190224': { [MASK]: 0 },
        '20190227': { [MASK]: 0 },
        '20190225': { [MASK]: 9 },
        '20190226': { [MASK]: 12 },
        Diff: { [MASK]: -94 },
      },
      0,
    ],
  ])('finds the end date with %s', (_case, Dt, position) => {
    const [record] = parseOverview([keywordRow({ Dt })]);
    expect(record?.position).toBe(position);
  });

  it('keeps the table order by numeric key', () => {
    const rows = parseOverview({
      '11': keywordRow({ Ph: 'c' }),
      '2': keywordRow({ Ph: 'b' }),
      '0': keywordRow({ Ph: 'a' }),
    });
    expect(rows.map((row) => row.keyword)).toEqual(['a', 'b', 'c']);
  });

  it('reads an empty page as no rows', () => {
    expect(parseOverview({})).toEqual([]);
    expect(parseOverview([])).toEqual([]);
  });

  it('copies tags as they come, an empty list included, and tolerates a missing volume', () => {
    const [record] = parseOverview([keywordRow({ Tg: [], Nq: undefined })]);
    expect(record?.tags).toEqual([]);
    expect(record?.volume).toBe('');
  });

  it.each<[string, unknown, RegExp]>([
    ['no data', undefined, /no data/],
    [
      'a row without Diff in Dt',
      { '0': keywordRow({ Dt: { '20190227': { [MASK]: 3 } } }) },
      /no change of position/,
    ],
    ['a row without Dt', { '0': keywordRow({ Dt: undefined }) }, /no positions/],
    ['a row with only Diff', { '0': keywordRow({ Dt: { Diff: { [MASK]: 1 } } }) }, /no dates/],
    [
      'an empty position',
      { '0': keywordRow({ Dt: { '20190227': {}, Diff: { [MASK]: 1 } } }) },
      /no position on 20190227/,
    ],
    [
      'an empty change',
      { '0': keywordRow({ Dt: { '20190227': { [MASK]: 1 }, Diff: {} } }) },
      /no change of position/,
    ],
    ['a row without keyword', { '0': keywordRow({ Ph: undefined }) }, /no keyword/],
  ])('fails on %s', (_case, data, message) => {
    expect(() => parseOverview(data)).toThrow(message);
  });
});

describe('parseDistribution', () => {
  const counters = (group: string, base: number) => ({
    [group]: base,
    [`${group}_entered`]: base + 1,
    [`${group}_left`]: base + 2,
    [`${group}_improved`]: base + 3,
    [`${group}_declined`]: base + 4,
    [`${group}_unchanged`]: base + 5,
    [`${group}_difference`]: 99,
  });

  it('builds six counts per top group and leaves missing counters absent', () => {
    const topc = {
      ...counters('top3', 10),
      ...counters('top10', 20),
      ...counters('top20', 30),
      ...counters('all', 50),
      ...counters('4_10', 70),
      top100_left: '8',
    };
    const distribution = parseDistribution(topc);
    expect(Object.keys(distribution)).toEqual(['top3', 'top10', 'top20', 'top100', 'all']);
    expect(distribution.top3).toEqual({
      all: 10,
      new: 11,
      lost: 12,
      improved: 13,
      declined: 14,
      unchanged: 15,
    });
    expect(distribution.all.unchanged).toBe(55);
    expect(distribution.top100).toEqual({ lost: 8 });
  });

  it('gives empty groups for empty counters', () => {
    expect(parseDistribution({}).top10).toEqual({});
  });

  it.each<[string, unknown, RegExp]>([
    ['no Topc', undefined, /no distribution counters/],
    ['a list', [], /no distribution counters/],
    ['a counter that is no number', { top3: 'many' }, /top3 is not a number/],
  ])('fails on %s', (_case, topc, message) => {
    expect(() => parseDistribution(topc)).toThrow(message);
  });
});
