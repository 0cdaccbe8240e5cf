import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs, { type Dayjs } from 'dayjs';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { useThemedStyles } from '../../components/ThemeProvider';
import { useHeaderButton } from '../../components/useHeaderButton';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilter } from '../../state/projectScreen/actions';
import { getConfig, getFilters, isLoadingConfig } from '../../state/projectScreen/selectors';
import type { CampaignConfig, Filters } from '../../state/projectScreen/types';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { FONT_SIZE } from '../../theme/typography';
import { Analytics } from '../../utils/analytics';
import { parseDate } from '../../utils/format';
import { CampaignGate } from '../CampaignGate';
import { CalendarDay } from './CalendarDay';
import { MonthHeader } from './MonthHeader';
import {
  type CalendarWindow,
  type Choice,
  getCalendarWindow,
  getDateRange,
  getMarkedDates,
  getRanges,
  periodLength,
  periodToApply,
  presetChoice,
  tapDay,
} from './period';
import { RangeButton } from './RangeButton';

/** What the calendar takes from the store when it opens; later store changes leave it alone. */
interface Setup {
  now: Dayjs;
  window: CalendarWindow;
  ranges: readonly number[];
  applied: Choice;
}

function takeSetup(config: CampaignConfig | undefined, filters: Filters): Setup | null {
  const now = dayjs();
  const window = getCalendarWindow(
    parseDate(config?.date_min),
    parseDate(config?.date_max),
    filters.dateEnd,
    now,
  );
  if (!window) return null;
  return {
    now,
    window,
    ranges: getRanges(config?.is_weekly_updated === true),
    applied: { dateBegin: filters.dateBegin, dateEnd: filters.dateEnd },
  };
}

const monthOf = (day: string) => day.slice(0, 7);

/** Screen readers hear the day's state in words; the calendar adds the date itself. */
function spokenState(selected: boolean, disabled: boolean): string {
  if (selected && disabled) return 'selected, not available';
  if (selected) return 'selected';
  return disabled ? 'not available' : '';
}

function PeriodChooser({ setup }: { setup: Setup }) {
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
        current={`${month}-01`}
        minDate={window.minDate}
        maxDate={window.maxDate}
        markedDates={markedDates}
        onDayPress={onSelectedDate}
        onMonthChange={(date: DateData) => setMonth(monthOf(date.dateString))}
        disableArrowLeft={month <= monthOf(window.minDate)}
        disableArrowRight={month >= monthOf(window.maxDate)}
        customHeader={MonthHeader}
        dayComponent={CalendarDay}
        style={styles.calendar}
      />
    </>
  );
}

function Notice({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

type Props = NativeStackScreenProps<TrackingStackParams, 'CalendarScreen'>;

/** Opened from its address, the calendar waits for the campaign's days and applied period. */
export function CalendarScreen({ route }: Props) {
  return (
    <CampaignGate campaignId={route.params?.campaignId} headerButton="Apply">
      <PeriodScreen />
    </CampaignGate>
  );
}

function PeriodScreen() {
  const config = useAppSelector(getConfig);
  const filters = useAppSelector(getFilters);
  const loading = useAppSelector(isLoadingConfig);
  const [setup, setSetup] = useState(() => takeSetup(config, filters));
  // Opened before the campaign's configuration arrived: take the window once it is there.
  if (!setup) {
    const ready = takeSetup(config, filters);
    if (ready) setSetup(ready);
  }

  const hasDays = setup !== null && setup.window.minDate <= setup.window.maxDate;

  return (
    <PageContainer isLoading={!setup && loading}>
      {hasDays ? (
        <ScrollContainer>
          <PeriodChooser setup={setup} />
        </ScrollContainer>
      ) : (
        <>
          <NoApply />
          <Notice
            text={
              setup
                ? 'This campaign has no data for the last 90 days, so there is no period to choose.'
                : 'The period can be chosen once the campaign has data.'
            }
          />
        </>
      )}
    </PageContainer>
  );
}

/** Keeps the header button in place, doing nothing, where no period can be chosen. */
function NoApply() {
  useHeaderButton('Apply', null);
  return null;
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    presets: { paddingVertical: SPACING.xxl, paddingHorizontal: SPACING.xl },
    segments: { flexDirection: 'row' },
    calendar: { marginBottom: SPACING.xxxl },
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
    noticeText: {
      fontSize: FONT_SIZE.subhead,
      textAlign: 'center',
      color: theme.color('TEXT_SECONDARY'),
    },
  });
