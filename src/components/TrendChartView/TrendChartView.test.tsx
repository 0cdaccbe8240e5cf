import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Path } from 'react-native-svg';

import { propsOfDrawn } from '../../../test/drawnTree';
import { LayoutWidthInset, LayoutWidthRoot } from '../layoutWidth';
import type { ChartOptions } from './options';
import { type ChartReadout, TrendChartView } from './TrendChartView';

const options = (animation: boolean): ChartOptions => ({
  chart: { type: 'areaspline', spacing: [0, 0, 0, 0], margin: [4, 0, 4, 0] },
  yAxis: { floor: 1, ceiling: 9 },
  plotOptions: {
    series: { animation },
    areaspline: { fillColor: '#eaf4fc', lineColor: '#409fe4', lineWidth: 2 },
  },
  series: [{ name: 'visibility', data: [1, 4, 9] }],
});

async function layout(width: number, height: number) {
  await fireEvent(screen.getByRole('image'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

const paths = () => propsOfDrawn(Path) as { d: string; fill: string; stroke?: string }[];

describe('TrendChartView', () => {
  it('is an image with its label and draws once it knows its size', async () => {
    await render(
      <TrendChartView options={options(false)} accessibilityLabel="Visibility, from 1 to 9" />,
    );
    expect(screen.getByRole('image', { name: 'Visibility, from 1 to 9' })).toBeOnTheScreen();
    expect(paths()).toHaveLength(0);

    await layout(120, 60);
    const [area, line] = paths();
    expect(area).toMatchObject({ fill: '#eaf4fc' });
    expect(line).toMatchObject({ fill: 'none', stroke: '#409fe4' });
    expect(line!.d.startsWith('M 0 56')).toBe(true);
    expect(line!.d.endsWith('120 4')).toBe(true);
    // Animation off: the whole drawing shows at once.
    expect(screen.getByTestId('chart-reveal')).toHaveStyle({ width: 120 });
  });

  it('draws again at the new size when its area changes', async () => {
    await render(<TrendChartView options={options(false)} accessibilityLabel="chart" />);
    await layout(120, 60);
    const before = paths()[1]!.d;
    await layout(240, 60);
    const after = paths()[1]!.d;
    expect(after).not.toBe(before);
    expect(after.endsWith('240 4')).toBe(true);
  });

  // Drawn in its first render where the layout around hands its width down: at first the
  // window's (which a page fills), then the page's own as laid out; its area's layout corrects
  // it. Without a width from around, it waits for that layout.
  it('takes its width from the layout around it, and its own layout corrects it', async () => {
    const lineEnd = () => paths()[1]?.d.split(' ').slice(-2)[0];
    const window = Dimensions.get('window').width;
    await render(
      <LayoutWidthRoot testID="page">
        <LayoutWidthInset inset={20} share={0.5}>
          <TrendChartView
            options={options(false)}
            accessibilityLabel="chart"
            style={{ height: 60 }}
          />
        </LayoutWidthInset>
      </LayoutWidthRoot>,
    );
    expect(lineEnd()).toBe(String(Math.round((window - 20) / 2)));

    await fireEvent(screen.getByTestId('page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 800 } },
    });
    expect(lineEnd()).toBe('120');

    await layout(150, 60);
    expect(lineEnd()).toBe('150');
  });

  it.each([
    ['no width from around', { height: 60 }, false],
    ['a width but no height of its own', undefined, true],
  ])('with %s, waits for its layout to draw', async (_, style, withWidth) => {
    const chart = (
      <TrendChartView options={options(false)} accessibilityLabel="chart" style={style} />
    );
    await render(withWidth ? <LayoutWidthRoot>{chart}</LayoutWidthRoot> : chart);
    expect(paths()).toHaveLength(0);
    await layout(120, 60);
    expect(paths()[1]!.d.endsWith('120 4')).toBe(true);
  });

  it('reveals the first drawing over time when animation is on', async () => {
    jest.useFakeTimers();
    try {
      await render(<TrendChartView options={options(true)} accessibilityLabel="chart" />);
      await layout(120, 60);
      const reveal = screen.getByTestId('chart-reveal');
      expect(reveal).toHaveStyle({ width: 0 });
      await act(() => jest.advanceTimersByTime(500));
      expect(reveal).not.toHaveStyle({ width: 0 });
      await act(() => jest.advanceTimersByTime(700));
      expect(reveal).toHaveStyle({ width: 120 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TrendChartView read-out', () => {
  const readout: ChartReadout = {
    dates: ['Feb 21, 2019', 'Feb 22, 2019', 'Feb 23, 2019'],
    values: [1, null, 9],
    format: (value) => `${value}%`,
    missing: 'n/a',
  };
  const gapped: ChartOptions = {
    ...options(false),
    series: [{ name: 'visibility', data: [1, null, 9] }],
  };

  async function show() {
    await render(
      <TrendChartView options={gapped} accessibilityLabel="Visibility chart" readout={readout} />,
    );
    // Three days over 120: one at 0, 60 and 120.
    await fireEvent(screen.getByTestId('chart-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 60 } },
    });
    return screen.getByRole('adjustable', { name: 'Visibility chart' });
  }
  const touch = (event: string, locationX: number) =>
    fireEvent(screen.getByTestId('chart-touch'), event, { nativeEvent: { locationX } });
  const label = () => screen.queryByTestId('chart-readout');

  it('tells first, last, lowest and highest in its value, and marks no day at first', async () => {
    const chart = await show();
    expect(chart.props.accessibilityValue.text).toBe(
      'first 1% on Feb 21, 2019, last 9% on Feb 23, 2019, ' +
        'lowest 1% on Feb 21, 2019, highest 9% on Feb 23, 2019',
    );
    expect(label()).toBeNull();
    // The value axis and the period's ends stand beside and under the drawing.
    for (const text of ['9%', '1%', 'Feb 21, 2019', 'Feb 23, 2019']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
    }
  });

  it('has the value axis beside it before its size is known, so the drawing keeps its width', async () => {
    await render(
      <TrendChartView options={gapped} accessibilityLabel="Visibility chart" readout={readout} />,
    );
    expect(paths()).toHaveLength(0);
    for (const text of ['9%', '1%']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
    }
  });

  it.each([
    ['responderGrant', -30, 'Feb 21, 2019', '1%'],
    ['responderGrant', 35, 'Feb 22, 2019', 'n/a'],
    ['responderMove', 95, 'Feb 23, 2019', '9%'],
    ['responderMove', 500, 'Feb 23, 2019', '9%'],
  ])('a %s at x %p shows the nearest day, %s: %s', async (event, x, date, value) => {
    const chart = await show();
    await touch(event, x);
    expect(within(label()!).getByText(date)).toBeOnTheScreen();
    expect(within(label()!).getByText(value)).toBeOnTheScreen();
    expect(chart.props.accessibilityValue.text).toMatch(new RegExp(`^${date}: ${value}\\. first`));
  });

  it('follows a mouse, leaves with it, and ignores a pen or finger hovering', async () => {
    await show();
    const pointer = (event: string, pointerType: string, offsetX = 0) =>
      fireEvent(screen.getByTestId('chart-touch'), event, {
        nativeEvent: { pointerType, offsetX },
      });
    await pointer('pointerMove', 'touch', 0);
    expect(label()).toBeNull();
    await pointer('pointerMove', 'mouse', 118);
    expect(within(label()!).getByText('Feb 23, 2019')).toBeOnTheScreen();
    await pointer('pointerLeave', 'mouse');
    expect(label()).toBeNull();
  });

  it('steps from day to day with the arrow keys and the adjust actions, and stops at the ends', async () => {
    const chart = await show();
    const key = (name: string) =>
      fireEvent(chart, 'keyDown', { nativeEvent: { key: name }, preventDefault: () => {} });
    await key('ArrowRight');
    expect(within(label()!).getByText('Feb 21, 2019')).toBeOnTheScreen();
    await key('ArrowRight');
    await key('ArrowRight');
    await key('ArrowRight');
    expect(within(label()!).getByText('Feb 23, 2019')).toBeOnTheScreen();
    await fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(within(label()!).getByText('n/a')).toBeOnTheScreen();
    await key('Home');
    expect(within(label()!).getByText('1%')).toBeOnTheScreen();
    await key('Escape');
    expect(label()).toBeNull();
  });
});
