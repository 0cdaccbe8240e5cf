import dayjs from 'dayjs';
import { memo, useCallback, useMemo } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../../components/ThemeProvider';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { FILTER_DATE_FORMAT } from '../../utils/format';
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
      showMonth(monthOf(day));
      onDayPress(day);
    },
    [minDate, maxDate, showMonth, onDayPress],
  );

  return (
    <View style={styles.container}>
      <MonthHeader
        month={month}
        onStep={step}
        previousDisabled={month <= monthOf(minDate)}
        nextDisabled={month >= monthOf(maxDate)}
        caption={caption}
      />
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
                  onPress={press}
                />
              </View>
            );
          })}
        </View>
      ))}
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
