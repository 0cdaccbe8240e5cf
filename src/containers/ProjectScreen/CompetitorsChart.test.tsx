import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { propsOfDrawn } from '../../../test/drawnTree';
import { alignSeries, linesGeometry } from './competitorsChart';
import { CompetitorsChart } from './CompetitorsChart';

const SERIES = [
  { name: 'own.example', dates: ['20190225', '20190226', '20190227'], values: [1.5, 2, 2.25] },
  // A day missing and a value that is no number: gaps, not zeros.
  { name: 'rival.example', dates: ['20190225', '20190227'], values: [4, 'n/a'] },
];
const label = (name: string) => (name === 'own.example' ? `${name} (you)` : name);
const format = (value: number) => `${value.toFixed(2)}%`;

describe('alignSeries and linesGeometry', () => {
  it('puts every series on the days any of them names, with gaps where one has none', () => {
    const aligned = alignSeries(SERIES);
    expect(aligned.days).toEqual(['20190225', '20190226', '20190227']);
    expect(aligned.series.map((s) => s.values)).toEqual([
      [1.5, 2, 2.25],
      [4, null, null],
    ]);
    // One axis for all: the highest value of any series at the top, the lowest at the bottom.
    const geometry = linesGeometry(aligned.series, 112, 112);
    expect(geometry.range).toEqual({ min: 1.5, max: 4 });
    expect(geometry.lines[1]!.points[0]).toEqual({ x: 6, y: 6 });
    expect(geometry.lines[0]!.points[0]).toEqual({ x: 6, y: 106 });
    expect(geometry.lines[1]!.path).toBe('M 6 6');
  });
});

describe('CompetitorsChart', () => {
  // The legend comes after the first paint.
  const legendDrawn = () =>
    screen.findAllByTestId('competitors-legend-row', { includeHiddenElements: true });
  const chart = () => screen.getByRole('adjustable', { name: "Competitors' visibility chart" });
  const valueText = () => chart().props.accessibilityValue.text as string;

  it('reads out every domain on the marked day, moved by keys and screen-reader swipes', async () => {
    await render(<CompetitorsChart series={SERIES} label={label} format={format} />);
    // Nothing marked: the last day, then the span of the chart.
    expect(valueText()).toBe(
      'Feb 27, 2019: own.example (you) 2.25%, rival.example n/a. Feb 25, 2019 to Feb 27, 2019, from 1.50% to 4.00%',
    );
    await fireEvent(chart(), 'keyDown', { nativeEvent: { key: 'Home' } });
    expect(valueText()).toMatch(
      /^Feb 25, 2019: own\.example \(you\) 1\.50%, rival\.example 4\.00%\./,
    );
    await fireEvent(chart(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(valueText()).toMatch(
      /^Feb 26, 2019: own\.example \(you\) 2\.00%, rival\.example n\/a\./,
    );
    await fireEvent(chart(), 'keyDown', { nativeEvent: { key: 'End' } });
    await fireEvent(chart(), 'keyDown', { nativeEvent: { key: 'ArrowRight' } });
    expect(valueText()).toMatch(/^Feb 27, 2019:/);
    // The legend gives the same day's values (a screen reader has them from the chart).
    await legendDrawn();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('2.25%', hidden)).toBeOnTheScreen();
    expect(screen.getByText('own.example (you)', hidden)).toBeOnTheScreen();
  });

  it('marks the day nearest to a touch', async () => {
    await render(<CompetitorsChart series={SERIES} label={label} format={format} />);
    await fireEvent(screen.getByTestId('competitors-chart-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 212, height: 140 } },
    });
    await fireEvent(screen.getByTestId('competitors-chart-touch'), 'responderGrant', {
      nativeEvent: { locationX: 10 },
    });
    expect(valueText()).toMatch(/^Feb 25, 2019:/);
    await fireEvent(screen.getByTestId('competitors-chart-touch'), 'responderMove', {
      nativeEvent: { locationX: 110 },
    });
    expect(valueText()).toMatch(/^Feb 26, 2019:/);
  });

  it('marks every day of each line, and the marked day larger', async () => {
    await render(<CompetitorsChart series={SERIES} label={label} format={format} />);
    await fireEvent(screen.getByTestId('competitors-chart-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 212, height: 140 } },
    });
    await legendDrawn();
    // The markers' shapes, by the number of days each stands for (the legend's samples aside).
    const drawn = () => propsOfDrawn(Path) as { d: string; fill?: string }[];
    const markerDays = () =>
      drawn()
        .filter((path) => path.fill !== 'none' && !/^M 1 6 L 27 6$/.test(path.d))
        .map((path) => path.d.split('M').length - 1);
    // The legend's samples draw one marker each; the chart's lines one per day with a value.
    expect(markerDays().sort()).toEqual([1, 1, 1, 3]);
    await fireEvent(chart(), 'keyDown', { nativeEvent: { key: 'Home' } });
    // The first day of both lines is now marked on its own, larger.
    expect(markerDays().sort()).toEqual([1, 1, 1, 1, 2]);
    expect(drawn().some((path) => /A 4\.5 4\.5/.test(path.d))).toBe(true);
  });
});
