import type { LiveRegionListener, Politeness } from './liveRegion.types';

const listeners: Record<Politeness, Set<LiveRegionListener>> = {
  polite: new Set(),
  assertive: new Set(),
};

/** The page reads announcements from live regions of its own (see `LiveRegions`). */
export const USES_LIVE_REGIONS = true;

/**
 * Has the screen reader read `text` once, through the page's permanent live regions: a region
 * that is mounted anew with its text is often not read at all, so the text goes into regions
 * that are always there.
 */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  if (text === '') return;
  for (const listener of listeners[politeness]) listener(text);
}

/** A live region of the page listens here for the texts it is to hold. */
export function listenLiveRegion(politeness: Politeness, listener: LiveRegionListener) {
  listeners[politeness].add(listener);
  return () => {
    listeners[politeness].delete(listener);
  };
}

/** A polite announcement: the name the screens used before `announce` took a politeness. */
export function announceLiveChange(text: string): void {
  announce(text);
}
