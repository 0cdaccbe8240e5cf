import { domainChoices } from '../../state/projectScreen/selectors';
import type { CampaignConfig, Filters } from '../../state/projectScreen/types';
import { SORT_COLUMNS, SORT_ORDERS, TOP_FILTER_KEYS, TOPS } from '../../state/tracking';
import { toDay } from '../../utils/dates';
import { isRecord } from '../../utils/json';
import { convertTagsStringToObject, encodeTagFilter } from '../../utils/tags';

const oneOf =
  <T extends string>(values: Readonly<Record<string, T>>) =>
  (value: unknown): value is T =>
    typeof value === 'string' && (Object.values(values) as string[]).includes(value);

const isTop = oneOf(TOPS);
const isTopFilterKey = oneOf(TOP_FILTER_KEYS);
const isSortColumn = oneOf(SORT_COLUMNS);
const isSortOrder = oneOf(SORT_ORDERS);

function period(kept: Record<string, unknown>): Pick<Filters, 'dateBegin' | 'dateEnd'> | object {
  const { dateBegin, dateEnd } = kept;
  if (typeof dateBegin !== 'string' || typeof dateEnd !== 'string') return {};
  const begin = toDay(dateBegin);
  const end = toDay(dateEnd);
  return begin && end && !begin.isAfter(end, 'day') ? { dateBegin, dateEnd } : {};
}

/**
 * The kept filters that still fit the campaign, field by field; a field that was damaged or no
 * longer fits (a domain the campaign dropped, an unknown top) is left to the defaults.
 */
export function fittingFilters(kept: unknown, config: CampaignConfig): Partial<Filters> {
  if (!isRecord(kept)) return {};
  const fitting: Partial<Filters> = { ...period(kept) };
  const { domain, useTops, tops, tops_category, isGeneralFilter, display_tags } = kept;
  if (typeof domain === 'string' && domainChoices(config).includes(domain)) fitting.domain = domain;
  if (typeof useTops === 'boolean' && isTop(tops) && isTopFilterKey(tops_category)) {
    Object.assign(fitting, { useTops, tops, tops_category });
    if (typeof isGeneralFilter === 'boolean') fitting.isGeneralFilter = isGeneralFilter;
  }
  if (typeof display_tags === 'string') {
    fitting.display_tags = encodeTagFilter(convertTagsStringToObject(display_tags));
  }
  const offset = kept.display_offset;
  if (typeof offset === 'number' && Number.isSafeInteger(offset) && offset >= 0) {
    fitting.display_offset = offset;
  }
  const sort = kept.sort;
  if (isRecord(sort) && isSortColumn(sort.key) && isSortOrder(sort.direction)) {
    fitting.sort = { key: sort.key, direction: sort.direction };
  }
  return fitting;
}
