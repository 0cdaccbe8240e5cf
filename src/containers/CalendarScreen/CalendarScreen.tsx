import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorView } from '../../components/ErrorView';
import { lazyChunk } from '../../components/lazyScreen';
import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { useHeaderButton } from '../../components/useHeaderButton';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppSelector } from '../../state/hooks';
import { getConfig, getFilters, isLoadingConfig } from '../../state/projectScreen/selectors';
import type { CampaignConfig, Filters } from '../../state/projectScreen/types';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { parseDate } from '../../utils/dates';
import { CampaignGate } from '../CampaignGate';
import { getCalendarWindow, getRanges } from './period';
import type { Setup } from './PeriodChooser';

// The presets and the month grid are a small chunk of their own, fetched when the calendar first
// opens.
const chooserChunk = lazyChunk(() =>
  import('./PeriodChooser').then((module) => module.PeriodChooser),
);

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
  const { value: PeriodChooser, failed, retry } = chooserChunk.useLoaded();

  if (hasDays && failed) {
    return (
      <PageContainer>
        <NoApply />
        <ErrorView handleClickReload={retry} />
      </PageContainer>
    );
  }
  return (
    <PageContainer isLoading={(!setup && loading) || (hasDays && !PeriodChooser)}>
      {hasDays ? (
        PeriodChooser && (
          <ScrollContainer>
            <PeriodChooser setup={setup} />
          </ScrollContainer>
        )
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
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
    noticeText: {
      fontSize: FONT_SIZE.subhead,
      textAlign: 'center',
      color: theme.color('TEXT_SECONDARY'),
    },
  });
