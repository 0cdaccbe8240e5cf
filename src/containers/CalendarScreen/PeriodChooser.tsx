import type { Dayjs } from 'dayjs';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHeaderButton } from '../../components/useHeaderButton';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import { useRovingFocus } from '../../platform/roving';
import { useAppDispatch } from '../../state/hooks';
import { applyFilter } from '../../state/projectScreen/actions';
import { SPACING } from '../../theme/spacing';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { Analytics } from '../../utils/analytics';
import { MonthGrid } from './MonthGrid';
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

// The presets and the month grid load only with this module, when the calendar first opens.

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

export function PeriodChooser({ setup }: { setup: Setup }) {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const { now, window, ranges } = setup;
  const [choice, setChoice] = useState<Choice>(setup.applied);
  // The day handler reads the choice from here, so it stays one function and a tap redraws only
  // the days whose marking changed.
  const latest = useRef(choice);
  const choose = (next: Choice) => {
    latest.current = next;
    setChoice(next);
  };
  const [month, setMonth] = useState(() => monthOf(setup.applied.dateEnd || window.maxDate));

  const setDaysMode = (length: number) => {
    const next = presetChoice(length, window.maxDate);
    choose(next);
    Analytics.ga({
      action: 'Click',
      label: 'DateFilterPreset',
      value: periodLength(next.dateBegin, next.dateEnd),
    });
  };

  const onSelectedDate = useCallback((day: string) => {
    const { choice: next, completed } = tapDay(latest.current, day);
    latest.current = next;
    setChoice(next);
    if (completed !== undefined) {
      Analytics.ga({ action: 'Click', label: 'DateFilter', value: completed });
    }
  }, []);

  const apply = () => {
    const period = periodToApply(choice, window.minDate);
    if (period) {
      dispatch(applyFilter({ dateBegin: period.dateBegin, dateEnd: period.dateEnd }));
    }
    NavigationService.returnTo(ROUTE_PAGES.PROJECT);
    if (period) Analytics.ga({ action: 'Click', label: 'DateFilterApply', value: period.days });
  };

  useHeaderButton('Apply', apply);

  const markedDates = useMemo(
    () => getMarkedDates(window.days, choice, now),
    [window.days, choice, now],
  );

  const active = getDateRange(choice, window.maxDate, ranges);
  const { ref: presetsRef, keyProps: presetKeys } = useRovingFocus('radio');
  const weeklyOnly = hasWeeklyOnlyDays(window.days, month, now);

  return (
    <>
      <WhitePanel style={styles.presets}>
        <View
          ref={presetsRef}
          style={styles.segments}
          accessibilityRole="radiogroup"
          accessibilityLabel="Period length"
          {...presetKeys}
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
      <View style={styles.calendar}>
        <MonthGrid
          month={month}
          minDate={window.minDate}
          maxDate={window.maxDate}
          markings={markedDates}
          onDayPress={onSelectedDate}
          onMonthChange={setMonth}
          caption={weeklyOnly ? OLDER_DAYS_CAPTION : undefined}
        />
      </View>
    </>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    presets: { paddingVertical: SPACING.xxl, paddingHorizontal: SPACING.xl },
    segments: { flexDirection: 'row' },
    calendar: { marginBottom: SPACING.xxxl },
  });
