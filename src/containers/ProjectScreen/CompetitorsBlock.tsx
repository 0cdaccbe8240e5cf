import { type ComponentRef, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { DrawnAfterFirstPaint } from '../../components/afterFirstPaint';
import { LayoutWidthInset } from '../../components/layoutWidth';
import { ForwardArrow } from '../../components/List';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { observeInView } from '../../platform/inView';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { competitorsInView } from '../../state/projectScreen/competitors';
import { getCompetitorEntries } from '../../state/projectScreen/competitorsSelectors';
import { getCompetitorDomains, getOpenCampaignId } from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { toFixedExact } from '../../utils/format';
import { CompetitorRow, useApplyDomain } from './CompetitorRow';
import { type ChartSeries, SERIES_LOOKS } from './competitorsChart';
import { CompetitorsChart } from './CompetitorsChart';
import { rankCompetitors, type RankedCompetitor, SHOWN_COMPETITORS } from './competitorsRanking';
import { isInViewport, useOverviewViewport } from './overviewViewport';

// The chart's side paddings, which its drawing's width follows.
const CHART_INSET = SPACING.xl;

export const formatVisibility = (value: number) => `${toFixedExact(value, 2)}%`;

/** The chart's lines: the rows that have figures, in the rows' order, with their looks. */
export function chartOf(rows: readonly RankedCompetitor[]) {
  const drawn = rows.filter((row) => row.status === 'ready' && row.trend);
  const series: ChartSeries[] = drawn.map((row) => ({
    name: row.domain,
    dates: row.trend!.date,
    values: row.trend!.visibility,
  }));
  return { series, looks: new Map(drawn.map((row, i) => [row.domain, SERIES_LOOKS[i]!])) };
}

export const useLabelOf = (rows: readonly RankedCompetitor[]) =>
  useMemo(() => {
    const own = rows.find((row) => row.isOwn)?.domain;
    return (name: string) => (name === own ? `${name} (you)` : name);
  }, [rows]);

/**
 * Whether the block is in sight: the browser's observer where there is one, otherwise the
 * block's place in the Overview's scroll content against the part in view.
 */
function useInView() {
  const viewport = useOverviewViewport();
  const ref = useRef<ComponentRef<typeof View>>(null);
  const place = useRef<{ top: number; height: number } | null>(null);
  const [inView, setInView] = useState(false);
  const [observed, setObserved] = useState(false);

  useEffect(() => {
    const stop = observeInView(ref.current, setInView);
    if (stop) {
      setObserved(true);
      return stop;
    }
    const check = () => {
      const now = viewport?.current();
      if (now && place.current)
        setInView(isInViewport(place.current.top, place.current.height, now));
    };
    check();
    return viewport?.subscribe(check);
  }, [viewport]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    place.current = { top: y, height };
    const now = viewport?.current();
    if (!observed && now) setInView(isInViewport(y, height, now));
  };
  return { ref, inView, onLayout };
}

/**
 * The campaign's domains side by side: each one's visibility, average position and traffic for
 * the period, ranked by visibility, with a chart of the first few. Its requests go out only
 * while the block is in sight, after the Overview's own reports have answered.
 */
export function CompetitorsBlock() {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const viewport = useOverviewViewport();
  const entries = useAppSelector(getCompetitorEntries);
  const competitors = useAppSelector(getCompetitorDomains);
  const campaignId = useAppSelector(getOpenCampaignId);
  const { ref, inView, onLayout } = useInView();
  const apply = useApplyDomain(() => viewport?.scrollToTop());

  // The flow asks for what is missing while the block is in sight, once the reports are in.
  const hasCompetitors = competitors.length > 0;
  useEffect(() => {
    if (hasCompetitors) dispatch(competitorsInView(inView));
  }, [inView, hasCompetitors, dispatch]);

  const { rows, ranked } = useMemo(() => rankCompetitors(entries), [entries]);
  const shown = useMemo(() => rows.slice(0, SHOWN_COMPETITORS), [rows]);
  const chart = useMemo(() => chartOf(shown), [shown]);
  const label = useLabelOf(rows);

  return (
    <View ref={ref} onLayout={onLayout} collapsable={false} testID="competitors-block">
      <WhitePanel style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          Competitors
        </Text>
        {competitors.length === 0 ? (
          <Text style={styles.empty}>No competitors are tracked in this campaign.</Text>
        ) : (
          <>
            {chart.series.length > 0 ? (
              <View style={styles.chart}>
                <LayoutWidthInset inset={2 * CHART_INSET}>
                  <CompetitorsChart series={chart.series} label={label} format={formatVisibility} />
                </LayoutWidthInset>
              </View>
            ) : null}
            {/* Below the fold when a campaign opens on a phone. */}
            <DrawnAfterFirstPaint name="competitor-rows" count={shown.length} style={styles.rows}>
              {shown.map((row, i) => (
                <CompetitorRow
                  key={row.domain}
                  row={row}
                  ranked={ranked}
                  look={chart.looks.get(row.domain)}
                  onApply={apply}
                  last={i === shown.length - 1}
                />
              ))}
            </DrawnAfterFirstPaint>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`All competitors (${competitors.length})`}
              onPress={() =>
                campaignId !== null &&
                NavigationService.navigate('CompetitorsScreen', { campaignId })
              }
              style={({ pressed }) => [styles.all, pressed && styles.pressed]}
            >
              <Text style={styles.allText}>{`All competitors (${competitors.length})`}</Text>
              <ForwardArrow />
            </Pressable>
          </>
        )}
      </WhitePanel>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: {
      marginTop: SPACING.xxxl,
      paddingTop: SPACING.xxxl,
      borderTopWidth: 0.5,
      borderBottomWidth: 0.5,
      borderColor: theme.color('BORDER'),
    },
    title: {
      paddingHorizontal: SPACING.xl,
      fontSize: FONT_SIZE.body,
      color: theme.color('TEXT_BODY'),
    },
    empty: {
      padding: SPACING.xl,
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT_SECONDARY'),
    },
    chart: { paddingHorizontal: CHART_INSET, marginTop: SPACING.lg },
    rows: { marginTop: SPACING.md },
    all: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 44,
      paddingHorizontal: SPACING.xl,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.color('BORDER'),
    },
    pressed: { opacity: 0.6 },
    allText: { fontSize: FONT_SIZE.body, color: theme.color('TEXT_ACTION') },
  });
