import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ErrorView } from '../../components/ErrorView';
import { headingProps } from '../../components/heading';
import { SignedValue } from '../../components/SignedValue';
import { useTheme, useThemedStyles } from '../../components/ThemeProvider';
import { WhitePanel } from '../../components/WhitePanel';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { fetchVisibility } from '../../state/projectScreen/actions';
import { getVisibilityRoot } from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { fitNumber, getFormatNumber, toFixedExact } from '../../utils/format';
import { getAveragePositionChart, getEstimatedTrafficChart, getVisibilityChart } from './charts';
import { TrendChart } from './TrendChart';

interface RowProps {
  title: string;
  isLoading: boolean;
  last: ReactNode;
  change: ReactNode;
  chart: ReactNode;
}

function MetricRow({ title, isLoading, last, change, chart }: RowProps) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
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
            {last}
            {change}
          </>
        )}
      </View>
      <View style={styles.chart}>{isLoading ? null : chart}</View>
    </View>
  );
}

// The read-outs write a day's value as the figures above them do, short where it would run
// out of the chart's half of the row.
const READOUT_LENGTH = 8;
const fit = (text: string, value: number) => fitNumber(text, value, READOUT_LENGTH);
const formatPercent = (value: number) => `${fit(toFixedExact(value, 2), value)}%`;
const formatTraffic = (value: number) =>
  fit(String(getFormatNumber(toFixedExact(value, 2))), value);
const formatPosition = (value: number) => fit(toFixedExact(value, 2), value);

function Divider() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.divider} />;
}

/** The trend block: visibility, estimated traffic and average position with their charts. */
export function VisibilityWidget() {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const { data, isLoading, isHasError } = useAppSelector(getVisibilityRoot);
  const visibilityChart = useMemo(() => getVisibilityChart(data.visibility), [data.visibility]);
  const trafficChart = useMemo(
    () => getEstimatedTrafficChart(data.estimatedTraffic),
    [data.estimatedTraffic],
  );
  const positionChart = useMemo(
    () => getAveragePositionChart(data.averagePosition),
    [data.averagePosition],
  );

  if (isHasError) {
    return (
      <WhitePanel style={styles.panel}>
        <ErrorView handleClickReload={() => dispatch(fetchVisibility())} />
      </WhitePanel>
    );
  }
  return (
    <WhitePanel style={styles.panel}>
      <MetricRow
        title="Visibility"
        isLoading={isLoading}
        last={
          <SignedValue
            data={data.visibilityLast}
            fraction={2}
            prefix="%"
            defaultStyle={styles.last}
          />
        }
        change={
          <SignedValue
            data={data.visibilityDiff}
            sign
            fraction={2}
            prefix="%"
            defaultStyle={styles.change}
          />
        }
        chart={
          <TrendChart
            config={visibilityChart}
            title="Visibility"
            dates={data.date}
            format={formatPercent}
          />
        }
      />
      <Divider />
      <MetricRow
        title="Estimated traffic"
        isLoading={isLoading}
        last={
          <SignedValue
            data={data.estimatedTrafficLast}
            fraction={2}
            formatValue
            defaultStyle={styles.last}
          />
        }
        change={
          <SignedValue
            data={data.estimatedTrafficDiff}
            sign
            fraction={2}
            formatValue
            defaultStyle={styles.change}
          />
        }
        chart={
          <TrendChart
            config={trafficChart}
            title="Estimated traffic"
            dates={data.date}
            format={formatTraffic}
          />
        }
      />
      <Divider />
      <MetricRow
        title="Average position"
        isLoading={isLoading}
        last={
          <SignedValue data={data.averagePositionLast} fraction={2} defaultStyle={styles.last} />
        }
        change={
          <SignedValue
            data={data.averagePositionDiff}
            arrow
            reversedValue
            fraction={2}
            defaultStyle={styles.change}
          />
        }
        chart={
          <TrendChart
            config={positionChart}
            reversedChart
            title="Average position"
            dates={data.date}
            format={formatPosition}
          />
        }
      />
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
      paddingHorizontal: SPACING.xl,
    },
    values: { flex: 1, paddingRight: SPACING.md },
    chart: { width: '50%' },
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
