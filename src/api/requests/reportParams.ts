import {
  type CampaignConfig,
  CampaignNotFoundError,
  type Filters,
} from '../../state/projectScreen/types';
import { TOP_END, TOP_FILTER_TYPES } from '../../state/tracking';
import { formatDateToBackend } from '../../utils/dates';
import { readNumber } from '../../utils/json';
import { getMaskedUrl } from '../../utils/url';
import type { ParamRecord } from '../client';
import { percentEncode } from '../encoding';

/** 2^19 + 2: every report request sends this minus the campaign's `linktype_filter`. */
export const LINKTYPE_FILTER_BASE = 524290;

const TOP_KEYWORDS_LIMIT = 10;
const POSITIONS_PAGE = 20;

/**
 * A value percent-encoded as the query builder does; absent gives "". The builder encodes it
 * once more, so the service receives it encoded twice.
 */
export function encodeParam(value: unknown): string {
  return value === undefined || value === null ? '' : percentEncode(value);
}

function linktypeFilter(config: CampaignConfig): number {
  const own = config.linktype_filter === undefined ? 0 : readNumber(config.linktype_filter);
  if (!Number.isInteger(own)) {
    throw new Error(
      `The campaign's link type filter is not a whole number: ${String(config.linktype_filter)}`,
    );
  }
  return LINKTYPE_FILTER_BASE - own;
}

/** The pairs every report request starts with: volume, name, link types, period, domain. */
export function commonReportParams(config: CampaignConfig, filters: Filters): ParamRecord {
  return [
    ['use_volume', config.use_volume ?? ''],
    ['business_name', encodeParam(config.business_name)],
    ['linktype_filter', linktypeFilter(config)],
    ['date_begin', formatDateToBackend(filters.dateBegin)],
    ['date_end', formatDateToBackend(filters.dateEnd)],
    ['url', getMaskedUrl(filters.domain)],
  ];
}

export function visibilityParams(config: CampaignConfig, filters: Filters): ParamRecord {
  return [['calculateType', 'full'], ...commonReportParams(config, filters)];
}

/** The top keywords: always the ten best by position. */
export function overviewParams(config: CampaignConfig, filters: Filters): ParamRecord {
  return [
    ...commonReportParams(config, filters),
    ['display_sort', '0_pos_asc'],
    ['display_limit', TOP_KEYWORDS_LIMIT],
  ];
}

/** One page of the positions table; the tops narrowing only while it is switched on. */
export function positionsParams(config: CampaignConfig, filters: Filters): ParamRecord {
  const params: (readonly [string, string | number])[] = [
    ...commonReportParams(config, filters),
    ['display_sort', `${filters.sort.key}_${filters.sort.direction}`],
    ['display_limit', POSITIONS_PAGE],
    ['display_offset', filters.display_offset],
    ['display_tags', filters.display_tags],
  ];
  if (filters.useTops) {
    const stop = (TOP_END as Readonly<Record<string, number>>)[filters.tops];
    const type = (TOP_FILTER_TYPES as Readonly<Record<string, number>>)[filters.tops_category];
    // Without an end or a change code the request would carry "undefined".
    if (stop === undefined || type === undefined) {
      throw new Error(`No tops narrowing for ${filters.tops} / ${filters.tops_category}`);
    }
    params.push(['top_filter_start', 1], ['top_filter_stop', stop], ['top_filter_type', type]);
  }
  return params;
}

// The id goes into the request path as it is: anything but one plain segment could point the
// signed request at another address (the campaign screen can be opened from a link on web).
const PLAIN_ID = /^[\w-]+$/;

export function checkedCampaignId(value: unknown): string {
  const id = typeof value === 'number' ? String(value) : value;
  if (typeof id !== 'string' || !PLAIN_ID.test(id)) throw new CampaignNotFoundError(value);
  return id;
}
