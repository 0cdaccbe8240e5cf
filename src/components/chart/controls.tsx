import {
  type AccessibilityActionEvent,
  AccessibilityInfo,
  type GestureResponderEvent,
  type PointerEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

type Step = number | 'first' | 'last';
type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

const KEY_STEPS: Record<string, Step> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  Home: 'first',
  End: 'last',
};

interface AdjustableOptions {
  /** what a screen reader says for the chart */
  label: string;
  /** how many days the chart shows */
  count: number;
  /** the marked day, or null */
  selected: number | null;
  onSelect: (index: number | null) => void;
  /** the position a screen reader gives, from 1 */
  now: number;
  valueText: string;
  /** what a screen reader hears when the mark moves to a day */
  announce: (index: number) => string;
}

/**
 * A chart as one adjustable element: swipes up and down, the arrow keys, Home and End move the
 * mark from day to day, Escape and leaving the chart clear it.
 */
export function adjustableChartProps({
  label,
  count,
  selected,
  onSelect,
  now,
  valueText,
  announce,
}: AdjustableOptions): ViewProps {
  const move = (step: Step) => {
    if (count === 0) return;
    let next: number;
    if (step === 'first') next = 0;
    else if (step === 'last') next = count - 1;
    else if (selected === null) next = step > 0 ? 0 : count - 1;
    else next = Math.min(count - 1, Math.max(0, selected + step));
    onSelect(next);
    AccessibilityInfo.announceForAccessibility(announce(next));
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
  const max = Math.max(1, count);
  return {
    accessible: true,
    focusable: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: { min: 1, max, now, text: valueText },
    // the web reads a slider's value from its aria form only
    'aria-valuemin': 1,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': valueText,
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') move(1);
      if (event.nativeEvent.actionName === 'decrement') move(-1);
    },
    onBlur: () => onSelect(null),
    ...keyProps,
  };
}

interface TouchProps {
  testID?: string;
  /** a touch, a drag or a mouse over the chart at this place across it */
  onPick: (x: number) => void;
  /** the mouse has left the chart */
  onLeave: () => void;
}

/** The surface over a drawing that turns touches and mouse moves into places across it. */
export function ChartTouchSurface({ testID, onPick, onLeave }: TouchProps) {
  const onTouch = (event: GestureResponderEvent) => onPick(event.nativeEvent.locationX);
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A vertical swipe that starts on the chart still scrolls the page.
      onResponderTerminationRequest={() => true}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      onPointerMove={(event: PointerEvent) => {
        if (event.nativeEvent.pointerType === 'mouse') onPick(event.nativeEvent.offsetX);
      }}
      onPointerLeave={(event: PointerEvent) => {
        if (event.nativeEvent.pointerType === 'mouse') onLeave();
      }}
    />
  );
}

interface DateEndsProps {
  dates: readonly string[];
  count: number;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/** The first and the last date under a chart. */
export function ChartDateEnds({ dates, count, style, textStyle }: DateEndsProps) {
  return (
    <View style={style} importantForAccessibility="no-hide-descendants">
      <Text style={textStyle}>{dates[0] ?? ''}</Text>
      {count > 1 ? <Text style={textStyle}>{dates[count - 1]}</Text> : null}
    </View>
  );
}

interface LabelProps {
  /** where the mark stands across the drawing */
  x: number;
  /** the drawing's width */
  width: number;
  date: string;
  value: string;
  pointerEvents?: 'none';
}

/** The marked day's date and value beside its mark. */
export function ChartReadoutLabel({ x, width, date, value, pointerEvents }: LabelProps) {
  const styles = useThemedStyles(makeStyles);
  // The label stands on the side of the mark with more room.
  const onLeft = x > width / 2;
  return (
    <View
      testID="chart-readout"
      pointerEvents={pointerEvents}
      style={[
        styles.label,
        onLeft ? { right: width - x + SPACING.xxs } : { left: x + SPACING.xxs },
      ]}
    >
      <Text style={styles.date} numberOfLines={1}>
        {date}
      </Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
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
    date: { fontSize: FONT_SIZE.badge, color: theme.color('TEXT_SECONDARY') },
    value: {
      fontSize: FONT_SIZE.caption,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT'),
    },
  });
