import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChartOptions } from '../../components/TrendChartView/options';
import { TrendChartView } from '../../components/TrendChartView/TrendChartView';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { chartReadout, describeChart, GLOBAL_OPTIONS, prepareChart } from './charts';

interface Props {
  config: ChartOptions;
  reversedChart?: boolean;
  /** the metric's name, read out with the chart */
  title: string;
  /** the service's day of each point ("YYYYMMDD") */
  dates?: readonly string[];
  /** a value as the read-out writes it */
  format?: (value: number) => string;
}

/**
 * One metric's small chart: fitted, reversed where asked, with a read-out of each day; or the
 * grey placeholder, which says why it has no figures.
 */
export function TrendChart({
  config,
  reversedChart = false,
  title,
  dates = [],
  format = String,
}: Props) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const prepared = useMemo(
    () => prepareChart(config, reversedChart, theme),
    [config, reversedChart, theme],
  );
  const readout = useMemo(
    () => (prepared.isStub ? undefined : chartReadout(config, dates, format)),
    [prepared.isStub, config, dates, format],
  );
  return (
    <View>
      <TrendChartView
        options={prepared.options}
        globalOptions={GLOBAL_OPTIONS}
        accessibilityLabel={describeChart(title, prepared.isStub)}
        style={styles.chart}
        readout={readout}
      />
      {prepared.isStub ? (
        <View style={styles.stubNote} pointerEvents="none">
          <Text style={styles.stubText} importantForAccessibility="no">
            Not enough data
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    chart: { width: '100%', height: 60 },
    stubNote: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stubText: {
      fontSize: FONT_SIZE.caption,
      fontWeight: FONT_WEIGHT.medium,
      color: theme.color('TEXT_SECONDARY'),
    },
  });
