import type { Dayjs } from 'dayjs';
import { type ComponentProps, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { useTheme, useThemedStyles } from '../../components/ThemeProvider';
import { useHeaderButton } from '../../components/useHeaderButton';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import { useAppDispatch } from '../../state/hooks';
import { applyFilter } from '../../state/projectScreen/actions';
import { SPACING } from '../../theme/spacing';
import { Analytics } from '../../utils/analytics';
import { CalendarDay } from './CalendarDay';
import { MonthHeader } from './MonthHeader';
import {
  type CalendarWindow,
  type Choice,
  getDateRange,
  getMarkedDates,
  hasWeeklyOnlyDays,
  periodLength,
  periodToApply,
  presetChoice,
  tapDay,
} from './period';
import { RangeButton } from './RangeButton';

// The month grid and the libraries it brings load only with this module, when the calendar
// opens, so the start bundle does not carry them.

/** What the calendar takes from the store when it opens; later store changes leave it alone. */
export interface Setup {
  now: Dayjs;
  window: CalendarWindow;
  ranges: readonly number[];
  applied: Choice;
}

const monthOf = (day: string) => day.slice(0, 7);

/** Under a month whose older days are greyed out on all but Wednesdays. */
export const OLDER_DAYS_CAPTION = 'Older days: weekly data, Wednesdays only';

/** Screen readers hear the day's state in words; the calendar adds the date itself. */
function spokenState(selected: boolean, disabled: boolean): string {
  if (selected && disabled) return 'selected, not available';
  if (selected) return 'selected';
  return disabled ? 'not available' : '';
}

export function PeriodChooser({ setup }: { setup: Setup }) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const { now, window, ranges } = setup;
  const [choice, setChoice] = useState<Choice>(setup.applied);
  const [month, setMonth] = useState(() => monthOf(setup.applied.dateEnd || window.maxDate));

  const setDaysMode = (length: number) => {
    const next = presetChoice(length, window.maxDate);
    setChoice(next);
    Analytics.ga({
      action: 'Click',
      label: 'DateFilterPreset',
      value: periodLength(next.dateBegin, next.dateEnd),
    });
  };

  const onSelectedDate = (day: DateData) => {
    const { choice: next, completed } = tapDay(choice, day.dateString);
    setChoice(next);
    if (completed !== undefined) {
      Analytics.ga({ action: 'Click', label: 'DateFilter', value: completed });
    }
  };

  const apply = () => {
    const period = periodToApply(choice, window.minDate);
    if (period) {
      dispatch(applyFilter({ dateBegin: period.dateBegin, dateEnd: period.dateEnd }));
    }
    NavigationService.returnTo(ROUTE_PAGES.PROJECT);
    if (period) Analytics.ga({ action: 'Click', label: 'DateFilterApply', value: period.days });
  };

  useHeaderButton('Apply', apply);

  const markedDates = useMemo(() => {
    const marked = getMarkedDates(window.days, choice, now);
    return Object.fromEntries(
      Object.entries(marked).map(([day, marking]) => [
        day,
        {
          ...marking,
          // The pale tint of a chosen day that cannot be tapped needs dark digits to stay legible.
          ...(marking.disabled ? { selectedTextColor: marking.color } : {}),
          accessibilityLabel: spokenState(marking.selected, marking.disabled),
        },
      ]),
    );
  }, [window.days, choice, now]);

  const active = getDateRange(choice, window.maxDate, ranges);
  const weeklyOnly = hasWeeklyOnlyDays(window.days, month, now);
  const header = useCallback(
    (props: ComponentProps<typeof MonthHeader>) => (
      <MonthHeader {...props} caption={weeklyOnly ? OLDER_DAYS_CAPTION : undefined} />
    ),
    [weeklyOnly],
  );

  return (
    <>
      <WhitePanel style={styles.presets}>
        <View
          style={styles.segments}
          accessibilityRole="radiogroup"
          accessibilityLabel="Period length"
        >
          {ranges.map((mode, index) => (
            <RangeButton
              key={mode}
              mode={mode}
              isActive={mode === active}
              first={index === 0}
              last={index === ranges.length - 1}
              setDaysMode={setDaysMode}
            />
          ))}
        </View>
      </WhitePanel>
      <Calendar
        // The calendar builds its styles from its theme once, when it mounts: a theme change
        // draws a new one.
        key={theme.name}
        theme={{ calendarBackground: theme.color('SURFACE') }}
        current={`${month}-01`}
        minDate={window.minDate}
        maxDate={window.maxDate}
        markedDates={markedDates}
        onDayPress={onSelectedDate}
        onMonthChange={(date: DateData) => setMonth(monthOf(date.dateString))}
        disableArrowLeft={month <= monthOf(window.minDate)}
        disableArrowRight={month >= monthOf(window.maxDate)}
        customHeader={header}
        dayComponent={CalendarDay}
        style={styles.calendar}
      />
    </>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    presets: { paddingVertical: SPACING.xxl, paddingHorizontal: SPACING.xl },
    segments: { flexDirection: 'row' },
    calendar: { marginBottom: SPACING.xxxl },
  });
