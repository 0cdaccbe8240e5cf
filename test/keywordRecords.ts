import type { Distribution, KeywordRecord, TopCounts } from '../src/state/projectScreen/types';

/**
 * A row of the positions table as the report state holds it: ranked first, no change, no tags,
 * no days; `fields` name what a test looks at.
 */
export const keywordRecord = (fields: Partial<KeywordRecord> = {}): KeywordRecord => ({
  keyword: 'k',
  volume: '10',
  tags: {},
  position: 1,
  positionDiff: 0,
  history: [],
  ...fields,
});

/** A distribution over the tops with nothing in it but the counts given for `top3`. */
export const distribution = (top3: TopCounts = {}): Distribution => ({
  top3,
  top10: {},
  top20: {},
  top100: {},
  all: {},
});
