import {
  getTopsName,
  TOP_END,
  TOP_FILTER_KEYS,
  TOP_FILTER_TITLE,
  TOP_FILTER_TYPES,
  TOPS,
  TOPS_KEYS,
  TOPS_NAME,
  TOPS_VARIANTS,
} from './tracking';

describe('tracking vocabulary', () => {
  it.each<[string | null | undefined, string]>([
    ['baidu', 'Top 50'],
    ['google', 'Top 100'],
    [undefined, 'Top 100'],
    [null, 'Top 100'],
    ['', 'Top 100'],
    ['yandex', 'Top 100'],
  ])('getTopsName(%p) names the deepest top %p and keeps the others', (engine, deepest) => {
    expect(getTopsName(engine)).toEqual({
      top3: 'Top 3',
      top10: 'Top 10',
      top20: 'Top 20',
      top100: deepest,
    });
  });

  it('never changes the shared names', () => {
    getTopsName('baidu');
    expect(TOPS_NAME.top100).toBe('Top 100');
    expect(getTopsName()).toBe(TOPS_NAME);
    expect(Object.isFrozen(TOPS_NAME)).toBe(true);
  });

  it('codes the change groups as powers of two in order', () => {
    const order = ['ALL', 'NEW', 'LOST', 'IMPROVED', 'DECLINED', 'UNCHANGED'] as const;
    expect(Object.values(TOP_FILTER_KEYS)).toEqual(order);
    expect(order.map((key) => TOP_FILTER_TYPES[key])).toEqual([1, 2, 4, 8, 16, 32]);
  });

  it('has no "all" entry in the tables of ranked tops', () => {
    expect(TOP_END).not.toHaveProperty(TOPS.ALL);
    expect(TOPS_NAME).not.toHaveProperty(TOPS.ALL);
    expect((TOP_END as Record<string, number>)[TOPS.ALL]).toBeUndefined();
    expect(TOP_END).toEqual({ top3: 3, top10: 10, top20: 20, top100: 100 });
  });

  it('lists the tops in report order, and every filter key names a change group', () => {
    expect(TOPS_KEYS).toEqual(['top3', 'top10', 'top20', 'top100', 'all']);
    for (const key of Object.values(TOP_FILTER_KEYS)) {
      expect(TOPS_VARIANTS).toHaveProperty(key);
      expect(TOP_FILTER_TITLE[key]).toBeTruthy();
    }
  });
});
