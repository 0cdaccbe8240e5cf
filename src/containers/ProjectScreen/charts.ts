import type {
  ChartOptions,
  ChartPoint,
  GlobalChartOptions,
} from '../../components/TrendChartView/options';
import type { ChartReadout } from '../../components/TrendChartView/TrendChartView';
import type { TrendValue } from '../../state/projectScreen/types';
import { LIGHT_THEME, type Theme } from '../../theme/theme';
import { formatDisplayDate } from '../../utils/dates';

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
        fillColor: LIGHT_THEME.color('CHART_AREA'),
        stacking: 'normal',
        lineColor: LIGHT_THEME.color('CHART_LINE'),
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
 * The area and line take the given theme's chart colours. The given configuration is left
 * untouched.
 */
export function prepareChart(
  config: ChartOptions,
  reversedChart: boolean,
  theme: Theme = LIGHT_THEME,
): PreparedChart {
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
            fillColor: theme.color('CHART_STUB_AREA'),
            lineColor: theme.color('CHART_STUB_LINE'),
          },
        },
      },
    };
  }
  const flip = (p: number) => (reversedChart ? 0 - p : p);
  const points = data.map((p) => (isNumber(p) ? flip(p) : null));
  const drawn = numbers.map(flip);
  const [first, ...rest] = config.series;
  const areaspline = {
    ...config.plotOptions?.areaspline,
    fillColor: theme.color('CHART_AREA'),
    lineColor: theme.color('CHART_LINE'),
  };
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
            areaspline,
          }
        : { ...config.plotOptions, areaspline },
    },
  };
}

/**
 * What a screen reader calls a chart. A drawn chart tells its figures through its read-out's
 * value; the placeholder says why there is none.
 */
export function describeChart(title: string, isStub: boolean): string {
  return isStub ? `${title} chart: not enough data for a trend` : `${title} chart`;
}

/** The read-out of a metric's chart: each day shown as a date, the values as the service sent. */
export function chartReadout(
  config: ChartOptions,
  dates: readonly string[],
  format: (value: number) => string,
): ChartReadout {
  const data: readonly ChartPoint[] = config.series[0]?.data ?? [];
  return {
    dates: data.map((_, i) => formatDisplayDate(dates[i])),
    values: data.map((p) => (isNumber(p) ? p : null)),
    format,
    missing: 'n/a',
  };
}
