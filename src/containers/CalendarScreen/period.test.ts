/*
 * Checks the calendar's date rules with a fixed moment in place of the clock, so the expected days
 * can be written out. The cases follow a choice through its life: the window of days on offer,
 * their markings, the presets and taps that change the choice, and the period finally applied.
 * Most start from `getCalendarWindow` and pass its days on, so a fault in the window would show up
 * in the later groups too.
 */
import dayjs from 'dayjs';

import {
  getCalendarWindow,
  getDateRange,
  getMarkedDates,
  getRanges,
  hasWeeklyOnlyDays,
  periodToApply,
  presetChoice,
  RANGES,
  RANGES_WEEKLY,
  tapDay,
} from './period';

// A Wednesday afternoon: 90 days back is Thu 15 Feb, 60 days back is Sat 16 Mar (at 14:30).
const NOW = dayjs('2024-05-15T14:30:00');
/**
 * The calendar day of `NOW`, and in most cases the last day of data as well.
 */
const TODAY = '2024-05-15';

/**
 * The choice is empty because only `disabled` is looked at, and that depends on the day and `NOW`,
 * not on what is chosen.
 */
const enabledDays = (days: string[]) => {
  const marked = getMarkedDates(days, { dateBegin: '', dateEnd: '' }, NOW);
  return days.filter((day) => !marked[day]!.disabled);
};

describe('the calendar window', () => {
  // Counts include both ends: 15 Feb to 15 May 2024 is 15 + 31 + 30 + 15 = 91 days, and data
  // ending a week earlier leaves 84. In the last row the first day of data is the day that holds
  // the 90-day point, and the window must still open on it, not a day later.
  it.each<[string, string, string, string, number]>([
    ['over a year of history', '2023-01-01', TODAY, '2024-02-15', 91],
    ['a campaign 20 days old', '2024-04-25', TODAY, '2024-04-25', 21],
    ['data that ended a week ago', '2023-01-01', '2024-05-08', '2024-02-15', 84],
    ['a first day exactly at the 90-day day', '2024-02-15', TODAY, '2024-02-15', 91],
  ])('%s', (_case, dateMin, dateMax, minDate, count) => {
    // The applied end is the last day of data, already in the list, so nothing is appended and the
    // count is that of the window alone.
    const window = getCalendarWindow(dateMin, dateMax, dateMax, NOW)!;
    expect(window.minDate).toBe(minDate);
    expect(window.maxDate).toBe(dateMax);
    expect(window.days).toHaveLength(count);
    expect(window.days[0]).toBe(minDate);
    expect(window.days.at(-1)).toBe(dateMax);
  });

  // The list then has a gap, with 11 May missing, so code that uses `days` must not take it for an
  // unbroken run.
  it('appends an applied end day that lies outside the window', () => {
    const window = getCalendarWindow('2024-04-25', '2024-05-10', '2024-05-12', NOW)!;
    expect(window.days.at(-2)).toBe('2024-05-10');
    expect(window.days.at(-1)).toBe('2024-05-12');
  });

  it('gives no window without a last day of data, and no days when the data is too old', () => {
    expect(getCalendarWindow('2024-01-01', undefined, '', NOW)).toBeNull();
    expect(getCalendarWindow('2024-01-01', 'soon', '', NOW)).toBeNull();
    // The window would open on 15 Feb 2024, after the last day of data, so the loop adds no day;
    // the result is an empty list and not null.
    expect(getCalendarWindow('2023-01-01', '2023-12-31', '', NOW)!.days).toEqual([]);
  });

  it('lets only Wednesdays be tapped beyond 60 days back', () => {
    const { days } = getCalendarWindow('2023-01-01', TODAY, TODAY, NOW)!;
    const enabled = enabledDays(days);
    // Texts in "YYYY-MM-DD" form sort in date order, so they can be compared directly. The 60-day
    // point is 16 Mar at 14:30: the 16th began before it and is closed, being a Saturday, while
    // the 17th is the first day free of the rule.
    const older = enabled.filter((day) => day < '2024-03-17');
    expect(older).toEqual(['2024-02-21', '2024-02-28', '2024-03-06', '2024-03-13']);
    // From 59 days back on, every day can be tapped.
    expect(enabled.filter((day) => day >= '2024-03-17')).toEqual(
      days.filter((day) => day >= '2024-03-17'),
    );
  });

  it('lets every day of a young campaign be tapped', () => {
    // The oldest day is only 20 days back, so the Wednesday rule never applies.
    const { days } = getCalendarWindow('2024-04-25', TODAY, TODAY, NOW)!;
    expect(enabledDays(days)).toEqual(days);
  });

  it('gives the presets of daily and weekly campaigns', () => {
    expect(getRanges(false)).toEqual([2, 7, 30, 60, 90]);
    // `toBe` asks for the very same array: an unknown update rhythm falls back to the daily
    // presets without copying them.
    expect(getRanges(undefined)).toBe(RANGES);
    expect(getRanges(true)).toEqual([7, 14, 28, 56, 91]);
  });
});

describe('markings', () => {
  it('mark the chosen days, in a paler tint where they cannot be tapped', () => {
    const { days } = getCalendarWindow('2023-01-01', TODAY, TODAY, NOW)!;
    // The period crosses the 60-day point on purpose. The 12th and the 14th to 16th are closed,
    // the 13th is open as a Wednesday, and the 17th and 18th are open as recent days.
    const marked = getMarkedDates(days, { dateBegin: '2024-03-12', dateEnd: '2024-03-18' }, NOW);
    const selected = days.filter((day) => marked[day]!.selected);
    expect(selected).toEqual([
      '2024-03-12',
      '2024-03-13',
      '2024-03-14',
      '2024-03-15',
      '2024-03-16',
      '2024-03-17',
      '2024-03-18',
    ]);
    // Being chosen and being open to taps are independent: this Tuesday is selected though
    // disabled, and only its selected colour differs.
    expect(marked['2024-03-12']).toEqual({
      disabled: true,
      disableTouchEvent: true,
      selected: true,
      color: '#2b94e1',
      selectedColor: '#eaf4fc',
    });
    // Dark enough to carry the day's digits in white.
    expect(marked['2024-03-13']!.selectedColor).toBe('#2170ab');
    expect(marked['2024-03-17']!.selectedColor).toBe('#2170ab');
    expect(marked['2024-03-19']!.selected).toBe(false);
  });

  it('mark only the first tapped day while the choice is open', () => {
    const days = ['2024-05-01', '2024-05-02', '2024-05-03'];
    // With no end day there is no span to fill, so a day is selected only by being equal to the
    // begin.
    const marked = getMarkedDates(days, { dateBegin: '2024-05-02', dateEnd: '' }, NOW);
    expect(days.map((day) => marked[day]!.selected)).toEqual([false, true, false]);
  });
});

describe('presets and taps', () => {
  const window = getCalendarWindow('2024-04-25', TODAY, TODAY, NOW)!;

  // Both ends count, so the begin is the last day minus `length - 1`: 30 days ending 15 May start
  // on 16 April, 29 days earlier.
  it.each<[string, boolean, number, string]>([
    ['daily 30', false, 30, '2024-04-16'],
    ['daily 2', false, 2, '2024-05-14'],
    ['weekly 91', true, 91, '2024-02-15'],
    ['weekly 7', true, 7, '2024-05-09'],
  ])('preset %s ends on the last day of data and is active', (_case, weekly, length, begin) => {
    const choice = presetChoice(length, TODAY);
    expect(choice).toEqual({ dateBegin: begin, dateEnd: TODAY });
    expect(getDateRange(choice, TODAY, getRanges(weekly))).toBe(length);
  });

  it('a preset longer than the window marks from the first day and applies from it', () => {
    // The begin falls well before this window's first day, 25 April, because presets are not
    // clamped.
    const choice = presetChoice(90, window.maxDate);
    expect(choice.dateBegin).toBe('2024-02-16');
    const marked = getMarkedDates(window.days, choice, NOW);
    expect(window.days.every((day) => marked[day]!.selected)).toBe(true);
    // Markings exist only for the window's days, so the earlier part of the choice gets none.
    expect(Object.keys(marked)[0]).toBe('2024-04-25');
    // Clamping moves the begin but not `days`, which stays at the 90 chosen although the applied
    // period spans 21.
    expect(periodToApply(choice, window.minDate)).toEqual({
      dateBegin: '2024-04-25',
      dateEnd: TODAY,
      days: 90,
    });
  });

  // A preset is active only if the period ends on the last day of data and its length is in the
  // list given. The second row has 7 days but ends too early; 10 to 15 May is 6 days; the weekly
  // list has no 2.
  it.each<[string, { dateBegin: string; dateEnd: string }, readonly number[], number | undefined]>([
    ['7 days ending on the last day', { dateBegin: '2024-05-09', dateEnd: TODAY }, RANGES, 7],
    [
      '7 days ending the day before',
      { dateBegin: '2024-05-08', dateEnd: '2024-05-14' },
      RANGES,
      undefined,
    ],
    ['a length that is no preset', { dateBegin: '2024-05-10', dateEnd: TODAY }, RANGES, undefined],
    [
      'a daily length on a weekly campaign',
      { dateBegin: '2024-05-14', dateEnd: TODAY },
      RANGES_WEEKLY,
      undefined,
    ],
    ['an open choice', { dateBegin: '2024-05-09', dateEnd: '' }, RANGES, undefined],
  ])('active preset for %s', (_case, choice, ranges, expected) => {
    expect(getDateRange(choice, TODAY, ranges)).toBe(expected);
  });

  it('a later day then an earlier one gives the period between them', () => {
    // The old choice is complete, so this tap drops it and opens a new one, without a `completed`
    // length.
    const first = tapDay({ dateBegin: '2024-05-09', dateEnd: TODAY }, '2024-05-12');
    expect(first).toEqual({ choice: { dateBegin: '2024-05-12', dateEnd: '' } });
    // The ends are put in order whichever was tapped first; 3 to 12 May is 10 days with both
    // counted.
    const second = tapDay(first.choice, '2024-05-03');
    expect(second).toEqual({
      choice: { dateBegin: '2024-05-03', dateEnd: '2024-05-12' },
      completed: 10,
    });
  });

  it('the begin day tapped again gives a one-day period', () => {
    const { choice, completed } = tapDay({ dateBegin: '2024-05-03', dateEnd: '' }, '2024-05-03');
    expect(choice).toEqual({ dateBegin: '2024-05-03', dateEnd: '2024-05-03' });
    expect(completed).toBe(1);
  });

  // The third period ends before the window opens on 25 April. Clamping its begin would give 25 to
  // 10 April, an end before its begin, so it is left untouched.
  it.each<[string, { dateBegin: string; dateEnd: string }, object | null]>([
    [
      'one tapped day',
      { dateBegin: '2024-05-03', dateEnd: '' },
      { dateBegin: '2024-05-03', dateEnd: '2024-05-03', days: 1 },
    ],
    [
      'a period in the window',
      { dateBegin: '2024-04-30', dateEnd: '2024-05-03' },
      { dateBegin: '2024-04-30', dateEnd: '2024-05-03', days: 4 },
    ],
    [
      'a period that ends before the window',
      { dateBegin: '2024-04-01', dateEnd: '2024-04-10' },
      { dateBegin: '2024-04-01', dateEnd: '2024-04-10', days: 10 },
    ],
    ['no day at all', { dateBegin: '', dateEnd: '' }, null],
  ])('apply with %s', (_case, choice, expected) => {
    expect(periodToApply(choice, window.minDate)).toEqual(expected);
  });
});

describe('months with days kept to Wednesdays', () => {
  const { days } = getCalendarWindow('2023-01-01', TODAY, TODAY, NOW)!;
  // One closed day within the window is enough. March has its 1st to 16th beyond the 60-day point,
  // April has none, and December 2023 has no day in the window at all.
  it.each([
    ["the window's first month, all of it older than 60 days", '2024-02', true],
    ['a month that turns to daily days on the 17th', '2024-03', true],
    ['a month closer than 60 days', '2024-04', false],
    ['a month outside the window', '2023-12', false],
  ])('%s', (_case, month, expected) => {
    expect(hasWeeklyOnlyDays(days, month, NOW)).toBe(expected);
  });

  it('is false for a young campaign whose days are all recent', () => {
    const young = getCalendarWindow('2024-04-25', TODAY, TODAY, NOW)!.days;
    expect(hasWeeklyOnlyDays(young, '2024-04', NOW)).toBe(false);
  });
});
