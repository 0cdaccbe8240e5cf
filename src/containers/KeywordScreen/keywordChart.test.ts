import type { KeywordDay } from '../../state/projectScreen/types';
import { rankBands, rankChangeText, rankY } from './keywordChart';

describe('rank bands', () => {
  it.each<[string, (number | null)[], number, number[]]>([
    ['within the top 3', [1, 2, 3], 100, [1, 3]],
    ['a move from 7 to 4', [7, 6, 4], 100, [1, 3, 10]],
    ['exactly on an edge', [10, 10], 100, [1, 3, 10]],
    ['21 at worst', [21, 12, 9], 100, [1, 3, 10, 20, 50]],
    ['97 to 96', [97, 96], 100, [1, 3, 10, 20, 50, 100]],
    ['not-ranked days count for nothing', [0, null, 4, 0], 100, [1, 3, 10]],
    ['never ranked', [0, 0], 100, [1, 3]],
    ['Baidu, 50 deep', [48, 12], 50, [1, 3, 10, 20, 50]],
  ])('%s', (_, positions, depth, edges) => {
    expect(rankBands(positions, depth)).toEqual(edges);
  });

  // Each band takes the same height: a step near the top is drawn larger than one near 100.
  it.each<[number, number]>([
    [1, 0],
    [3, 0.2],
    [10, 0.4],
    [15, 0.5],
    [50, 0.8],
    [100, 1],
    [96, 0.984],
    [150, 1],
  ])('position %p stands at %p of the bands 1 to 100', (position, y) => {
    expect(rankY(position, [1, 3, 10, 20, 50, 100])).toBeCloseTo(y, 6);
  });

  it('draws 97 → 96 small and 7 → 4 as a move within its band', () => {
    const full = [1, 3, 10, 20, 50, 100];
    expect(rankY(97, full) - rankY(96, full)).toBeLessThan(0.01);
    const near = rankBands([7, 4]);
    expect(rankY(7, near) - rankY(4, near)).toBeCloseTo(3 / 14, 6);
  });
});

const days = (...positions: (number | null)[]): KeywordDay[] =>
  positions.map((position, i) => ({ date: `201902${String(21 + i)}`, position }));

describe('rankChangeText', () => {
  it.each<[string, KeywordDay[], string | null]>([
    ['from not ranked to ranked', days(0, 0, 12), 'Entered'],
    ['from ranked to not ranked', days(97, 98, 0), 'Dropped out'],
    ['ranked at both ends, not ranked between', days(5, 0, 7), null],
    ['not ranked at both ends', days(0, 4, 0), null],
    // A day the answer gives no position for says nothing about entering.
    ['no position on the first day', days(null, 3, 4), null],
    ['one day', days(4), null],
    ['no days', [], null],
  ])('%s', (_, history, text) => {
    expect(rankChangeText(history)).toBe(text);
  });
});
