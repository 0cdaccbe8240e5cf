import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Path } from 'react-native-svg';

import { DrawnAfterFirstPaint } from '../../components/afterFirstPaint';
import {
  adjustableChartProps,
  ChartDateEnds,
  ChartTouchSurface,
} from '../../components/chart/controls';
import { useLayoutWidth } from '../../components/layoutWidth';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { formatDisplayDate } from '../../utils/dates';
import {
  alignSeries,
  type ChartSeries,
  dayReadout,
  indexX,
  linesGeometry,
  MAX_MARKED_DAYS,
  markerPath,
  nearestDay,
  type SeriesLook,
  SERIES_LOOKS,
} from './competitorsChart';

interface Props {
  /** the shown domains' visibility, in the order of the rows */
  series: readonly ChartSeries[];
  /** the name a screen reader and the legend give a series ("… (you)") */
  label: (name: string) => string;
  format: (value: number) => string;
}

interface Size {
  width: number;
  height: number;
}

const CHART_HEIGHT = 140;
/** The value labels' column beside the drawing: at least this wide. */
const AXIS_WIDTH = 40;

/** A line's sample as the legend and the rows show it: its colour, dash and marker. */
export function SeriesSwatch({ look }: { look: SeriesLook }) {
  const theme = useTheme();
  const color = theme.color(look.role);
  return (
    <Svg width={28} height={12} importantForAccessibility="no" accessibilityElementsHidden>
      <Path
        d="M 1 6 L 27 6"
        stroke={color}
        strokeWidth={2}
        strokeDasharray={look.dash}
        fill="none"
      />
      <Marker look={look} color={color} x={14} y={6} r={3.5} surface={theme.color('SURFACE')} />
    </Svg>
  );
}

function Marker({
  look,
  color,
  x,
  y,
  r,
  surface,
}: {
  look: SeriesLook;
  color: string;
  x: number;
  y: number;
  r: number;
  surface: string;
}) {
  return (
    <Markers look={look} color={color} d={markerPath(look.marker, x, y, r)} surface={surface} />
  );
}

/** Markers of one look, drawn as one path: a line's days cost one element, not one each. */
function Markers({
  look,
  color,
  d,
  surface,
}: {
  look: SeriesLook;
  color: string;
  d: string;
  surface: string;
}) {
  return look.marker === 'cross' ? (
    <Path d={d} stroke={color} strokeWidth={2} fill="none" />
  ) : (
    <Path d={d} fill={color} stroke={surface} strokeWidth={1} />
  );
}

/**
 * The visibility of several domains over the period on one value axis, each line with its own
 * colour, dash and marker. Touching or dragging across it (hovering with a mouse, the arrow keys
 * when focused) marks a day; the legend then gives every domain's value on it.
 */
export function CompetitorsChart({ series, label, format }: Props) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  // As the trend charts do: the drawing's width follows from the width the layout around hands
  // down, so the first render draws; the area's own layout corrects it where they differ.
  const frameWidth = useLayoutWidth();
  const predicted = useMemo(
    () =>
      frameWidth === null
        ? null
        : { width: Math.round(frameWidth - AXIS_WIDTH), height: CHART_HEIGHT },
    [frameWidth],
  );
  const [measured, setMeasured] = useState<Size | null>(null);
  const size = measured ?? predicted;
  const [selected, setSelected] = useState<number | null>(null);
  const aligned = useMemo(() => alignSeries(series), [series]);
  const count = aligned.days.length;
  const geometry = useMemo(
    () => (size ? linesGeometry(aligned.series, size.width, size.height) : null),
    [aligned, size],
  );
  const dates = useMemo(() => aligned.days.map((day) => formatDisplayDate(day)), [aligned]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((previous) => {
      const now = previous ?? predicted;
      return now && now.width === width && now.height === height ? now : { width, height };
    });
  };

  const shownDay = selected !== null && selected < count ? selected : count - 1;
  const readout = (index: number) =>
    dayReadout(dates[index] ?? '', aligned.series, index, format, label);
  // The drawn range without a drawing: the labels and the read-out stand from the first render.
  const range = useMemo(() => linesGeometry(aligned.series, 1, 1).range, [aligned]);
  const summary =
    count === 0
      ? 'no data'
      : `${dates[0]} to ${dates[count - 1]}${range ? `, from ${format(range.min)} to ${format(range.max)}` : ''}`;
  const valueText = count === 0 ? summary : `${readout(shownDay)}. ${summary}`;

  const pick = (x: number) => {
    if (geometry && count > 0) setSelected(nearestDay(geometry.plot, count, x));
  };

  const looks = aligned.series.map((_, i) => SERIES_LOOKS[i % SERIES_LOOKS.length]!);
  const surface = theme.color('SURFACE');
  const marked = selected !== null && selected < count ? selected : null;
  const markX = geometry && marked !== null ? indexX(geometry.plot, count, marked) : 0;

  return (
    <View>
      <View
        {...adjustableChartProps({
          label: "Competitors' visibility chart",
          count,
          selected,
          onSelect: setSelected,
          now: shownDay + 1,
          valueText,
          announce: readout,
        })}
      >
        <View style={styles.row}>
          <View testID="competitors-chart-area" style={styles.area} onLayout={onLayout}>
            {size && geometry ? (
              <Svg width={size.width} height={size.height}>
                {marked !== null ? (
                  <Line
                    x1={markX}
                    x2={markX}
                    y1={geometry.plot.top}
                    y2={geometry.plot.top + geometry.plot.height}
                    stroke={theme.color('BORDER')}
                    strokeWidth={1}
                  />
                ) : null}
                {geometry.lines.map((line, i) => {
                  const look = looks[i]!;
                  const color = theme.color(look.role);
                  // Every day is marked over a short period, only the marked day over a long
                  // one; the marked day stands out, drawn last.
                  const days =
                    count <= MAX_MARKED_DAYS
                      ? line.points
                          .filter((point, day) => point && day !== marked)
                          .map((point) => markerPath(look.marker, point!.x, point!.y, 3))
                          .join(' ')
                      : '';
                  const markedPoint = marked === null ? null : line.points[marked];
                  return (
                    <G key={aligned.series[i]!.name}>
                      {line.path ? (
                        <Path
                          d={line.path}
                          stroke={color}
                          strokeWidth={2}
                          strokeDasharray={look.dash}
                          strokeLinejoin="round"
                          fill="none"
                        />
                      ) : null}
                      {days ? (
                        <Markers look={look} color={color} d={days} surface={surface} />
                      ) : null}
                      {markedPoint ? (
                        <Marker
                          look={look}
                          color={color}
                          x={markedPoint.x}
                          y={markedPoint.y}
                          r={4.5}
                          surface={surface}
                        />
                      ) : null}
                    </G>
                  );
                })}
              </Svg>
            ) : null}
            <ChartTouchSurface
              testID="competitors-chart-touch"
              onPick={pick}
              onLeave={() => setSelected(null)}
            />
          </View>
          <View style={styles.axis} importantForAccessibility="no-hide-descendants">
            <Text style={styles.axisText} numberOfLines={1}>
              {range ? format(range.max) : ''}
            </Text>
            <Text style={styles.axisText} numberOfLines={1}>
              {range && range.min !== range.max ? format(range.min) : ''}
            </Text>
          </View>
        </View>
        <ChartDateEnds
          dates={dates}
          count={count}
          style={styles.dates}
          textStyle={styles.axisText}
        />
      </View>
      {/* The legend: which line is which, and each value on the marked (or last) day. Below
          the fold when a campaign opens on a phone. */}
      <DrawnAfterFirstPaint name="competitors-legend" count={aligned.series.length}>
        <View style={styles.legend} importantForAccessibility="no-hide-descendants">
          <Text style={styles.legendDate}>{dates[shownDay] ?? ''}</Text>
          {aligned.series.map((s, i) => {
            const value = s.values[shownDay];
            return (
              <View key={s.name} style={styles.legendRow} testID="competitors-legend-row">
                <SeriesSwatch look={looks[i]!} />
                <Text style={styles.legendName} numberOfLines={1}>
                  {label(s.name)}
                </Text>
                <Text style={styles.legendValue}>
                  {value === null || value === undefined ? 'n/a' : format(value)}
                </Text>
              </View>
            );
          })}
        </View>
      </DrawnAfterFirstPaint>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'stretch' },
    area: { flex: 1, height: CHART_HEIGHT, overflow: 'hidden' },
    axis: { justifyContent: 'space-between', paddingLeft: SPACING.xxs, minWidth: AXIS_WIDTH },
    dates: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: SPACING.xxxs,
      marginRight: AXIS_WIDTH,
    },
    axisText: { fontSize: FONT_SIZE.badge, color: theme.color('TEXT_SECONDARY') },
    legend: { marginTop: SPACING.md },
    legendDate: {
      fontSize: FONT_SIZE.caption,
      color: theme.color('TEXT_SECONDARY'),
      marginBottom: SPACING.xxs,
    },
    legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
    legendName: {
      flex: 1,
      marginLeft: SPACING.sm,
      fontSize: FONT_SIZE.caption,
      color: theme.color('TEXT_BODY'),
    },
    legendValue: {
      marginLeft: SPACING.sm,
      fontSize: FONT_SIZE.caption,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT'),
    },
  });
