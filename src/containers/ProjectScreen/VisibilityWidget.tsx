import { type ComponentProps, Fragment, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ErrorView } from '../../components/ErrorView';
import { headingProps } from '../../components/heading';
import { LayoutWidthInset } from '../../components/layoutWidth';
import { SignedValue } from '../../components/SignedValue';
import type { ChartOptions } from '../../components/TrendChartView/options';
import { WhitePanel } from '../../components/WhitePanel';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { fetchVisibility } from '../../state/projectScreen/actions';
import { getVisibilityRoot } from '../../state/projectScreen/selectors';
import type { TrendRecord, TrendValue } from '../../state/projectScreen/types';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { fitNumber, getFormatNumber, toFixedExact } from '../../utils/format';
import { getAveragePositionChart, getEstimatedTrafficChart, getVisibilityChart } from './charts';
import { TrendChart } from './TrendChart';

// The read-outs write a day's value as the figures above them do, short where it would run
// out of the chart's half of the row.
const READOUT_LENGTH = 8;
const fit = (text: string, value: number) => fitNumber(text, value, READOUT_LENGTH);
const formatPercent = (value: number) => `${fit(toFixedExact(value, 2), value)}%`;
const formatTraffic = (value: number) =>
  fit(String(getFormatNumber(toFixedExact(value, 2))), value);
const formatPosition = (value: number) => fit(toFixedExact(value, 2), value);

type Series = 'visibility' | 'estimatedTraffic' | 'averagePosition';

// A row's side paddings and the chart's share of what is left, which its chart's width follows.
const ROW_INSET = SPACING.xl;
const CHART_SHARE = 0.5;

type SignedValueProps = ComponentProps<typeof SignedValue>;

/** One row of the block: a series of the trend record with its last value and its change. */
interface Metric {
  title: string;
  /** the trend record's series; its last value and change are `<series>Last` and `<series>Diff` */
  series: Series;
  /** how the last value and the change are written */
  value: Pick<SignedValueProps, 'prefix' | 'formatValue'>;
  change: Pick<SignedValueProps, 'sign' | 'arrow' | 'reversedValue'>;
  chart: (values: readonly TrendValue[]) => ChartOptions;
  /** a day's value in the chart's read-out */
  format: (value: number) => string;
  /** a lower value is the better one, so the chart is drawn upside down */
  reversedChart?: boolean;
}

const METRICS: readonly Metric[] = [
  {
    title: 'Visibility',
    series: 'visibility',
    value: { prefix: '%' },
    change: { sign: true },
    chart: getVisibilityChart,
    format: formatPercent,
  },
  {
    title: 'Estimated traffic',
    series: 'estimatedTraffic',
    value: { formatValue: true },
    change: { sign: true },
    chart: getEstimatedTrafficChart,
    format: formatTraffic,
  },
  {
    // A fall of the average position is a better ranking: the change reads the other way.
    title: 'Average position',
    series: 'averagePosition',
    value: {},
    change: { arrow: true, reversedValue: true },
    chart: getAveragePositionChart,
    format: formatPosition,
    reversedChart: true,
  },
];

interface RowProps {
  metric: Metric;
  data: TrendRecord;
  isLoading: boolean;
}

function MetricRow({ metric, data, isLoading }: RowProps) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { title, series } = metric;
  const values = data[series];
  const chart = useMemo(() => metric.chart(values), [metric, values]);
  return (
    <View style={styles.row}>
      <View style={styles.values}>
        <Text style={styles.title} {...headingProps(2)}>
          {title}
        </Text>
        {isLoading ? (
          <View style={styles.spinner}>
            <ActivityIndicator
              color={theme.color('SPINNER')}
              accessibilityLabel={`Loading ${title}`}
            />
          </View>
        ) : (
          <>
            <SignedValue
              data={data[`${series}Last`]}
              fraction={2}
              {...metric.value}
              defaultStyle={styles.last}
            />
            <SignedValue
              data={data[`${series}Diff`]}
              fraction={2}
              {...metric.value}
              {...metric.change}
              defaultStyle={styles.change}
            />
          </>
        )}
      </View>
      <View style={styles.chart}>
        {isLoading ? null : (
          <LayoutWidthInset inset={2 * ROW_INSET} share={CHART_SHARE}>
            <TrendChart
              config={chart}
              reversedChart={metric.reversedChart}
              title={title}
              dates={data.date}
              format={metric.format}
            />
          </LayoutWidthInset>
        )}
      </View>
    </View>
  );
}

function Divider() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.divider} />;
}

/** The trend block: visibility, estimated traffic and average position with their charts. */
export function VisibilityWidget() {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const { data, isLoading, isHasError } = useAppSelector(getVisibilityRoot);

  if (isHasError) {
    return (
      <WhitePanel style={styles.panel}>
        <ErrorView handleClickReload={() => dispatch(fetchVisibility())} />
      </WhitePanel>
    );
  }
  return (
    <WhitePanel style={styles.panel}>
      {METRICS.map((metric, index) => (
        <Fragment key={metric.series}>
          {index > 0 && <Divider />}
          <MetricRow metric={metric} data={data} isLoading={isLoading} />
        </Fragment>
      ))}
    </WhitePanel>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: {
      marginTop: SPACING.xxxl,
      paddingVertical: SPACING.xxxl,
      borderTopWidth: 0.5,
      borderBottomWidth: 0.5,
      borderColor: theme.color('BORDER'),
    },
    row: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      paddingHorizontal: ROW_INSET,
    },
    values: { flex: 1, paddingRight: SPACING.md },
    chart: { width: `${CHART_SHARE * 100}%` },
    title: { fontSize: FONT_SIZE.body, color: theme.color('TEXT_BODY') },
    spinner: {
      height: 50,
      marginTop: SPACING.md,
      alignItems: 'flex-start',
      justifyContent: 'center',
    },
    last: {
      fontSize: FONT_SIZE.figureLarge,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT_BODY'),
    },
    change: { fontSize: FONT_SIZE.callout },
    divider: {
      height: 0.5,
      marginVertical: SPACING.xxxl,
      backgroundColor: theme.color('BORDER'),
    },
  });
