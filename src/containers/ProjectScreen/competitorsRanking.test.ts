import type { CompetitorEntry } from '../../state/projectScreen/competitorsSelectors';
import type { TrendRecord } from '../../state/projectScreen/types';
import { ordinal, rankCompetitors } from './competitorsRanking';

const trend = (visibilityLast: string): TrendRecord => ({
  date: ['20190227'],
  visibility: [Number(visibilityLast)],
  estimatedTraffic: [1],
  averagePosition: [1],
  visibilityLast,
  visibilityDiff: '0.00',
  estimatedTrafficDiff: '0.00',
  averagePositionDiff: '0.00',
});

const entry = (
  domain: string,
  status: CompetitorEntry['status'],
  last?: string,
): CompetitorEntry => ({
  domain,
  isOwn: false,
  isApplied: false,
  status,
  trend: last === undefined ? null : trend(last),
});

describe('rankCompetitors', () => {
  it('orders by last visibility, equal figures share a rank, rows without figures go last', () => {
    const { rows, ranked } = rankCompetitors([
      entry('loading.example', 'loading'),
      entry('low.example', 'ready', '2.50'),
      entry('high.example', 'ready', '30.00'),
      entry('failed.example', 'failed'),
      entry('tie-a.example', 'ready', '9.10'),
      entry('tie-b.example', 'ready', '9.10'),
      // Compared as numbers, not as texts.
      entry('ten.example', 'ready', '10.00'),
    ]);
    expect(rows.map((row) => [row.domain, row.rank])).toEqual([
      ['high.example', 1],
      ['ten.example', 2],
      ['tie-a.example', 3],
      ['tie-b.example', 3],
      ['low.example', 5],
      ['loading.example', null],
      ['failed.example', null],
    ]);
    expect(ranked).toBe(5);
  });

  it('gives a "n/a" visibility no rank', () => {
    const { rows, ranked } = rankCompetitors([entry('na.example', 'ready', 'n/a')]);
    expect(rows[0]!.rank).toBeNull();
    expect(ranked).toBe(0);
  });
});

test.each([
  [1, '1st'],
  [2, '2nd'],
  [3, '3rd'],
  [4, '4th'],
  [11, '11th'],
  [12, '12th'],
  [13, '13th'],
  [21, '21st'],
  [22, '22nd'],
  [111, '111th'],
])('ordinal(%d) is %s', (n, text) => expect(ordinal(n)).toBe(text));
