import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type ChartGeometry, chartGeometry, chartStyle } from './geometry';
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
  style?: StyleProp<ViewStyle>;
}

interface Size {
  width: number;
  height: number;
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
 */
export function TrendChartView({ options, accessibilityLabel, style }: Props) {
  const [size, setSize] = useState<Size | null>(null);
  const [reveal] = useState(() => new Animated.Value(0));
  const revealed = useRef(false);
  const look = useMemo(() => chartStyle(options), [options]);
  const revealWidth = useMemo(
    () => (size ? reveal.interpolate({ inputRange: [0, 1], outputRange: [0, size.width] }) : 0),
    [reveal, size],
  );
  const geometry = useMemo(() => (size ? safeGeometry(options, size) : null), [options, size]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  };

  const hasDrawing = geometry !== null;
  useEffect(() => {
    // Only the very first drawing animates; a redraw after a resize shows at once.
    if (!hasDrawing || revealed.current) return;
    revealed.current = true;
    if (look.animationMs === 0) {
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
  }, [hasDrawing, look.animationMs, reveal]);

  return (
    <View
      style={[styles.area, style]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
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
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  reveal: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
