import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import {
  adjustableChartProps,
  ChartDateEnds,
  ChartReadoutLabel,
  ChartTouchSurface,
} from '../chart/controls';
import { useLayoutWidth } from '../layoutWidth';
import { useReducedMotion } from '../useReducedMotion';
import { type ChartGeometry, chartGeometry, chartStyle, indexX, nearestIndex } from './geometry';
import type { ChartOptions, GlobalChartOptions } from './options';

export type { ChartOptions, ChartPoint, GlobalChartOptions, SeriesOptions } from './options';

interface Props {
  options: ChartOptions;
  /**
   * Date and number-text settings shared by every chart. This view draws no texts, so they
   * change nothing in the picture; they are taken so callers hand over one full configuration.
   */
  globalOptions?: GlobalChartOptions;
  /** what a screen reader says for the chart */
  accessibilityLabel: string;
  /** the drawing's own area; the read-out's labels stand around it */
  style?: StyleProp<ViewStyle>;
  /** dates and values of the points, for the read-out and the axis labels */
  readout?: ChartReadout;
}

/** What the read-out tells of each point of the first series. */
export interface ChartReadout {
  /** the day of each point, as shown */
  dates: readonly string[];
  /** the value of each point as a number, before any turning round; null where there is none */
  values: readonly (number | null)[];
  format: (value: number) => string;
  /** what a point without a value reads */
  missing: string;
}

/** The first, last, lowest and highest value with their days, for a screen reader. */
export function readoutSummary({ dates, values, format, missing }: ChartReadout): string {
  const count = Math.min(dates.length, values.length);
  if (count === 0) return 'no data';
  const at = (i: number) => {
    const value = values[i];
    return `${value === null || value === undefined ? missing : format(value)} on ${dates[i]}`;
  };
  let low = -1;
  let high = -1;
  for (let i = 0; i < count; i++) {
    const value = values[i];
    if (value === null || value === undefined) continue;
    if (low < 0 || value < values[low]!) low = i;
    if (high < 0 || value > values[high]!) high = i;
  }
  const parts = [`first ${at(0)}`, `last ${at(count - 1)}`];
  if (low >= 0) parts.push(`lowest ${at(low)}`, `highest ${at(high)}`);
  return parts.join(', ');
}

/** One day's date and value, as the read-out label and a screen reader give it. */
export function readoutText({ dates, values, format, missing }: ChartReadout, index: number) {
  const value = values[index];
  return {
    date: dates[index] ?? '',
    value: value === null || value === undefined ? missing : format(value),
  };
}

interface Size {
  width: number;
  height: number;
}

const EXTREMES_SIZE: Size = { width: 1000, height: 1000 };

/**
 * The drawing's size: worked out from the width the layout around hands down and the area's
 * own height, so the first render draws; the area's reported layout corrects it where the two
 * differ (labels wider than their column, a larger text size). Without a width from around,
 * the drawing waits for that layout.
 */
function useDrawingSize(style: StyleProp<ViewStyle>, withAxis: boolean) {
  const frameWidth = useLayoutWidth();
  const height = StyleSheet.flatten(style)?.height;
  const [measured, setMeasured] = useState<Size | null>(null);
  const predicted = useMemo(
    () =>
      frameWidth !== null && typeof height === 'number'
        ? { width: Math.round(frameWidth - (withAxis ? AXIS_WIDTH : 0)), height }
        : null,
    [frameWidth, height, withAxis],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: laidOut } = event.nativeEvent.layout;
    setMeasured((previous) => resized(previous ?? predicted, width, laidOut));
  };
  return { size: measured ?? predicted, onLayout };
}

const NO_EXTREMES: Extremes = { top: -1, bottom: -1 };

/**
 * The read-out's value labels stand in a column of at least this width beside the drawing, so
 * the drawing's width follows from the frame's without laying the labels out first.
 */
export const AXIS_WIDTH = 36;

/** The previous size where it is the same, so an unchanged area draws nothing again. */
function resized(previous: Size | null, width: number, height: number): Size {
  return previous && previous.width === width && previous.height === height
    ? previous
    : { width, height };
}

function safeGeometry(options: ChartOptions, size: Size): ChartGeometry | null {
  try {
    return chartGeometry(options, size.width, size.height);
  } catch {
    // A configuration that cannot be drawn leaves the area blank.
    return null;
  }
}

/**
 * Draws the first series of a Highcharts-format configuration on SVG, filling its area: the
 * area between line and threshold, the line, gaps for values that are not numbers. Its width
 * comes from the layout around it, and it draws again at the new size whenever its area's
 * layout says another; the first drawing is revealed
 * from left to right unless the configuration turns series animation off.
 *
 * With a read-out, touching or dragging across the chart (hovering with a mouse, the arrow keys
 * when focused) marks the nearest day and labels it with its date and value; the highest and
 * lowest drawn values stand beside the chart and the first and last date under it.
 */
export function TrendChartView({ options, accessibilityLabel, style, readout }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { size, onLayout } = useDrawingSize(style, readout !== undefined);
  const [reveal] = useState(() => new Animated.Value(0));
  const revealed = useRef(false);
  const [selected, setSelected] = useState<number | null>(null);
  const look = useMemo(() => chartStyle(options), [options]);
  const revealWidth = useMemo(
    () => (size ? reveal.interpolate({ inputRange: [0, 1], outputRange: [0, size.width] }) : 0),
    [reveal, size],
  );
  const geometry = useMemo(() => (size ? safeGeometry(options, size) : null), [options, size]);
  // Which points are drawn highest and lowest does not depend on the size: the labels beside
  // the drawing stand from the first render, so the area measured then keeps its width.
  const extremes = useMemo(
    () => (readout ? drawnExtremes(safeGeometry(options, EXTREMES_SIZE)) : NO_EXTREMES),
    [options, readout],
  );

  const hasDrawing = geometry !== null;
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    // Asked for less motion while the reveal runs: the whole drawing at once.
    if (reduceMotion) {
      reveal.stopAnimation();
      reveal.setValue(1);
    }
  }, [reduceMotion, reveal]);
  useEffect(() => {
    // Only the very first drawing animates; a redraw after a resize shows at once.
    if (!hasDrawing || revealed.current) return;
    revealed.current = true;
    if (look.animationMs === 0 || reduceMotion) {
      reveal.setValue(1);
      return;
    }
    const animation = Animated.timing(reveal, {
      toValue: 1,
      duration: look.animationMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
  }, [hasDrawing, look.animationMs, reveal, reduceMotion]);

  const drawing = (
    <View
      testID="chart-area"
      style={[styles.area, style]}
      onLayout={onLayout}
      {...(readout
        ? {}
        : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel })}
    >
      {size && geometry ? (
        <Animated.View testID="chart-reveal" style={[styles.reveal, { width: revealWidth }]}>
          <Svg width={size.width} height={size.height}>
            {geometry.area !== '' && (
              <Path d={geometry.area} fill={look.fillColor} fillOpacity={look.fillOpacity} />
            )}
            {geometry.line !== '' && look.lineWidth > 0 && (
              <Path
                d={geometry.line}
                fill="none"
                stroke={look.lineColor}
                strokeWidth={look.lineWidth}
                strokeLinejoin="round"
                strokeLinecap="round"
              />
            )}
            {geometry.dots !== '' && <Path d={geometry.dots} fill={look.lineColor} />}
          </Svg>
        </Animated.View>
      ) : null}
      {readout && size && geometry ? (
        <Readout
          readout={readout}
          geometry={geometry}
          size={size}
          selected={selected}
          onSelect={setSelected}
          lineColor={look.lineColor}
        />
      ) : null}
    </View>
  );
  if (!readout) return drawing;
  return (
    <ReadoutFrame
      readout={readout}
      extremes={extremes}
      label={accessibilityLabel}
      selected={selected}
      onSelect={setSelected}
    >
      {drawing}
    </ReadoutFrame>
  );
}

interface Extremes {
  /** the point drawn highest, or -1 */
  top: number;
  /** the point drawn lowest, or -1 */
  bottom: number;
}

interface FrameProps {
  readout: ChartReadout;
  extremes: Extremes;
  label: string;
  selected: number | null;
  onSelect: (index: number | null) => void;
  children: React.ReactNode;
}

/** The read-out's extremes of the drawn values: the one drawn highest, the one drawn lowest. */
function drawnExtremes(geometry: ChartGeometry | null): Extremes {
  let top = -1;
  let bottom = -1;
  geometry?.points.forEach((point, i) => {
    if (!point) return;
    if (top < 0 || point.y < geometry.points[top]!.y) top = i;
    if (bottom < 0 || point.y > geometry.points[bottom]!.y) bottom = i;
  });
  return { top, bottom };
}

/**
 * The chart with its labels, as one adjustable element: a screen reader hears the summary (and
 * the marked day), swipes up and down or the arrow keys move the mark from day to day.
 */
function ReadoutFrame({ readout, extremes, label, selected, onSelect, children }: FrameProps) {
  const styles = useThemedStyles(makeStyles);
  const count = Math.min(readout.dates.length, readout.values.length);
  const { top, bottom } = extremes;
  const summary = readoutSummary(readout);
  const marked = selected === null ? null : readoutText(readout, selected);
  const valueText = marked ? `${marked.date}: ${marked.value}. ${summary}` : summary;

  const text = (index: number) => {
    const value = readout.values[index];
    return value === null || value === undefined ? '' : readout.format(value);
  };
  return (
    <View
      {...adjustableChartProps({
        label,
        count,
        selected,
        onSelect,
        now: (selected ?? count - 1) + 1,
        valueText,
        announce: (index) => {
          const { date, value } = readoutText(readout, index);
          return `${date}: ${value}`;
        },
      })}
      style={styles.frame}
    >
      <View style={styles.frameRow}>
        <View style={styles.frameChart}>{children}</View>
        <View style={styles.axis} importantForAccessibility="no-hide-descendants">
          <Text style={styles.axisText} numberOfLines={1}>
            {top >= 0 ? text(top) : ''}
          </Text>
          <Text style={styles.axisText} numberOfLines={1}>
            {bottom >= 0 && bottom !== top ? text(bottom) : ''}
          </Text>
        </View>
      </View>
      <ChartDateEnds
        dates={readout.dates}
        count={count}
        style={styles.dates}
        textStyle={styles.axisText}
      />
    </View>
  );
}

interface ReadoutProps {
  readout: ChartReadout;
  geometry: ChartGeometry;
  size: Size;
  selected: number | null;
  onSelect: (index: number | null) => void;
  lineColor: string;
}

/** The touch surface over the drawing, and the mark and label of the chosen day. */
function Readout({ readout, geometry, size, selected, onSelect, lineColor }: ReadoutProps) {
  const theme = useTheme();
  const count = Math.min(readout.dates.length, readout.values.length);
  const pick = (x: number) => {
    if (count > 0) onSelect(nearestIndex(geometry.plot, count, x));
  };

  const index = selected !== null && selected < count ? selected : null;
  const x = index === null ? 0 : indexX(geometry.plot, count, index);
  const point = index === null ? null : geometry.points[index];
  const shown = index === null ? null : readoutText(readout, index);
  return (
    <>
      {shown ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size.width} height={size.height}>
            <Line
              x1={x}
              x2={x}
              y1={geometry.plot.top}
              y2={geometry.plot.top + geometry.plot.height}
              stroke={theme.color('BORDER')}
              strokeWidth={1}
            />
            {point ? (
              <Circle
                cx={point.x}
                cy={point.y}
                r={4}
                fill={theme.color('SURFACE')}
                stroke={lineColor}
                strokeWidth={2}
              />
            ) : null}
          </Svg>
          <ChartReadoutLabel x={x} width={size.width} date={shown.date} value={shown.value} />
        </View>
      ) : null}
      <ChartTouchSurface testID="chart-touch" onPick={pick} onLeave={() => onSelect(null)} />
    </>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    area: { overflow: 'hidden' },
    frame: {},
    frameRow: { flexDirection: 'row', alignItems: 'stretch' },
    frameChart: { flex: 1 },
    axis: { justifyContent: 'space-between', paddingLeft: SPACING.xxs, minWidth: AXIS_WIDTH },
    dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.xxxs },
    axisText: { fontSize: FONT_SIZE.badge, color: theme.color('TEXT_SECONDARY') },
    reveal: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  });
