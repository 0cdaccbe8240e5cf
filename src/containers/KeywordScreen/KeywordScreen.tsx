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
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { KeptPart } from '../../state/kept';
import { walkedRows, walkKey } from '../../state/keywordWalk';
import { fetchCampaign } from '../../state/projectScreen/actions';
import type { KeywordRecord } from '../../state/projectScreen/types';
import type { AppState } from '../../state/rootReducer';
import { LIMITS } from '../../state/tracking';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { formatDisplayDate, getFormattedDateRange } from '../../utils/dates';
import { formatVolume } from '../../utils/format';
import { positionFigures, positionLabel, positionText } from '../../utils/positions';
import { KeptStrip } from '../KeptStrip';
import { useKeywordWalk } from '../ProjectScreen/useKeywordWalk';
import { WalkProgress } from '../ProjectScreen/WalkProgress';
import { rankChangeText } from './keywordChart';
import { RankChart } from './RankChart';

const KEYWORD_PARTS: readonly KeptPart[] = ['positions'];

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
  const { config, overviewPositions, overview, filters } = state.projectScreen;
  if (String(config.data?.id ?? '') !== campaignId) return undefined;
  const rows = [...(overviewPositions.data ?? []), ...(overview.data ?? [])];
  const loaded = rows.find((row) => row.keyword === keyword);
  if (loaded) return loaded;
  // Not on the loaded page: the whole list of the applied filters, once it has been walked.
  return walkedRows(state, walkKey(campaignId, filters))?.find((row) => row.keyword === keyword);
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

function KeywordHistory({ row, depth }: { row: KeywordRecord; depth: number }) {
  const styles = useThemedStyles(makeStyles);
  const { history } = row;
  const figures = positionFigures(history.map((day) => day.position));
  const entered = rankChangeText(history);
  // The latest day first: what a reader looks for is where the keyword stands now.
  const newestFirst = useMemo(() => [...history].reverse(), [history]);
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
      <KeptStrip parts={KEYWORD_PARTS} />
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
          <RankChart history={history} depth={depth} />
        ) : (
          <Text style={styles.notRanked}>Not ranked on any day of the period</Text>
        )}
        <View style={styles.figures}>
          <Figure label="First" {...shown(figures.first)} />
          <Figure label="Last" {...shown(figures.last)} />
          <Figure label="Best" {...shown(figures.best)} />
          <Figure label="Worst" {...shown(figures.worst)} />
          {entered ? (
            <Figure label="Change" value={entered} spoken={entered} />
          ) : (
            <View
              style={styles.figure}
              accessible
              accessibilityLabel={`Change: ${changeSpoken(row.positionDiff)}`}
            >
              <Text style={styles.figureLabel}>Change</Text>
              <SignedValue data={row.positionDiff} arrow defaultStyle={styles.changeValue} />
            </View>
          )}
        </View>
      </WhitePanel>

      <View style={styles.section}>
        <SectionCaption>DAY BY DAY</SectionCaption>
      </View>
      <WhitePanel>
        {newestFirst.map((day, index) => (
          <ListRow
            key={day.date}
            label={formatDisplayDate(day.date)}
            last={index === newestFirst.length - 1}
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

function NotFound({ campaignId }: { campaignId: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.message}>
      <Text style={styles.messageTitle} {...headingProps(2)}>
        Keyword not found
      </Text>
      <Text style={styles.messageText}>
        The campaign has no such keyword for the applied period and filters.
      </Text>
      <RetryButton
        title="Back to the campaign"
        onPress={() => NavigationService.navigate(ROUTE_PAGES.PROJECT, { campaignId })}
      />
    </View>
  );
}

/** The walk through the keyword list stopped by the user: try again, or go back. */
function Stopped({ campaignId, onRetry }: { campaignId: string; onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.message}>
      <Text style={styles.messageTitle} accessibilityRole="header">
        The search was stopped
      </Text>
      <View style={styles.buttons}>
        <RetryButton title="Search again" onPress={onRetry} />
        <RetryButton
          title="Back to the campaign"
          onPress={() => NavigationService.navigate(ROUTE_PAGES.PROJECT, { campaignId })}
        />
      </View>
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
  const styles = useThemedStyles(makeStyles);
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
  const engine = config.data?.engine;
  // The engine's depth decides the deepest band; an unknown engine is reported 100 deep.
  const depth = engine === 'baidu' ? LIMITS.baidu : LIMITS.google;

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
  // A keyword that is not on a loaded page is looked for in the whole list.
  const lookUp = !row && sameCampaign && !waiting && !config.isHasError;
  const walk = useKeywordWalk(lookUp);
  const body = () => {
    if (row) return <KeywordHistory row={row} depth={depth} />;
    if (config.isHasError) {
      return <ErrorView handleClickReload={() => dispatch(fetchCampaign(campaignId, true))} />;
    }
    if (walk.status === 'loading') {
      return (
        <View style={styles.walk}>
          <WalkProgress done={walk.done} total={walk.total} onCancel={walk.cancel} />
        </View>
      );
    }
    if (walk.status === 'failed') return <ErrorView handleClickReload={walk.retry} />;
    if (walk.status === 'cancelled')
      return <Stopped campaignId={campaignId} onRetry={walk.retry} />;
    return <NotFound campaignId={campaignId} />;
  };
  // Until the walk is asked for (the campaign of the address still opening), a spinner.
  const pending = waiting || (!row && !config.isHasError && walk.status === 'idle');
  return <PageContainer isLoading={pending}>{body()}</PageContainer>;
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
    walk: { flex: 1, justifyContent: 'center' },
    buttons: { alignItems: 'center', gap: SPACING.md },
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
