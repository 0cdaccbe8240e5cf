import type { ChartOptions } from '../../components/TrendChartView/options';
import type { ChartReadout } from '../../components/TrendChartView/TrendChartView';
import type { KeywordDay } from '../../state/projectScreen/types';
import { LIGHT_THEME, type Theme } from '../../theme/theme';
import { formatDisplayDate } from '../../utils/format';
import { isRanked, NOT_RANKED_LABEL } from '../../utils/positions';

/**
 * A keyword's positions as a line, position 1 at the top: the positions are drawn negated and
 * the axis fitted to them. A day it did not rank is a gap. The line is in the theme's chart
 * colour.
 */
export function keywordChart(
  history: readonly KeywordDay[],
  theme: Theme = LIGHT_THEME,
): ChartOptions {
  const points = history.map(({ position }) => (isRanked(position) ? -position : null));
  const drawn = points.filter((p): p is number => p !== null);
  return {
    chart: { type: 'line', spacing: [0, 0, 0, 0], margin: [8, 8, 8, 8] },
    yAxis: drawn.length > 0 ? { floor: Math.min(...drawn), ceiling: Math.max(...drawn) } : {},
    plotOptions: {
      series: { animation: true },
      line: {
        lineColor: theme.color('CHART_LINE'),
        lineWidth: 2,
        marker: { enabled: true, radius: 3 },
      },
    },
    series: [{ name: 'position', data: points }],
  };
}

/** The read-out of a keyword's chart: each day with its position, or "not ranked". */
export function keywordReadout(history: readonly KeywordDay[]): ChartReadout {
  return {
    dates: history.map(({ date }) => formatDisplayDate(date)),
    values: history.map(({ position }) => (isRanked(position) ? position : null)),
    format: String,
    missing: NOT_RANKED_LABEL,
  };
}
