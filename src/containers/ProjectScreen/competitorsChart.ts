import type { Role } from '../../theme/theme';

export type MarkerShape = 'circle' | 'square' | 'triangle' | 'diamond' | 'cross';

/** How one line is told apart from the others: its colour, its dash and its marker. */
export interface SeriesLook {
  role: Role;
  /** SVG dash array; none for a solid line */
  dash?: string;
  marker: MarkerShape;
}

/** The looks of the lines, in the order of the rows; never colour alone. */
export const SERIES_LOOKS: readonly SeriesLook[] = [
  { role: 'CHART_SERIES_1', marker: 'circle' },
  { role: 'CHART_SERIES_2', dash: '6 3', marker: 'square' },
  { role: 'CHART_SERIES_3', dash: '2 3', marker: 'triangle' },
  { role: 'CHART_SERIES_4', dash: '9 3 2 3', marker: 'diamond' },
  { role: 'CHART_SERIES_5', dash: '12 4', marker: 'cross' },
];

export interface ChartSeries {
  /** the domain, as the legend and the read-out name it */
  name: string;
  /** the service's day ("YYYYMMDD") of each value */
  dates: readonly string[];
  values: readonly (number | string)[];
}

export interface AlignedSeries {
  name: string;
  /** one per day of `days`; null where the series has no number that day */
  values: (number | null)[];
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The series on one row of days: every day any series names, in day order. A day a series
 * lacks (or holds no number for) is a gap in its line.
 */
export function alignSeries(series: readonly ChartSeries[]): {
  days: string[];
  series: AlignedSeries[];
} {
  const days = [...new Set(series.flatMap((s) => s.dates))].sort();
  return {
    days,
    series: series.map((s) => {
      const byDay = new Map<string, number>();
      s.dates.forEach((day, i) => {
        const value = s.values[i];
        if (isNumber(value)) byDay.set(day, value);
      });
      return { name: s.name, values: days.map((day) => byDay.get(day) ?? null) };
    }),
  };
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface LinesGeometry {
  plot: Box;
  /** per series: its line (one sub-path per run without a gap) and its points */
  lines: { path: string; points: ({ x: number; y: number } | null)[] }[];
  /** the lowest and highest value drawn, or null when no series has a number */
  range: { min: number; max: number } | null;
}

/** Room kept around the plot so markers at its edges stay whole. */
export const PLOT_INSET = 6;

const round = (n: number) => Math.round(n * 100) / 100;

/** Straight lines of every series over one value axis fitted to all of them. */
export function linesGeometry(
  series: readonly AlignedSeries[],
  width: number,
  height: number,
): LinesGeometry {
  const plot: Box = {
    left: PLOT_INSET,
    top: PLOT_INSET,
    width: Math.max(0, width - 2 * PLOT_INSET),
    height: Math.max(0, height - 2 * PLOT_INSET),
  };
  const numbers = series.flatMap((s) => s.values.filter(isNumber));
  const range = numbers.length ? { min: Math.min(...numbers), max: Math.max(...numbers) } : null;
  const count = Math.max(0, ...series.map((s) => s.values.length));
  const lines = series.map((s) => {
    if (!range) return { path: '', points: s.values.map(() => null) };
    const span = range.max - range.min;
    const points = s.values.map((value, i) =>
      value === null
        ? null
        : {
            x: indexX(plot, count, i),
            y:
              span === 0
                ? plot.top + plot.height / 2
                : plot.top + ((range.max - value) / span) * plot.height,
          },
    );
    let path = '';
    let open = false;
    for (const point of points) {
      if (!point) {
        open = false;
        continue;
      }
      path += `${path ? ' ' : ''}${open ? 'L' : 'M'} ${round(point.x)} ${round(point.y)}`;
      open = true;
    }
    return { path, points };
  });
  return { plot, lines, range };
}

/** Where a day's points stand across the plot. */
export function indexX(plot: Box, count: number, index: number): number {
  if (count <= 1) return plot.left + plot.width / 2;
  return plot.left + (index * plot.width) / (count - 1);
}

/** The day nearest to a place across the chart. */
export function nearestDay(plot: Box, count: number, x: number): number {
  if (count <= 1 || plot.width === 0) return 0;
  const index = Math.round(((x - plot.left) * (count - 1)) / plot.width);
  return Math.min(count - 1, Math.max(0, index));
}

/** The path of a marker centred on a point, drawn filled (the cross is drawn as a stroke). */
export function markerPath(shape: MarkerShape, x: number, y: number, r: number): string {
  const p = (px: number, py: number) => `${round(px)} ${round(py)}`;
  switch (shape) {
    case 'circle':
      return `M ${p(x - r, y)} A ${r} ${r} 0 1 0 ${p(x + r, y)} A ${r} ${r} 0 1 0 ${p(x - r, y)} Z`;
    case 'square':
      return `M ${p(x - r, y - r)} L ${p(x + r, y - r)} L ${p(x + r, y + r)} L ${p(x - r, y + r)} Z`;
    case 'triangle':
      return `M ${p(x, y - r * 1.15)} L ${p(x + r * 1.15, y + r)} L ${p(x - r * 1.15, y + r)} Z`;
    case 'diamond':
      return `M ${p(x, y - r * 1.3)} L ${p(x + r * 1.3, y)} L ${p(x, y + r * 1.3)} L ${p(x - r * 1.3, y)} Z`;
    case 'cross':
      return `M ${p(x - r, y - r)} L ${p(x + r, y + r)} M ${p(x + r, y - r)} L ${p(x - r, y + r)}`;
  }
}

/** Markers stand on every day of a short period; over a long one the dashes tell lines apart. */
export const MAX_MARKED_DAYS = 31;

/** What a screen reader hears for one day: the date, then every series' value on it. */
export function dayReadout(
  date: string,
  series: readonly AlignedSeries[],
  index: number,
  format: (value: number) => string,
  label: (name: string) => string = (name) => name,
): string {
  const values = series.map((s) => {
    const value = s.values[index];
    return `${label(s.name)} ${value === null || value === undefined ? 'n/a' : format(value)}`;
  });
  return `${date}: ${values.join(', ')}`;
}
