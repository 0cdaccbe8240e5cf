import { readoutSummary } from '../../components/TrendChartView/TrendChartView';
import {
  chartReadout,
  describeChart,
  getAveragePositionChart,
  getEstimatedTrafficChart,
  getVisibilityChart,
  initOption,
  prepareChart,
  STUB_DATA,
} from './charts';

describe('chart configurations', () => {
  it('builds a fresh base tree on every call', () => {
    const first = initOption();
    first.plotOptions!.areaspline!.fillColor = 'red';
    expect(initOption().plotOptions!.areaspline!.fillColor).toBe('#eaf4fc');
  });

  it.each([
    [getVisibilityChart, 'visibility'],
    [getEstimatedTrafficChart, 'estimatedTraffic'],
    [getAveragePositionChart, 'averagePosition'],
  ])('names the series after its metric (%#)', (build, name) => {
    expect(build([1, 'n/a', 2]).series).toEqual([{ name, data: [1, 'n/a', 2] }]);
  });
});

describe('prepareChart', () => {
  it.each([
    ['average positions upside down', [3, 5], true, [-3, -5], -5, -3, -150],
    ['a plain metric fitted to its data', [1.5, 4, 2], false, [1.5, 4, 2], 1.5, 4, undefined],
    ['gaps at "n/a", left out of the fit', [3, 'n/a', 7], true, [-3, null, -7], -7, -3, -150],
  ] as const)('%s', (_case, data, reversed, points, floor, ceiling, threshold) => {
    const config = getAveragePositionChart([...data]);
    const { options, isStub } = prepareChart(config, reversed);
    expect(isStub).toBe(false);
    expect(options.series[0]).toEqual({ name: 'averagePosition', data: points });
    expect(options.yAxis).toMatchObject({ floor, ceiling });
    expect(options.plotOptions?.series?.threshold).toBe(threshold);
    // The configuration it was given is not touched.
    expect(config.series[0]!.data).toEqual(data);
    expect(config.yAxis?.floor).toBeUndefined();
  });

  it.each([
    ['no point', []],
    ['one point', [12.5]],
    ['one number among "n/a"', ['n/a', 4, 'n/a']],
    ['only "n/a"', ['n/a', 'n/a']],
  ] as const)('draws the grey placeholder for %s', (_case, data) => {
    const { options, isStub } = prepareChart(getVisibilityChart([...data]), true);
    expect(isStub).toBe(true);
    expect(options.series).toEqual([{ name: 'Stub', data: [...STUB_DATA] }]);
    expect(options.plotOptions?.areaspline).toMatchObject({
      fillColor: '#f2f2f2',
      lineColor: '#d9d9d9',
      lineWidth: 2,
    });
    expect(options.plotOptions?.series?.threshold).toBeUndefined();
  });
});

describe('describeChart', () => {
  it('names the chart, and says why the placeholder has no figures', () => {
    expect(describeChart('Average position', false)).toBe('Average position chart');
    expect(describeChart('Visibility', true)).toBe('Visibility chart: not enough data for a trend');
  });
});

describe('chartReadout', () => {
  const DAYS = ['20190221', '20190222', '20190223'];
  it('dates each point and keeps "n/a" as a point without value', () => {
    const readout = chartReadout(getAveragePositionChart([3, 'n/a', 4.5]), DAYS, (v) => `#${v}`);
    expect(readout).toMatchObject({
      dates: ['Feb 21, 2019', 'Feb 22, 2019', 'Feb 23, 2019'],
      values: [3, null, 4.5],
      missing: 'n/a',
    });
    expect(readoutSummary(readout)).toBe(
      'first #3 on Feb 21, 2019, last #4.5 on Feb 23, 2019, ' +
        'lowest #3 on Feb 21, 2019, highest #4.5 on Feb 23, 2019',
    );
  });
});
