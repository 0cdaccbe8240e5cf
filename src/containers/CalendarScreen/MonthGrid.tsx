import dayjs from 'dayjs';
import { memo, useCallback, useMemo, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { keyProps } from '../../platform/keys';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FILTER_DATE_FORMAT } from '../../utils/dates';
import { CalendarDay } from './CalendarDay';
import { MonthHeader } from './MonthHeader';

/** What the grid needs of a day's marking. */
export interface GridMarking {
  disabled: boolean;
  selected: boolean;
}

interface Props {
  /** the month shown, "YYYY-MM" */
  month: string;
  /** first and last day that can be tapped, "YYYY-MM-DD" */
  minDate: string;
  maxDate: string;
  /** markings keyed by "YYYY-MM-DD"; a day without one is open only inside the shown month */
  markings: Readonly<Record<string, GridMarking>>;
  onDayPress: (day: string) => void;
  onMonthChange: (month: string) => void;
  caption?: string;
}

const monthOf = (day: string) => day.slice(0, 7);

/** How far each key moves the focus in the grid: a day, a week, a month, the week's ends. */
const DAY_KEYS: Readonly<Record<string, (day: dayjs.Dayjs) => dayjs.Dayjs>> = {
  ArrowLeft: (day) => day.subtract(1, 'day'),
  ArrowRight: (day) => day.add(1, 'day'),
  ArrowUp: (day) => day.subtract(7, 'day'),
  ArrowDown: (day) => day.add(7, 'day'),
  PageUp: (day) => day.subtract(1, 'month'),
  PageDown: (day) => day.add(1, 'month'),
  Home: (day) => day.subtract(day.day(), 'day'),
  End: (day) => day.add(6 - day.day(), 'day'),
};

/**
 * The day a key moves the focus to, from `from`: the day it names, or where that one cannot be
 * chosen, the nearest one in the key's direction that can (for Home and End, back towards
 * `from`). None beyond the bounds.
 */
export function dayAfterKey(
  key: string,
  from: string,
  open: (day: string) => boolean,
  minDate: string,
  maxDate: string,
): string | undefined {
  const move = DAY_KEYS[key];
  if (!move) return undefined;
  const start = dayjs(from);
  let day = move(start);
  // Home and End look back towards the day they left, the other keys on past it.
  const towards = key === 'Home' || key === 'End';
  const forward = day.isAfter(start) !== towards;
  for (let step = 0; step < 400; step++) {
    const text = day.format(FILTER_DATE_FORMAT);
    if (text < minDate || text > maxDate) return undefined;
    if (open(text)) return text;
    day = day.add(forward ? 1 : -1, 'day');
  }
  return undefined;
}

/**
 * The weeks that hold the month, Sunday first, as "YYYY-MM-DD" texts: the month's days and,
 * around them, the days of the neighbouring months that fill its first and last week.
 */
export function monthWeeks(month: string): string[][] {
  const first = dayjs(`${month}-01`);
  const last = first.endOf('month');
  const weeks: string[][] = [];
  let day = first.subtract(first.day(), 'day');
  while (!day.isAfter(last, 'day')) {
    const week: string[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(day.format(FILTER_DATE_FORMAT));
      day = day.add(1, 'day');
    }
    weeks.push(week);
  }
  return weeks;
}

/**
 * A month of days between month arrows. Only days within the bounds react to a tap; a tapped
 * day of a neighbouring month also brings its month into view.
 */
function Grid({ month, minDate, maxDate, markings, onDayPress, onMonthChange, caption }: Props) {
  const styles = useThemedStyles(makeStyles);
  const weeks = useMemo(() => monthWeeks(month), [month]);
  const today = dayjs().format(FILTER_DATE_FORMAT);
  // The grid is one Tab stop: the day the keys last moved to, or a day of the month in view.
  const [focus, setFocus] = useState<{ day: string; move: boolean } | null>(null);
  const isOpen = useCallback(
    (day: string) => !(day < minDate || day > maxDate) && !(markings[day]?.disabled ?? false),
    [minDate, maxDate, markings],
  );
  const inMonth = weeks.flat().filter((day) => monthOf(day) === month && isOpen(day));
  const stop =
    focus && monthOf(focus.day) === month && isOpen(focus.day)
      ? focus.day
      : (inMonth.find((day) => markings[day]?.selected) ??
        (inMonth.includes(today) ? today : inMonth[0]));

  const showMonth = useCallback(
    (next: string) => {
      if (next === month) return;
      onMonthChange(next);
      // The month line is a live region on Android and the web; iOS hears it from here.
      AccessibilityInfo.announceForAccessibility(dayjs(`${next}-01`).format('MMMM YYYY'));
    },
    [month, onMonthChange],
  );
  const step = useCallback(
    (count: number) =>
      showMonth(monthOf(dayjs(`${month}-01`).add(count, 'month').format(FILTER_DATE_FORMAT))),
    [month, showMonth],
  );
  const press = useCallback(
    (day: string) => {
      if (day < minDate || day > maxDate) return;
      setFocus({ day, move: false });
      showMonth(monthOf(day));
      onDayPress(day);
    },
    [minDate, maxDate, showMonth, onDayPress, setFocus],
  );
  const onKey = (key: string) => {
    if (stop === undefined) return false;
    const next = dayAfterKey(key, stop, isOpen, minDate, maxDate);
    // A key of the grid that leads nowhere still does nothing else, such as scroll the page.
    if (next === undefined) return key in DAY_KEYS;
    setFocus({ day: next, move: true });
    showMonth(monthOf(next));
    return true;
  };

  return (
    <View style={styles.container}>
      <MonthHeader
        month={month}
        onStep={step}
        previousDisabled={month <= monthOf(minDate)}
        nextDisabled={month >= monthOf(maxDate)}
        caption={caption}
      />
      <View
        role="group"
        aria-label={`Days of ${dayjs(`${month}-01`).format('MMMM YYYY')}`}
        {...keyProps(onKey)}
      >
        {weeks.map((week) => (
          <View key={week[0]} style={styles.week}>
            {week.map((day) => {
              const marking = markings[day];
              // Days beyond the bounds are never open, whatever their marking says.
              const outside = day < minDate || day > maxDate;
              const disabled = outside || (marking?.disabled ?? monthOf(day) !== month);
              return (
                <View key={day} style={styles.cell}>
                  <CalendarDay
                    day={day}
                    selected={marking?.selected === true}
                    disabled={disabled}
                    today={day === today}
                    tabStop={day === stop}
                    takeFocus={focus?.move === true && focus.day === day}
                    onPress={press}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

export const MonthGrid = memo(Grid);

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    container: { paddingHorizontal: SPACING.xs, backgroundColor: theme.color('SURFACE') },
    week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: SPACING.sm },
    cell: { flex: 1, alignItems: 'center' },
  });
