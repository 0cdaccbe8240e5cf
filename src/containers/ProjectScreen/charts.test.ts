import {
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
  it('reads the first and the last value as the service gave them', () => {
    const config = getAveragePositionChart([3, 4, 'n/a']);
    expect(describeChart('Average position', config, false)).toBe(
      'Average position chart: from 3 to n/a',
    );
    expect(describeChart('Visibility', getVisibilityChart([2]), true)).toBe(
      'Visibility chart: not enough data for a trend',
    );
  });
});
