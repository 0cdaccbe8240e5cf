import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ChartOptions } from '../../components/TrendChartView/options';
import { TrendChartView } from '../../components/TrendChartView/TrendChartView';
import { describeChart, GLOBAL_OPTIONS, prepareChart } from './charts';

interface Props {
  config: ChartOptions;
  reversedChart?: boolean;
  /** the metric's name, read out with the chart */
  title: string;
}

/** One metric's small chart: fitted, reversed where asked, or the grey placeholder. */
export function TrendChart({ config, reversedChart = false, title }: Props) {
  const prepared = useMemo(() => prepareChart(config, reversedChart), [config, reversedChart]);
  return (
    <TrendChartView
      options={prepared.options}
      globalOptions={GLOBAL_OPTIONS}
      accessibilityLabel={describeChart(title, config, prepared.isStub)}
      style={styles.chart}
    />
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%', height: 60 },
});
