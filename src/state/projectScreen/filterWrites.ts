import { TOP_FILTER_KEYS, TOPS } from '../tracking';
import type { Filters } from './types';

/**
 * The filter fields each choice writes. The Filters screen and the applied-filter chips both
 * send these, so removing a chip asks the service exactly what the screen's row would.
 */
export const FILTER_WRITES = {
  /** KEYWORDS, All: the tops narrowing off; the tags stay. */
  allKeywords: { useTops: false, tops: TOPS.ALL, tops_category: TOP_FILTER_KEYS.ALL },
  /** The tag filter off; the tops narrowing stays. */
  noTags: { display_tags: '' },
  /** Reset: no narrowing of either kind. */
  reset: { useTops: false, tops: TOPS.ALL, tops_category: TOP_FILTER_KEYS.ALL, display_tags: '' },
} as const satisfies Record<string, Partial<Filters>>;
