import type { Distribution, Filters } from '../../state/projectScreen/types';
import {
  type RankedTopKey,
  TOP_FILTER_KEYS,
  TOP_FILTER_TITLE,
  TOPS,
  TOPS_VARIANTS,
} from '../../state/tracking';

/** The rows of the KEYWORDS and POSITIONS & CHANGES blocks that can carry the mark. */
export type FilterRow = 'ALL' | 'IMPROVED' | 'DECLINED' | RankedTopKey;

export const RANKED_TOPS: readonly RankedTopKey[] = [
  TOPS.TOP_3,
  TOPS.TOP_10,
  TOPS.TOP_20,
  TOPS.TOP_100,
];

type MarkFields = Pick<Filters, 'useTops' | 'tops' | 'tops_category' | 'isGeneralFilter'>;

/**
 * The one row of the two blocks that shows the stored filter, or null. The pair top 100 with
 * improved or declined shows under KEYWORDS when chosen there (`isGeneralFilter`), otherwise
 * under the last top.
 */
export function getSelectedRow(filters: MarkFields): FilterRow | null {
  if (!filters.useTops) return 'ALL';
  const general = filters.isGeneralFilter === true;
  if (filters.tops === TOPS.TOP_100) {
    if (!general) return TOPS.TOP_100;
    if (filters.tops_category === TOP_FILTER_KEYS.IMPROVED) return 'IMPROVED';
    if (filters.tops_category === TOP_FILTER_KEYS.DECLINED) return 'DECLINED';
    return null;
  }
  return (RANKED_TOPS as readonly string[]).includes(filters.tops)
    ? (filters.tops as RankedTopKey)
    : null;
}

/** The count of the stored filter's top and change kind, absent before the first answer. */
export function keywordCount(
  data: Distribution | undefined,
  filters: Pick<Filters, 'tops' | 'tops_category'>,
): number | undefined {
  const variant = TOPS_VARIANTS[filters.tops_category];
  return variant === undefined ? undefined : data?.[filters.tops]?.[variant];
}

/** "Improved (12)": the stored change kind with its count; just "Improved" while it is absent. */
export function categoryTitle(
  data: Distribution | undefined,
  filters: Pick<Filters, 'tops' | 'tops_category'>,
): string {
  const count = keywordCount(data, filters);
  const title = TOP_FILTER_TITLE[filters.tops_category] ?? '';
  return count === undefined ? title : `${title} (${String(count)})`;
}
