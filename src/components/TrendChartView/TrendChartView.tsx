import { type ComponentRef, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  AccessibilityInfo,
  Animated,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { useTheme, useThemedStyles } from '../ThemeProvider';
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

/** The rounded layout box a rendered view reports, as onLayout reports it on the web. */
interface MeasuredBox {
  offsetWidth: number;
  offsetHeight: number;
}

const EXTREMES_SIZE: Size = { width: 1000, height: 1000 };
const NO_EXTREMES: Extremes = { top: -1, bottom: -1 };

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
 * area between line and threshold, the line, gaps for values that are not numbers. It measures
 * its area and draws again at the new size whenever that changes; the first drawing is revealed
 * from left to right unless the configuration turns series animation off.
 *
 * With a read-out, touching or dragging across the chart (hovering with a mouse, the arrow keys
 * when focused) marks the nearest day and labels it with its date and value; the highest and
 * lowest drawn values stand beside the chart and the first and last date under it.
 */
export function TrendChartView({ options, accessibilityLabel, style, readout }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [size, setSize] = useState<Size | null>(null);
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

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) => resized(previous, width, height));
  };

  // Where the view can tell its box at once (the browser, the new architecture), the first
  // drawing goes into the same frame as the data, instead of a frame later when onLayout comes.
  const areaRef = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    // A test renderer's stand-in has no box: onLayout alone tells it.
    const box = areaRef.current as Partial<MeasuredBox> | null;
    const width = box?.offsetWidth;
    const height = box?.offsetHeight;
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
      setSize((previous) => resized(previous, width, height));
    }
  }, []);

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
      ref={areaRef}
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

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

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

  const move = (step: number | 'first' | 'last') => {
    if (count === 0) return;
    let next: number;
    if (step === 'first') next = 0;
    else if (step === 'last') next = count - 1;
    else if (selected === null) next = step > 0 ? 0 : count - 1;
    else next = Math.min(count - 1, Math.max(0, selected + step));
    onSelect(next);
    const { date, value } = readoutText(readout, next);
    AccessibilityInfo.announceForAccessibility(`${date}: ${value}`);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') move(1);
    if (event.nativeEvent.actionName === 'decrement') move(-1);
  };
  const KEY_STEPS: Record<string, number | 'first' | 'last'> = {
    ArrowRight: 1,
    ArrowUp: 1,
    ArrowLeft: -1,
    ArrowDown: -1,
    Home: 'first',
    End: 'last',
  };
  // Keys reach views only in a browser; the phone's own views never send them.
  const keyProps = {
    onKeyDown: (event: KeyEvent) => {
      const { key } = event.nativeEvent;
      if (key === 'Escape') {
        onSelect(null);
        return;
      }
      const step = KEY_STEPS[key];
      if (step === undefined) return;
      event.preventDefault?.();
      move(step);
    },
  } as object;

  const text = (index: number) => {
    const value = readout.values[index];
    return value === null || value === undefined ? '' : readout.format(value);
  };
  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{
        min: 1,
        max: Math.max(1, count),
        now: (selected ?? count - 1) + 1,
        text: valueText,
      }}
      // the web reads a slider's value from its aria form only
      aria-valuemin={1}
      aria-valuemax={Math.max(1, count)}
      aria-valuenow={(selected ?? count - 1) + 1}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onBlur={() => onSelect(null)}
      style={styles.frame}
      {...keyProps}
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
      <View style={styles.dates} importantForAccessibility="no-hide-descendants">
        <Text style={styles.axisText}>{readout.dates[0] ?? ''}</Text>
        {count > 1 ? <Text style={styles.axisText}>{readout.dates[count - 1]}</Text> : null}
      </View>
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
  const styles = useThemedStyles(makeStyles);
  const count = Math.min(readout.dates.length, readout.values.length);
  const pick = (x: number) => {
    if (count > 0) onSelect(nearestIndex(geometry.plot, count, x));
  };
  const onTouch = (event: GestureResponderEvent) => pick(event.nativeEvent.locationX);
  const onHover = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') pick(event.nativeEvent.offsetX);
  };
  const onLeave = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') onSelect(null);
  };

  const index = selected !== null && selected < count ? selected : null;
  const x = index === null ? 0 : indexX(geometry.plot, count, index);
  const point = index === null ? null : geometry.points[index];
  const shown = index === null ? null : readoutText(readout, index);
  // The label stands on the side of the mark with more room.
  const onLeft = x > size.width / 2;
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
          <View
            testID="chart-readout"
            style={[
              styles.label,
              onLeft ? { right: size.width - x + SPACING.xxs } : { left: x + SPACING.xxs },
            ]}
          >
            <Text style={styles.labelDate} numberOfLines={1}>
              {shown.date}
            </Text>
            <Text style={styles.labelValue} numberOfLines={1}>
              {shown.value}
            </Text>
          </View>
        </View>
      ) : null}
      <View
        testID="chart-touch"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A vertical swipe that starts on the chart still scrolls the page.
        onResponderTerminationRequest={() => true}
        onResponderGrant={onTouch}
        onResponderMove={onTouch}
        onPointerMove={onHover}
        onPointerLeave={onLeave}
      />
    </>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    area: { overflow: 'hidden' },
    frame: {},
    frameRow: { flexDirection: 'row', alignItems: 'stretch' },
    frameChart: { flex: 1 },
    axis: { justifyContent: 'space-between', paddingLeft: SPACING.xxs, minWidth: 28 },
    dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.xxxs },
    axisText: { fontSize: FONT_SIZE.badge, color: theme.color('TEXT_SECONDARY') },
    label: {
      position: 'absolute',
      top: 0,
      paddingHorizontal: SPACING.xxs,
      paddingVertical: 1,
      borderRadius: 3,
      backgroundColor: theme.color('SURFACE'),
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.color('BORDER'),
    },
    labelDate: { fontSize: FONT_SIZE.badge, color: theme.color('TEXT_SECONDARY') },
    labelValue: {
      fontSize: FONT_SIZE.caption,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT'),
    },
    reveal: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  });
