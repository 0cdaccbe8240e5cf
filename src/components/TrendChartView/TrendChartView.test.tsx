import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import type { ChartOptions } from './options';
import { TrendChartView } from './TrendChartView';

const options = (animation: boolean): ChartOptions => ({
  chart: { type: 'areaspline', spacing: [0, 0, 0, 0], margin: [4, 0, 4, 0] },
  yAxis: { floor: 1, ceiling: 9 },
  plotOptions: {
    series: { animation },
    areaspline: { fillColor: '#eaf4fc', lineColor: '#409fe4', lineWidth: 2 },
  },
  series: [{ name: 'visibility', data: [1, 4, 9] }],
});

function layout(width: number, height: number) {
  fireEvent(screen.getByRole('image'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

const paths = () =>
  screen
    .UNSAFE_queryAllByType(Path)
    .map((p) => p.props as { d: string; fill: string; stroke?: string });

describe('TrendChartView', () => {
  it('is an image with its label and draws once it knows its size', () => {
    render(
      <TrendChartView options={options(false)} accessibilityLabel="Visibility, from 1 to 9" />,
    );
    expect(screen.getByRole('image', { name: 'Visibility, from 1 to 9' })).toBeOnTheScreen();
    expect(paths()).toHaveLength(0);

    layout(120, 60);
    const [area, line] = paths();
    expect(area).toMatchObject({ fill: '#eaf4fc' });
    expect(line).toMatchObject({ fill: 'none', stroke: '#409fe4' });
    expect(line!.d.startsWith('M 0 56')).toBe(true);
    expect(line!.d.endsWith('120 4')).toBe(true);
    // Animation off: the whole drawing shows at once.
    expect(screen.getByTestId('chart-reveal')).toHaveStyle({ width: 120 });
  });

  it('draws again at the new size when its area changes', () => {
    render(<TrendChartView options={options(false)} accessibilityLabel="chart" />);
    layout(120, 60);
    const before = paths()[1]!.d;
    layout(240, 60);
    const after = paths()[1]!.d;
    expect(after).not.toBe(before);
    expect(after.endsWith('240 4')).toBe(true);
  });

  it('reveals the first drawing over time when animation is on', () => {
    jest.useFakeTimers();
    try {
      render(<TrendChartView options={options(true)} accessibilityLabel="chart" />);
      layout(120, 60);
      const reveal = screen.getByTestId('chart-reveal');
      expect(reveal).toHaveStyle({ width: 0 });
      act(() => jest.advanceTimersByTime(500));
      expect(reveal).not.toHaveStyle({ width: 0 });
      act(() => jest.advanceTimersByTime(700));
      expect(reveal).toHaveStyle({ width: 120 });
    } finally {
      jest.useRealTimers();
    }
  });
});
