import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import {
  adjustableChartProps,
  ChartDateEnds,
  ChartReadoutLabel,
  ChartTouchSurface,
} from '../../components/chart/controls';
import { nearestIndex } from '../../components/TrendChartView/geometry';
import { readoutSummary, readoutText } from '../../components/TrendChartView/TrendChartView';
import type { KeywordDay } from '../../state/projectScreen/types';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { NOT_RANKED_LABEL } from '../../utils/positions';
import { keywordReadout, rankBands, rankY } from './keywordChart';

const HEIGHT = 180;
const PAD = 8;
/** the room between the last band and the not-ranked line */
const NOT_RANKED_GAP = 18;
/** the axis labels' column at the system's usual text size; it grows with the text */
const LABEL_WIDTH = 64;

interface Props {
  history: readonly KeywordDay[];
  /** the engine's depth: 100 results, or 50 */
  depth: number;
}

const pair = (x: number, y: number) => `${Math.round(x * 100) / 100} ${Math.round(y * 100) / 100}`;

/**
 * A keyword's positions as a rank chart: position 1 at the top, fixed bands of places (1–3,
 * 3–10, …) down to the band that holds its worst position, and below them a "not ranked" line
 * on which each day it did not rank is a hollow mark. Touch, hover or the arrow keys read out a
 * day; a screen reader hears the summary and moves from day to day.
 */
export function RankChart({ history, depth }: Props) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [width, setWidth] = useState(0);
  const fontScale = Math.max(1, useWindowDimensions().fontScale);
  const labelWidth = Math.round(LABEL_WIDTH * fontScale);
  const [selected, setSelected] = useState<number | null>(null);
  const positions = useMemo(() => history.map((day) => day.position), [history]);
  const edges = useMemo(() => rankBands(positions, depth), [positions, depth]);
  const readout = useMemo(() => keywordReadout(history), [history]);
  const count = history.length;

  const bandsBottom = HEIGHT - PAD - NOT_RANKED_GAP;
  const notRankedY = HEIGHT - PAD;
  const bandY = (position: number) => PAD + rankY(position, edges) * (bandsBottom - PAD);
  const plot = { left: PAD, top: PAD, width: Math.max(0, width - 2 * PAD), height: HEIGHT };
  const x = (i: number) => (count <= 1 ? width / 2 : PAD + (i * plot.width) / (count - 1));
  // A day without any position in the answer is a gap; 0 sits on the not-ranked line.
  const pointY = (position: number | null) =>
    position === null ? null : position > 0 ? bandY(position) : notRankedY;

  const paths = (() => {
    let ranked = '';
    let toNotRanked = '';
    let last: { x: number; y: number; ranked: boolean } | null = null;
    history.forEach((day, i) => {
      const y = pointY(day.position);
      if (y === null) {
        last = null;
        return;
      }
      const here = { x: x(i), y, ranked: (day.position ?? 0) > 0 };
      if (last) {
        const segment = ` M ${pair(last.x, last.y)} L ${pair(here.x, here.y)}`;
        if (last.ranked && here.ranked) ranked += segment;
        else toNotRanked += segment;
      }
      last = here;
    });
    return { ranked: ranked.trim(), toNotRanked: toNotRanked.trim() };
  })();

  const summary = readoutSummary(readout);
  const marked = selected === null ? null : readoutText(readout, selected);
  const valueText = marked ? `${marked.date}: ${marked.value}. ${summary}` : summary;

  const pick = (at: number) => {
    if (count > 0) setSelected(nearestIndex(plot, count, at));
  };

  const bandFill = theme.color('PAGE_BG');
  const lineColor = theme.color('CHART_LINE');
  const shown = selected === null ? null : readoutText(readout, selected);
  const selectedY = selected === null ? null : pointY(history[selected]?.position ?? null);
  const selectedX = selected === null ? 0 : x(selected);

  return (
    <View
      {...adjustableChartProps({
        label: 'Position chart',
        count,
        selected,
        onSelect: setSelected,
        now: (selected ?? count - 1) + 1,
        valueText,
        announce: (index) => {
          const { date, value } = readoutText(readout, index);
          return `${date}: ${value}`;
        },
      })}
    >
      <View style={styles.row}>
        <View
          style={[styles.labels, { width: labelWidth }]}
          importantForAccessibility="no-hide-descendants"
        >
          {edges.map((edge) => (
            <Text
              key={edge}
              testID="rank-band-edge"
              style={[styles.label, { top: bandY(edge) - 7 * fontScale }]}
            >
              {String(edge)}
            </Text>
          ))}
          <Text style={[styles.label, { top: notRankedY - 7 * fontScale }]}>
            {NOT_RANKED_LABEL}
          </Text>
        </View>
        <View
          testID="chart-area"
          style={styles.area}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        >
          {width > 0 ? (
            <Svg width={width} height={HEIGHT}>
              {edges
                .slice(0, -1)
                .map((edge, i) =>
                  i % 2 === 0 ? (
                    <Rect
                      key={edge}
                      x={0}
                      y={bandY(edge)}
                      width={width}
                      height={bandY(edges[i + 1]!) - bandY(edge)}
                      fill={bandFill}
                    />
                  ) : null,
                )}
              {edges.map((edge) => (
                <Line
                  key={edge}
                  x1={0}
                  x2={width}
                  y1={bandY(edge)}
                  y2={bandY(edge)}
                  stroke={theme.color('BORDER')}
                  strokeWidth={StyleSheet.hairlineWidth}
                />
              ))}
              <Line
                testID="not-ranked-line"
                x1={0}
                x2={width}
                y1={notRankedY}
                y2={notRankedY}
                stroke={theme.color('TEXT_SECONDARY')}
                strokeWidth={1}
                strokeDasharray="4 3"
              />
              {paths.toNotRanked !== '' && (
                <Path
                  d={paths.toNotRanked}
                  stroke={lineColor}
                  strokeWidth={1.5}
                  strokeDasharray="3 3"
                  fill="none"
                />
              )}
              {paths.ranked !== '' && (
                <Path
                  d={paths.ranked}
                  stroke={lineColor}
                  strokeWidth={2}
                  strokeLinejoin="round"
                  strokeLinecap="round"
                  fill="none"
                />
              )}
              {history.map((day, i) => {
                const y = pointY(day.position);
                if (y === null) return null;
                const ranked = (day.position ?? 0) > 0;
                return (
                  <Circle
                    key={day.date}
                    testID={ranked ? 'rank-point' : 'not-ranked-point'}
                    cx={x(i)}
                    cy={y}
                    r={ranked ? 3 : 4}
                    fill={ranked ? lineColor : theme.color('SURFACE')}
                    stroke={lineColor}
                    strokeWidth={ranked ? 0 : 2}
                  />
                );
              })}
              {shown && (
                <Line
                  x1={selectedX}
                  x2={selectedX}
                  y1={0}
                  y2={HEIGHT}
                  stroke={theme.color('BORDER')}
                  strokeWidth={1}
                />
              )}
              {shown && selectedY !== null && (
                <Circle
                  cx={selectedX}
                  cy={selectedY}
                  r={5}
                  fill={theme.color('SURFACE')}
                  stroke={lineColor}
                  strokeWidth={2}
                />
              )}
            </Svg>
          ) : null}
          {shown && (
            <ChartReadoutLabel
              x={selectedX}
              width={width}
              date={shown.date}
              value={shown.value}
              pointerEvents="none"
            />
          )}
          <ChartTouchSurface onPick={pick} onLeave={() => setSelected(null)} />
        </View>
      </View>
      <ChartDateEnds
        dates={readout.dates}
        count={count}
        style={[styles.dates, { marginLeft: labelWidth }]}
        textStyle={styles.dateText}
      />
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', height: HEIGHT },
    labels: { height: HEIGHT },
    label: {
      position: 'absolute',
      right: SPACING.xxs,
      fontSize: FONT_SIZE.badge,
      color: theme.color('TEXT_SECONDARY'),
    },
    area: { flex: 1, height: HEIGHT, overflow: 'hidden' },
    dates: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: SPACING.xxxs,
    },
    dateText: { fontSize: FONT_SIZE.badge, color: theme.color('TEXT_SECONDARY') },
  });
