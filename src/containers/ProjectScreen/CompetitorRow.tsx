import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '../../components/ErrorView';
import { signedValueText } from '../../components/SignedValue';
import { useAppDispatch } from '../../state/hooks';
import { applyFilter, fetchVisibility } from '../../state/projectScreen/actions';
import { fetchCompetitor } from '../../state/projectScreen/competitors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { Analytics } from '../../utils/analytics';
import { readNumber } from '../../utils/format';
import type { SeriesLook } from './competitorsChart';
import { SeriesSwatch } from './CompetitorsChart';
import { ordinal, type RankedCompetitor } from './competitorsRanking';

/** A domain applied from the block or the list: the same action and event as the Domain screen. */
export function useApplyDomain(after: () => void) {
  const dispatch = useAppDispatch();
  return (domain: string) => {
    dispatch(applyFilter({ domain }));
    after();
    Analytics.ga({ action: 'Click', label: 'DomainFilterApply' });
  };
}

/** The texts of a row's figures, as drawn (and so as read out). */
function figures(row: RankedCompetitor) {
  const trend = row.trend!;
  const visibility = signedValueText(trend.visibilityLast, { fraction: 2 });
  const change = signedValueText(trend.visibilityDiff, { fraction: 2 });
  const position = signedValueText(trend.averagePositionLast, { fraction: 2 });
  const traffic = signedValueText(trend.estimatedTrafficLast, { fraction: 2, formatValue: true });
  const percent = (shown: { text: string; sign: number }) =>
    Number.isNaN(readNumber(shown.text)) ? shown.text : `${shown.text}%`;
  return {
    visibility: percent(visibility),
    change: change.sign === 0 ? change.text : `${change.sign > 0 ? '+' : '-'}${percent(change)}`,
    changeSign: change.sign,
    position: position.text,
    traffic: traffic.text,
  };
}

interface Props {
  row: RankedCompetitor;
  /** how many domains have a rank ("2nd of 4") */
  ranked: number;
  /** the line the chart draws for the domain, where it draws one */
  look?: SeriesLook;
  onApply: (domain: string) => void;
  last?: boolean;
}

/** One domain: its rank, its visibility with the change, its average position and traffic. */
export function CompetitorRow({ row, ranked, look, onApply, last }: Props) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const name = row.isOwn ? `${row.domain} you` : row.domain;
  const rank = row.rank === null ? null : `${ordinal(row.rank)} of ${ranked}`;
  const shown = row.status === 'ready' && row.trend ? figures(row) : null;
  const retry = () => dispatch(row.isApplied ? fetchVisibility() : fetchCompetitor(row.domain));

  // The visible words in their order, so the spoken name holds what is seen; then the states
  // that only the styling shows.
  let label = name;
  if (rank) label += `, ${rank}`;
  if (shown) {
    label += `, Visibility ${shown.visibility} ${shown.change}, Avg. position ${shown.position}, Traffic ${shown.traffic}`;
  } else if (row.status === 'failed') label += ', not available';
  else label += ', loading';
  if (row.isApplied) label += ', shown in the report';
  const changeStyle =
    shown?.changeSign === 1 ? styles.up : shown?.changeSign === -1 ? styles.down : styles.same;

  return (
    <View style={[styles.row, !last && styles.divider]} testID="competitor-row">
      <Pressable
        onPress={() => onApply(row.domain)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Shows the report for this domain"
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.titleLine}>
          {look ? <SeriesSwatch look={look} /> : <View style={styles.noSwatch} />}
          <Text
            style={[styles.domain, row.isApplied && styles.applied]}
            numberOfLines={1}
            ellipsizeMode="middle"
          >
            {`${row.domain} `}
          </Text>
          {row.isOwn ? (
            <>
              <Text style={styles.you}>you</Text>
              {/* a word of its own where the row's texts are read as one run */}
              <Text> </Text>
            </>
          ) : null}
          {rank ? <Text style={styles.rank}>{` ${rank} `}</Text> : null}
        </View>
        {shown ? (
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.caption}>{'Visibility '}</Text>
              <View style={styles.valueLine}>
                <Text style={styles.value}>{`${shown.visibility} `}</Text>
                <Text style={[styles.change, changeStyle]}>{`${shown.change} `}</Text>
              </View>
            </View>
            <View style={styles.figure}>
              <Text style={styles.caption}>{'Avg. position '}</Text>
              <Text style={styles.value}>{`${shown.position} `}</Text>
            </View>
            <View style={styles.figure}>
              <Text style={styles.caption}>{'Traffic '}</Text>
              <Text style={styles.value}>{`${shown.traffic} `}</Text>
            </View>
          </View>
        ) : row.status === 'failed' ? (
          <Text style={styles.missing}>{'not available '}</Text>
        ) : (
          <View style={styles.loading}>
            <ActivityIndicator
              color={theme.color('SPINNER')}
              accessibilityLabel={`Loading ${row.domain}`}
            />
          </View>
        )}
      </Pressable>
      {row.status === 'failed' ? (
        <View style={styles.retry}>
          <RetryButton title="Retry" label={`Retry ${row.domain}`} onPress={retry} />
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      marginLeft: SPACING.xl,
      paddingRight: SPACING.xl,
    },
    divider: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.color('BORDER'),
    },
    main: { flex: 1, paddingVertical: SPACING.ml, minHeight: 44 },
    pressed: { opacity: 0.6 },
    titleLine: { flexDirection: 'row', alignItems: 'center' },
    noSwatch: { width: 28 },
    domain: {
      flexShrink: 1,
      marginLeft: SPACING.sm,
      fontSize: FONT_SIZE.subhead,
      color: theme.color('TEXT'),
    },
    applied: { fontWeight: FONT_WEIGHT.semibold },
    you: {
      marginLeft: SPACING.sm,
      paddingHorizontal: SPACING.xs,
      borderRadius: 3,
      borderWidth: 1,
      borderColor: theme.color('CONTROL_ACTIVE'),
      fontSize: FONT_SIZE.badge,
      color: theme.color('TEXT_ACTION'),
    },
    rank: {
      marginLeft: 'auto',
      paddingLeft: SPACING.sm,
      fontSize: FONT_SIZE.caption,
      color: theme.color('TEXT_SECONDARY'),
    },
    figures: { flexDirection: 'row', marginTop: SPACING.xs, marginLeft: 28 + SPACING.sm },
    figure: { flex: 1 },
    caption: { fontSize: FONT_SIZE.badge, color: theme.color('TEXT_SECONDARY') },
    valueLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
    value: {
      marginRight: SPACING.xxs,
      fontSize: FONT_SIZE.subhead,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT_BODY'),
    },
    change: { fontSize: FONT_SIZE.caption },
    up: { color: theme.color('TEXT_POSITIVE') },
    down: { color: theme.color('TEXT_NEGATIVE') },
    same: { color: theme.color('TEXT_NEUTRAL') },
    missing: {
      marginTop: SPACING.xs,
      marginLeft: 28 + SPACING.sm,
      fontSize: FONT_SIZE.caption,
      color: theme.color('TEXT_SECONDARY'),
    },
    loading: { marginTop: SPACING.xs, alignItems: 'flex-start', marginLeft: 28 + SPACING.sm },
    retry: { marginLeft: SPACING.md, marginTop: -SPACING.lg },
  });
