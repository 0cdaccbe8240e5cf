import { createContext, useContext, useMemo, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';

/** The part of the Overview's scroll content that is in sight. */
export interface Viewport {
  offset: number;
  height: number;
}

/** What the blocks of the Overview know of its scroll view. */
export interface OverviewViewport {
  /** Told at every scroll and resize; returns the unsubscribe. */
  subscribe(listener: (viewport: Viewport) => void): () => void;
  current(): Viewport | null;
  scrollToTop(): void;
}

export const OverviewViewportContext = createContext<OverviewViewport | null>(null);

export const useOverviewViewport = () => useContext(OverviewViewportContext);

/**
 * The Overview's scroll view as its blocks see it, and the props that feed it. Listeners are
 * told without a render of the page, so scrolling draws nothing again.
 */
export function useViewportSource() {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const state = useRef<{ viewport: Viewport | null; listeners: Set<(v: Viewport) => void> }>({
    viewport: null,
    listeners: new Set(),
  });
  return useMemo(() => {
    const tell = (next: Viewport) => {
      state.current.viewport = next;
      for (const listener of [...state.current.listeners]) listener(next);
    };
    const viewport: OverviewViewport = {
      subscribe(listener) {
        state.current.listeners.add(listener);
        return () => state.current.listeners.delete(listener);
      },
      current: () => state.current.viewport,
      scrollToTop: () => scrollRef.current?.scrollTo({ y: 0, animated: false }),
    };
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      tell({ offset: contentOffset.y, height: layoutMeasurement.height });
    };
    const onLayout = (event: LayoutChangeEvent) =>
      tell({
        offset: state.current.viewport?.offset ?? 0,
        height: event.nativeEvent.layout.height,
      });
    return { viewport, scrollProps: { ref: scrollRef, onScroll, onLayout } };
  }, []);
}

/** How much of a block must be in sight to count as seen: its heading and a little more. */
export const MIN_VISIBLE = 48;

/** Whether enough of a block laid out at `top` with `height` is inside the viewport. */
export function isInViewport(top: number, height: number, viewport: Viewport): boolean {
  const visible =
    Math.min(top + height, viewport.offset + viewport.height) - Math.max(top, viewport.offset);
  return visible >= Math.min(MIN_VISIBLE, height) && visible > 0;
}

let topAsked = false;

/** A screen above the campaign applied a choice: the Overview shows its top when it is back. */
export function askTopOfOverview() {
  topAsked = true;
}

/** Whether the top was asked for since the last call. */
export function takeTopOfOverview(): boolean {
  const asked = topAsked;
  topAsked = false;
  return asked;
}
