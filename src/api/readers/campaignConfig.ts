import { type CampaignConfig, CampaignNotFoundError } from '../../state/projectScreen/types';
import { formatDateToFilter, parseDate, toDay } from '../../utils/dates';
import { givenWholeNumber, isRecord } from '../../utils/json';
import { StatusError } from '../http';

// The service knows no such campaign in this account: the address names nothing to show.
export const notFoundAsSuch = (error: unknown, campaignId: unknown): unknown =>
  error instanceof StatusError && error.status === 404
    ? new CampaignNotFoundError(campaignId)
    : error;

/** The configuration as the flow needs it: a record with a tracked domain and a last day. */
export function checkedConfig(body: unknown): CampaignConfig {
  if (!isRecord(body)) throw new Error('The campaign configuration is not an object');
  if (typeof body.campaign_url !== 'string') {
    throw new Error('The campaign configuration has no tracked domain');
  }
  const config = { ...body } as CampaignConfig;
  // A count that is no whole number is not given, and shows as a missing one does.
  if ('keywords_count' in body) config.keywords_count = givenWholeNumber(body.keywords_count);
  return config;
}

/**
 * The default period: the last seven days with data, as local calendar days, never starting
 * before the first day with data. A first day after the last one leaves the last day alone,
 * so the period never begins after it ends.
 */
export function defaultPeriod(config: CampaignConfig): { dateBegin: string; dateEnd: string } {
  const end = toDay(parseDate(config.date_max));
  if (!end) throw new Error(`The campaign has no last day with data: ${String(config.date_max)}`);
  const first = toDay(parseDate(config.date_min));
  let begin = end.subtract(6, 'day');
  if (first && begin.isBefore(first, 'day')) begin = first.isAfter(end, 'day') ? end : first;
  return { dateBegin: formatDateToFilter(begin), dateEnd: formatDateToFilter(end) };
}
