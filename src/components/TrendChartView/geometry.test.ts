/*
 * Checks how chart options and data become a plot box, an axis range, a style and SVG path data.
 * Tables exercise the small functions alone, then whole charts go through `chartGeometry`, ending
 * with random data for the smoothing. `base` supplies a filled, smoothed chart for the cases to
 * vary, and `pairs` turns path strings back into coordinates. Cases that alter `plotOptions`
 * change an object `base` has just built, so nothing carries over between them.
 */
import * as fc from 'fast-check';

import { chartGeometry, chartStyle, nearestIndex, plotBox, valueRange } from './geometry';
import type { ChartOptions } from './options';

/**
 * `extra` is spread last and replaces whole top-level keys: passing `chart` would lose the type
 * and the margins. With those margins a 100 by 50 chart has a plot 100 wide and 42 high, from y 4
 * to y 46.
 */
const base = (data: ChartOptions['series'][number]['data'], extra: Partial<ChartOptions> = {}) =>
  ({
    chart: { type: 'areaspline', spacing: [0, 0, 0, 0], margin: [4, 0, 4, 0] },
    plotOptions: {
      series: { animation: true },
      areaspline: { fillColor: '#eaf4fc', lineColor: '#409fe4', lineWidth: 2 },
    },
    series: [{ name: 'visibility', data }],
    ...extra,
  }) as ChartOptions;

/** Every "x y" pair of a path, in order. */
function pairs(path: string): [number, number][] {
  // In M, L and C commands the numbers are coordinates only. A dot's arcs also carry radii and
  // flags, so just the first pair of a dot path is a point.
  const numbers = path.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  const result: [number, number][] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) result.push([numbers[i]!, numbers[i + 1]!]);
  return result;
}

describe('plot area', () => {
  it.each([
    [
      'margin on every side',
      { margin: [4, 0, 4, 0], spacing: [9, 9, 9, 9] },
      { left: 0, top: 4, width: 200, height: 92 },
    ],
    [
      'spacing where no margin is set',
      { margin: [4, null, 4, null], spacing: [0, 6, 0, 6] },
      { left: 6, top: 4, width: 188, height: 92 },
    ],
    ['Highcharts spacing by default', {}, { left: 10, top: 10, width: 180, height: 75 }],
  ])('%s', (_case, chart, box) => {
    // The default case works out as 200 - 10 - 10 = 180 wide and 100 - 10 - 15 = 75 high, the
    // bottom spacing being the larger one.
    expect(plotBox({ chart, series: [] } as ChartOptions, 200, 100)).toEqual(box);
  });
});

describe('value axis range', () => {
  it.each([
    ['the threshold counts like a point', [3, 5], {}, 0, { min: 0, max: 5 }],
    [
      'floor and ceiling bound the range to the data',
      [3, 5],
      { floor: 3, ceiling: 5 },
      0,
      { min: 3, max: 5 },
    ],
    [
      'a threshold far below the reversed data is cut by the floor',
      [-3, -5],
      { floor: -5, ceiling: -3 },
      -150,
      { min: -5, max: -3 },
    ],
    ['gaps are skipped', [null, 2, null, 7], {}, undefined, { min: 2, max: 7 }],
  ])('%s', (_case, values, axis, threshold, range) => {
    // In the reversed case the threshold first stretches the range to -150..-3, then the floor
    // raises the minimum to -5. An undefined threshold adds no value, so the gap case starts at 2
    // and not at 0.
    expect(valueRange(values, axis, threshold)).toEqual(range);
  });

  it('has no range without a single number', () => {
    // Numbers are counted before the threshold joins them, so neither the threshold 0 nor the
    // floor 1 can make a range.
    expect(valueRange([null, null], { floor: 1 }, 0)).toBeNull();
  });
});

describe('series style', () => {
  it('takes colours and width from the chart type, animation from every series', () => {
    // `base` sets neither threshold nor markers, so 0 and false are defaults. The opacity is 1
    // because a fill colour is given; without one it would be 0.75.
    expect(chartStyle(base([1, 2]))).toMatchObject({
      filled: true,
      smooth: true,
      fillColor: '#eaf4fc',
      fillOpacity: 1,
      lineColor: '#409fe4',
      lineWidth: 2,
      markers: false,
      threshold: 0,
      animationMs: 1000,
    });
  });

  it.each([
    [false, 0],
    [{ duration: 300 }, 300],
    [true, 1000],
  ])('animation %j lasts %d ms', (animation, ms) => {
    const options = base([1, 2]);
    options.plotOptions!.series = { animation };
    expect(chartStyle(options).animationMs).toBe(ms);
  });

  it('lets the series threshold win over the plot options', () => {
    const options = base([1, 2]);
    options.plotOptions!.series = { threshold: -150 };
    expect(chartStyle(options).threshold).toBe(-150);
    options.series[0]!.threshold = 7;
    expect(chartStyle(options).threshold).toBe(7);
  });
});

describe('chart geometry', () => {
  it('puts the ceiling at the top and the floor at the bottom of the plot area', () => {
    const options = base([-3, -5], { yAxis: { floor: -5, ceiling: -3 } });
    // Without this the threshold would be 0, above the data, and the area would close along the
    // top edge.
    options.plotOptions!.series = { threshold: -150 };
    const { points, area, plot } = chartGeometry(options, 100, 50);
    expect(plot).toEqual({ left: 0, top: 4, width: 100, height: 42 });
    // The range is -5..-3, so -3 lands at 4 and -5 at 4 + (2 / 2) * 42 = 46.
    expect(points).toEqual([
      { x: 0, y: 4 },
      { x: 100, y: 46 },
    ]);
    // The threshold lies below the plot: the area closes along the plot area's bottom edge.
    expect(pairs(area).slice(-2)).toEqual([
      [100, 46],
      [0, 46],
    ]);
  });

  it('fills towards a threshold above the line, which is why reversed charts move it down', () => {
    const options = base([-3, -5], { yAxis: { floor: -5, ceiling: -3 } });
    // The default threshold 0 would stand at 4 + (-3 / 2) * 42 = -59, which is clamped to the
    // plot's top, 4.
    const { area } = chartGeometry(options, 100, 50);
    expect(pairs(area).slice(-2)).toEqual([
      [100, 4],
      [0, 4],
    ]);
  });

  it('leaves gaps at values that are not numbers and marks a point left alone', () => {
    // The gaps leave the runs [1], [3, 4] and [2, 5]: two runs become lines with areas, the single
    // point a dot.
    const { points, line, dots, area } = chartGeometry(base([1, 'n/a', 3, 4, null, 2, 5]), 60, 20);
    expect(points.map((p) => p !== null)).toEqual([true, false, true, true, false, true, true]);
    expect(line.match(/M/g)).toHaveLength(2);
    expect(area.match(/Z/g)).toHaveLength(2);
    expect(dots.match(/M/g)).toHaveLength(1);
    // A dot's path starts at its left edge: x 0 less the radius 2, taken from the line width.
    expect(pairs(dots)[0]![0]).toBeCloseTo(-2, 5);
  });

  it('draws nothing in an area without size or for a series without numbers', () => {
    expect(chartGeometry(base([1, 2, 3]), 0, 40)).toMatchObject({ line: '', area: '' });
    expect(chartGeometry(base(['n/a', 'n/a']), 100, 40)).toMatchObject({
      line: '',
      area: '',
      dots: '',
    });
  });

  it('draws a flat series across the middle', () => {
    // Floor and ceiling cut the threshold 0 out of the range, leaving a span of 0 that cannot be
    // divided by. The points go to 4 + 40 / 2 = 24.
    const { points } = chartGeometry(base([5, 5, 5], { yAxis: { floor: 5, ceiling: 5 } }), 100, 48);
    expect(points.map((p) => p?.y)).toEqual([24, 24, 24]);
  });

  it('smooths the line without rising above the highest or below the lowest point', () => {
    // At least three values are needed, since shorter runs are drawn straight even when smoothing
    // is on.
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -1000, max: 1000 }), { minLength: 3, maxLength: 40 }),
        (data) => {
          const min = Math.min(...data);
          const max = Math.max(...data);
          // Bounding the axis to the data puts the highest and lowest points on the plot's edges,
          // so an overshoot would leave the box.
          const options = base(data, { yAxis: { floor: min, ceiling: max } });
          const { line, plot } = chartGeometry(options, 300, 80);
          // These pairs include the Bézier control points. A cubic curve stays within the hull of
          // its control points, so bounding them bounds the curve; the 0.01 allows for coordinates
          // rounded to two decimals.
          for (const [x, y] of pairs(line)) {
            expect(x).toBeGreaterThanOrEqual(plot.left - 0.01);
            expect(x).toBeLessThanOrEqual(plot.left + plot.width + 0.01);
            expect(y).toBeGreaterThanOrEqual(plot.top - 0.01);
            expect(y).toBeLessThanOrEqual(plot.top + plot.height + 0.01);
          }
        },
      ),
    );
  });
});

describe('nearestIndex', () => {
  // Seven days over a plot 300 wide starting at 10: a day every 50.
  const plot = { left: 10, top: 0, width: 300, height: 60 };
  it.each([
    ['left of the plot', -40, 0],
    ['on the first day', 10, 0],
    ['just before halfway to the second', 34.9, 0],
    ['halfway between two days', 35, 1],
    ['nearer the fourth day', 170, 3],
    ['on the last day', 310, 6],
    ['right of the plot', 400, 6],
  ])('%s', (_case, x, index) => {
    // At x 34.9 the quotient is 24.9 / 50 = 0.498 and rounds to 0; at 35 it is 0.5 and rounds up
    // to 1. At 400 it rounds to 8 and is clamped to 6.
    expect(nearestIndex(plot, 7, x)).toBe(index);
  });

  it('has only the one day of a single point, and none to choose without width', () => {
    expect(nearestIndex(plot, 1, 250)).toBe(0);
    // A zero width makes the step 0; dividing by it would give Infinity and clamp to the last day,
    // 6, instead of 0.
    expect(nearestIndex({ ...plot, width: 0 }, 7, 250)).toBe(0);
  });
});
