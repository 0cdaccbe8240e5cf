import type {
  ChartOptions,
  ChartPoint,
  GlobalChartOptions,
} from '../../components/TrendChartView/options';
import type { TrendValue } from '../../state/projectScreen/types';
import { getColor, THEME_COLORS } from '../../theme/colors';

/** Every chart's date and number-text settings: local dates, "," before decimals. */
export const GLOBAL_OPTIONS: GlobalChartOptions = {
  global: { useUTC: false },
  lang: { decimalPoint: ',', thousandsSep: '.' },
};

/** A fresh base configuration of the small trend charts, without series. */
export function initOption(): ChartOptions {
  return {
    chart: { type: 'areaspline', spacing: [0, 0, 0, 0], margin: [4, 0, 4, 0] },
    title: null,
    legend: { enabled: false },
    tooltip: { enabled: false },
    xAxis: { visible: false },
    yAxis: { title: { text: null }, labels: { enabled: false }, gridLineWidth: 0 },
    plotOptions: {
      series: { animation: true },
      areaspline: {
        fillColor: getColor(THEME_COLORS.CHART_AREA),
        stacking: 'normal',
        lineColor: getColor(THEME_COLORS.CHART_LINE),
        lineWidth: 2,
        states: { hover: { enabled: false } },
        marker: { enabled: false },
      },
    },
    exporting: { enabled: false },
    credits: { enabled: false },
    series: [],
  };
}

function withSeries(name: string, data: readonly TrendValue[]): ChartOptions {
  return { ...initOption(), series: [{ name, data: [...data] }] };
}

export const getVisibilityChart = (data: readonly TrendValue[]) => withSeries('visibility', data);
export const getEstimatedTrafficChart = (data: readonly TrendValue[]) =>
  withSeries('estimatedTraffic', data);
export const getAveragePositionChart = (data: readonly TrendValue[]) =>
  withSeries('averagePosition', data);

export const STUB_DATA: readonly number[] = [1, 4, 3, 8, 4, 6, 4, 5, 3, 7, 6, 9];
/** Fills a reversed chart from its line down to well below any position. */
export const REVERSED_THRESHOLD = -150;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export interface PreparedChart {
  options: ChartOptions;
  isStub: boolean;
}

/**
 * One metric's chart as it is drawn. With at least two numbers the value axis is fitted to
 * them (floor at the smallest, ceiling at the largest); a reversed chart negates them, so a
 * better (smaller) position sits higher, and fills below its line. "n/a" entries become gaps
 * and take no part in the fit. With fewer than two numbers a grey placeholder is drawn.
 * The given configuration is left untouched.
 */
export function prepareChart(config: ChartOptions, reversedChart: boolean): PreparedChart {
  const data: readonly ChartPoint[] = config.series[0]?.data ?? [];
  const numbers = data.filter(isNumber);
  if (numbers.length < 2) {
    const areaspline = config.plotOptions?.areaspline ?? {};
    return {
      isStub: true,
      options: {
        ...config,
        series: [{ name: 'Stub', data: [...STUB_DATA] }],
        plotOptions: {
          ...config.plotOptions,
          areaspline: {
            ...areaspline,
            fillColor: getColor(THEME_COLORS.CHART_STUB_AREA),
            lineColor: getColor(THEME_COLORS.CHART_STUB_LINE),
          },
        },
      },
    };
  }
  const flip = (p: number) => (reversedChart ? 0 - p : p);
  const points = data.map((p) => (isNumber(p) ? flip(p) : null));
  const drawn = numbers.map(flip);
  const [first, ...rest] = config.series;
  return {
    isStub: false,
    options: {
      ...config,
      series: [{ ...first!, data: points }, ...rest],
      yAxis: { ...config.yAxis, floor: Math.min(...drawn), ceiling: Math.max(...drawn) },
      plotOptions: reversedChart
        ? {
            ...config.plotOptions,
            series: { ...config.plotOptions?.series, threshold: REVERSED_THRESHOLD },
          }
        : config.plotOptions,
    },
  };
}

/** What a screen reader says for a chart: the metric with the series' first and last value. */
export function describeChart(title: string, config: ChartOptions, isStub: boolean): string {
  const data = config.series[0]?.data ?? [];
  if (isStub) return `${title} chart: not enough data for a trend`;
  const shown = (value: ChartPoint | undefined) =>
    value === null || value === undefined ? 'n/a' : String(value);
  return `${title} chart: from ${shown(data[0])} to ${shown(data[data.length - 1])}`;
}
