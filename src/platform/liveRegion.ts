import { AccessibilityInfo } from 'react-native';

import type { LiveRegionListener, Politeness } from './liveRegion.types';

/** The phones' screen readers are told each announcement directly: no regions are drawn. */
export const USES_LIVE_REGIONS = false;

/**
 * Has the screen reader read `text` once. An urgent one interrupts what is being read (iOS;
 * Android reads announcements in turn).
 */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  if (text === '') return;
  if (politeness === 'assertive') {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: false });
  } else {
    AccessibilityInfo.announceForAccessibility(text);
  }
}

export function listenLiveRegion(_politeness: Politeness, _listener: LiveRegionListener) {
  return () => undefined;
}

/** A polite announcement: the name the screens used before `announce` took a politeness. */
export function announceLiveChange(text: string): void {
  announce(text);
}
