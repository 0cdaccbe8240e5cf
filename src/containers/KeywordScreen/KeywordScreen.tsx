import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ErrorView, RetryButton } from '../../components/ErrorView';
import { headingProps } from '../../components/heading';
import { ListRow, SectionCaption } from '../../components/List';
import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { SignedValue } from '../../components/SignedValue';
import { useTheme, useThemedStyles } from '../../components/ThemeProvider';
import { TrendChartView } from '../../components/TrendChartView/TrendChartView';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { fetchCampaign } from '../../state/projectScreen/actions';
import type { KeywordRecord } from '../../state/projectScreen/types';
import type { AppState } from '../../state/rootReducer';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { formatDisplayDate, formatVolume, getFormattedDateRange } from '../../utils/format';
import { positionFigures, positionLabel, positionText } from '../../utils/positions';
import { keywordChart, keywordReadout } from './keywordChart';

type ScreenRoute = RouteProp<TrackingStackParams, 'KeywordScreen'>;

/**
 * The loaded row of a keyword of the open campaign: the positions page first, then the top
 * keywords, which cover the same period.
 */
export function findKeyword(
  state: AppState,
  campaignId: string,
  keyword: string,
): KeywordRecord | undefined {
  const { config, overviewPositions, overview } = state.projectScreen;
  if (String(config.data?.id ?? '') !== campaignId) return undefined;
  const rows = [...(overviewPositions.data ?? []), ...(overview.data ?? [])];
  return rows.find((row) => row.keyword === keyword);
}

function tagsOf(row: KeywordRecord): string[] {
  return Object.values(row.tags ?? {}).filter(
    (tag): tag is string => typeof tag === 'string' && tag !== '',
  );
}

function Figure({ label, value, spoken }: { label: string; value: string; spoken: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${spoken}`}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** The change as the table says it: the report's own value, a number or the service's text. */
function changeSpoken(change: number | string): string {
  if (typeof change !== 'number') return String(change);
  return change > 0 ? `up ${change}` : change < 0 ? `down ${-change}` : '0';
}

function KeywordHistory({ row }: { row: KeywordRecord }) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { history } = row;
  const figures = positionFigures(history.map((day) => day.position));
  const chart = useMemo(() => keywordChart(history, theme), [history, theme]);
  const readout = useMemo(() => keywordReadout(history), [history]);
  const tags = tagsOf(row);
  const first = history[0]?.date;
  const last = history[history.length - 1]?.date;
  const everRanked = figures.best !== null;
  const shown = (position: number | null) => ({
    value: positionText(position),
    spoken: positionLabel(position),
  });

  return (
    <ScrollContainer>
      <WhitePanel style={styles.panel}>
        <Text style={styles.title} {...headingProps(2)}>
          {row.keyword}
        </Text>
        <ListRow
          label="Search volume"
          right={<Text style={styles.value}>{formatVolume(row.volume)}</Text>}
        />
        <ListRow
          label="Tags"
          last
          right={<Text style={styles.value}>{tags.length > 0 ? tags.join(', ') : 'No tags'}</Text>}
        />
      </WhitePanel>

      <View style={styles.section}>
        <SectionCaption>POSITIONS</SectionCaption>
      </View>
      <WhitePanel style={styles.chartPanel}>
        <Text style={styles.period}>{getFormattedDateRange(first, last)}</Text>
        {everRanked ? (
          <TrendChartView
            options={chart}
            accessibilityLabel="Position chart"
            readout={readout}
            style={styles.chart}
          />
        ) : (
          <Text style={styles.notRanked}>Not ranked on any day of the period</Text>
        )}
        <View style={styles.figures}>
          <Figure label="First" {...shown(figures.first)} />
          <Figure label="Last" {...shown(figures.last)} />
          <Figure label="Best" {...shown(figures.best)} />
          <Figure label="Worst" {...shown(figures.worst)} />
          <View
            style={styles.figure}
            accessible
            accessibilityLabel={`Change: ${changeSpoken(row.positionDiff)}`}
          >
            <Text style={styles.figureLabel}>Change</Text>
            <SignedValue data={row.positionDiff} arrow defaultStyle={styles.changeValue} />
          </View>
        </View>
      </WhitePanel>

      <View style={styles.section}>
        <SectionCaption>DAY BY DAY</SectionCaption>
      </View>
      <WhitePanel>
        {history.map((day, index) => (
          <ListRow
            key={day.date}
            label={formatDisplayDate(day.date)}
            last={index === history.length - 1}
            right={
              <Text style={styles.value} accessibilityLabel={positionLabel(day.position)}>
                {positionText(day.position)}
              </Text>
            }
          />
        ))}
      </WhitePanel>
    </ScrollContainer>
  );
}

function NotLoaded({ campaignId }: { campaignId: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.message}>
      <Text style={styles.messageTitle} {...headingProps(2)}>
        Keyword not found
      </Text>
      <Text style={styles.messageText}>
        {
          "This keyword is not among the loaded positions of the campaign. Open it from the campaign's tables."
        }
      </Text>
      <RetryButton
        title="Back to the campaign"
        onPress={() => NavigationService.navigate(ROUTE_PAGES.PROJECT, { campaignId })}
      />
    </View>
  );
}

/**
 * One keyword of the open campaign over the selected period: its volume and tags, its daily
 * positions as a chart and as a list, and their figures. The data is the loaded report's row;
 * opened from its address before the campaign is loaded, it loads the campaign first.
 */
export function KeywordScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNavigation();
  const { params } = useRoute<ScreenRoute>();
  const campaignId = String(params?.campaignId ?? '');
  const keyword = String(params?.keyword ?? '');

  const row = useAppSelector((state) => findKeyword(state, campaignId, keyword));
  const config = useAppSelector((state) => state.projectScreen.config);
  const reportsLoading = useAppSelector(
    (state) =>
      state.projectScreen.overviewPositions.isLoading || state.projectScreen.overview.isLoading,
  );
  const sameCampaign = String(config.data?.id ?? '') === campaignId;

  // From an address another campaign, or none, may be open: load this one, once.
  const asked = useRef(false);
  useEffect(() => {
    const { config: current } = store.getState().projectScreen;
    if (asked.current || campaignId === '') return;
    if (String(current.data?.id ?? '') === campaignId) return;
    asked.current = true;
    dispatch(fetchCampaign(campaignId));
  }, [campaignId, dispatch, store]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: keyword });
  }, [navigation, keyword]);

  const waiting = !row && (config.isLoading || (sameCampaign && reportsLoading));
  return (
    <PageContainer isLoading={waiting}>
      {row ? (
        <KeywordHistory row={row} />
      ) : config.isHasError ? (
        <ErrorView handleClickReload={() => dispatch(fetchCampaign(campaignId, true))} />
      ) : (
        <NotLoaded campaignId={campaignId} />
      )}
    </PageContainer>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: { marginTop: SPACING.xxxl },
    title: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT'),
      paddingHorizontal: SPACING.xl,
      paddingTop: SPACING.lg,
      paddingBottom: SPACING.xxs,
    },
    value: { fontSize: FONT_SIZE.body, color: theme.color('TEXT_SECONDARY') },
    section: { marginTop: SPACING.xxxl },
    chartPanel: { paddingHorizontal: SPACING.xl, paddingVertical: SPACING.lg },
    period: {
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT_SECONDARY'),
      marginBottom: SPACING.md,
    },
    chart: { width: '100%', height: 160 },
    notRanked: {
      fontSize: FONT_SIZE.subhead,
      color: theme.color('TEXT_SECONDARY'),
      paddingVertical: SPACING.xxl,
      textAlign: 'center',
    },
    figures: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      marginTop: SPACING.lg,
    },
    figure: { minWidth: 56, alignItems: 'center', paddingVertical: SPACING.xs },
    figureLabel: { fontSize: FONT_SIZE.caption, color: theme.color('TEXT_SECONDARY') },
    figureValue: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT'),
    },
    changeValue: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
    message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
    messageTitle: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.bold,
      color: theme.color('TEXT'),
    },
    messageText: {
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT_SECONDARY'),
      textAlign: 'center',
      marginTop: SPACING.md,
    },
  });
