import { getColor, THEME_COLORS } from '../../theme/colors';
import type { Animation, ChartOptions, ChartPoint, SeriesOptions, SeriesStyle } from './options';

/** Highcharts' own spacing, used for a side that neither `margin` nor `spacing` sets. */
const DEFAULT_SPACING = [10, 10, 15, 10] as const;
const DEFAULT_LINE_COLOR = getColor(THEME_COLORS.CHART_DEFAULT_LINE);
const DEFAULT_FILL_OPACITY = 0.75;
const DEFAULT_LINE_WIDTH = 2;
export const DEFAULT_ANIMATION_MS = 1000;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ChartStyle {
  filled: boolean;
  smooth: boolean;
  fillColor: string;
  fillOpacity: number;
  lineColor: string;
  lineWidth: number;
  markers: boolean;
  markerRadius: number;
  threshold: number;
  /** length of the first drawing's animation; 0 draws at once */
  animationMs: number;
}

export interface ChartGeometry {
  plot: Box;
  /** the area between the line and the threshold, one closed shape per run of points */
  area: string;
  /** the line, one sub-path per run of points without a gap */
  line: string;
  /** points without a neighbour on either side, which a line cannot show */
  dots: string;
  /** the drawn points, in order; null where the series has a gap */
  points: ({ x: number; y: number } | null)[];
}

function sides(value: number | (number | null | undefined)[] | undefined): (number | undefined)[] {
  if (typeof value === 'number') return [value, value, value, value];
  if (!Array.isArray(value)) return [];
  return [0, 1, 2, 3].map((i) => {
    const side = value[i];
    return typeof side === 'number' && Number.isFinite(side) ? side : undefined;
  });
}

/** The plot area inside a chart of the given size: a side's margin, else its spacing. */
export function plotBox(options: ChartOptions, width: number, height: number): Box {
  const margin = sides(options.chart?.margin);
  const spacing = sides(options.chart?.spacing);
  const [top, right, bottom, left] = [0, 1, 2, 3].map(
    (i) => margin[i] ?? spacing[i] ?? DEFAULT_SPACING[i]!,
  ) as [number, number, number, number];
  return {
    left,
    top,
    width: Math.max(0, width - left - right),
    height: Math.max(0, height - top - bottom),
  };
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The series' values with every entry that is not a finite number turned into a gap. */
export function pointValues(data: readonly ChartPoint[]): (number | null)[] {
  return data.map((value) => (isNumber(value) ? value : null));
}

function animationLength(animation: Animation | undefined): number {
  if (animation === false) return 0;
  if (animation && typeof animation === 'object') {
    return isNumber(animation.duration) ? Math.max(0, animation.duration) : DEFAULT_ANIMATION_MS;
  }
  return DEFAULT_ANIMATION_MS;
}

/**
 * How the first series is drawn. As in Highcharts, a value set on the series wins over the
 * options of its chart type, which win over the options of every series.
 */
export function chartStyle(options: ChartOptions): ChartStyle {
  const type = options.chart?.type ?? 'line';
  const series: Partial<SeriesOptions> = options.series[0] ?? {};
  const forType: SeriesStyle & { animation?: Animation } = options.plotOptions?.[type] ?? {};
  const forAll = options.plotOptions?.series ?? {};
  const pick = <K extends keyof SeriesStyle>(key: K): SeriesStyle[K] =>
    (series as SeriesStyle)[key] ?? forType[key] ?? forAll[key];

  const lineColor = pick('lineColor') ?? series.color ?? DEFAULT_LINE_COLOR;
  const fillColor = pick('fillColor');
  const lineWidth = pick('lineWidth');
  const marker = pick('marker');
  const threshold = pick('threshold');
  return {
    filled: type === 'area' || type === 'areaspline',
    smooth: type === 'spline' || type === 'areaspline',
    fillColor: fillColor ?? lineColor,
    fillOpacity: fillColor ? 1 : (pick('fillOpacity') ?? DEFAULT_FILL_OPACITY),
    lineColor,
    lineWidth: isNumber(lineWidth) ? Math.max(0, lineWidth) : DEFAULT_LINE_WIDTH,
    markers: marker?.enabled === true,
    markerRadius: isNumber(marker?.radius) ? marker.radius : 4,
    threshold: isNumber(threshold) ? threshold : 0,
    animationMs: animationLength(forType.animation ?? forAll.animation),
  };
}

/**
 * The value axis range. An area reaches down (or up) to its threshold, so the threshold counts
 * like a point; `floor` and `ceiling` then bound the result, as Highcharts bounds its automatic
 * extremes. Null when the series has no number at all.
 */
export function valueRange(
  values: readonly (number | null)[],
  axis: { floor?: number; ceiling?: number } | undefined,
  threshold: number | undefined,
): { min: number; max: number } | null {
  const numbers = values.filter(isNumber);
  if (numbers.length === 0) return null;
  const reach = threshold === undefined ? numbers : [...numbers, threshold];
  let min = Math.min(...reach);
  let max = Math.max(...reach);
  if (isNumber(axis?.floor)) min = Math.max(min, axis.floor);
  if (isNumber(axis?.ceiling)) max = Math.min(max, axis.ceiling);
  if (min > max) min = max;
  return { min, max };
}

const round = (n: number) => Math.round(n * 100) / 100;
const pair = (x: number, y: number) => `${round(x)} ${round(y)}`;

type Point = { x: number; y: number };

/**
 * Tangents of a curve through the points that never overshoots them (Fritsch and Carlson's
 * monotone rule): a point between a rise and a fall gets a flat tangent, so a smoothed line
 * shows no peak or dip that is not in the data.
 */
function monotoneTangents(run: readonly Point[]): number[] {
  const n = run.length;
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    const a = run[i]!;
    const b = run[i + 1]!;
    slopes.push(b.x === a.x ? 0 : (b.y - a.y) / (b.x - a.x));
  }
  const tangents = run.map((_, i) => {
    if (i === 0) return slopes[0]!;
    if (i === n - 1) return slopes[n - 2]!;
    const before = slopes[i - 1]!;
    const after = slopes[i]!;
    return before * after <= 0 ? 0 : (before + after) / 2;
  });
  for (let i = 0; i < n - 1; i++) {
    const slope = slopes[i]!;
    if (slope === 0) {
      tangents[i] = 0;
      tangents[i + 1] = 0;
      continue;
    }
    const a = tangents[i]! / slope;
    const b = tangents[i + 1]! / slope;
    const size = a * a + b * b;
    if (size > 9) {
      const scale = 3 / Math.sqrt(size);
      tangents[i] = scale * a * slope;
      tangents[i + 1] = scale * b * slope;
    }
  }
  return tangents;
}

/** Path data from the run's first point through the others, straight or smoothed. */
function runPath(run: readonly Point[], smooth: boolean): string {
  const first = run[0]!;
  let path = `M ${pair(first.x, first.y)}`;
  if (!smooth || run.length < 3) {
    for (const point of run.slice(1)) path += ` L ${pair(point.x, point.y)}`;
    return path;
  }
  const tangents = monotoneTangents(run);
  for (let i = 0; i < run.length - 1; i++) {
    const a = run[i]!;
    const b = run[i + 1]!;
    const third = (b.x - a.x) / 3;
    path +=
      ` C ${pair(a.x + third, a.y + tangents[i]! * third)}` +
      ` ${pair(b.x - third, b.y - tangents[i + 1]! * third)}` +
      ` ${pair(b.x, b.y)}`;
  }
  return path;
}

function dotPath({ x, y }: Point, r: number): string {
  return `M ${pair(x - r, y)} A ${round(r)} ${round(r)} 0 1 0 ${pair(x + r, y)} A ${round(r)} ${round(r)} 0 1 0 ${pair(x - r, y)} Z`;
}

/** Runs of consecutive points between gaps. */
function runsOf(points: readonly (Point | null)[]): Point[][] {
  const runs: Point[][] = [];
  let current: Point[] = [];
  for (const point of points) {
    if (point) {
      current.push(point);
    } else if (current.length > 0) {
      runs.push(current);
      current = [];
    }
  }
  if (current.length > 0) runs.push(current);
  return runs;
}

/**
 * The SVG path data of the first series of a chart drawn at the given size: points spread over
 * the plot area's width, the value axis fitted as `valueRange` says, gaps where a value is not
 * a number, and the area closed along the threshold (kept inside the plot area).
 */
export function chartGeometry(options: ChartOptions, width: number, height: number): ChartGeometry {
  const plot = plotBox(options, width, height);
  const style = chartStyle(options);
  const values = pointValues(options.series[0]?.data ?? []);
  const range = valueRange(values, options.yAxis, style.filled ? style.threshold : undefined);
  const empty: ChartGeometry = {
    plot,
    area: '',
    line: '',
    dots: '',
    points: values.map(() => null),
  };
  if (!range || plot.width === 0 || plot.height === 0) return empty;

  const span = range.max - range.min;
  const toY = (value: number) =>
    span === 0 ? plot.top + plot.height / 2 : plot.top + ((range.max - value) / span) * plot.height;
  const step = values.length > 1 ? plot.width / (values.length - 1) : 0;
  const toX = (index: number) =>
    values.length > 1 ? plot.left + index * step : plot.left + plot.width / 2;
  const points = values.map((value, index) =>
    value === null ? null : { x: toX(index), y: toY(value) },
  );
  const baseY = Math.min(plot.top + plot.height, Math.max(plot.top, toY(style.threshold)));

  const runs = runsOf(points);
  const lines: string[] = [];
  const areas: string[] = [];
  const dots: string[] = [];
  for (const run of runs) {
    if (run.length === 1) {
      dots.push(dotPath(run[0]!, Math.max(style.lineWidth, 1)));
      continue;
    }
    const path = runPath(run, style.smooth);
    lines.push(path);
    if (style.filled) {
      const first = run[0]!;
      const last = run[run.length - 1]!;
      areas.push(`${path} L ${pair(last.x, baseY)} L ${pair(first.x, baseY)} Z`);
    }
  }
  if (style.markers) {
    for (const run of runs) {
      if (run.length > 1) for (const point of run) dots.push(dotPath(point, style.markerRadius));
    }
  }
  return { plot, area: areas.join(' '), line: lines.join(' '), dots: dots.join(' '), points };
}

/**
 * The day a read-out shows for a place across the chart: the point nearest to it, the days
 * being spread evenly over the plot area's width. Places outside the plot area take the day at
 * that edge; a place halfway between two days takes the later one.
 */
export function nearestIndex(plot: Box, count: number, x: number): number {
  if (count <= 1 || plot.width === 0) return 0;
  const step = plot.width / (count - 1);
  const index = Math.round((x - plot.left) / step);
  return Math.min(count - 1, Math.max(0, index));
}

/** Where a day's point stands across the chart. */
export function indexX(plot: Box, count: number, index: number): number {
  if (count <= 1) return plot.left + plot.width / 2;
  return plot.left + (index * plot.width) / (count - 1);
}
