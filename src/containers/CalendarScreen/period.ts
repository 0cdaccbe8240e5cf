import type { Dayjs } from 'dayjs';

import { getColor, THEME_COLORS } from '../../theme/colors';
import { daysBetween, FILTER_DATE_FORMAT, toDay } from '../../utils/dates';

/** Preset lengths in days for daily and for weekly campaigns. */
export const RANGES: readonly number[] = Object.freeze([2, 7, 30, 60, 90]);
export const RANGES_WEEKLY: readonly number[] = Object.freeze([7, 14, 28, 56, 91]);

/** How far back a period may start. */
export const WINDOW_DAYS = 90;
/** Beyond this many days back the service keeps Wednesdays only. */
export const DAILY_HISTORY_DAYS = 60;
const WEDNESDAY = 3;

const DAY_COLOR = getColor(THEME_COLORS.CALENDAR_DAY);
const SELECTED_COLOR = getColor(THEME_COLORS.CALENDAR_SELECTED);
const SELECTED_DISABLED_COLOR = getColor(THEME_COLORS.CALENDAR_SELECTED_DISABLED);

export const getRanges = (isWeeklyUpdated: boolean | undefined): readonly number[] =>
  isWeeklyUpdated ? RANGES_WEEKLY : RANGES;

/** A chosen period; `dateEnd` is "" between the first and the second tap of a new choice. */
export interface Choice {
  dateBegin: string;
  dateEnd: string;
}

export interface CalendarWindow {
  /** first selectable day, "YYYY-MM-DD" */
  minDate: string;
  /** last selectable day: the campaign's last day of data */
  maxDate: string;
  /** every day of the window, plus the applied end day when it lies outside */
  days: string[];
}

export interface DayMarking {
  disabled: boolean;
  disableTouchEvent: boolean;
  selected: boolean;
  color: string;
  selectedColor: string;
}

const format = (day: Dayjs) => day.format(FILTER_DATE_FORMAT);

/** Days from `a` to `b`, both counted; 1 for a single day. */
export const periodLength = (a: string, b: string): number => daysBetween(a, b) + 1;

/**
 * The selectable days: from the campaign's first day of data, but no earlier than 90 days
 * before now, up to its last day of data. Null when the last day of data names no day. The
 * window is empty (`days` holds at most the applied end) when the data ended before it starts.
 */
export function getCalendarWindow(
  dateMin: unknown,
  dateMax: unknown,
  appliedEnd: string,
  now: Dayjs,
): CalendarWindow | null {
  const last = typeof dateMax === 'string' ? toDay(dateMax) : null;
  if (!last) return null;
  const earliest = now.subtract(WINDOW_DAYS, 'day');
  const first = typeof dateMin === 'string' ? toDay(dateMin) : null;
  // Compared as points in time: the 90-day point lies inside its day, whose start opens the list.
  const start = first && !first.isBefore(earliest) ? first : earliest.startOf('day');

  const days: string[] = [];
  for (let day = start; !day.isAfter(last, 'day'); day = day.add(1, 'day')) days.push(format(day));
  if (appliedEnd !== '' && !days.includes(appliedEnd)) days.push(appliedEnd);
  return { minDate: format(start), maxDate: format(last), days };
}

/** Whether a day lies more than 60 days back and is not a Wednesday (local calendar). */
export function isDayDisabled(day: string, now: Dayjs): boolean {
  const date = toDay(day);
  if (!date) return true;
  return date.isBefore(now.subtract(DAILY_HISTORY_DAYS, 'day')) && date.day() !== WEDNESDAY;
}

/**
 * Whether the month ("YYYY-MM") holds days of the window that the Wednesday rule keeps from
 * being chosen, so the calendar says why they cannot be tapped.
 */
export function hasWeeklyOnlyDays(days: readonly string[], month: string, now: Dayjs): boolean {
  return days.some((day) => day.startsWith(`${month}-`) && isDayDisabled(day, now));
}

/** Whether a day is one end of the choice or lies strictly between its two ends. */
export function isSelected(day: string, { dateBegin, dateEnd }: Choice): boolean {
  if (day === dateBegin || day === dateEnd) return true;
  if (dateBegin === '' || dateEnd === '') return false;
  return day > dateBegin && day < dateEnd;
}

/** The marking of every day of the window, keyed by its "YYYY-MM-DD" text. */
export function getMarkedDates(
  days: readonly string[],
  choice: Choice,
  now: Dayjs,
): Record<string, DayMarking> {
  const marked: Record<string, DayMarking> = {};
  for (const day of days) {
    const disabled = isDayDisabled(day, now);
    marked[day] = {
      disabled,
      disableTouchEvent: disabled,
      selected: isSelected(day, choice),
      color: DAY_COLOR,
      selectedColor: disabled ? SELECTED_DISABLED_COLOR : SELECTED_COLOR,
    };
  }
  return marked;
}

/** The preset the choice matches: it ends on the last day of data and has a preset's length. */
export function getDateRange(
  { dateBegin, dateEnd }: Choice,
  dateMax: string,
  ranges: readonly number[],
): number | undefined {
  if (dateBegin === '' || dateEnd === '' || dateEnd !== dateMax) return undefined;
  const length = periodLength(dateBegin, dateEnd);
  return ranges.includes(length) ? length : undefined;
}

/** The period of a preset: `length` days ending on the last day of data, not clamped. */
export function presetChoice(length: number, maxDate: string): Choice {
  const end = toDay(maxDate);
  if (!end) return { dateBegin: maxDate, dateEnd: maxDate };
  return { dateBegin: format(end.subtract(length - 1, 'day')), dateEnd: maxDate };
}

/**
 * A tapped day: with a complete choice it starts a new one; otherwise it ends the choice, the
 * earlier day first. `completed` is the length of the period the tap completed.
 */
export function tapDay(choice: Choice, day: string): { choice: Choice; completed?: number } {
  if (choice.dateBegin === '' || choice.dateEnd !== '') {
    return { choice: { dateBegin: day, dateEnd: '' } };
  }
  const [dateBegin, dateEnd] =
    choice.dateBegin < day ? [choice.dateBegin, day] : [day, choice.dateBegin];
  return { choice: { dateBegin, dateEnd }, completed: periodLength(dateBegin, dateEnd) };
}

/**
 * The period to write: the begin no earlier than the window's first day, one tapped day as a
 * one-day period. `days` is the length of the choice as made, unclamped. Null without any day.
 */
export function periodToApply(
  choice: Choice,
  minDate: string,
): { dateBegin: string; dateEnd: string; days: number } | null {
  const { dateBegin: begin, dateEnd: end } = choice;
  if (begin === '' && end === '') return null;
  const dateEnd = end !== '' ? end : begin;
  let dateBegin = begin !== '' ? begin : end;
  // A period that ends before the window (an old choice) keeps its begin rather than turn over.
  if (dateBegin < minDate && minDate <= dateEnd) dateBegin = minDate;
  const days = begin !== '' && end !== '' ? periodLength(begin, end) : 1;
  return { dateBegin, dateEnd, days };
}
