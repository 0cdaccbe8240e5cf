import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorView } from '../../components/ErrorView';
import { ForwardArrow, ListRow, useListStyles } from '../../components/List';
import { WhitePanel } from '../../components/WhitePanel';
import { useForcedColors } from '../../platform/forcedColors';
import { useRovingFocus } from '../../platform/roving';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilterPositions, fetchOverviewPositions } from '../../state/projectScreen/actions';
import {
  getConfig,
  getTops,
  isHasErrorOverview,
  isLoadingOverview,
} from '../../state/projectScreen/selectors';
import type { TopCounts } from '../../state/projectScreen/types';
import {
  getTopsName,
  type RankedTopKey,
  TOP_FILTER_KEYS,
  TOP_FILTER_TITLE,
  type TopFilterKey,
  TOPS,
  TOPS_VARIANTS,
} from '../../state/tracking';
import { FORCED_STYLES } from '../../theme/forcedColors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { Analytics } from '../../utils/analytics';
import { BlockCaption } from './BlockCaption';
import { useBlockStyles } from './blockStyles';

const SEGMENTS: readonly RankedTopKey[] = [TOPS.TOP_3, TOPS.TOP_10, TOPS.TOP_20, TOPS.TOP_100];

const CATEGORIES: readonly { key: TopFilterKey; count: keyof TopCounts }[] = [
  { key: TOP_FILTER_KEYS.ALL, count: TOPS_VARIANTS.ALL },
  { key: TOP_FILTER_KEYS.NEW, count: TOPS_VARIANTS.NEW },
  { key: TOP_FILTER_KEYS.LOST, count: TOPS_VARIANTS.LOST },
];

interface Props {
  /** the top whose counts are shown; kept by the campaign screen */
  selected: RankedTopKey;
  onSelect: (top: RankedTopKey) => void;
  /** switches to the positions tab */
  onPressSeeAll: () => void;
}

const countText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** How many keywords rank in a top, entered it and left it; a row opens those keywords. */
export function RankingsDistribution({ selected, onSelect, onPressSeeAll }: Props) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { ref: tabsRef, keyProps: tabKeys } = useRovingFocus('tab');
  const forced = useForcedColors();
  const listStyles = useListStyles();
  const blockStyles = useBlockStyles();
  const dispatch = useAppDispatch();
  const data = useAppSelector(getTops);
  const isLoading = useAppSelector(isLoadingOverview);
  const isHasError = useAppSelector(isHasErrorOverview);
  const engine = useAppSelector((state) => getConfig(state)?.engine);
  const names = getTopsName(engine);

  const setTopsMode = (mode: RankedTopKey) => {
    onSelect(mode);
    Analytics.ga({ action: 'Click', label: names[mode] });
  };

  const applyFilter = (tops: RankedTopKey, category: TopFilterKey) => {
    // a row's narrowing is a top's, so a KEYWORDS mark on the Filters screen must go
    dispatch(
      applyFilterPositions({
        tops,
        tops_category: category,
        useTops: true,
        isGeneralFilter: false,
      }),
    );
    onPressSeeAll();
    Analytics.ga({ action: 'Click', label: names[tops], value: category });
  };

  const counts: TopCounts = data?.[selected] ?? {};
  let content;
  if (isLoading) {
    content = (
      <View style={styles.spinner}>
        <ActivityIndicator
          color={theme.color('SPINNER')}
          accessibilityLabel="Loading rankings distribution"
        />
      </View>
    );
  } else if (isHasError) {
    content = <ErrorView handleClickReload={() => dispatch(fetchOverviewPositions())} />;
  } else {
    content = CATEGORIES.map(({ key, count }, index) => {
      const value = countText(counts[count]);
      const title = TOP_FILTER_TITLE[key];
      return (
        <ListRow
          key={key}
          label={title}
          accessibilityLabel={value ? `${title}, ${value}` : title}
          right={
            <View style={styles.count}>
              <Text style={listStyles.value}>{value}</Text>
              <ForwardArrow />
            </View>
          }
          onPress={() => applyFilter(selected, key)}
          last={index === CATEGORIES.length - 1}
        />
      );
    });
  }

  return (
    <WhitePanel style={blockStyles.panel}>
      <BlockCaption title="RANKINGS DISTRIBUTION" />
      <View style={styles.band}>
        <View
          ref={tabsRef}
          style={styles.segments}
          accessibilityRole="tablist"
          accessibilityLabel="Top"
          {...tabKeys}
        >
          {SEGMENTS.map((top, index) => {
            const active = top === selected;
            return (
              <Pressable
                key={top}
                onPress={() => setTopsMode(top)}
                accessibilityRole="tab"
                accessibilityLabel={names[top]}
                accessibilityState={{ selected: active }}
                // the web reads the selection from its aria form only
                aria-selected={active}
                style={[
                  styles.segment,
                  index > 0 && styles.notFirst,
                  index === 0 && styles.first,
                  index === SEGMENTS.length - 1 && styles.last,
                  active && styles.activeSegment,
                  active && forced && FORCED_STYLES.chosen,
                ]}
              >
                <Text
                  style={[
                    styles.segmentText,
                    active && styles.activeText,
                    active && forced && FORCED_STYLES.chosenText,
                  ]}
                >
                  {names[top]}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {content}
    </WhitePanel>
  );
}

const makeStyles = (theme: Theme) => {
  const general = theme.color('GENERAL_COLOR');
  return StyleSheet.create({
    band: {
      backgroundColor: theme.color('PAGE_BG'),
      paddingVertical: SPACING.xxl,
      paddingHorizontal: SPACING.xl,
    },
    segments: { flexDirection: 'row' },
    segment: {
      flex: 1,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: SPACING.xs,
      borderWidth: 1,
      borderColor: general,
    },
    notFirst: { borderLeftWidth: 0 },
    first: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
    last: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
    activeSegment: { backgroundColor: general },
    segmentText: {
      paddingHorizontal: SPACING.xxxs,
      fontSize: FONT_SIZE.caption,
      textAlign: 'center',
      color: general,
    },
    activeText: { color: theme.color('TEXT_ON_FILL') },
    spinner: { height: 133, alignItems: 'center', justifyContent: 'center' },
    count: { flexDirection: 'row', alignItems: 'center' },
  });
};
