import { type ReactNode, useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

// A hidden page gets no animation frames: what waits for the paint comes after this long.
const FRAME_FALLBACK_MS = 100;

/**
 * Whether a paint has passed since `active` became true: false while it is false, and through the
 * frame in which it turns true; true from the task after that frame's paint.
 */
export function usePaintedWhile(active: boolean): boolean {
  const [painted, setPainted] = useState(false);
  if (!active && painted) setPainted(false);
  useEffect(() => {
    if (!active || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(fallback);
      setPainted(true);
    };
    // The frame's callbacks run before its paint; a task queued there runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(done, 0);
    });
    const fallback = setTimeout(done, FRAME_FALLBACK_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fallback);
    };
  }, [active, painted]);
  return active && painted;
}

/**
 * False while the view that calls it is first drawn, true from the task after that paint. A part
 * of a screen below the fold can wait for it, so what is in sight is drawn first and at once.
 */
export const useAfterFirstPaint = (): boolean => usePaintedWhile(true);

/** The height each deferred part took when last laid out, by its name, size and the screen's. */
const laidOut = new Map<string, number>();

interface DeferredProps {
  /** names the part, so the space kept for it is the height it took last time */
  name: string;
  /** how many entries it shows: the kept height is that of the same count */
  count: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A part of a screen that is out of sight when the screen opens, drawn in the task after the
 * first paint so what is in sight comes at once. Until then it keeps the space it took when last
 * laid out at this window width and text size, so what stands below it does not move.
 */
export function DrawnAfterFirstPaint({ name, count, style, children }: DeferredProps) {
  const painted = useAfterFirstPaint();
  const { width, fontScale } = useWindowDimensions();
  const key = `${name}/${count}/${width}/${fontScale}`;
  // One view throughout, with its layout handler from the start: the web's views only report
  // layouts when they had a handler as they were first drawn.
  const onLayout = (event: LayoutChangeEvent) => {
    if (painted) laidOut.set(key, event.nativeEvent.layout.height);
  };
  return (
    <View style={painted ? style : [style, { height: laidOut.get(key) ?? 0 }]} onLayout={onLayout}>
      {painted ? children : null}
    </View>
  );
}
