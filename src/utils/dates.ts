// Calendar days as the service, the filters and the screens write them. Apart from the number
// helpers, so that the start, which shows no dates but the kept-data time, carries no dayjs.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const SERVICE_DATE_FORMAT = 'YYYYMMDD';
export const FILTER_DATE_FORMAT = 'YYYY-MM-DD';
export const DISPLAY_DATE_FORMAT = 'MMM DD, YYYY';

const SERVICE_DATE = /^(\d{4})(\d{2})(\d{2})$/;

/** A service date ("20190227") becomes a filter date ("2019-02-27"); anything else stays. */
export function parseDate<T>(value: T): T | string {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const text = String(value);
  return SERVICE_DATE.test(text) ? text.replace(SERVICE_DATE, '$1-$2-$3') : value;
}

export type DateInput = string | number | Date | Dayjs;

/**
 * The local calendar day a value names, or null. Texts are read strictly as "YYYY-MM-DD" or
 * "YYYYMMDD" (no time-zone shift: "2019-02-27" is that day wherever the phone is); dates,
 * dayjs values and timestamps give the local day they fall on.
 */
export function toDay(value: DateInput | null | undefined): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  let day: Dayjs;
  if (typeof value === 'string') {
    const text = value.trim();
    day = dayjs(text, SERVICE_DATE.test(text) ? SERVICE_DATE_FORMAT : FILTER_DATE_FORMAT, true);
  } else {
    day = dayjs(value);
  }
  return day.isValid() ? day.startOf('day') : null;
}

/** A day as the screens write it ("Feb 27, 2019"); a value that names no day stays as text. */
export function formatDisplayDate(value: DateInput | null | undefined): string {
  const day = toDay(value);
  return day
    ? day.format(DISPLAY_DATE_FORMAT)
    : value === null || value === undefined
      ? ''
      : String(value);
}

function requireDay(value: DateInput | null | undefined): Dayjs {
  const day = toDay(value);
  if (!day) throw new Error(`Not a calendar day: ${String(value)}`);
  return day;
}

/** The service form ("YYYYMMDD") of a day. Throws on a value that names no day. */
export function formatDateToBackend(date: DateInput): string {
  return requireDay(date).format(SERVICE_DATE_FORMAT);
}

/** The filter form ("YYYY-MM-DD") of a day. Throws on a value that names no day. */
export function formatDateToFilter(date: DateInput): string {
  return requireDay(date).format(FILTER_DATE_FORMAT);
}

export interface DateRangeOptions {
  noYear?: boolean;
}

/**
 * A period for display: "Feb 21–27, 2019", "Jan 28 – Feb 03, 2019", "Dec 28, 2018 – Jan 03,
 * 2019"; `noYear` drops the years of a longer period. One day is written with its year.
 * An empty begin gives ""; an end that names no day shows the begin day alone.
 */
export function getFormattedDateRange(
  begin: DateInput | null | undefined,
  end: DateInput | null | undefined,
  options?: DateRangeOptions,
): string {
  if (begin === null || begin === undefined || begin === '') return '';
  const noYear = options?.noYear ?? false;
  const first = toDay(typeof begin === 'number' ? String(begin) : begin);
  if (!first) return '';
  const last = toDay(typeof end === 'number' ? String(end) : end);
  if (!last || first.isSame(last, 'day')) return first.format(DISPLAY_DATE_FORMAT);

  const sameYear = first.year() === last.year();
  const sameMonth = sameYear && first.format('MMM') === last.format('MMM');
  let text = `${first.format('MMM')} ${first.format('DD')}`;
  if (!sameYear && !noYear) text += `, ${first.format('YYYY')}`;
  text += sameMonth ? '–' : ' – ';
  if (!sameMonth) text += `${last.format('MMM')} `;
  text += last.format('DD');
  if (!noYear) text += `, ${last.format('YYYY')}`;
  return text;
}

/**
 * Calendar days from a to b (negative when b is earlier), counted by day boundaries of the local
 * calendar, so a day with a daylight-saving change still counts as one.
 */
export function daysBetween(a: DateInput, b: DateInput): number {
  const from = requireDay(a);
  const to = requireDay(b);
  const utcDay = (day: Dayjs) => Date.UTC(day.year(), day.month(), day.date());
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}
